/*
 * Follows an accepted shop offer through the checkout: into the store and session storage, on to
 * the displayed amounts and the request body, and finally to the reading of the backend's answer.
 * The store tests need an empty session storage and a new Pinia each time, because the store reads
 * the kept offer once, when it is set up. The other groups call plain functions and share only the
 * sample offer and address.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { formatMoney } from '@/core/money'
import { CHECKOUT_KEY, readKeptOffer, useCheckoutStore } from './checkout-store'
import { checkoutAmounts, readShopOrderReply, shopOrderBody } from './checkout'
import type { ApiReply } from '@/core/api/types'

const offer = { id: 77, total_price: 3_250_000, count: 4, unit_sale: 'کیسه' }
const address = { id: 301, address: 'اصفهان، خیابان چهارباغ' }

describe('checkout store', () => {
  beforeEach(() => {
    sessionStorage.clear()
    setActivePinia(createPinia())
  })

  // The count goes through `Number`: "12" gives 12, a missing count gives NaN and the empty text
  // gives 0, and the last two fall back to 1.
  it.each([
    ['its count', { id: 1, count: 4 }, 4],
    ['a count given as text', { id: 1, count: '12' }, 12],
    ['1 without a count', { id: 1 }, 1],
    ['1 for a count of 0', { id: 1, count: 0 }, 1],
    ['1 for an empty count', { id: 1, count: '' }, 1],
  ])('an offer takes %s', (_, record, count) => {
    const store = useCheckoutStore()
    store.setOffer(record)
    expect(store.count).toBe(count)
    store.clearCheckout()
    // A cleared store holds 0, not the fallback 1, since the fallback applies only to an offer.
    expect([store.offer, store.count]).toEqual([null, 0])
  })

  it("keeps the offer for the tab's session, so that a new page load finds it", () => {
    useCheckoutStore().setOffer(offer)
    // A new Pinia stands in for a page reload: the store's setup runs again and can find the offer
    // only in session storage. With the old Pinia the same store instance would come back.
    setActivePinia(createPinia())
    const reloaded = useCheckoutStore()
    expect([reloaded.offer, reloaded.count]).toEqual([offer, 4])
    reloaded.clearCheckout()
    expect(sessionStorage.getItem(CHECKOUT_KEY)).toBeNull()
    setActivePinia(createPinia())
    expect(useCheckoutStore().offer).toBeNull()
  })

  // The broken JSON throws inside `readKeptOffer` and is caught there; the last three texts parse,
  // but yield no record with a present id.
  it.each([
    ['nothing kept', null],
    ['no JSON', '{"id": 7'],
    ['a list', '[{"id": 7}]'],
    ['a record without an id', '{"total_price": 100}'],
    ['a null id', '{"id": null}'],
  ])('starts empty with %s', (_, stored) => {
    const storage = { getItem: () => stored, setItem: () => {}, removeItem: () => {} }
    expect(readKeptOffer(storage)).toBeNull()
  })

  it('stays in memory when the storage refuses to keep it', () => {
    // The spy sits on `Storage.prototype`, where the storage methods live. The store sets its refs
    // before it tries to keep the offer, and `keepOffer` swallows the error, so the offer survives
    // in memory.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const store = useCheckoutStore()
    store.setOffer(offer)
    expect(store.offer).toEqual(offer)
    setItem.mockRestore()
  })
})

describe('checkout amounts', () => {
  it('show the offer total as both the total and the amount to pay', () => {
    // The expected text comes from `formatMoney` itself, so the test does not depend on the number
    // format of the device that runs it.
    const total = formatMoney(3_250_000, 'device')
    expect(checkoutAmounts(offer, 4)).toEqual({
      count: '4',
      total,
      discount: '0',
      payable: total,
    })
  })

  it.each([
    ['an empty store', null],
    ['a zero total', { id: 1, total_price: 0 }],
    ['no total', { id: 1 }],
  ])('show "0" for %s', (_, record) => {
    const amounts = checkoutAmounts(record, 0)
    expect([amounts.total, amounts.payable, amounts.count]).toEqual(['0', '0', '0'])
  })
})

describe('the order request', () => {
  it('sends the fields in order, and leaves out what an empty store lacks', () => {
    const full = shopOrderBody({ workerId: '1024', offer, payType: 'wallet', address })
    // Comparing entries checks the field order as well, which `toEqual` on the two objects would
    // ignore.
    expect(Object.entries(full)).toEqual([
      ['worker_id', '1024'],
      ['suggest_id', 77],
      ['pay_type', 'wallet'],
      ['address_id', 301],
      ['total_price', 3_250_000],
      ['device', 'web'],
    ])
    // Without an offer, `suggest_id` and `total_price` are undefined, and `shopOrderBody` drops
    // such fields instead of sending them empty.
    const empty = shopOrderBody({ workerId: '1024', offer: null, payType: 'online', address })
    expect(Object.keys(empty)).toEqual(['worker_id', 'pay_type', 'address_id', 'device'])
  })

  // The `url` is read before the status: a web address wins over `status: false`, and an unusable
  // one gives `bad-gateway` even with `status: true`. An empty `url` counts as none, so the status
  // decides.
  it.each<[string, Partial<ApiReply>, ReturnType<typeof readShopOrderReply>]>([
    [
      'a gateway address even with a refusal',
      { status: false, url: 'https://pay.example/t/1' },
      { kind: 'gateway', url: 'https://pay.example/t/1' },
    ],
    ['a script address', { status: true, url: 'javascript:alert(1)' }, { kind: 'bad-gateway' }],
    ['a malformed address', { status: true, url: 'pay.example/t/1' }, { kind: 'bad-gateway' }],
    ['a data address', { status: true, url: 'data:text/html,hi' }, { kind: 'bad-gateway' }],
    [
      'a refusal',
      { status: false, message: 'موجودی کافی نیست' },
      { kind: 'refused', message: 'موجودی کافی نیست' },
    ],
    [
      'a success',
      { status: true, message: 'ثبت شد', url: '' },
      { kind: 'placed', message: 'ثبت شد' },
    ],
    [
      'no reply at all',
      null as unknown as Partial<ApiReply>,
      { kind: 'refused', message: undefined },
    ],
  ])('reads %s', (_, reply, outcome) => {
    // The default status completes the partial replies. Spreading null adds no fields, so the last
    // case is read as `{ status: false }`.
    expect(readShopOrderReply({ status: false, ...reply })).toEqual(outcome)
  })
})
