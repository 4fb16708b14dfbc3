// The readers of backend replies. Replies come in several shapes (a field at the top level or
// inside `data`, once or twice nested; numbers as numbers or texts; lists holding nulls), so
// every feature reads them through these, each name with one meaning.
import type { ApiReply } from './types'

export type Fields = Record<string, unknown>

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** Neither null nor absent. */
export const isPresent = (value: unknown): boolean => value !== null && value !== undefined

/** Absent, null, false, 0 or the empty text: the backend's ways of leaving a field unset. */
export const isUnset = (value: unknown): boolean =>
  !isPresent(value) || value === false || value === 0 || value === ''

/** The value when it is a record, else undefined. */
export const recordOf = (value: unknown): Fields | undefined =>
  isRecord(value) ? value : undefined

/**
 * The records of a list, dropping every item that is no record (nulls, texts, numbers); undefined
 * when the value is no list at all.
 */
export function listOf<T = Fields>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter(isRecord) as T[]
}

/** A text as it is (also the empty text), else undefined. */
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined

/** A text with something in it besides blanks, else undefined. */
export const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined

/** A text, or a number written as text; undefined for anything else. */
export function displayText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/**
 * A finite number, from a number or a text holding one (blanks around it and thousands commas
 * allowed); undefined for anything else, flags included.
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim().replace(/,/g, '')
  if (text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return undefined
  const amount = Number(text)
  return Number.isFinite(amount) ? amount : undefined
}

const TRUE_FLAGS: readonly unknown[] = [true, 1, '1', 'true']
const FALSE_FLAGS: readonly unknown[] = [false, 0, '0', 'false']

/** true for true, 1, "1", "true"; false for false, 0, "0", "false"; else undefined. */
export function flagOf(value: unknown): boolean | undefined {
  if (TRUE_FLAGS.includes(value)) return true
  if (FALSE_FLAGS.includes(value)) return false
  return undefined
}

/** The reply's `data` when present (neither null nor absent), else the reply itself. */
export function dataOrReply(reply: unknown): unknown {
  if (!isRecord(reply)) return reply
  return isPresent(reply.data) ? reply.data : reply
}

/**
 * The innermost `data` of a reply, looking through up to `depth` levels of `{ data: … }`; a
 * level whose `data` is absent or null ends the search there.
 */
export function innerData(reply: unknown, depth = 2): unknown {
  let value = isRecord(reply) ? reply.data : undefined
  for (let level = 1; level < depth && isRecord(value) && isPresent(value.data); level += 1) {
    value = value.data
  }
  return value
}

/** A field read at the reply's top level first, then inside its `data`. */
export function replyField(reply: unknown, name: string): unknown {
  if (!isRecord(reply)) return undefined
  if (isPresent(reply[name])) return reply[name]
  return recordOf(reply.data)?.[name]
}

/** The reply's own top-level `message` when it has words. */
export const replyMessage = (reply: unknown): string | undefined =>
  isRecord(reply) ? nonEmptyText(reply.message) : undefined

/** The reply's `message` with words, at the top level or else inside `data`. */
export const messageOf = (reply: unknown): string | undefined =>
  nonEmptyText(replyField(reply, 'message')) ??
  nonEmptyText(recordOf(recordOf(reply)?.data)?.message)

/** Whether the normalised reply says yes. */
export const isOk = (reply: unknown): boolean => isRecord(reply) && reply.status === true

/** The text a page shows for a load that did not bring its data. */
export const LOAD_FAILED_TEXT = 'دریافت اطلاعات انجام نشد. لطفاً دوباره تلاش کنید.'

/**
 * A reply that came but cannot be used: refused (`status` not true), undecipherable, or without
 * the shape the page needs. Carries the text to show: the server's own words where it gave any.
 */
export class ReplyFailure extends Error {
  readonly reply: unknown
  constructor(message: string, reply?: unknown) {
    super(message)
    this.name = 'ReplyFailure'
    this.reply = reply
  }
}

/** Fails with a `ReplyFailure` unless the reply says yes. */
export function requireOk<T extends ApiReply>(reply: T, fallback = LOAD_FAILED_TEXT): T {
  if (!isOk(reply)) throw new ReplyFailure(messageOf(reply) ?? fallback, reply)
  return reply
}

/**
 * `read`'s value for the reply, or a `ReplyFailure` when `read` finds nothing (undefined): the
 * reply came without the expected shape.
 */
export function readOrFail<T>(
  reply: unknown,
  read: (reply: unknown) => T | undefined,
  fallback = LOAD_FAILED_TEXT,
): T {
  const value = read(reply)
  if (value === undefined) throw new ReplyFailure(messageOf(reply) ?? fallback, reply)
  return value
}
