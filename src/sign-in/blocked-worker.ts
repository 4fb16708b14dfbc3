// The treatment of the backend event "user_blocked": sign the worker out and go back
// to the login page with an error toast.
import type { RouteLocationRaw, Router } from 'vue-router'
import { clearWorkerId } from '@/core/session'
import { useWorkerStore } from '@/core/stores/catalogue'

export interface ToastSink {
  add(message: { severity: 'error'; summary: string; detail: string; life: number }): void
}

export interface BlockedWorkerOptions {
  toast: ToastSink
  router: Pick<Router, 'replace'>
  /** The toast's life in ms; the code page's 4000 by default. */
  life?: number
  /** Where the login page is opened; the route "LoginPage" by default. */
  to?: RouteLocationRaw
}

export const BLOCKED_FALLBACK_TEXT = 'دسترسی کاربر مسدود است'

export function handleBlockedWorker(
  message: string | null | undefined,
  options: BlockedWorkerOptions,
): void {
  useWorkerStore().clearWorker()
  clearWorkerId()
  options.toast.add({
    severity: 'error',
    summary: 'دسترسی مسدود',
    detail: message || BLOCKED_FALLBACK_TEXT,
    life: options.life ?? 4000,
  })
  void options.router.replace(options.to ?? { name: 'LoginPage' }).catch(() => undefined)
}
