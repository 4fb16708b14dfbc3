// The accepted shop offer, handed from the offers page to the checkout. It is kept for the
// tab's session, so that a reload (the phone shell may restart its web view) shows the same
// checkout; a new tab starts empty.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { isPresent, recordOf } from '@/core/api/replies'
import type { SellerOffer } from './offers'

/** The session-storage key of the offer in the checkout. */
export const CHECKOUT_KEY = 'checkout_offer'

/** The count the checkout starts with: the offer's count, or 1 when it has none. */
export function offerCount(offer: SellerOffer): number {
  const count = Number(offer.count)
  return Number.isFinite(count) && count !== 0 ? count : 1
}

type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

const sessionStore = (): SessionStore | undefined => {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage
  } catch {
    // Storage can be refused altogether (some private modes): the checkout is then memory-only.
    return undefined
  }
}

/** The offer kept for the session: a record with an id, else none. */
export function readKeptOffer(
  storage: SessionStore | undefined = sessionStore(),
): SellerOffer | null {
  try {
    const stored = storage?.getItem(CHECKOUT_KEY)
    if (stored === null || stored === undefined) return null
    const offer = recordOf(JSON.parse(stored))
    return offer && isPresent(offer.id) ? (offer as unknown as SellerOffer) : null
  } catch {
    return null
  }
}

function keepOffer(offer: SellerOffer | null, storage = sessionStore()): void {
  try {
    if (offer === null) storage?.removeItem(CHECKOUT_KEY)
    else storage?.setItem(CHECKOUT_KEY, JSON.stringify(offer))
  } catch {
    // A full or refused storage leaves the checkout in memory only.
  }
}

export const useCheckoutStore = defineStore('checkout', () => {
  const kept = readKeptOffer()
  const offer = ref<SellerOffer | null>(kept)
  const count = ref(kept ? offerCount(kept) : 0)

  function setOffer(record: SellerOffer): void {
    offer.value = record
    count.value = offerCount(record)
    keepOffer(record)
  }

  function clearCheckout(): void {
    offer.value = null
    count.value = 0
    keepOffer(null)
  }

  return { offer, count, setOffer, clearCheckout }
})
