/*
 * Drives the home page's requests through a mocked client `post` and checks what comes out of
 * them: the assembled home data, tile flags, profile gate, delivery answer and shop rating. An
 * answer with a top-level `status` resolves, even when that status is false, and one without it is
 * thrown as a failed request. The tests therefore separate a refusal by the backend from a request
 * that failed, and both from a valid "no". The worker id comes from localStorage, which is filled
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiFailure, ApiReply } from '@/core/api/types'
import { ReplyFailure } from '@/core/api/replies'
import { BlockedWorker } from './home-data'
import { ratingDialogFor } from './home-delivery'
import { openFeatureTile, uncheckedProfile } from './home-gate'

const post = vi.fn()
// `vi.mock` is hoisted above the imports, so the factory must not read `post` right away. The
// arrow function reads it only when a request is made, by which time it is initialised.
vi.mock('@/core/api/client', () => ({ apiClient: { post: (...args: unknown[]) => post(...args) } }))

/**
 * Imported here rather than at the top, so the module is evaluated after `post` exists.
 */
const api = await import('./home-api')

const reply = (fields: Record<string, unknown>): ApiReply => ({ status: true, ...fields })
/**
 * The HTTP status sits inside `response`, never at the top level, because the mocks take a
 * top-level `status` as the sign of a reply. Without `data` there is no `response` at all, as when
 * no answer came back.
 */
const failure = (data?: unknown, status = 500): ApiFailure => ({
  code: 'ERR_BAD_RESPONSE',
  message: 'پاسخ سرور با خطا همراه بود',
  ...(data === undefined ? {} : { response: { status, data } }),
})

/** The client answers each path from the table: a reply, or a failure to reject with. */
function backend(answers: Record<string, ApiReply | ApiFailure>): void {
  post.mockImplementation(async (path: string) => {
    const answer = answers[path]
    // A path missing from the table rejects, so a misspelt or unexpected request fails its test
    // instead of resolving with undefined.
    if (answer === undefined) throw new Error(`no answer for ${path}`)
    if ('status' in answer) return answer
    throw answer
  })
}

beforeEach(() => {
  // Clears both the answers and the recorded calls; the call counts below rely on starting from
  // zero.
  post.mockReset()
  localStorage.setItem('worker_id', '1024')
})

afterEach(() => {
  // Gives back the real `console.error` after tests that silence it.
  vi.restoreAllMocks()
})

