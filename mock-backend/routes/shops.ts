/*
 * Serves the shop side of the mock backend from in-memory state: offers for an order, buying one,
 * and reading back past purchases. Offers are seeded per order on first use and kept in
 * state.shopOffers, so the purchase route changes the same records the listing route returns. A
 * wallet purchase touches several parts of state together: the wallet balance and its history, the
 * offer's accepted flag and the list of shop orders. The two reading routes then take from that
 * list, one for summaries by stage and one for a single order's level and address.
 */
import type { RouteTable } from '../types'
import { ok, refuse, text } from './reply'
import { findWorkerById, type MockState } from '../state'
import { GATEWAY_ORIGIN, offersForOrder, type ShopOfferRecord } from '../data/shops'

/** The order's offers, created from the seeds the first time they are asked for. */
function orderOffers(state: MockState, orderId: string, origin: string): ShopOfferRecord[] {
  let offers = state.shopOffers.get(orderId)
  if (!offers) {
    offers = offersForOrder(orderId, origin)
    // Keeping the seeded array in state is what lets is_accepted survive between requests;
    // building it anew would make a bought offer buyable again.
    state.shopOffers.set(orderId, offers)
  }
  return offers
}

/** Offer ids are the order's id followed by one digit. */
function findOffer(state: MockState, suggestId: string, origin: string) {
  // At least two digits are needed, since the last one picks the offer and the rest is the order
  // id: "123" means order "12", offer 123.
  if (!/^\d{2,10}$/.test(suggestId)) return undefined
  const orderId = suggestId.slice(0, -1)
  // This may seed the offers itself, so a purchase works even if the order's offers were not
  // listed first.
  return orderOffers(state, orderId, origin).find((o) => String(o.id) === suggestId)
}

/**
 * Drops the owner, the stage and the two fields that w_shop_order_details returns, leaving the
 * rest of the order for the list.
 */
const listed = ({
  worker_id: _w,
  stage: _s,
  order_level_text: _l,
  address: _a,
  ...order
}: Record<string, unknown>) => order

/** Shops' offers for an order's material, the purchase of one, and the worker's purchases. */
export const shopRoutes: RouteTable = {
  w_show_shop_suggestions: ({ fields, state, origin: reached }) => {
    const origin = reached.replace(/\/+$/, '')
    if (!findWorkerById(state, fields.worker_id)) {
      return refuse('کاربر یافت نشد', { event: 'user_not_found' })
    }
    const orderId = text(fields.order_id).trim()
    if (orderId === '') return refuse('شناسه سفارش ارسال نشده است')
    return ok('پیشنهادات فروشندگان', orderOffers(state, orderId, origin))
  },

  w_accept_shop_order: ({ fields, state, origin: reached }) => {
    const origin = reached.replace(/\/+$/, '')
    const workerId = text(fields.worker_id)
    if (!findWorkerById(state, workerId)) {
      return refuse('کاربر یافت نشد', { event: 'user_not_found' })
    }
    const offer = findOffer(state, text(fields.suggest_id), origin)
    if (!offer) return refuse('پیشنهاد انتخاب‌شده یافت نشد')
    if (offer.is_accepted === 1) return refuse('این پیشنهاد قبلاً خریداری شده است')
    // Only this worker's addresses are searched, so another worker's address id is refused like an
    // unknown one.
    const address = (state.addresses.get(workerId) ?? []).find(
      (a) => String(a.id) === text(fields.address_id),
    )
    if (!address) return refuse('آدرس انتخاب‌شده معتبر نیست')
    const payType = text(fields.pay_type)

    // The online branch returns before any state changes: no money is taken, and the offer stays
    // unaccepted.
    if (payType === 'online') {
      const token = `${offer.id}-${Date.now().toString(36)}`
      return ok('در حال انتقال به درگاه پرداخت', undefined, {
        url: `${GATEWAY_ORIGIN}/pay/${token}`,
      })
    }
    if (payType !== 'wallet') return refuse('روش پرداخت نامعتبر است')

    const wallet = state.wallets.get(workerId) ?? { total_wallet: 0, history: [] }
    // A balance equal to the price is enough and leaves the wallet at 0.
    if (wallet.total_wallet < offer.total_price) {
      return refuse('موجودی کیف پول شما برای این خرید کافی نیست')
    }
    wallet.total_wallet -= offer.total_price
    // The newest entry goes first. Its id is one above the highest so far: ids 3 and 7 give 8, and
    // the 0 makes an empty history start at 1.
    wallet.history.unshift({
      id: Math.max(0, ...wallet.history.map((h) => h.id)) + 1,
      type: 'decrease',
      price: offer.total_price,
      created_at_jalali: '1405/10/08 12:00',
      reason: `خرید متریال از ${offer.unit.unit_name}`,
    })
    // Needed when the wallet came from the fallback above, which is not yet in the map.
    state.wallets.set(workerId, wallet)
    offer.is_accepted = 1
    // The one number feeds three ids: 5 gives order id 5, order number "SH-140510-5" and product
    // line id 50.
    const id = state.nextShopOrderId++
    state.shopOrders.unshift({
      id,
      worker_id: workerId,
      stage: 'current',
      unit_name: offer.unit.unit_name,
      order_number: `SH-140510-${id}`,
      created_at_jalali: '1405/10/08 - 12:00',
      total_price: offer.total_price,
      payment_text: 'پرداخت شده',
      order_level_text: 'ثبت سفارش',
      address: address.address,
      products: [
        {
          id: id * 10,
          count: offer.count,
          product: {
            pic1: offer.product.pic1.split('/').pop() ?? '',
            name: offer.product.name,
            unit_sale: offer.unit_sale,
          },
        },
      ],
    })
    return ok('سفارش شما با موفقیت ثبت و از کیف پول پرداخت شد')
  },

  w_my_shop_orders: ({ fields, state }) => {
    const workerId = text(fields.worker_id)
    if (!findWorkerById(state, workerId)) {
      return refuse('کاربر یافت نشد', { event: 'user_not_found' })
    }
    const action = text(fields.action)
    if (action !== 'current' && action !== 'finished') return refuse('عملیات نامعتبر است')
    // Orders hold worker_id as text, so the comparison needs the text form of the field, not the
    // raw value.
    const orders = state.shopOrders.filter((o) => o.worker_id === workerId && o.stage === action)
    return ok('سفارشات فروشگاه', { data: orders.map((o) => listed({ ...o })) })
  },

  w_shop_order_details: ({ fields, state }) => {
    const workerId = text(fields.worker_id)
    if (!findWorkerById(state, workerId)) {
      return refuse('کاربر یافت نشد', { event: 'user_not_found' })
    }
    const order = state.shopOrders.find(
      (o) => o.worker_id === workerId && String(o.id) === text(fields.order_id),
    )
    if (!order) return refuse('سفارش یافت نشد')
    return ok('جزئیات سفارش', {
      data: { id: order.id, order_level_text: order.order_level_text, address: order.address },
    })
  },
}
