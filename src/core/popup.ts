// The modal alert popup (sweetalert2), with the app's font and right-to-left text. The library
// is fetched on the first popup (or while the browser is idle, see preloadPopupLibrary).
import type Swal from 'sweetalert2'
import type { SweetAlertIcon, SweetAlertOptions, SweetAlertResult } from 'sweetalert2'
import type { Router } from 'vue-router'
import { describeFailure } from './api/failure'
import { openLayer } from './back-layer'

type PopupLibrary = typeof Swal

let library: PopupLibrary | undefined
let loading: Promise<PopupLibrary> | undefined
/** Counts the route changes, so that a popup asked for on a page that is gone stays shut. */
let navigations = 0

/** Fetches the popup library once; a failed fetch is tried again by the next popup. */
export function preloadPopupLibrary(): Promise<PopupLibrary> {
  loading ??= import('./popup-library').then(
    (module) => (library = module.default),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

const DISMISSED = { isConfirmed: false, isDenied: false, isDismissed: true } as SweetAlertResult

/**
 * Opens a popup once the library is there, unless the page that asked for it has been left.
 * Never rejects: without the library (its fetch failed) the popup counts as dismissed.
 */
async function fire(options: SweetAlertOptions): Promise<SweetAlertResult> {
  const askedAt = navigations
  let popups = library
  if (!popups) {
    try {
      popups = await preloadPopupLibrary()
    } catch (error) {
      console.warn('Popup not shown:', describeFailure(error))
      return DISMISSED
    }
  }
  if (askedAt !== navigations) return DISMISSED
  const shown = popups
  // Back closes a popup that Escape may close, before any dialog under it.
  const closeOnBack = options.allowEscapeKey === false ? undefined : openLayer(() => shown.close())
  try {
    return await shown.fire(options)
  } finally {
    closeOnBack?.()
  }
}

export interface AlertPopupOptions {
  title: string
  text: string
  icon?: SweetAlertIcon
  confirmButtonText?: string
}

const baseClass = { popup: 'app-popup' }

/** A popup with one button that only closes it. */
export function alertPopup(options: AlertPopupOptions): Promise<SweetAlertResult> {
  return fire({
    icon: options.icon ?? 'error',
    title: options.title,
    text: options.text,
    confirmButtonText: options.confirmButtonText ?? 'متوجه شدم',
    confirmButtonColor: '#08547A',
    customClass: baseClass,
  })
}

/**
 * A popup with "تلاش مجدد" (which alone runs `retry`) and, when asked for, "انصراف".
 * Returns at once, without waiting for the worker.
 */
export function showRetryAlert(
  title: string,
  text: string,
  icon: SweetAlertIcon = 'error',
  allowOutsideClick = true,
  retry?: () => void,
  showCancelButton = true,
): void {
  void fire({
    icon,
    title,
    text,
    allowOutsideClick,
    showCancelButton,
    confirmButtonText: 'تلاش مجدد',
    cancelButtonText: 'انصراف',
    confirmButtonColor: '#2AE78B',
    cancelButtonColor: '#E93030',
    // White on the light green is unreadable: the retry button's label is dark.
    customClass: { ...baseClass, confirmButton: 'app-popup__confirm--light' },
  }).then((result) => {
    if (result.isConfirmed && retry) retry()
  })
}

/** A popup belongs to the page that opened it: leaving the page closes it. */
export function closePopupsOnNavigation(router: Router): void {
  router.afterEach((to, from) => {
    if (to.fullPath === from.fullPath) return
    navigations += 1
    if (library?.isVisible()) library.close()
  })
}