describe('loadHomeData', () => {
  // Two of these four count as new orders: ids 1 and 3, whose `is_suggest` is 0 as a number or as
  // text. Id 2 is a suggestion and is left out.
  const newOrders = reply({
    data: [
      { id: 1, is_suggest: 0 },
      { id: 2, is_suggest: 1 },
      { id: 3, is_suggest: '0' },
      { is_suggest: 0 }, // no id: no order the new-orders page could show, so not counted
    ],
  })

  it('applies the payload with the new-order count, reading both depths of the list', async () => {
    const home = reply({
      data: {
        data: {
          name: 'علی رضایی',
          profile_pic: 'https://cdn.example/p.jpg',
          orders_count: '1,204',
          totalWorkerShare: '۴۸٬۵۰۰٬۰۰۰',
          slider: ['https://cdn.example/b1.jpg', 42, 'https://cdn.example/b2.jpg'],
          popup_action: { order_number: '4821', unit_name: 'فروشگاه پارسا', order_id: 9 },
        },
      },
    })
    // Passing the whole `newOrders` reply as `data` puts its list at `data.data`; other tests pass
    // it directly, with the list at `data`. Both must count 2.
    backend({ '/w_home': home, '/w_new_order': reply({ data: newOrders }) })
    const outcome = await api.loadHomeData()
    expect(post).toHaveBeenCalledWith('/w_home', { worker_id: '1024' })
    expect(post).toHaveBeenCalledWith('/w_new_order', { worker_id: '1024' })
    expect(outcome).toEqual({
      summary: { name: 'علی رضایی', profile_pic: 'https://cdn.example/p.jpg', new_orders: 2 },
      report: { orders_count: '1,204', totalWorkerShare: '۴۸٬۵۰۰٬۰۰۰' },
      banners: ['https://cdn.example/b1.jpg', 'https://cdn.example/b2.jpg'],
      popup: { order_number: '4821', unit_name: 'فروشگاه پارسا', order_id: 9 },
    })
  })

  it('fills the empty fields with their defaults and asks nothing for an empty popup', async () => {
    const home = reply({
      data: { name: null, profile_pic: false, orders_count: 0, slider: 'none', popup_action: '' },
    })
    backend({ '/w_home': home, '/w_new_order': reply({ data: [null, null] }) })
    const outcome = await api.loadHomeData()
    // `orders_count` is present, so there is a report, and the missing share becomes the text '0'.
    // `toEqual` ignores keys holding undefined, so this accepts a `popup` that is absent or
    // undefined.
    expect(outcome).toEqual({
      summary: { name: '', profile_pic: '', new_orders: 0 },
      report: { orders_count: 0, totalWorkerShare: '0' },
      banners: [],
    })
  })

  it('leaves the report out of a payload that carries neither value, keeping the rest', async () => {
    const home = reply({ data: { name: 'علی', slider: ['https://cdn.example/b1.jpg'] } })
    backend({ '/w_home': home, '/w_new_order': newOrders })
    const outcome = await api.loadHomeData()
    expect(outcome).toEqual({
      summary: { name: 'علی', profile_pic: '', new_orders: 2 },
      banners: ['https://cdn.example/b1.jpg'],
    })
  })

  // One bad part rejects the whole load, even when home itself succeeded. `user_blocked` gives a
  // BlockedWorker whether it arrives inside a reply's `data` or in the body of an HTTP error; the
  // other rows give a ReplyFailure with the server's words or a fixed text.
  it.each([
    [
      'a failure reported in data, user_blocked',
      { '/w_home': reply({ data: { status: 'error', event: 'user_blocked', message: 'مسدود' } }) },
      new BlockedWorker('مسدود'),
    ],
    [
      'a failure reported in data, other event',
      { '/w_home': reply({ data: { status: 'error', message: 'سرور مشغول است' } }) },
      new ReplyFailure('سرور مشغول است'),
    ],
    [
      'a failure reported in data without a message',
      { '/w_home': reply({ data: { status: 'error', event: 'x' } }) },
      new ReplyFailure('مشکلی رخ داد'),
    ],
    [
      'the new-order list failing while home succeeds',
      { '/w_home': reply({ data: { name: 'علی' } }), '/w_new_order': failure({ status: false }) },
      new ReplyFailure('مشکلی در دریافت اطلاعات رخ داد'),
    ],
    [
      'an error body with user_blocked',
      {
        '/w_home': failure({ event: 'user_blocked', message: 'حساب مسدود است' }, 403),
        '/w_new_order': newOrders,
      },
      new BlockedWorker('حساب مسدود است'),
    ],
    [
      'an error body with a message',
      { '/w_home': failure({ message: 'سرور در حال به‌روزرسانی است' }) },
      new ReplyFailure('سرور در حال به‌روزرسانی است'),
    ],
    [
      'no answer at all',
      { '/w_home': failure(), '/w_new_order': newOrders },
      new ReplyFailure('مشکلی در دریافت اطلاعات رخ داد'),
    ],
    [
      'a refused home reply',
      { '/w_home': { status: false, message: 'اطلاعات در دسترس نیست' } },
      new ReplyFailure('اطلاعات در دسترس نیست'),
    ],
    [
      'a refused new-order list',
      { '/w_home': reply({ data: { name: 'علی' } }), '/w_new_order': { status: false } },
      new ReplyFailure('مشکلی در دریافت اطلاعات رخ داد'),
    ],
    [
      'an undecipherable home reply',
      { '/w_home': { status: false, data: null } },
      new ReplyFailure('مشکلی در دریافت اطلاعات رخ داد'),
    ],
    [
      'a home payload that is a list of nulls',
      { '/w_home': reply({ data: [null, null, null] }) },
      new ReplyFailure('مشکلی در دریافت اطلاعات رخ داد'),
    ],
    [
      'a new-order list that is a record',
      { '/w_home': reply({ data: { name: 'علی' } }), '/w_new_order': reply({ data: { id: 1 } }) },
      new ReplyFailure('مشکلی در دریافت اطلاعات رخ داد'),
    ],
  ])('%s fails the whole load', async (_case, answers, expected) => {
    // The row's answers are spread last, so they replace the good new-order list; rows naming only
    // '/w_home' keep it.
    const all = { '/w_new_order': newOrders, ...answers } as Record<string, ApiReply | ApiFailure>
    backend(all)
    const load = api.loadHomeData()
    // The same promise is awaited repeatedly, so the load runs once. `toThrow` compares only the
    // message, hence the separate checks of the class and of a blocked worker's `detail`.
    await expect(load).rejects.toThrow(expected.message)
    await expect(load).rejects.toBeInstanceOf(expected.constructor)
    if (expected instanceof BlockedWorker) {
      await expect(load).rejects.toMatchObject({ detail: expected.detail })
    }
  })
})

