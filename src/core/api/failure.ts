// Reading failed steps: the text a page shows, and a description safe for the console.
import { nonEmptyText, recordOf, ReplyFailure } from './replies'

/** The body of the server's error answer (`ApiFailure.response.data`), when there is one. */
export function failureBody(error: unknown): Record<string, unknown> | undefined {
  if (error === null || typeof error !== 'object') return undefined
  const data = (error as { response?: { data?: unknown } }).response?.data
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : undefined
}

/** The record a failure carries: the error answer's body, else the reply that was refused. */
export const failureRecord = (error: unknown): Record<string, unknown> | undefined =>
  failureBody(error) ?? (error instanceof ReplyFailure ? recordOf(error.reply) : undefined)

/**
 * The first that exists of: the error answer's `message`, the failure's own `message`
 * (a page's text, or the transport's description), the page's fallback.
 */
export function failureText(error: unknown, fallback: string): string {
  return (
    nonEmptyText(failureBody(error)?.message) ??
    (error !== null && typeof error === 'object'
      ? nonEmptyText((error as { message?: unknown }).message)
      : undefined) ??
    fallback
  )
}

/** A failure of a page's own making, carrying the text to show. */
export class StepFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'StepFailure'
  }
}

export function describeFailure(error: unknown): string {
  if (typeof error === 'string') return error
  if (error !== null && typeof error === 'object') {
    const e = error as { name?: unknown; code?: unknown; message?: unknown; response?: unknown }
    const status = (e.response as { status?: unknown } | undefined)?.status
    const parts = [e.name, e.code, status, e.message].filter(
      (part): part is string | number =>
        (typeof part === 'string' && part !== '') || typeof part === 'number',
    )
    if (parts.length > 0) return parts.join(' ')
  }
  return 'unknown failure'
}
