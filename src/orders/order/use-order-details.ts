// The details dialog and the contact dialog of an order list, as the three order pages open them.
// Both are dialogs of the kit, so back and Escape close the newer of them first (back-layer.ts).
import { ref, shallowRef } from 'vue'
import { useRemoteData } from '@/core/remote-data'
import { fetchOrderDetails } from './api'
import type { Order, OrderPage } from './order'

/**
 * Typed as a full record over the pages, so adding a page without its text fails to compile.
 */
const DETAILS_CONSOLE_TEXT: Record<OrderPage, string> = {
  NewOrder: 'خطا در دریافت جزئیات سفارش:',
  ConfirmedOrders: 'خطا در دریافت جزئیات:',
  CompletedOrders: 'خطا در دریافت جزئیات:',
}

export function useOrderDetails(page: OrderPage) {
  const detailsVisible = ref(false)
  // The order whose details are asked for; a reload asks again for the same one.
  const asked = shallowRef<Order | null>(null)
  const details = useRemoteData(
    () => {
      const order = asked.value
      if (!order) throw new Error('no order asked for')
      return fetchOrderDetails(order, page)
    },
    { consoleText: DETAILS_CONSOLE_TEXT[page] },
  )

  /** Opens the dialog and loads the order's detail record; only the newest order's reply shows. */
  function openOrderDetails(order: Order): Promise<boolean> {
    asked.value = order
    detailsVisible.value = true
    return details.reload()
  }

  const contactVisible = ref(false)
  const contact = ref<Order | null>(null)

  function openEmployerContact(order: Order): void {
    contact.value = order
    contactVisible.value = true
  }

  return {
    detailsVisible,
    details,
    openOrderDetails,
    contactVisible,
    contact,
    openEmployerContact,
  }
}
