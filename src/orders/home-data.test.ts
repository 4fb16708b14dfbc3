import { describe, expect, it, vi } from 'vitest'
import type { ApiFailure, ApiReply } from '@/core/api/types'
import { ReplyFailure } from '@/core/api/replies'
import {
  BlockedWorker,
  countNewOrders,
  homePayload,
  isOne,
  loadHomeData,
  loadShopActivation,
  loadSubscriptionActivation,
  readReport,
  type Post,
} from './home-data'

const reply = (fields: Record<string, unknown>): ApiReply => ({ status: true, ...fields })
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
    if (answer === undefined) throw new Error(`no answer for ${path}`)
    if ('status' in answer) return answer
    throw answer
  })
  return Object.assign(post, { paths })
}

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
    expect(countNewOrders(list)).toBe(5)
    expect(countNewOrders(list.slice(0, 2).concat(list.slice(2, 5)))).toBe(2)
  })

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
    ['no data at all', {}, undefined],
    ['a text instead of a record', { data: 'ok' }, undefined],
    ['a list instead of a record', { data: { data: [1, 2] } }, undefined],
    ['a list of nulls', { data: [null, null, null] }, undefined],
  ])('%s', (_case, fields, expected) => {
    expect(homePayload(reply(fields))).toEqual(expected)
  })
})

describe('readReport', () => {
  it.each([
    [
      { orders_count: 12, totalWorkerShare: '48,500,000' },
      { orders_count: 12, totalWorkerShare: '48,500,000' },
    ],
    [{ orders_count: '1,204' }, { orders_count: '1,204', totalWorkerShare: '0' }],
    [{ totalWorkerShare: 900 }, { orders_count: 0, totalWorkerShare: 900 }],
    [
      { orders_count: 0, totalWorkerShare: 0 },
      { orders_count: 0, totalWorkerShare: '0' },
    ], // a month of 0
    [
      { orders_count: '', totalWorkerShare: null },
      { orders_count: 0, totalWorkerShare: '0' },
    ],
    [
      { orders_count: { n: 1 }, totalWorkerShare: 5 },
      { orders_count: 0, totalWorkerShare: 5 },
    ],
    [{}, undefined], // no report came
    [{ orders_count: null, totalWorkerShare: null }, undefined],
    [{ orders_count: false, totalWorkerShare: [1] }, undefined],
    [{ name: 'علی', slider: [] }, undefined],
  ])('%j gives %j', (payload, report) => {
    expect(readReport(payload)).toEqual(report)
  })
})

describe('loadHomeData', () => {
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
    const post = backend({ '/w_home': home, '/w_new_order': reply({ data: newOrders }) })
    const outcome = await loadHomeData(post, '1024')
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
    const outcome = await loadHomeData(
      backend({ '/w_home': home, '/w_new_order': reply({ data: [null, null] }) }),
      '1024',
    )
    expect(outcome).toEqual({
      summary: { name: '', profile_pic: '', new_orders: 0 },
      report: { orders_count: 0, totalWorkerShare: '0' },
      banners: [],
    })
  })

  it('leaves the report out of a payload that carries neither value, keeping the rest', async () => {
    const home = reply({ data: { name: 'علی', slider: ['https://cdn.example/b1.jpg'] } })
    const outcome = await loadHomeData(
      backend({ '/w_home': home, '/w_new_order': newOrders }),
      '1024',
    )
    expect(outcome).toEqual({
      summary: { name: 'علی', profile_pic: '', new_orders: 2 },
      banners: ['https://cdn.example/b1.jpg'],
    })
  })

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
    const all = { '/w_new_order': newOrders, ...answers } as Record<string, ApiReply | ApiFailure>
    const load = loadHomeData(backend(all), '1024')
    await expect(load).rejects.toThrow(expected.message)
    await expect(load).rejects.toBeInstanceOf(expected.constructor)
    if (expected instanceof BlockedWorker) {
      await expect(load).rejects.toMatchObject({ detail: expected.detail })
    }
  })
})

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
  ])('subscription %#', async (answer, shown) => {
    const post = backend({ '/w_subscription_activation': answer })
    expect(await loadSubscriptionActivation(post, '1024')).toBe(shown)
    expect(post).toHaveBeenCalledWith('/w_subscription_activation', { worker_id: '1024' })
  })

  it.each([
    ['a refusal', { status: false, message: 'x' }],
    ['an undecipherable reply', { status: false }],
    ['a list of nulls', reply({ data: [null, null, null] })],
    ['a record without a flag', reply({ data: { active: 1 } })],
    ['an HTTP failure', failure({ message: 'x' })],
  ])('subscription fails with %s, claiming nothing', async (_, answer) => {
    const post = backend({ '/w_subscription_activation': answer })
    await expect(loadSubscriptionActivation(post, '1024')).rejects.toBeDefined()
  })

  it.each([
    [reply({ active: 1 }), true],
    [reply({ data: { active: '1' } }), true],
    [reply({ active: null, data: { active: 1 } }), true],
    [reply({ active: 0, data: { active: 1 } }), false],
    [reply({ data: { active: 0 } }), false],
    [reply({}), false],
  ])('shop orders %#', async (answer, shown) => {
    const post = backend({ w_public_info: answer })
    expect(await loadShopActivation(post, '1024')).toBe(shown)
    expect(post).toHaveBeenCalledWith('w_public_info', {
      worker_id: '1024',
      action: 'shop_activation',
    })
  })

  it.each([
    ['an HTTP failure', failure({ message: 'x' })],
    ['a refusal', { status: false, message: 'x' }],
    ['a flag that is a list', reply({ active: [null] })],
    ['a list of nulls', reply({ data: [null, null, null] })],
    ['a number for data', reply({ data: 1 })],
  ])('a shop check failing with %s fails and names itself on the console', async (_, answer) => {
    const log = { error: vi.fn() }
    const post = backend({ w_public_info: answer })
    await expect(loadShopActivation(post, '1024', log)).rejects.toBeDefined()
    expect(log.error).toHaveBeenCalledWith('Shop activation error:', expect.any(String))
  })
})
