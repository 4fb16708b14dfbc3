import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/core/api/types'
import { ANDROID_PERMISSION } from '@/core/platform/permissions'
import { createPermissionsDouble } from '@/core/platform/permissions-double'
import type { SmsInbox } from '@/core/platform/sms-reader'
import { createSmsReaderDouble } from '@/core/platform/sms-reader-double'
import {
  type CodeEntry,
  boxBackspace,
  boxInput,
  boxInsert,
  boxPaste,
  codeToCheck,
  emptyBoxes,
  endCheck,
  failureJudgesCode,
  setCode,
  ensureSmsPermission,
  findSmsCode,
  isCodeComplete,
  joinedCode,
  readVerifyReply,
  startSmsPoll,
  useResendCountdown,
  workerIdOf,
} from './otp'

/** Boxes whose digits were all typed since the last check. */
const entryOf = (boxes: string[]): CodeEntry => ({ boxes, checked: false })

describe('code boxes', () => {
  it('a typed digit fills its box and moves on to the next one if it is still there', () => {
    const boxes = emptyBoxes()
    const effects = boxInput(entryOf(boxes), 1, '۷')
    expect(boxes).toEqual(['', '7', '', ''])
    expect(effects).toMatchObject({ focus: 2, focusDelayMs: 100 })
    expect(effects.verifyDelayMs).toBeUndefined()
    expect(effects.focusIf?.()).toBe(true)
    boxes[1] = ''
    expect(effects.focusIf?.()).toBe(false)
  })

  it('the fourth digit checks the code after 150 ms; the last box moves nowhere', () => {
    const boxes = ['1', '2', '3', '']
    const effects = boxInput(entryOf(boxes), 3, '4')
    expect(joinedCode(boxes)).toBe('1234')
    expect(effects).toEqual({ verifyDelayMs: 150 })
  })

  it('a box left with no digit is emptied', () => {
    const boxes = ['1', '2', '', '']
    expect(boxInput(entryOf(boxes), 1, 'x')).toEqual({})
    expect(boxes).toEqual(['1', '', '', ''])
  })

  it.each([
    ['a whole code', '1234', ['1', '2', '3', '4'], 3, 150],
    ['more than four digits', '۹۸۷۶۵', ['9', '8', '7', '6'], 3, 150],
    ['two digits', '12', ['1', '2', '', ''], 2, undefined],
  ])(
    'several digits at once in one box (%s) spread over the boxes',
    (_c, text, boxesAfter, focus, verify) => {
      const boxes = ['', '', '5', '5']
      const effects = boxInput(entryOf(boxes), 2, text)
      expect(boxes).toEqual(boxesAfter)
      expect(effects).toMatchObject({ focus, focusDelayMs: 100, verifyDelayMs: verify })
    },
  )

  it.each([
    ['a six-digit code in a sentence', 'کد شما: 123456 است', ['1', '2', '3', '4'], 3, 0],
    ['two digits', '12', ['1', '2', '', ''], 2, undefined],
    ['Arabic-Indic digits', '٤٣٢١', ['4', '3', '2', '1'], 3, 0],
  ])('paste of %s fills the boxes from the first one', (_c, text, boxesAfter, focus, verify) => {
    const boxes = ['9', '9', '9', '9']
    const effects = boxPaste(entryOf(boxes), text)
    expect(boxes).toEqual(boxesAfter)
    expect(effects).toEqual({ focus, verifyDelayMs: verify })
    expect(isCodeComplete(boxes)).toBe(verify === 0)
  })

  it.each([[''], ['no digits here']])('a paste of %j changes nothing', (text) => {
    const boxes = ['1', '', '', '']
    expect(boxPaste(entryOf(boxes), text)).toBeNull()
    expect(boxes).toEqual(['1', '', '', ''])
  })

  it.each([
    ['an empty box takes it', ['1', '', '', ''], 1, false, ['1', '2', '', ''], 2],
    [
      'a full box passes it to the next empty one',
      ['1', '', '', ''],
      0,
      false,
      ['1', '2', '', ''],
      2,
    ],
    ['a full box skips full boxes after it', ['1', '3', '', ''], 0, false, ['1', '3', '2', ''], 3],
    ['a selected full box is replaced', ['1', '3', '', ''], 0, true, ['2', '3', '', ''], 1],
    ['a full last box refuses it', ['1', '3', '5', '7'], 3, false, ['1', '3', '5', '7'], undefined],
  ])('a digit typed into a box: %s', (_c, before, index, replaces, after, focus) => {
    const boxes = [...before]
    const effects = boxInsert(entryOf(boxes), index, '۲', replaces)
    expect(boxes).toEqual(after)
    expect(effects?.focus).toBe(focus)
  })

  it('four keys faster than the focus step fill the four boxes and check the code', () => {
    const boxes = emptyBoxes()
    const effects = [...'1234'].map((digit) => boxInsert(entryOf(boxes), 0, digit, false))
    expect(boxes).toEqual(['1', '2', '3', '4'])
    expect(effects.at(-1)?.verifyDelayMs).toBe(150)
  })

  it('one insertion of a whole code fills the boxes as a paste; one without digits is ignored', () => {
    const boxes = ['', '', '', '']
    expect(boxInsert(entryOf(boxes), 0, '1234', false)).toMatchObject({
      focus: 3,
      verifyDelayMs: 150,
    })
    expect(boxes).toEqual(['1', '2', '3', '4'])
    expect(boxInsert(entryOf(boxes), 3, 'a', false)).toBeNull()
  })

  it('backspace empties a filled box and stays there', () => {
    const boxes = ['1', '2', '', '']
    expect(boxBackspace(entryOf(boxes), 1)).toEqual({})
    expect(boxes).toEqual(['1', '', '', ''])
  })

  it('backspace in an empty box empties the box before it and focuses it after 100 ms', () => {
    const boxes = ['1', '2', '', '']
    expect(boxBackspace(entryOf(boxes), 2)).toEqual({ focus: 1, focusDelayMs: 100 })
    expect(boxes).toEqual(['1', '', '', ''])
    expect(boxBackspace(entryOf(['', '', '', '']), 0)).toEqual({})
  })
})

