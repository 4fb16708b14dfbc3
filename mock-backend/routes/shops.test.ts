/*
 * Runs the shop handlers directly and follows a purchase from the listed offer through payment to
 * the list of current orders. Passing one state through several calls lets a test see what an
 * earlier call changed. The table of cases below covers single payments, accepted and refused.
 */
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { loadSettings } from '../settings'
import type { RouteContext } from '../types'
import type { ShopOfferRecord } from '../data/shops'
import { shopRoutes } from './shops'

interface Body {
  status: boolean
  url?: string
  data?: unknown
}

const ORIGIN = 'http://127.0.0.1:9999'

/**
 * Without a `state` argument each call gets a fresh one, so steps that build on each other must
 * pass theirs. Promise.resolve accepts handlers that reply at once as well as those that return a
 * promise.
 */
function call(
  name: keyof typeof shopRoutes,
  fields: Record<string, unknown>,
  state = createState(),
) {
  const context: RouteContext = {
    path: name,
    fields,
    multipart: false,
    state,
    settings: loadSettings({}),
    baseUrl: `${ORIGIN}/`,
    origin: `${ORIGIN}/`,
    log: () => undefined,
  }
  return Promise.resolve(shopRoutes[name]!(context)).then((reply) => reply.body as Body)
}

describe('shop purchases in the double', () => {
  it('a wallet payment lowers the balance, marks the offer bought and adds a current purchase', async () => {
    const state = createState()
    const listed = await call(
      'w_show_shop_suggestions',
      { worker_id: '1024', order_id: '48124' },
      state,
    )
    // The offer is taken from the reply, so its id and price need not be repeated here.
    const offer = (listed.data as ShopOfferRecord[])[0]!
    expect(offer.unit.profile_pic).toBe(`${ORIGIN}/__shop/parsa.svg`)
    const before = state.wallets.get('1024')!.total_wallet
    const body = { worker_id: '1024', suggest_id: offer.id, pay_type: 'wallet', address_id: 301 }
    expect((await call('w_accept_shop_order', body, state)).status).toBe(true)
    expect(state.wallets.get('1024')!.total_wallet).toBe(before - offer.total_price)
    // The same request again must fail, since the offer is already bought.
    const again = await call('w_accept_shop_order', body, state)
    expect(again.status).toBe(false)
    const orders = await call('w_my_shop_orders', { worker_id: '1024', action: 'current' }, state)
    const current = (orders.data as { data: unknown[] }).data
    expect(current[0]).toMatchObject({
      unit_name: offer.unit.unit_name,
      payment_text: 'پرداخت شده',
    })
  })

  it.each([
    ['an online payment gets a gateway address', { pay_type: 'online' }, { status: true }],
    ['a wallet too small is refused', { pay_type: 'wallet', worker_id: '1025' }, { status: false }],
    ['an unknown address is refused', { pay_type: 'wallet', address_id: 999 }, { status: false }],
  ])('%s', async (_, extra, expected) => {
    const state = createState()
    // Worker 1025 gets address 301, so the small-wallet case cannot fail for want of an address.
    state.addresses.set('1025', [{ id: 301, address: 'شیراز', lat: 29.6, lng: 52.5 }])
    // `extra` is spread last and overrides the defaults, so each row names only what differs.
    const reply = await call(
      'w_accept_shop_order',
      { worker_id: '1024', suggest_id: 481242, address_id: 301, ...extra },
      state,
    )
    expect(reply).toMatchObject(expected)
    // The gateway address stands beside `status`, not inside `data`.
    if (extra.pay_type === 'online')
      expect(reply.url).toMatch(/^https:\/\/pay\.gateway\.example\/pay\//)
  })
})
