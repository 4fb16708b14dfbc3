import type { Reply } from '../types'

/** `{status: true, message, data}`, enciphered in `data` as the backend sends it. */
export function ok(message: string, data?: unknown, extra: Record<string, unknown> = {}): Reply {
  const body: Record<string, unknown> = { status: true, message, ...extra }
  if (data !== undefined) body.data = data
  return { body }
}

/** `{status: false, message}` with HTTP 200, the backend's way of saying no. */
export function refuse(message: string, extra: Record<string, unknown> = {}): Reply {
  return { body: { status: false, message, ...extra } }
}

/** An HTTP error with a `{status: false, message, ...}` body. */
export function httpError(
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): Reply {
  return { status, body: { status: false, message, ...extra } }
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

export const PHONE_FORM = /^09\d{9}$/