describe('a code that went to a check', () => {
  const checked = (code: string): CodeEntry => ({ boxes: [...code], checked: true })

  /** Keys typed as the page takes them: into the focused box, its digit selected on focus. */
  function typeKeys(entry: CodeEntry, from: number, keys: string, via: 'insert' | 'input') {
    const sent: string[] = []
    let focus = from
    for (const key of keys) {
      const effects =
        via === 'insert' ? boxInsert(entry, focus, key, true) : boxInput(entry, focus, key)
      if (effects?.focus !== undefined) focus = effects.focus
      const code = effects?.verifyDelayMs !== undefined ? codeToCheck(entry) : undefined
      if (code !== undefined) {
        sent.push(code)
        entry.checked = true
      }
    }
    return sent
  }

  it.each([
    [0, 'insert'],
    [3, 'insert'],
    [0, 'input'],
    [2, 'input'],
  ] as const)(
    'typing "6666" into box %i (%s) after "6555" begins a new code and sends it once',
    (from, via) => {
      const entry = checked('6555')
      expect(typeKeys(entry, from, '6', via)).toEqual([])
      expect(entry.boxes).toEqual(['6', '', '', ''])
      expect(typeKeys(entry, 1, '666', via)).toEqual(['6666'])
    },
  )

  it('is not sent again, and a new whole code (paste, SMS) is', () => {
    const entry = checked('1235')
    expect(codeToCheck(entry)).toBeUndefined()
    expect(boxPaste(entry, '1234')).toMatchObject({ verifyDelayMs: 0 })
    expect(codeToCheck(entry)).toBe('1234')
    entry.checked = true
    setCode(entry, '4321')
    expect(codeToCheck(entry)).toBe('4321')
    expect(codeToCheck({ boxes: ['1', '2', '3', ''], checked: false })).toBeUndefined()
  })

  it('backspace empties the whole code and goes to the first box', () => {
    const entry = checked('1235')
    expect(boxBackspace(entry, 3)).toEqual({ focus: 0 })
    expect(entry).toEqual({ boxes: ['', '', '', ''], checked: false })
  })

  it.each([
    ['judged', '1235', true, true],
    ['never judged (no answer)', '1235', false, false],
  ])('after a check %s the digits stay checked: %s', (_c, code, judged, stays) => {
    const entry = checked(code)
    endCheck(entry, code, judged)
    expect(entry.checked).toBe(stays)
  })

  it('a new code begun while the check ran is left as it is', () => {
    const entry = checked('1235')
    boxInsert(entry, 3, '9', true)
    boxInsert(entry, 1, '9', false)
    expect(entry).toEqual({ boxes: ['9', '9', '', ''], checked: false })
    endCheck(entry, '1235', false)
    expect(entry).toEqual({ boxes: ['9', '9', '', ''], checked: false })
  })

  it.each([
    ['no answer', { code: 'ERR_NETWORK', message: 'Network Error' }, false],
    ['a time-out', { code: 'ECONNABORTED', message: 'timeout' }, false],
    ['an error of the 500s', { response: { status: 502, data: {} } }, false],
    ['a busy server', { response: { status: 429, data: {} } }, false],
    ['a refusal of the 400s', { response: { status: 422, data: { message: 'کد نادرست' } } }, true],
    ['a blocked worker', { response: { status: 403, data: { event: 'user_blocked' } } }, true],
  ])('a failed check with %s counts as judged: %s', (_c, error, judged) => {
    expect(failureJudgesCode(error)).toBe(judged)
  })
})

