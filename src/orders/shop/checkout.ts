// The checkout's amounts, its order request and the reading of the backend's answer.
import { formatMoney } from '@/core/money'
import { isOk, recordOf, replyMessage } from '@/core/api/replies'
import { webAddress } from '@/core/web-address'
import type { WorkerAddress } from '@/account/worker-address'
import type { SellerOffer } from './offers'

export type PayType = 'online' | 'wallet'

/** A shop amount in the device's number format; "0" when absent or 0. */
export function shopAmount(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '0'
  return formatMoney(value, 'device')
}

export interface CheckoutAmounts {
  count: string
  total: string
  discount: string
  payable: string
}

/** What the payment details show for the offer in the store (none: every figure "0"). */
export function checkoutAmounts(offer: SellerOffer | null, count: number): CheckoutAmounts {
  const total = shopAmount(offer?.total_price)
  return { count: String(count), total, discount: '0', payable: total }
}

/** The body of "/w_accept_shop_order", in the backend's field order; absent values left out. */
export function shopOrderBody(input: {
  workerId: string | null
  offer: SellerOffer | null
  payType: PayType
  address: WorkerAddress
}): Record<string, unknown> {
  const fields: Array<[string, unknown]> = [
    ['worker_id', input.workerId],
    ['suggest_id', input.offer?.id],
    ['pay_type', input.payType],
    ['address_id', input.address.id],
    ['total_price', input.offer?.total_price],
    ['device', 'web'],
  ]
  const body: Record<string, unknown> = {}
  for (const [name, value] of fields) if (value !== undefined && value !== null) body[name] = value
  return body
}

export type ShopOrderOutcome =
  | { kind: 'gateway'; url: string }
  | { kind: 'bad-gateway' }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'placed'; message: string | undefined }

/**
 * A reply with a `url` sends the window to the gateway, whatever its status; else the status
 * decides between a refusal and a placed order.
 */
export function readShopOrderReply(reply: unknown): ShopOrderOutcome {
  const url = recordOf(reply)?.url
  if (url !== undefined && url !== null && url !== '') {
    const address = typeof url === 'string' ? webAddress(url) : undefined
    return address === undefined ? { kind: 'bad-gateway' } : { kind: 'gateway', url: address }
  }
  if (!isOk(reply)) {
    return { kind: 'refused', message: replyMessage(reply) }
  }
  return { kind: 'placed', message: replyMessage(reply) }
}