describe('the tile flags', () => {
  // A successful reply with absent or null `data` means "off", not a failure. The flag may be 1,
  // '1' or true, at `data` or at `data.data`. `%#` puts the row's index in the title.
  it.each([
    [reply({ data: 1 }), true],
    [reply({ data: '1' }), true],
    [reply({ data: { data: 1 } }), true],
    [reply({ data: { data: true } }), true],
    [reply({ data: 0 }), false],
    [reply({ data: { data: 0 } }), false],
    [reply({}), false],
    [reply({ data: null }), false],
  ])('subscription %#', async (answer, shown) => {
    backend({ '/w_subscription_activation': answer })
    expect(await api.loadSubscriptionActivation()).toBe(shown)
    expect(post).toHaveBeenCalledWith('/w_subscription_activation', { worker_id: '1024' })
  })

  // These must reject rather than give false, so that a failed check can't pass for an inactive
  // subscription. A record without a flag belongs here, although a reply without `data` is a plain
  // false above.
  it.each([
    ['a refusal', { status: false, message: 'x' }],
    ['an undecipherable reply', { status: false }],
    ['a list of nulls', reply({ data: [null, null, null] })],
    ['a record without a flag', reply({ data: { active: 1 } })],
    ['an HTTP failure', failure({ message: 'x' })],
  ])('subscription fails with %s, claiming nothing', async (_, answer) => {
    backend({ '/w_subscription_activation': answer })
    await expect(api.loadSubscriptionActivation()).rejects.toBeDefined()
  })

  // The reply's own `active` wins unless it is null or absent: with 0 there and 1 in `data` the
  // result is false, with null there it is true.
  it.each([
    [reply({ active: 1 }), true],
    [reply({ data: { active: '1' } }), true],
    [reply({ active: null, data: { active: 1 } }), true],
    [reply({ active: 0, data: { active: 1 } }), false],
    [reply({ data: { active: 0 } }), false],
    [reply({}), false],
  ])('shop orders %#', async (answer, shown) => {
    // The path has no leading slash here, and the table is matched by the exact text.
    backend({ w_public_info: answer })
    expect(await api.loadShopActivation()).toBe(shown)
    expect(post).toHaveBeenCalledWith('w_public_info', {
      worker_id: '1024',
      action: 'shop_activation',
    })
  })

  // The last row differs from the subscription check, where `data: 1` means active: here the flag
  // must be named `active`, so a bare number is a failure.
  it.each([
    ['an HTTP failure', failure({ message: 'x' })],
    ['a refusal', { status: false, message: 'x' }],
    ['a flag that is a list', reply({ active: [null] })],
    ['a list of nulls', reply({ data: [null, null, null] })],
    ['a number for data', reply({ data: 1 })],
  ])('a shop check failing with %s fails and names itself on the console', async (_, answer) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    backend({ w_public_info: answer })
    await expect(api.loadShopActivation()).rejects.toBeDefined()
    expect(log).toHaveBeenCalledWith('Shop activation error:', expect.any(String))
  })
})

type Answer = ApiReply | 'fail'

