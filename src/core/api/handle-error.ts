/*
 * Turns a failed request into one visible outcome: a sign-out, the connection dialog or an alert.
 * handleApiError hides the loader, logs a reduced view of the body, then tests its cases in a
 * fixed order and returns at the first match, so the order decides which outcome wins. It reads
 * the body through small helpers that accept a value of whatever type, because an error answer may
 * be a text, a list or nothing.
 */
import { logoutWorker } from '../session'
import { useAlertStore } from '../stores/alert'
import { useLoaderStore } from '../stores/loader'
import type { ApiFailure } from './types'

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

const field = (body: unknown, name: string): unknown =>
  body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined

/** Every value of an `errors` object (lists opened one level), one per line. */
export function joinErrors(errors: unknown): string {
  const values: unknown[] = Array.isArray(errors)
    ? errors
    : errors !== null && typeof errors === 'object'
      ? Object.values(errors)
      : [errors]
  // Null, undefined and '' are dropped so they leave no blank lines, while 0 and false stay.
  // Deeper values are printed as JSON: [['a', ['b']]] gives a, then ["b"].
  return values
    .flatMap((value) => (Array.isArray(value) ? value : [value]))
    .filter((value) => value !== null && value !== undefined && value !== '')
    .map((value) => (typeof value === 'string' ? value : JSON.stringify(value)))
    .join('\n')
}

/**
 * What of a reply body may go to the console: its event and error code, never its
 * fields, which can hold personal data.
 */
export function describeBody(body: unknown): Record<string, unknown> | string {
  if (body === null || typeof body !== 'object') return typeof body
  const { event, error_code: errorCode } = body as Record<string, unknown>
  return { event, error_code: errorCode }
}

/**
 * Only an explicit false counts as offline.
 */
const isOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false

/** The app-wide treatment of a failed request, before the caller's own handling. Never throws. */
export function handleApiError(failure: ApiFailure): void {
  try {
    const alert = useAlertStore()
    useLoaderStore().hide()

    const response = failure.response
    const body = response?.data
    if (response && body !== undefined && body !== null && body !== '') {
      console.error('========== BACKEND API ERROR ==========')
      console.error('STATUS:', response.status)
      console.error('DATA:', describeBody(body))
      console.error('=======================================')
    }

    // Tested before connection and status, so a 401 or 500 carrying one of these marks signs out
    // without an alert.
    if (
      field(body, 'error_code') === 'invalid_worker' ||
      field(body, 'event') === 'user_not_found'
    ) {
      logoutWorker()
      return
    }
    if (isOffline() || failure.code === 'ERR_NETWORK') {
      alert.showInternetError()
      return
    }
    if (failure.code === 'ECONNABORTED') {
      alert.show('سرور پاسخ نداد', 'لطفا دوباره تلاش کنید.', 'warning')
      return
    }
    // No answer counts as 0, which misses both ranges below and ends at the last alert.
    const status = response?.status ?? 0
    const message = textOf(field(body, 'message'))
    if (status >= 400 && status <= 499) {
      console.error('🔴 CLIENT/BACKEND ERROR:', describeBody(body))
      const errors = field(body, 'errors')
      // An errors field wins even when it is empty: {} gives an empty detail. Without one, the
      // message serves as both title and detail.
      const detail =
        errors !== undefined && errors !== null
          ? joinErrors(errors)
          : message || 'اطلاعات ارسال شده صحیح نیست.'
      alert.show(message || 'خطا', detail, 'warning')
      return
    }
    if (status >= 500) {
      alert.show('خطای سرور', message || 'مشکلی در سمت سرور رخ داده است.', 'error')
      return
    }
    alert.show('خطای ناشناخته', 'مشکلی در ارتباط با سرور رخ داده است.', 'error')
  } catch (error) {
    // rejectResponse throws the failure right after this call, so an error escaping from here
    // would take its place.
    console.error('handleApiError failed', error instanceof Error ? error.name : error)
  }
}
