/*
 * Checks how the dashboard's replies are read and what its loads return when a request succeeds,
 * reports a failure or rejects. The small readers get plain values from tables. The loads get a
 * fake `post` from `backend`, which looks the path up in a table and either resolves with a reply
 * or rejects with a failure. Both kinds of answer come from the `reply` and `failure` helpers,
 * whose shapes must stay distinguishable for that to work.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFailure, ApiReply } from '@/core/api/types'
import {
  countNewOrders,
  homePayload,
  isOne,
  loadHomeData,
  loadShopActivation,
  loadSubscriptionActivation,
  type Post,
} from './home-data'

const reply = (fields: Record<string, unknown>): ApiReply => ({ status: true, ...fields })
/**
 * Without `data` the `response` key is left out altogether, as for a request that got no answer.
 * The HTTP status sits inside `response`, not at the top level.
 */
const failure = (data?: unknown, status = 500): ApiFailure => ({
  code: 'ERR_BAD_RESPONSE',
  message: 'پاسخ سرور با خطا همراه بود',
  ...(data === undefined ? {} : { response: { status, data } }),
})

/** A post that answers each path from the table: a reply, or a failure to reject with. */
function backend(answers: Record<string, ApiReply | ApiFailure>): Post & { paths: string[] } {
  const paths: string[] = []
  const post = vi.fn(async (path: string) => {
    paths.push(path)
    const answer = answers[path]
    // A path missing from the table rejects too, and the loads handle that like any other failure,
    // so a forgotten entry can look like a failed request.
    if (answer === undefined) throw new Error(`no answer for ${path}`)
    // Replies carry a top-level `status` and failures do not; this key alone decides between
    // resolving and rejecting.
    if ('status' in answer) return answer
    throw answer
  })
  // The list is attached to the mock function itself, so the result can be called as a `Post` and
  // still be checked with `toHaveBeenCalledWith`.
  return Object.assign(post, { paths })
}

// `Number` ignores surrounding spaces, so " 1 " qualifies. It would also turn `[1]` into 1, which
// is why the rule accepts only primitives before converting.
describe('the value-is-1 rule', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    [2, false],
    [[1], false],
    [{ data: 1 }, false],
  ])('%j → %s', (value, expected) => {
    expect(isOne(value)).toBe(expected)
  })
})

describe('countNewOrders', () => {
  it('counts the items whose is_suggest reads 0; an item without it does not count', () => {
    const list = [
      { is_suggest: 0 },
      { is_suggest: '0' },
      { is_suggest: 1 },
      { is_suggest: '1' },
      { id: 7 },
      { is_suggest: false },
      { is_suggest: null },
      { is_suggest: '' },
      { is_suggest: 'yes' },
      null,
      'text',
    ]
    // The five are 0, "0", false, null and the empty text. "yes" converts to NaN, and the item
    // with only an `id` lacks the field.
    expect(countNewOrders(list)).toBe(5)
    // The two slices joined are the first five items, of which only 0 and "0" count.
    expect(countNewOrders(list.slice(0, 2).concat(list.slice(2, 5)))).toBe(2)
  })

  // Each value is wrapped in an array of its own because `it.each` spreads a row into arguments;
  // `[[]]` therefore passes an empty list. JSON text is not parsed, so it counts as no list.
  it.each([[undefined], [null], ['[{"is_suggest":0}]'], [{ is_suggest: 0 }], [[]]])(
    'gives 0 for %j',
    (value) => {
      expect(countNewOrders(value)).toBe(0)
    },
  )
})

describe('homePayload', () => {
  const payload = { name: 'علی رضایی', orders_count: 3 }
  it.each([
    ['nested twice', { data: { data: payload } }, payload],
    ['nested once', { data: payload }, payload],
    [
      'an inner data of null falls back to the outer',
      { data: { ...payload, data: null } },
      { ...payload, data: null },
    ],
    ['no data at all', {}, {}],
    ['a text instead of a record', { data: 'ok' }, {}],
    ['a list instead of a record', { data: { data: [1, 2] } }, {}],
  ])('%s', (_case, fields, expected) => {
    expect(homePayload(reply(fields))).toEqual(expected)
  })
})

