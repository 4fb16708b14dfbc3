/*
 * Lets tests replace the backend's replies for chosen requests. A script is validated, its path
 * normalised, and it is stored at the front of a list; a request takes the first entry that fits
 * its path and fields. Scripts with a limit count down as they are taken and then drop out, while
 * the others stay until cleared.
 */
import type { ReplyEncoding, Script, ScriptedReply } from './types'

/** "/w_login_phone", "//w_login_phone/" and "w_login_phone" all name "w_login_phone". */
export function normalisePath(path: string): string {
  let name: string
  try {
    // Malformed escapes such as "%zz" make this throw, and the path is then used as it came.
    // Decoding precedes the trimming, so "%2Fcity" also becomes "city".
    name = decodeURIComponent(path)
  } catch {
    name = path
  }
  return name.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Equality of JSON values: same types, same keys, same items in order. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  // Without this, [] and {} would be equal, as both have no keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => jsonEqual(item, b[i]))
  }
  const ra = a as Record<string, unknown>
  const rb = b as Record<string, unknown>
  // Equal key counts plus every key of one found in the other means the same key set. hasOwn tells
  // {a: undefined} from {b: 1}, where reading a gives undefined in both.
  const keys = Object.keys(ra)
  return (
    keys.length === Object.keys(rb).length &&
    keys.every((k) => Object.hasOwn(rb, k) && jsonEqual(ra[k], rb[k]))
  )
}

const ENCODINGS: readonly ReplyEncoding[] = ['data', 'whole', 'clear', 'raw']

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Checks a script that arrived over the control API; throws with the reason. */
export function validateScript(value: unknown): Script {
  if (!isRecord(value)) throw new Error('script must be an object')
  const { path, match, status, encoding, delayMs, times, dropConnection, contentType, headers } =
    value
  // A path of slashes alone normalises to '' and is refused too.
  if (typeof path !== 'string' || normalisePath(path) === '') {
    throw new Error('script needs a "path"')
  }
  if (match !== undefined && !isRecord(match)) throw new Error('"match" must be an object')
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
  ) {
    throw new Error('"status" must be an HTTP status code')
  }
  if (encoding !== undefined && !ENCODINGS.includes(encoding as ReplyEncoding)) {
    throw new Error(`"encoding" must be one of ${ENCODINGS.join(', ')}`)
  }
  // Written as !(x >= 0) so that NaN is refused; x < 0 would let it through.
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) {
    throw new Error('"delayMs" must be a number of milliseconds')
  }
  // Zero must be refused: take() counts down after it has matched, so such a script would still
  // answer once.
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new Error('"times" must be a positive whole number')
  }
  if (dropConnection !== undefined && typeof dropConnection !== 'boolean') {
    throw new Error('"dropConnection" must be true or false')
  }
  if (contentType !== undefined && typeof contentType !== 'string') {
    throw new Error('"contentType" must be text')
  }
  if (
    headers !== undefined &&
    (!isRecord(headers) || Object.values(headers).some((h) => typeof h !== 'string'))
  ) {
    throw new Error('"headers" must map names to texts')
  }
  // The same object is returned, not a copy, and keys not checked above stay on it.
  return value as unknown as Script
}

/**
 * A stored script. An undefined remaining means no limit, and an undefined match fits any fields.
 */
interface Entry {
  path: string
  match: Record<string, unknown> | undefined
  reply: ScriptedReply
  remaining: number | undefined
}

/**
 * The replies tests put in place of the handlers. The newest script that fits a request
 * answers it; one with `times` answers that many requests and is then gone.
 */
export class ScriptBook {
  private entries: Entry[] = []

  add(script: Script): void {
    // Validation runs before anything is stored, so a bad script leaves the book unchanged. What
    // is left after removing path, match and times is the reply.
    const { path, match, times, ...reply } = validateScript(script)
    this.entries.unshift({ path: normalisePath(path), match, reply, remaining: times })
  }

  /** The reply for a request, counting it against the script's `times`. */
  take(path: string, fields: Record<string, unknown>): ScriptedReply | undefined {
    const name = normalisePath(path)
    // The newest entry is first, so the first hit wins. The match is a subset test: {action:
    // 'list'} fits a request that carries other fields as well.
    const index = this.entries.findIndex(
      (e) =>
        e.path === name &&
        (e.match === undefined ||
          Object.entries(e.match).every(
            ([k, v]) => Object.hasOwn(fields, k) && jsonEqual(fields[k], v),
          )),
    )
    if (index < 0) return undefined
    const entry = this.entries[index]!
    if (entry.remaining !== undefined) {
      // With times 2 the count goes 2, 1, 0, and the entry is removed as it gives its second
      // reply.
      entry.remaining -= 1
      if (entry.remaining <= 0) this.entries.splice(index, 1)
    }
    return entry.reply
  }

  /** The scripts still in force, newest first. */
  list(): Script[] {
    // The times shown are the answers still left, not the number first asked for.
    return this.entries.map((e) => ({
      path: e.path,
      ...(e.match ? { match: e.match } : {}),
      ...e.reply,
      ...(e.remaining !== undefined ? { times: e.remaining } : {}),
    }))
  }

  clear(): void {
    this.entries = []
  }
}
