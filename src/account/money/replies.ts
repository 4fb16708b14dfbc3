// Small readers shared by the money pages: replies come in several shapes, and a field may sit
// at the top level or inside `data`.

export type Fields = Record<string, unknown>

export const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const isPresent = (value: unknown): boolean => value !== null && value !== undefined

/** The reply's `data` when it is present (neither null nor absent), else the reply itself. */
export function dataOrReply(reply: unknown): unknown {
  if (!isRecord(reply)) return reply
  return isPresent(reply.data) ? reply.data : reply
}

/** A non-empty text, or undefined. */
export const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined
