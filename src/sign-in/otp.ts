// The code page's logic: the four code boxes, the resend countdown, the SMS inbox
// reading on Android and the reading of the code check's reply.
import { ref, type Ref } from 'vue'
import { digitsOnly } from '@/core/digits'
import type { ApiReply } from '@/core/api/types'
import { ANDROID_PERMISSION, type PermissionsPlatform } from '@/core/platform/permissions'
import type { SmsMessage, SmsReaderPlatform } from '@/core/platform/sms-reader'
import { isRecord, nonEmptyText, replyMessage } from '@/core/api/replies'

export const CODE_LENGTH = 4

// ---------------------------------------------------------------------------
// Code boxes

/** What a box event asks the page to do next. */
export interface BoxEffects {
  /** The box to focus. */
  focus?: number
  /** Focus after this many ms; at once when missing. */
  focusDelayMs?: number
  /** Checked when the focus is due: the focus happens only when it holds. */
  focusIf?: () => boolean
  /** Run the code check after this many ms (0: at once); no check when missing. */
  verifyDelayMs?: number
}

export const emptyBoxes = (): string[] => Array.from({ length: CODE_LENGTH }, () => '')

export const joinedCode = (boxes: readonly string[]): string => boxes.join('')

export const isCodeComplete = (boxes: readonly string[]): boolean =>
  joinedCode(boxes).length === CODE_LENGTH

/**
 * The four boxes, and whether the digits they hold have gone to a check. Digits that went to a
 * check are never sent again mixed with new ones: the first edit after a check begins a new
 * code.
 */
export interface CodeEntry {
  boxes: string[]
  /** The digits in the boxes went to a check (running, or answered by the server). */
  checked: boolean
}

export const emptyEntry = (): CodeEntry => ({ boxes: emptyBoxes(), checked: false })

/** Writes the first four digits into boxes 0 to 3, emptying the boxes beyond them. */
export function fillBoxes(boxes: string[], digits: string): number {
  const taken = digits.slice(0, CODE_LENGTH)
  for (let i = 0; i < CODE_LENGTH; i++) boxes[i] = taken[i] ?? ''
  return taken.length
}

/** A whole new code (a paste, the SMS reader, a resend's empty boxes): nothing of it is checked. */
export function setCode(entry: CodeEntry, digits: string): number {
  entry.checked = false
  return fillBoxes(entry.boxes, digits)
}

/** The code to send: four digits, none of which has gone to a check yet; else nothing. */
export const codeToCheck = (entry: CodeEntry): string | undefined =>
  !entry.checked && isCodeComplete(entry.boxes) ? joinedCode(entry.boxes) : undefined

/**
 * The check of `code` has ended. One that the server never judged (no answer, an answer that
 * says nothing about the code) leaves the digits the worker's own, to be sent again; they stay
 * checked after a judgement, and also when the worker has already begun another code.
 */
export function endCheck(entry: CodeEntry, code: string, judged: boolean): void {
  if (!judged && entry.checked && joinedCode(entry.boxes) === code) entry.checked = false
}

/** Before an edit: a code that went to a check gives way to a new one. True when it did. */
function beginNewCode(entry: CodeEntry): boolean {
  if (!entry.checked) return false
  setCode(entry, '')
  return true
}

/** Text typed (or filled in) into the box at `index`. */
export function boxInput(entry: CodeEntry, index: number, text: string): BoxEffects {
  const { boxes } = entry
  const digits = digitsOnly(text)
  // After a check, the digit typed anywhere is the first of a new code.
  if (beginNewCode(entry)) {
    if (digits === '') return { focus: 0 }
    index = 0
  }
  if (digits === '') {
    boxes[index] = ''
    return {}
  }
  if (digits.length > 1) {
    // Autofill, or a keyboard that inserts a whole code at once.
    const taken = setCode(entry, digits)
    return {
      focus: Math.min(taken, CODE_LENGTH - 1),
      focusDelayMs: 100,
      verifyDelayMs: taken === CODE_LENGTH ? 150 : undefined,
    }
  }
  boxes[index] = digits
  const effects: BoxEffects = {}
  if (index < CODE_LENGTH - 1) {
    effects.focus = index + 1
    effects.focusDelayMs = 100
    effects.focusIf = () => boxes[index] === digits
  }
  if (isCodeComplete(boxes)) effects.verifyDelayMs = 150
  return effects
}

/**
 * Text about to be inserted (a key, or a keyboard's whole suggestion) into the box at `index`,
 * handled before the box itself takes it, so that a full box with room for one character
 * refuses nothing. One digit lands in that box when it is empty or its digit is selected
 * (`replaces`), else in the next empty box after it; several digits fill the boxes as a paste
 * does; after a check, a digit begins a new code in the first box. Null when the text holds no
 * digit.
 */
export function boxInsert(
  entry: CodeEntry,
  index: number,
  text: string,
  replaces: boolean,
): BoxEffects | null {
  const { boxes } = entry
  const digits = digitsOnly(text)
  if (digits === '') return null
  if (digits.length > 1 || entry.checked) return boxInput(entry, index, digits)
  let target = index
  if (boxes[index] && !replaces) {
    target = boxes.findIndex((digit, i) => i > index && digit === '')
    // Every box from here on is full: the key is refused, as a full box of one would.
    if (target === -1) return {}
  }
  return boxInput(entry, target, digits)
}

/**
 * Backspace in the box at `index` (the key's own effect is suppressed by the page). After a
 * check it empties the whole code, so that what is typed next is all new.
 */
export function boxBackspace(entry: CodeEntry, index: number): BoxEffects {
  const { boxes } = entry
  if (beginNewCode(entry)) return { focus: 0 }
  if (boxes[index]) {
    boxes[index] = ''
    return {}
  }
  if (index > 0) {
    boxes[index - 1] = ''
    return { focus: index - 1, focusDelayMs: 100 }
  }
  return {}
}

/** A paste into any box. Nothing to do (null) for a text without digits. */
export function boxPaste(entry: CodeEntry, text: string): BoxEffects | null {
  if (!text) return null
  const digits = digitsOnly(text)
  if (digits === '') return null
  const taken = setCode(entry, digits)
  return {
    focus: Math.min(taken, CODE_LENGTH - 1),
    verifyDelayMs: isCodeComplete(entry.boxes) ? 0 : undefined,
  }
}

// ---------------------------------------------------------------------------
// Resend countdown

export const RESEND_SECONDS = 60

export interface ResendCountdown {
  seconds: Ref<number>
  locked: Ref<boolean>
  start(): void
  /** Goes on with a countdown that started `elapsedMs` ago (a reload of the page). */
  resume(elapsedMs: number): void
  stop(): void
}

/**
 * Counts 60 down to 0 once a second; the link unlocks on the tick after 0 is shown,
 * 61 seconds after the start.
 */
export function useResendCountdown(tickMs = 1000): ResendCountdown {
  const seconds = ref(RESEND_SECONDS)
  const locked = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const start = (): void => resume(0)

  function resume(elapsedMs: number): void {
    stop()
    const ticks = Math.max(0, Math.floor(elapsedMs / tickMs)) || 0
    if (ticks > RESEND_SECONDS) {
      seconds.value = 0
      locked.value = false
      return
    }
    locked.value = true
    seconds.value = RESEND_SECONDS - ticks
    timer = setInterval(() => {
      if (seconds.value > 0) {
        seconds.value -= 1
      } else {
        stop()
        locked.value = false
      }
    }, tickMs)
  }

  return { seconds, locked, start, resume, stop }
}

// ---------------------------------------------------------------------------
// SMS inbox reading (Android, inside the shell)

/** The product's Persian name, which every sign-in SMS carries. */
export const SMS_BRAND = 'تارولو'

// Four ASCII digits with no ASCII letter, digit or underscore right before or after.
const SMS_CODE = /(?<![A-Za-z0-9_])[0-9]{4}(?![A-Za-z0-9_])/

/**
 * The sign-in code of the first message, in the order given, that arrived at or after
 * `since` (ms), names the product and holds a free-standing run of four ASCII digits.
 */
export function findSmsCode(messages: readonly SmsMessage[], since: number): string | null {
  for (const message of messages) {
    const date = Number(message?.date)
    // A message without a usable date cannot be shown to be new: pass it over.
    if (!(date >= since)) continue
    const body = typeof message.body === 'string' ? message.body : ''
    if (!body.toLowerCase().includes(SMS_BRAND)) continue
    const found = SMS_CODE.exec(body)
    if (found) return found[0]
  }
  return null
}

export interface SmsPollOptions {
  reader: SmsReaderPlatform
  onCode(code: string): void
  intervalMs?: number
  now?: () => number
}

/**
 * Reads the inbox every second from now on until a code turns up (handed to `onCode`,
 * once) or a read fails. Returns the function that stops it.
 */
export function startSmsPoll(options: SmsPollOptions): () => void {
  const { reader, onCode, intervalMs = 1000, now = Date.now } = options
  const since = now()
  let stopped = false
  const stop = (): void => {
    stopped = true
    clearInterval(timer)
  }
  const tick = async (): Promise<void> => {
    try {
      const answer = await reader.getMessages({})
      if (stopped) return
      const messages = answer?.messages
      if (!Array.isArray(messages)) return
      const code = findSmsCode(messages, since)
      if (code !== null) {
        stop()
        onCode(code)
      }
    } catch {
      // An inbox that cannot be read stays unread; the worker types the code.
      stop()
    }
  }
  const timer = setInterval(() => void tick(), intervalMs)
  return stop
}

/** True when the app may read SMS, asking the worker when it may not yet. Never fails. */
export async function ensureSmsPermission(platform: PermissionsPlatform): Promise<boolean> {
  try {
    const held = await platform.check(ANDROID_PERMISSION.READ_SMS)
    if (held?.hasPermission === true) return true
    const answer = await platform.request([
      ANDROID_PERMISSION.READ_SMS,
      ANDROID_PERMISSION.RECEIVE_SMS,
    ])
    return answer?.hasPermission === true
  } catch {
    return false
  }
}

// ---------------------------------------------------------------------------
// The code check's reply

export type VerifyOutcome =
  | { kind: 'blocked'; message?: string }
  | { kind: 'not-registered' }
  | { kind: 'signed-in'; workerId: string | number }
  /** `judged`: the server answered on the code (a wrong code), not merely failed. */
  | { kind: 'refused'; message: string; judged: boolean }

const isWorkerId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '')

/** The worker id: at the top level, else `data.worker_id`, else a bare `data`. */
export function workerIdOf(reply: ApiReply): string | number | undefined {
  if (isWorkerId(reply.worker_id)) return reply.worker_id
  const data = reply.data
  if (isRecord(data)) return isWorkerId(data.worker_id) ? data.worker_id : undefined
  if (Array.isArray(data)) return undefined
  return isWorkerId(data) ? data : undefined
}

/** The text of a failure in which the server never judged the code. */
export const VERIFY_FAILED_TEXT = 'خطای ارتباط با سرور'

/**
 * A reply in which the server said nothing about the code: an empty body (answered with the
 * HTTP status), a body that is no record (not JSON, or not decipherable as a whole), or a
 * `data` that could not be deciphered (present, but nothing).
 */
const isUnjudged = (reply: ApiReply): boolean =>
  !isRecord(reply) ||
  typeof reply.status !== 'boolean' ||
  'body' in reply ||
  ('data' in reply && reply.data === undefined)

/** What a "w_login_otp" reply means for the worker. */
export function readVerifyReply(reply: ApiReply): VerifyOutcome {
  if (isUnjudged(reply)) {
    return { kind: 'refused', message: replyMessage(reply) ?? VERIFY_FAILED_TEXT, judged: false }
  }
  if (reply.status !== true) {
    return {
      kind: 'refused',
      message: replyMessage(reply) ?? 'کد وارد شده صحیح نیست',
      judged: true,
    }
  }
  const data = isRecord(reply.data) ? reply.data : undefined
  const event = nonEmptyText(reply.event) ?? nonEmptyText(data?.event)
  if (event === 'user_blocked') {
    return { kind: 'blocked', message: replyMessage(reply) ?? nonEmptyText(data?.message) }
  }
  if (event === 'user_not_exists') return { kind: 'not-registered' }
  const workerId = workerIdOf(reply)
  if (workerId !== undefined) return { kind: 'signed-in', workerId }
  return { kind: 'refused', message: replyMessage(reply) ?? 'شناسه متخصص یافت نشد', judged: true }
}

/**
 * Whether a failed check (an `ApiFailure`) was judged by the server: an error answer of the
 * 400s names the request as refused; no answer, a time-out, a busy server or one of the 500s
 * say nothing about the code.
 */
export function failureJudgesCode(error: unknown): boolean {
  const status =
    error !== null && typeof error === 'object'
      ? (error as { response?: { status?: unknown } }).response?.status
      : undefined
  return typeof status === 'number' && status >= 400 && status < 500 && ![408, 429].includes(status)
}