describe('resend countdown', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('counts 60 down to 0, shows 0 for a second and unlocks 61 s after the start', () => {
    const countdown = useResendCountdown()
    countdown.start()
    expect([countdown.seconds.value, countdown.locked.value]).toEqual([60, true])
    vi.advanceTimersByTime(59_000)
    expect(countdown.seconds.value).toBe(1)
    // At 60 s the display reaches 0, but the lock holds for one more second, until 61 s.
    vi.advanceTimersByTime(1000)
    expect([countdown.seconds.value, countdown.locked.value]).toEqual([0, true])
    vi.advanceTimersByTime(999)
    expect(countdown.locked.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect([countdown.seconds.value, countdown.locked.value]).toEqual([0, false])
    // The timer removes itself on unlocking, so an idle page leaves nothing running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart begins at 60 again with one timer; stop ends it', () => {
    const countdown = useResendCountdown()
    countdown.start()
    vi.advanceTimersByTime(61_000)
    countdown.start()
    expect([countdown.seconds.value, countdown.locked.value]).toEqual([60, true])
    // Starting again while the countdown runs must replace the timer; a second one beside it would
    // count down twice as fast.
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    countdown.stop()
    vi.advanceTimersByTime(5000)
    // `stop` freezes the display where it was and does not reset or unlock anything here.
    expect(countdown.seconds.value).toBe(60)
  })

  // The elapsed time is cut to whole seconds: 25.7 s counts as 25, which leaves 35. A negative
  // time, from a clock set back, is treated as a fresh start at 60.
  it.each([
    ['just started', 0, 60, true],
    ['25.7 s ago', 25_700, 35, true],
    ['60 s ago: 0 still shown', 60_000, 0, true],
    ['61 s ago: unlocked', 61_000, 0, false],
    ['a clock set back', -5000, 60, true],
  ])('resuming a countdown started %s', (_c, elapsed, seconds, locked) => {
    const countdown = useResendCountdown()
    countdown.resume(elapsed)
    expect([countdown.seconds.value, countdown.locked.value]).toEqual([seconds, locked])
    // One second more than the display shows is enough in each row, because 0 is held for a second
    // before the unlock.
    vi.advanceTimersByTime((seconds + 1) * 1000)
    expect(countdown.locked.value).toBe(false)
  })
})