describe('loadHomeData', () => {
  // Two of the three items read 0. This is a whole reply with the list directly in its `data`;
  // wrapping it in another reply moves the list to `data.data`.
  const newOrders = reply({ data: [{ is_suggest: 0 }, { is_suggest: 1 }, { is_suggest: '0' }] })

  it('applies the payload with the new-order count, reading both depths of the list', async () => {
    // Counts and amounts are expected back as the same text, with their separators and Persian
    // digits, since nothing parses them. The number 42 in the slider is dropped because only
    // non-empty texts are banners.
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
    const post = backend({ '/w_home': home, '/w_new_order': reply({ data: newOrders }) })
    const outcome = await loadHomeData(post, '1024')
    expect(post).toHaveBeenCalledWith('/w_home', { worker_id: '1024' })
    expect(post).toHaveBeenCalledWith('/w_new_order', { worker_id: '1024' })
    expect(outcome).toEqual({
      kind: 'applied',
      summary: {
        name: 'علی رضایی',
        profile_pic: 'https://cdn.example/p.jpg',
        orders_count: '1,204',
        totalWorkerShare: '۴۸٬۵۰۰٬۰۰۰',
        new_orders: 2,
      },
      banners: ['https://cdn.example/b1.jpg', 'https://cdn.example/b2.jpg'],
      popup: { order_number: '4821', unit_name: 'فروشگاه پارسا', order_id: 9 },
    })
  })

  // The defaults differ in type: `orders_count` gives the number 0, while the absent
  // `totalWorkerShare` gives the text "0".
  it('fills the empty fields with their defaults and asks nothing for an empty popup', async () => {
    const home = reply({
      data: { name: null, profile_pic: false, orders_count: 0, slider: 'none', popup_action: '' },
    })
    const outcome = await loadHomeData(
      backend({ '/w_home': home, '/w_new_order': reply({ data: 'no list' }) }),
      '1024',
    )
    expect(outcome).toEqual({
      kind: 'applied',
      summary: { name: '', profile_pic: '', orders_count: 0, totalWorkerShare: '0', new_orders: 0 },
      banners: [],
    })
  })

  // `life` tells the two routes apart: 4000 for a failure reported inside a resolved reply, 3000
  // for a rejected request. `Promise.all` rejects as soon as one request does, so a failed order
  // list discards a good home reply too. The body's "x" is not shown there; only `user_blocked`
  // passes on a rejected body's message.
  it.each([
    [
      'a failure reported in data, user_blocked',
      { '/w_home': reply({ data: { status: 'error', event: 'user_blocked', message: 'مسدود' } }) },
      { kind: 'blocked', message: 'مسدود' },
    ],
    [
      'a failure reported in data, other event',
      { '/w_home': reply({ data: { status: 'error', message: 'سرور مشغول است' } }) },
      { kind: 'failed', detail: 'سرور مشغول است', life: 4000 },
    ],
    [
      'a failure reported in data without a message',
      { '/w_home': reply({ data: { status: 'error', event: 'x' } }) },
      { kind: 'failed', detail: 'مشکلی رخ داد', life: 4000 },
    ],
    [
      'the new-order list failing while home succeeds',
      { '/w_home': reply({ data: { name: 'علی' } }), '/w_new_order': failure({ message: 'x' }) },
      { kind: 'failed', detail: 'مشکلی در دریافت اطلاعات رخ داد', life: 3000 },
    ],
    [
      'an error body with user_blocked',
      {
        '/w_home': failure({ event: 'user_blocked', message: 'حساب مسدود است' }, 403),
        '/w_new_order': newOrders,
      },
      { kind: 'blocked', message: 'حساب مسدود است' },
    ],
    [
      'no answer at all',
      { '/w_home': failure(), '/w_new_order': newOrders },
      { kind: 'failed', detail: 'مشکلی در دریافت اطلاعات رخ داد', life: 3000 },
    ],
  ])('%s applies nothing', async (_case, answers, expected) => {
    // The good order list comes first so that a row can override it. Without this default, rows
    // naming only "/w_home" would reject on the other path and never reach the reported failure.
    const all = { '/w_new_order': newOrders, ...answers } as Record<string, ApiReply | ApiFailure>
    expect(await loadHomeData(backend(all), '1024')).toEqual(expected)
  })
})

// With `data` missing or null the reply itself is examined, and neither case yields a 1. A
// rejected request also hides the tile, because the load catches the error and returns false.
describe('the tile flags', () => {
  it.each([
    [reply({ data: 1 }), true],
    [reply({ data: '1' }), true],
    [reply({ data: { data: 1 } }), true],
    [reply({ data: { data: true } }), true],
    [reply({ data: 0 }), false],
    [reply({ data: { data: 0 } }), false],
    [reply({}), false],
    [reply({ data: null }), false],
    [failure({ message: 'x' }), false],
  ])('subscription %#', async (answer, shown) => {
    const post = backend({ '/w_subscription_activation': answer })
    expect(await loadSubscriptionActivation(post, '1024')).toBe(shown)
    expect(post).toHaveBeenCalledWith('/w_subscription_activation', { worker_id: '1024' })
  })

  // Only a missing or null `active` falls through to the one inside `data`. A top-level 0 is an
  // answer, so it hides the tile even though the inner value is 1.
  it.each([
    [reply({ active: 1 }), true],
    [reply({ data: { active: '1' } }), true],
    [reply({ active: null, data: { active: 1 } }), true],
    [reply({ active: 0, data: { active: 1 } }), false],
    [reply({ data: { active: 0 } }), false],
    [reply({ data: 1 }), false],
    [reply({}), false],
  ])('shop orders %#', async (answer, shown) => {
    const post = backend({ w_public_info: answer })
    expect(await loadShopActivation(post, '1024')).toBe(shown)
    expect(post).toHaveBeenCalledWith('w_public_info', {
      worker_id: '1024',
      action: 'shop_activation',
    })
  })

  // The log is passed in, so the test can inspect it without touching the real console. The
  // description's wording is left open; only its being a string matters.
  it('a failed shop check hides the tile and names itself on the console', async () => {
    const log = { error: vi.fn() }
    const post = backend({ w_public_info: failure({ message: 'x' }) })
    expect(await loadShopActivation(post, '1024', log)).toBe(false)
    expect(log.error).toHaveBeenCalledWith('Shop activation error:', expect.any(String))
  })
})
