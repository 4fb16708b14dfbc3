// The modal alert popup (sweetalert2), with the app's font and right-to-left text.
import Swal, { type SweetAlertIcon, type SweetAlertResult } from 'sweetalert2'
import 'sweetalert2/dist/sweetalert2.min.css'
import type { Router } from 'vue-router'

export interface AlertPopupOptions {
  title: string
  text: string
  icon?: SweetAlertIcon
  confirmButtonText?: string
}

const baseClass = { popup: 'app-popup' }

/** A popup with one button that only closes it. */
export function alertPopup(options: AlertPopupOptions): Promise<SweetAlertResult> {
  return Swal.fire({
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
  void Swal.fire({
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
    if (to.fullPath !== from.fullPath && Swal.isVisible()) Swal.close()
  })
}
