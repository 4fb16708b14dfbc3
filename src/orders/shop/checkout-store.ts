// The accepted shop offer, handed from the offers page to the checkout. Memory only: a reload
// of the app empties it.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { SellerOffer } from './offers'

/** The count the checkout starts with: the offer's count, or 1 when it has none. */
export function offerCount(offer: SellerOffer): number {
  const count = Number(offer.count)
  return Number.isFinite(count) && count !== 0 ? count : 1
}

export const useCheckoutStore = defineStore('checkout', () => {
  const offer = ref<SellerOffer | null>(null)
  const count = ref(0)

  function setOffer(record: SellerOffer): void {
    offer.value = record
    count.value = offerCount(record)
  }

  function reset(): void {
    offer.value = null
    count.value = 0
  }

  function clearCheckout(): void {
    reset()
  }

  return { offer, count, setOffer, reset, clearCheckout }
})
