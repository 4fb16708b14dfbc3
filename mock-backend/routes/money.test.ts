/*
 * Calls the money handlers as plain functions, with no server in between, and checks their reply
 * bodies together with what they leave in the state. Each test creates its own state, so cards,
 * wallets and plans changed in one do not reach another. Inside a test the calls share that state,
 * and their order matters: a payout empties the wallet and a purchase adds days that later checks
 * count on.
 */
import { describe, expect, it } from 'vitest'
import { createState, type MockState } from '../state'
import type { Reply, RouteContext } from '../types'
import { moneyRoutes } from './money'

/**
 * Builds only the context fields that the money handlers read, hence the cast through `unknown`.
 * The handlers answer synchronously, so the result is cast to a plain Reply and not awaited.
 */
function call(state: MockState, path: keyof typeof moneyRoutes, fields: Record<string, unknown>) {
  const context = { path, fields, multipart: false, state, settings: {}, log: () => undefined }
  return moneyRoutes[path]!(context as unknown as RouteContext) as Reply
}

const body = (reply: Reply) => reply.body as Record<string, unknown>

describe('money endpoints of the double', () => {
  it('sums a range day by day, the total as grouped text, and an upside-down range as zero', () => {
    const state = createState()
    const day = body(
      call(state, 'w_transaction_page', {
        worker_id: '1024',
        action: 'one_day',
        date: '1405/09/01',
      }),
    )
    const range = body(
      call(state, 'w_transaction_page', {
        worker_id: '1024',
        action: 'range',
        date_from: '1405/09/01',
        date_to: '1405/09/01',
      }),
    )
    const dayData = day.data as Record<string, number>
    // A range of one day must agree with the report of that day; only the total changes form, from
    // a number to text with commas.
    expect(range.data).toMatchObject({
      orders_count: dayData.orders_count,
      ojrat_price: dayData.total_price!.toLocaleString('en-US'),
    })
    const upside = body(
      call(state, 'w_transaction_page', {
        worker_id: '1024',
        action: 'range',
        date_from: '1405/09/10',
        date_to: '1405/09/01',
      }),
    )
    // From the 10th back to the 1st the summing loop never runs, so the zeros it started with come
    // back.
    expect(upside.data).toMatchObject({ orders_count: 0, ojrat_price: '0' })
    // The same day in Persian digits is refused, not converted.
    expect(
      body(
        call(state, 'w_transaction_page', {
          worker_id: '1024',
          action: 'one_day',
          date: '۱۴۰۵/۰۹/۰۱',
        }),
      ).status,
    ).toBe(false)
  })

  it('keeps added and deleted cards for later lists, and pays out only to the worker’s own name', () => {
    const state = createState()
    const card = {
      worker_id: '1024',
      name: 'علی رضایی',
      bank_name: 'سپه',
      kart_number: '5892101234567890',
      hesab_number: '12',
      shaba_number: 'IR150150000000000312456789',
    }
    // Eight digits with a space fail the 16-digit pattern, so this attempt stores nothing and the
    // next one starts from the seeded cards.
    expect(
      body(call(state, 'w_worker_kart', { ...card, action: 'add', kart_number: '5892 1012' }))
        .status,
    ).toBe(false)
    const added = body(call(state, 'w_worker_kart', { ...card, action: 'add' })).data as {
      id: number
    }
    call(state, 'w_worker_kart', { action: 'delete', worker_id: '1024', kart_id: 502 })
    const list = body(call(state, 'w_worker_kart', { action: 'show', worker_id: '1024' })).data as {
      id: number
    }[]
    // A new card goes to the end of the list, after the seeded 501 that survives the deletion of
    // 502.
    expect(list.map((c) => c.id)).toEqual([501, added.id])

    expect(
      body(call(state, 'w_pay_request', { worker_id: '1024', kart_id: added.id })).status,
    ).toBe(true)
    // A payout takes the whole balance. The wallet is now empty, so the second request is refused
    // whatever name card 501 carries.
    expect(state.wallets.get('1024')?.total_wallet).toBe(0)
    expect(body(call(state, 'w_pay_request', { worker_id: '1024', kart_id: 501 })).status).toBe(
      false,
    )
  })

  it('refuses a card in another name with name_not_match', () => {
    const reply = body(call(createState(), 'w_pay_request', { worker_id: '1024', kart_id: 502 }))
    expect(reply).toMatchObject({ status: false, event: 'name_not_match' })
  })

  it('buys a plan from the wallet, and answers each refusal with its event', () => {
    const state = createState()
    const buy = (sub_id: unknown) =>
      body(call(state, 'w_add_subscription', { worker_id: '1024', sub_id }))
    // The three refusals must leave the wallet untouched, or the balance checked after buying plan
    // 2 would be off.
    expect(buy(3)).toMatchObject({ status: false, event: 'wallet_not_enough' })
    expect(buy(1)).toMatchObject({ status: false, event: 'already_active' })
    expect(buy(99)).toMatchObject({ status: false, event: 'invalid_subscription' })
    expect(buy(2).status).toBe(true)
    expect(state.wallets.get('1024')?.total_wallet).toBe(44_500_000)
    const shown = body(call(state, 'w_show_subscription', { worker_id: '1024' })).data
    // Buying extends the subscription: 94 is the days left before plus the days of plan 2.
    expect(shown).toMatchObject({ remaining_day: 94 })
  })

  it('hands out a gateway address with escaped slashes for an amount within the bounds', () => {
    const state = createState()
    const top = (price: unknown) =>
      body(call(state, 'w_add_wallet', { worker_id: 1024, price, device: 'web' }))
    expect((top(10_000).data as { url: string }).url).toMatch(
      /^https:\\\/\\\/gateway\.pay\.test\\\//,
    )
    // One below the lower bound and one above the upper; 10,000 itself was accepted just before.
    expect(top(9_999).status).toBe(false)
    expect(top(200_000_001).status).toBe(false)
  })
})
