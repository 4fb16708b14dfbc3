// The shell's push re-initialisation: one completed attempt per page load, started
// by route changes, a timer after the start-up loads, the app coming to the front
// and the page becoming visible.
import { getWorkerId } from '../session'
import { isNativeShell, shell } from '../platform/shell'
import { registerPushToken, type ForegroundHandler } from './register'

export interface ToastLike {
  add(message: { severity: string; summary: string; detail: string; life: number }): void
}

let pushInitialised = false

export const isPushInitialised = (): boolean => pushInitialised

/** Tests start every case from a fresh page load. */
export function resetPushInitialisedForTests(): void {
  pushInitialised = false
}

const notificationsGranted = (): boolean =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted'

/** The shell's own handler for a push while the app is open: a toast at the top right. */
export function shellForegroundHandler(toast: ToastLike): ForegroundHandler {
  return (title, body, route) => {
    console.log('🔔 FOREGROUND NOTIFICATION:', title, body, route)
    toast.add({
      severity: 'success',
      summary: title || 'پیام جدید',
      detail: body || '',
      life: 5000,
    })
  }
}

export async function tryPushRegistration(onForeground: ForegroundHandler): Promise<void> {
  if (pushInitialised) return
  const workerId = getWorkerId()
  if (workerId === null) return
  if (!isNativeShell() && !notificationsGranted()) return
  try {
    await registerPushToken(workerId, onForeground)
    pushInitialised = true
    console.log('✅ Push Notifications Successfully Initialized')
  } catch (error) {
    console.warn('Silent Token Update Failed, will retry later...', error)
  }
}

/** Installed by the shell's mount once the start-up loads have completed. Never removed. */
export function installStartupTriggers(onForeground: ForegroundHandler): void {
  const attempt = (): void => void tryPushRegistration(onForeground)
  setTimeout(attempt, 1000)
  shell().onAppStateChange((state) => {
    if (state.isActive) attempt()
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') setTimeout(attempt, 500)
  })
}