describe('findSmsCode', () => {
  const since = 1_700_000_000_000
  // Messages are dated 10 ms after reading began unless a row sets its own date.
  const sms = (body: string, date = since + 10) => ({ body, date })

  // A code is a free-standing run of exactly four ASCII digits. ASCII letters and the underscore
  // bind to the digits and spoil the match, while Persian letters do not, which is how `\b`
  // behaves in a JavaScript regular expression. The time limit is inclusive: a date equal to
  // `since` counts, one millisecond earlier does not, and NaN is rejected.
  it.each([
    ['a plain code', [sms('کد ورود شما به تارولو: 4821')], '4821'],
    ['Persian letters right beside the code', [sms('تارولو کد4821ورود')], '4821'],
    ['the code arriving at the very start of reading', [sms('تارولو 4821', since)], '4821'],
    ['a message that arrived before reading started', [sms('تارولو 4821', since - 1)], null],
    ['a message without the product name', [sms('Your code is 4821')], null],
    ['a code in Persian digits', [sms('تارولو کد ۴۸۲۱')], null],
    ['a run of six digits', [sms('تارولو 482155')], null],
    ['four digits inside a longer run, then a free one', [sms('تارولو 123456 کد 7777')], '7777'],
    ['ASCII letters or an underscore beside the digits', [sms('تارولو a4821 4821b _4821')], null],
    ['a date that is not a number', [{ body: 'تارولو 4821', date: Number.NaN }], null],
    [
      'the first matching message wins, old and foreign ones skipped',
      [
        sms('تارولو 1111', since - 5000),
        sms('bank 2222'),
        sms('تارولو بدون کد'),
        sms('تارولو 3333'),
        sms('تارولو 4444'),
      ],
      '3333',
    ],
  ])('%s', (_case, messages, expected) => {
    expect(findSmsCode(messages, since)).toBe(expected)
  })
})

describe('startSmsPoll', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('reads every second and hands over the first new code once, then stops', async () => {
    const reader = createSmsReaderDouble()
    // Dated a minute before the poll starts, so it must be passed over although its text matches.
    reader.deliver('تارولو 1111', Date.now() - 60_000)
    const onCode = vi.fn()
    startSmsPoll({ reader, onCode })
    await vi.advanceTimersByTimeAsync(1000)
    expect(reader.calls).toBe(1)
    // The second read yields no code, and the poll has to carry on to a third.
    reader.emptyNext = true
    await vi.advanceTimersByTimeAsync(1000)
    reader.deliver('کد تارولو: 5678')
    await vi.advanceTimersByTimeAsync(1000)
    expect(onCode).toHaveBeenCalledExactlyOnceWith('5678')
    // Five more seconds would mean five more reads if the poll were still alive; the count stays
    // at 3.
    await vi.advanceTimersByTimeAsync(5000)
    expect(reader.calls).toBe(3)
    expect(onCode).toHaveBeenCalledTimes(1)
  })

  it('a failed read stops it for good', async () => {
    const reader = createSmsReaderDouble()
    reader.failNext = true
    const onCode = vi.fn()
    startSmsPoll({ reader, onCode })
    await vi.advanceTimersByTimeAsync(1000)
    // A valid code arrives after the failure, so the silence that follows shows that the poll has
    // ended and not that there was nothing to find.
    reader.deliver('تارولو 5678')
    await vi.advanceTimersByTimeAsync(5000)
    expect(reader.calls).toBe(1)
    expect(onCode).not.toHaveBeenCalled()
  })

  it('an answer that comes after the stop is ignored', async () => {
    let answer: (value: SmsInbox) => void = () => undefined
    // This reader leaves its answer open, so the stop can be placed between the request and the
    // reply.
    const reader = { getMessages: () => new Promise<SmsInbox>((resolve) => (answer = resolve)) }
    const onCode = vi.fn()
    const stop = startSmsPoll({ reader, onCode })
    await vi.advanceTimersByTimeAsync(1000)
    stop()
    answer({ messages: [{ body: 'تارولو 5678', date: Date.now() }] })
    // Advancing by 0 lets the pending promise callbacks run without reaching another tick.
    await vi.advanceTimersByTimeAsync(0)
    expect(onCode).not.toHaveBeenCalled()
  })
})

