/*
 * Runs the money calls against a stubbed `apiClient.post`, so no request leaves the test. A test
 * queues one reply, calls a function from `./api`, and checks the value it resolves to or the
 * `ReplyFailure` it rejects with; some also check the address and body that were sent. The stub
 * and the stored worker id are shared by all tests, so both are set up before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/client'
import { LOAD_FAILED_TEXT, ReplyFailure } from '@/core/api/replies'
import type { ApiReply } from '@/core/api/types'
import {
  addCard,
  buySubscription,
  deleteCard,
  fetchCards,
  fetchDayReport,
  fetchSubscription,
  fetchWallet,
  requestPayout,
  requestTopUp,
} from './api'
import { emptyCardForm } from './cards'

const post = vi.spyOn(apiClient, 'post')
const answer = (reply: unknown) => post.mockResolvedValueOnce(reply as ApiReply)

beforeEach(() => {
  localStorage.setItem('worker_id', '1024')
  // Drops recorded calls and unused queued replies, so `toHaveBeenCalledWith` cannot match a call
  // made by an earlier test.
  post.mockReset()
})
afterEach(() => localStorage.clear())

/** Reply shapes that no load can show; each fails with the server's words or the load text. */
const unusable: [string, unknown, string][] = [
  ['null data', { status: true, data: null }, LOAD_FAILED_TEXT],
  ['a text', { status: true, data: 'ناموجود' }, LOAD_FAILED_TEXT],
  ['a number', { status: true, data: 7 }, LOAD_FAILED_TEXT],
  ['a list of nulls', { status: true, data: [null, null, null] }, LOAD_FAILED_TEXT],
  ['a refusal', { status: false, message: 'در دسترس نیست' }, 'در دسترس نیست'],
  [
    'a refusal that carries data',
    { status: false, data: { total_wallet: 5, info: [] } },
    LOAD_FAILED_TEXT,
  ],
]

describe('the money loads', () => {
  // Wrapped in functions because a load posts as soon as it is called, and the reply must be
  // queued first.
  const loads = {
    wallet: () => fetchWallet(),
    'day report': () => fetchDayReport('1405/10/01'),
    subscription: () => fetchSubscription(),
  }
  for (const [name, load] of Object.entries(loads)) {
    it.each(unusable)(`the ${name} fails on %s`, async (_, reply, text) => {
      answer(reply)
      // Turns the rejection into a value, so its class and text can both be checked; a load that
      // wrongly resolves fails the class check.
      const failure = await load().catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(ReplyFailure)
      expect((failure as ReplyFailure).message).toBe(text)
    })
  }

  it.each([
    ['a text', { status: true, data: 'ناموجود' }],
    ['an object for the list', { status: true, data: { id: 1 } }],
    ['a refusal', { status: false, data: [] }],
  ])('the card list fails on %s', async (_, reply) => {
    answer(reply)
    await expect(fetchCards()).rejects.toBeInstanceOf(ReplyFailure)
  })

  // The card list stays out of the shared table because a list of nulls is a valid empty list
  // here, while the other loads reject it.
  it('reads a list of nulls as no cards, and sends the worker', async () => {
    answer({ status: true, data: [null, null] })
    await expect(fetchCards()).resolves.toEqual([])
    expect(post).toHaveBeenCalledWith('/w_worker_kart', { action: 'show', worker_id: '1024' })
  })

  it('reads the wallet with the fields a page adds', async () => {
    answer({ status: true, data: { total_wallet: '48500000', history: [null, { id: 1 }] } })
    await expect(fetchWallet({ page: 1 })).resolves.toEqual({
      balance: 48_500_000,
      history: [{ id: 1 }],
    })
    expect(post).toHaveBeenCalledWith('/w_wallet', { worker_id: '1024', page: 1 })
  })
})

describe('the money sends', () => {
  // The numbers stay empty: `addCard` does not run `validateCard`, so the form is sent as it is.
  const card = { ...emptyCardForm(), name: 'علی', bankName: 'ملت' }
  const sends = {
    'a new card': () => addCard('1024', card),
    'a delete': () => deleteCard(5),
    'a payout': () => requestPayout(5),
    'a purchase': () => buySubscription({ id: 2, title: '', price: 0, day: 0, content: '' }),
  }
  for (const [name, send] of Object.entries(sends)) {
    it(`${name} refused fails and carries the reply`, async () => {
      const reply = { status: false, event: 'name_not_match', message: 'نه' }
      answer(reply)
      const failure = await send().catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(ReplyFailure)
      expect((failure as ReplyFailure).reply).toEqual(reply)
      expect((failure as ReplyFailure).message).toBe('نه')
    })

    it(`${name} accepted gives the reply's words`, async () => {
      answer({ status: true, message: 'انجام شد' })
      await expect(send()).resolves.toBe('انجام شد')
    })
  }

  // `requestTopUp` skips `requireOk`, so a refused reply with an address still resolves. The body
  // carries numbers, 1024 and 500000, though the stored id and the amount are texts.
  it.each([
    ['accepted', true],
    ['refused', false],
  ])('a top-up %s with a gateway address goes to the gateway', async (_, status) => {
    answer({ status, data: { url: 'https:\\/\\/gateway.test\\/StartPay\\/A1' } })
    await expect(requestTopUp('500000')).resolves.toEqual({
      kind: 'gateway',
      url: 'https://gateway.test/StartPay/A1',
    })
    expect(post).toHaveBeenCalledWith('/w_add_wallet', {
      worker_id: 1024,
      price: 500_000,
      device: 'web',
    })
  })
})
