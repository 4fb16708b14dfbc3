/** The normalised reply that callers read. */
export interface ApiReply<T = unknown> {
  status: boolean
  success?: unknown
  message?: string
  event?: string
  data?: T
  error_code?: string
  errors?: Record<string, string | string[]> | unknown
  [field: string]: unknown
}

/** What a failed call fails with: never the request, its body or its headers. */
export interface ApiFailure {
  code?: string
  response?: { status: number; data: unknown }
  message: string
}

export type RequestFields = Record<string, unknown>

export interface RequestOptions {
  /** Keeps the loader hidden while the request starts. */
  silent?: boolean
  headers?: Record<string, string>
  /** Reports how much of the body has been sent, in whole percent (uploads). */
  onUploadProgress?: (percent: number) => void
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { message?: unknown }).message === 'string' &&
    !(value instanceof Error)
  )
}
