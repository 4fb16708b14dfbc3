// The details dialog and the contact dialog of an order list, as the three order pages open them.
import { ref } from 'vue'
import { apiClient } from '@/core/api/client'
import { describeFailure } from '@/core/api/failure'
import { latestRequest } from '@/core/latest-request'
import { getWorkerId } from '@/core/session'
import { readOrderDetails, type Order, type OrderPage, type ShownOrder } from './order'

/**
 * Typed as a full record over the pages, so adding a page without its text fails to compile.
 */
const DETAILS_CONSOLE_TEXT: Record<OrderPage, string> = {
  NewOrder: 'خطا در دریافت جزئیات سفارش:',
  ConfirmedOrders: 'خطا در دریافت جزئیات:',
  CompletedOrders: 'خطا در دریافت جزئیات:',
}

/**
 * Each call creates its own refs and request counter, so pages do not share dialog state. Opening
 * an order again while a request is pending leaves the older request running; its outcome is
 * ignored.
 */
export function useOrderDetails(page: OrderPage) {
  const detailsVisible = ref(false)
  const detailsLoading = ref(false)
  const shownOrder = ref<ShownOrder | null>(null)
  const requests = latestRequest()

  /** Shows the list's record at once, then the detail record when the reply has one. */
  async function openOrderDetails(order: Order): Promise<void> {
    // Must come before the first `await`, so that requests are numbered in the order the orders
    // were opened.
    const isNewest = requests.begin()
    shownOrder.value = order
    detailsVisible.value = true
    detailsLoading.value = true
    try {
      const reply = await apiClient.post('/w_order_details', {
        order_id: order.id,
        worker_id: getWorkerId(),
      })
      // Leaving here still runs `finally`, which is why the loading flag needs its own check
      // there.
      if (!isNewest()) return
      const record = readOrderDetails(reply, page, order)
      // Goes to the `catch` below, which only logs, so the list's record stays on show. The
      // completed page does not get here, as its reading falls back to `order`.
      if (record === undefined) throw new Error('no details in the reply')
      shownOrder.value = record
    } catch (error) {
      if (isNewest()) console.error(DETAILS_CONSOLE_TEXT[page], describeFailure(error))
    } finally {
      // Without the check, an older request ending first would clear the flag while the newest is
      // still loading.
      if (isNewest()) detailsLoading.value = false
    }
  }

  const contactVisible = ref(false)
  const contact = ref<Order | null>(null)

  // Needs no request: the contact dialog gets the list's record as it is.
  function openEmployerContact(order: Order): void {
    contact.value = order
    contactVisible.value = true
  }

  return {
    detailsVisible,
    detailsLoading,
    shownOrder,
    openOrderDetails,
    contactVisible,
    contact,
    openEmployerContact,
  }
}