describe('ensureSmsPermission', () => {
  // The recorded calls fix the order: a check comes first, and a request follows only when the
  // permission is not held yet. Rows without a call list check the result alone.
  it.each([
    ['held already: no prompt', { held: true }, true, [`check:${ANDROID_PERMISSION.READ_SMS}`]],
    [
      'granted on request: both permissions asked together',
      { granted: true },
      true,
      [
        `check:${ANDROID_PERMISSION.READ_SMS}`,
        `request:${ANDROID_PERMISSION.READ_SMS},${ANDROID_PERMISSION.RECEIVE_SMS}`,
      ],
    ],
    ['refused', { granted: false }, false, undefined],
    ['the plugin fails', { fails: true }, false, undefined],
  ])('%s', async (_case, options, expected, calls) => {
    const platform = createPermissionsDouble(options)
    // A failing plugin resolves to false and does not reject, so the caller needs no error
    // handling of its own.
    await expect(ensureSmsPermission(platform)).resolves.toBe(expected)
    if (calls) expect(platform.calls).toEqual(calls)
  })
})

describe('readVerifyReply', () => {
  const reply = (fields: Partial<ApiReply>): ApiReply => ({ status: true, ...fields })

  // The top-level id wins over the one in `data`: 1024 is returned, not 9. The id keeps the type
  // it arrived in, so "1024" stays text, and it need not be numeric.
  it.each([
    ['worker id at the top level', reply({ worker_id: 1024, data: { worker_id: 9 } }), 1024],
    ['worker id in data.worker_id', reply({ data: { worker_id: '1024' } }), '1024'],
    ['a bare number as data', reply({ data: 1024 }), 1024],
    ['a bare text as data', reply({ data: 'w-1024' }), 'w-1024'],
  ])('signs in with the %s', (_case, r, id) => {
    expect(workerIdOf(r)).toBe(id)
    expect(readVerifyReply(r)).toEqual({ kind: 'signed-in', workerId: id })
  })

  it.each([
    ['no data', reply({ message: 'ok' }), 'ok'],
    ['an object without worker_id', reply({ data: { name: 'x' } }), 'شناسه متخصص یافت نشد'],
    ['a list', reply({ data: [1024] }), 'شناسه متخصص یافت نشد'],
    ['an empty id', reply({ data: { worker_id: '' } }), 'شناسه متخصص یافت نشد'],
  ])('a reply with %s but no worker id is refused', (_case, r, message) => {
    expect(readVerifyReply(r)).toEqual({ kind: 'refused', message, judged: true })
  })

  // An undefined message is passed on as it is, and `handleBlockedWorker` then puts in its
  // fallback text.
  it.each([
    ['top-level event and message', reply({ event: 'user_blocked', message: 'مسدود' }), 'مسدود'],
    [
      'event and message inside data',
      reply({ data: { event: 'user_blocked', message: 'از داده' } }),
      'از داده',
    ],
    ['no message at all', reply({ event: 'user_blocked' }), undefined],
  ])('a blocked worker: %s', (_case, r, message) => {
    expect(readVerifyReply(r)).toEqual({ kind: 'blocked', message })
  })

  it('an unknown number leads to registration, even with a worker id beside it', () => {
    // The event is judged before the id, so the 5 beside it does not sign anyone in.
    expect(readVerifyReply(reply({ event: 'user_not_exists', worker_id: 5 }))).toEqual({
      kind: 'not-registered',
    })
    expect(readVerifyReply(reply({ data: { event: 'user_not_exists' } }))).toEqual({
      kind: 'not-registered',
    })
  })

  it.each([
    ['its message', { status: false, message: 'کد منقضی شده' }, 'کد منقضی شده'],
    ['the fallback', { status: false }, 'کد وارد شده صحیح نیست'],
    [
      'the fallback, even with an event (events count only when accepted)',
      { status: false, event: 'user_blocked', worker_id: 5 },
      'کد وارد شده صحیح نیست',
    ],
  ])('a refused code gives %s', (_case, r, message) => {
    expect(readVerifyReply(r as ApiReply)).toEqual({ kind: 'refused', message, judged: true })
  })

  // The forms the client resolves with when the server said nothing about the code.
  it.each([
    ['an empty body', { status: 200, data: '' }],
    ['a body that is no record', { status: false, body: 'Service Unavailable' }],
    ['a data text that could not be deciphered', { status: false, data: undefined }],
  ])('%s is a failure, not a wrong code', (_case, r) => {
    expect(readVerifyReply(r as unknown as ApiReply)).toEqual({
      kind: 'refused',
      message: 'خطای ارتباط با سرور',
      judged: false,
    })
  })
})
