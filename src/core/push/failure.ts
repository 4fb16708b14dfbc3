// A failure described for the console: its kind and message, never a token, body or key.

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
