// A shop's offer for an order's material, as "/w_show_shop_suggestions" lists them, and the
// texts and states the offers page derives from it.
import { isPresent, listOf, nonEmptyText, recordOf } from '@/core/api/replies'

export interface SellerOfferShop {
  profile_pic?: string | null
  unit_name?: string | null
  rate?: number | string | null
}

export interface SellerOfferProduct {
  pic1?: string | null
  name?: string | null
}

export interface SellerOffer {
  /** Sent back as `suggest_id` when the offer is bought. */
  id: number | string
  is_accepted?: number | string | boolean | null
  unit?: SellerOfferShop | null
  product?: SellerOfferProduct | null
  count?: number | string | null
  unit_sale?: string | null
  total_price?: number | string | null
}

/** The order id of the page's `order_id` query, as text; '' when missing. */
export function orderIdFromQuery(value: unknown): string {
  const raw = Array.isArray(value) ? (value as unknown[])[0] : value
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw)
  return typeof raw === 'string' ? raw : ''
}

/** The local-storage key of the offers hidden for one order. */
export const hiddenOffersKey = (orderId: string): string => `rejected_offers_${orderId}`

/**
 * The offers of a reply: the records of its `data` that have an id; undefined when `data` is no
 * list.
 */
export function readOffers(reply: unknown): SellerOffer[] | undefined {
  return listOf<SellerOffer>(recordOf(reply)?.data)?.filter((item) => isPresent(item.id))
}

/**
 * The hidden offer ids stored for the order: none when the key is absent or holds no list.
 * Stored text that is no JSON throws, as the page treats it as a failed load.
 */
export function readHiddenOfferIds(storage: Pick<Storage, 'getItem'>, orderId: string): unknown[] {
  const stored = storage.getItem(hiddenOffersKey(orderId))
  if (stored === null) return []
  const parsed: unknown = JSON.parse(stored)
  return Array.isArray(parsed) ? parsed : []
}

/** The offers whose id is not hidden, compared by type and value (5 is not "5"). */
export function visibleOffers(offers: SellerOffer[], hiddenIds: readonly unknown[]): SellerOffer[] {
  return offers.filter((offer) => !hiddenIds.includes(offer.id))
}

export const isAcceptedOffer = (offer: SellerOffer): boolean => Number(offer.is_accepted) === 1

export type OfferButtonState = 'accepted' | 'disabled' | 'open'

/** The offer's button: accepted, greyed because another one is accepted, or open to accept. */
export function offerButtonState(offer: SellerOffer, list: SellerOffer[]): OfferButtonState {
  if (isAcceptedOffer(offer)) return 'accepted'
  return list.some(isAcceptedOffer) ? 'disabled' : 'open'
}

/** The shop's rating with one decimal, or "۰" without one. */
export function ratingText(rate: unknown): string {
  const value = typeof rate === 'string' && rate.trim() === '' ? Number.NaN : Number(rate)
  if (!Number.isFinite(value) || value === 0) return '۰'
  return value.toFixed(1)
}

/** The letter on the avatar of a shop without a picture. */
export function avatarLetter(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : ''
  return Array.from(text)[0] ?? 'ف'
}

export const shopName = (offer: SellerOffer): string =>
  nonEmptyText(offer.unit?.unit_name) ?? 'فروشنده نامشخص'

export const productName = (offer: SellerOffer): string =>
  nonEmptyText(offer.product?.name) ?? 'نام محصول ذکر نشده'

export const saleUnit = (offer: SellerOffer): string => nonEmptyText(offer.unit_sale) ?? 'واحد'