/**
 * Builds one visit to the home page: a fresh profile status, mocked answers for the two profile
 * requests, and spies for the possible results of a tap.
 */
function gate(completed: Answer, verified: Answer) {
  const status = uncheckedProfile()
  const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  post.mockImplementation(async (path: string) => {
    const answer = path === '/w_profile_completed' ? completed : verified
    // Throws a plain object, not an Error, in the shape of a client failure; its `message` is what
    // the worker should be shown.
    if (answer === 'fail') throw { message: 'ارتباط با سرور برقرار نشد', code: 'ERR_NETWORK' }
    return answer
  })
  const open = vi.fn()
  const showDialog = vi.fn()
  const showFailure = vi.fn()
  // The check and the tile share one `status` object, so what the check records decides this tap
  // and later ones.
  const tap = (path: string, gated: boolean) =>
    openFeatureTile(path, gated, {
      status,
      check: () => api.checkProfileStatus(status),
      open,
      showDialog,
      showFailure,
    })
  return { status, open, showDialog, showFailure, tap, log }
}

const data = (value: unknown): ApiReply => ({ status: true, data: value })

// Completeness is judged before verification: a verified but incomplete profile still gets
// 'complete-profile'. A reply of an unexpected shape, such as `{ completed: 1 }`, doesn't count as
// complete.
describe('the profile gate of the order tiles', () => {
  it.each([
    ['complete and verified', data(1), data(1), 'open'],
    ['complete as text and as true', data('1'), data(true), 'open'],
    ['complete, not verified', data(1), data(0), 'under-review'],
    ['not complete, verified', data(0), data(1), 'complete-profile'],
    ['neither', data(0), data(0), 'complete-profile'],
    ['an odd reply', data({ completed: 1 }), data(null), 'complete-profile'],
  ])('%s', async (_case, completed, verified, expected) => {
    const g = gate(completed, verified)
    await g.tap('/NewOrder', true)
    // Compares the full list of calls: both requests go out, in this order, even when the first
    // already says the profile is incomplete.
    expect(post.mock.calls).toEqual([
      ['/w_profile_completed', { worker_id: '1024' }],
      ['/w_is_verify', { worker_id: '1024' }],
    ])
    if (expected === 'open') {
      expect(g.open).toHaveBeenCalledExactlyOnceWith('/NewOrder')
      expect(g.showDialog).not.toHaveBeenCalled()
    } else {
      expect(g.open).not.toHaveBeenCalled()
      expect(g.showDialog).toHaveBeenCalledExactlyOnceWith(expected)
    }
  })

  it('a successful check serves every later gated tap of the visit', async () => {
    const g = gate(data(1), data(0))
    await g.tap('/NewOrder', true)
    await g.tap('/StoreOrders', true)
    // Two requests for two taps: the first tap makes both and the second makes none, though the
    // outcome was 'under-review'.
    expect(post).toHaveBeenCalledTimes(2)
    expect(g.showDialog.mock.calls).toEqual([['under-review'], ['under-review']])
  })

  it.each<[string, Answer, Answer, string]>([
    [
      'a refused completeness',
      { status: false, message: 'بررسی انجام نشد' },
      data(1),
      'بررسی انجام نشد',
    ],
    [
      'an undecipherable verification',
      data(1),
      { status: false },
      'مشکلی در دریافت اطلاعات رخ داد',
    ],
  ])('%s claims nothing about the profile', async (_, completed, verified, text) => {
    const g = gate(completed, verified)
    await g.tap('/NewOrder', true)
    expect(g.showFailure).toHaveBeenCalledExactlyOnceWith(text)
    expect(g.showDialog).not.toHaveBeenCalled()
    // Left false, so the refusal isn't remembered as a checked profile.
    expect(g.status.statusChecked).toBe(false)
  })

  it('a failed check claims nothing and keeps nothing: it says why, the next tap checks again', async () => {
    const g = gate('fail', data(1))
    await g.tap('/ConfirmedOrders', true)
    expect(g.showFailure).toHaveBeenCalledExactlyOnceWith('ارتباط با سرور برقرار نشد')
    expect(g.showDialog).not.toHaveBeenCalled()
    expect(g.open).not.toHaveBeenCalled()
    // The verification answered 1, yet `isVerified` stays false: half a check is not kept.
    expect(g.status).toEqual({ isCompleted: false, isVerified: false, statusChecked: false })
    expect(g.log).toHaveBeenCalledWith('Error checking status:', expect.any(String))
    await g.tap('/ConfirmedOrders', true)
    // Two requests per tap over two taps; a remembered failure would leave this at 2.
    expect(post).toHaveBeenCalledTimes(4)
  })

  it('an open tile navigates without any check', async () => {
    // Both answers are 0, so a check made by mistake would open a dialog instead of the page.
    const g = gate(data(0), data(0))
    await g.tap('/Wallet', false)
    expect(g.open).toHaveBeenCalledExactlyOnceWith('/Wallet')
    expect(post).not.toHaveBeenCalled()
  })

  it('without a signed-in worker nothing is asked', async () => {
    const status = uncheckedProfile()
    localStorage.removeItem('worker_id')
    // Resolves without throwing when there is no worker id, and leaves the status unchecked.
    await api.checkProfileStatus(status)
    expect(post).not.toHaveBeenCalled()
    expect(status.statusChecked).toBe(false)
  })
})

