// Back navigation rules shared by the page header and the hardware back button.
import type { Router } from 'vue-router'

/** Pages whose back step always returns to the dashboard. */
export const HOME_RETURN_ROUTES: readonly string[] = [
  'NewOrder',
  'ConfirmedOrders',
  'CompletedOrders',
  'Support',
]

/** Root pages on which the hardware back button offers to leave the app. */
export const EXIT_ROUTES: readonly string[] = ['HomePage', 'LoginPage', 'OTPPage', 'Register']

const routeName = (router: Router): string => String(router.currentRoute.value.name ?? '')

/** The header's back arrow. */
export function goBack(router: Router, historyLength = window.history.length): void {
  if (HOME_RETURN_ROUTES.includes(routeName(router))) {
    void router.replace({ name: 'HomePage' })
  } else if (historyLength > 1) {
    router.back()
  } else {
    void router.push({ name: 'HomePage' })
  }
}

export type BackButtonAction = 'exit-dialog' | 'home' | 'back'

/** What the hardware back button does on the current route. */
export function backButtonAction(name: string): BackButtonAction {
  if (EXIT_ROUTES.includes(name)) return 'exit-dialog'
  if (HOME_RETURN_ROUTES.includes(name)) return 'home'
  return 'back'
}
