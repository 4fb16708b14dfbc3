// Confirming a shop order's delivery, then rating the shop.
import type { PopupAction, Post } from './home-data'

export interface RatingDialogState {
  visible: boolean
  unitName: string
  orderId: unknown
  rate: number | null
  description: string
}

export const closedRatingDialog = (): RatingDialogState => ({
  visible: false,
  unitName: '',
  orderId: undefined,
  rate: null,
  description: '',
})

const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The delivery question's text, with the order's number and the shop's name put in. */
export const deliveryQuestion = (record: PopupAction): string =>
  `آیا سفارش ${shown(record.order_number)} را از ${shown(record.unit_name)} تحویل گرفتی؟`

export type DeliveryOutcome = 'rate' | 'done' | 'failed'

/**
 * Sends the worker's answer (1 received, 0 not received). The reply's content is not read:
 * an answered "received" leads to the rating dialog.
 */
export async function verifyDelivery(
  post: Post,
  workerId: string | null,
  record: PopupAction,
  verify: 0 | 1,
): Promise<DeliveryOutcome> {
  try {
    await post('/w_verify_delivery', { worker_id: workerId, order_id: record.order_id, verify })
  } catch {
    return 'failed'
  }
  return verify === 1 ? 'rate' : 'done'
}

/** The rating dialog as it opens for a delivered order. */
export const ratingDialogFor = (record: PopupAction): RatingDialogState => ({
  visible: true,
  unitName: shown(record.unit_name),
  orderId: record.order_id,
  rate: null,
  description: '',
})

/** Sends the rating; true when the backend answered. A blank text goes as null. */
export async function submitShopRating(
  post: Post,
  workerId: string | null,
  dialog: RatingDialogState,
): Promise<boolean> {
  try {
    await post('/w_add_rate', {
      worker_id: workerId,
      order_id: dialog.orderId,
      rate: dialog.rate,
      description: dialog.description.trim() === '' ? null : dialog.description,
    })
    return true
  } catch {
    return false
  }
}