const record = { order_number: 'SH-1', unit_name: 'فروشگاه پارسا', order_id: 9 }
const noAnswer: ApiFailure = { code: 'ERR_NETWORK', message: 'ارتباط با سرور برقرار نشد' }

/**
 * Gives the same answer whatever the path, by the same rule: a top-level `status` resolves,
 * anything else is thrown.
 */
const answering = (answer: ApiReply | ApiFailure) =>
  post.mockImplementation(async () => {
    if ('status' in answer) return answer
    throw answer
  })

describe('the delivery answer', () => {
  // Only an accepted 1 leads on to rating; an accepted 0 is 'done'. When no answer comes, the
  // delivery's own fixed text is shown, not the transport message as at the profile gate.
  it.each<[string, ApiReply | ApiFailure, 0 | 1, unknown]>([
    ['an accepted "received"', { status: true }, 1, 'rate'],
    ['an accepted "not received"', { status: true }, 0, 'done'],
    [
      'a refusal with words',
      { status: false, message: 'سفارش یافت نشد' },
      1,
      { failed: 'سفارش یافت نشد' },
    ],
    ['a refusal without words', { status: false }, 1, { failed: 'مشکلی پیش آمد' }],
    ['no answer', noAnswer, 1, { failed: 'مشکلی پیش آمد' }],
  ])('%s', async (_, answer, verify, outcome) => {
    // Differs from the '1024' set before each test, so the request must carry the id stored at the
    // time of the call.
    localStorage.setItem('worker_id', '1025')
    answering(answer)
    expect(await api.verifyDelivery(record, verify)).toEqual(outcome)
    expect(post).toHaveBeenCalledWith('/w_verify_delivery', {
      worker_id: '1025',
      order_id: 9,
      verify,
    })
  })
})

describe('the shop rating', () => {
  // The description holds only spaces, and the request below must send it as null.
  const dialog = { ...ratingDialogFor(record), rate: 4, description: '  ' }

  // Undefined stands for success; a string is the failure text, the server's words when it gave
  // any.
  it.each<[string, ApiReply | ApiFailure, string | undefined]>([
    ['accepted', { status: true }, undefined],
    ['refused with words', { status: false, message: 'امتیاز معتبر نیست' }, 'امتیاز معتبر نیست'],
    ['refused without words', { status: false }, 'ثبت نظر با مشکل مواجه شد'],
    ['not answered', noAnswer, 'ثبت نظر با مشکل مواجه شد'],
  ])('%s', async (_, answer, failure) => {
    localStorage.setItem('worker_id', '1025')
    answering(answer)
    expect(await api.submitShopRating(dialog)).toBe(failure)
    expect(post).toHaveBeenCalledWith('/w_add_rate', {
      worker_id: '1025',
      order_id: 9,
      rate: 4,
      description: null,
    })
  })
})
