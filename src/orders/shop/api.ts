// The backend calls of the shop pages: shops' offers, the checkout's order and the worker's
// purchases (the addresses have theirs in the account folder). Each reads its reply through
// core's readers and fails (`ReplyFailure`) when the reply cannot be shown.
import { apiClient } from '@/core/api/client'
import { readOrFail, requireOk } from '@/core/api/replies'
import { getWorkerId } from '@/core/session'
import { readShopOrderReply, type ShopOrderOutcome } from './checkout'
import { readOffers, type SellerOffer } from './offers'
import {
  readStoreOrderDetails,
  readStoreOrders,
  type StoreOrder,
  type StoreOrderDetails,
} from './store-orders'

/** The shops' offers for one order: "/w_show_shop_suggestions". */
export async function fetchShopOffers(orderId: string): Promise<SellerOffer[]> {
  const reply = await apiClient.post('/w_show_shop_suggestions', {
    worker_id: getWorkerId(),
    order_id: orderId,
  })
  return readOrFail(requireOk(reply), readOffers)
}

/** Places the checkout's order: "/w_accept_shop_order" with the body of `shopOrderBody`. */
export async function sendShopOrder(body: Record<string, unknown>): Promise<ShopOrderOutcome> {
  return readShopOrderReply(await apiClient.post('/w_accept_shop_order', body))
}

/** The worker's purchases, current or finished: "w_my_shop_orders". */
export async function fetchShopOrders(action: 'current' | 'finished'): Promise<StoreOrder[]> {
  const reply = await apiClient.post('w_my_shop_orders', { action, worker_id: getWorkerId() })
  return readOrFail(requireOk(reply), readStoreOrders)
}

/** One purchase's stage and delivery address: "/w_shop_order_details". */
export async function fetchShopOrderDetails(orderId: StoreOrder['id']): Promise<StoreOrderDetails> {
  const reply = await apiClient.post('/w_shop_order_details', {
    order_id: orderId,
    worker_id: getWorkerId(),
  })
  return readOrFail(requireOk(reply), readStoreOrderDetails)
}
