// Confirming a shop order's delivery, then rating the shop.
import { requireOk } from '@/core/api/replies'
import { sendFailureText } from '@/core/remote-data'
import type { PopupAction, Post } from './home-data'

export const DELIVERY_FAILED = 'مشکلی پیش آمد'
export const RATING_FAILED = 'ثبت نظر با مشکل مواجه شد'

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

export type DeliveryOutcome = 'rate' | 'done' | { failed: string }

/**
 * Sends the worker's answer (1 received, 0 not received). An accepted "received" leads to the
 * rating dialog; a refusal is a failure, with the backend's words.
 */
export async function verifyDelivery(
  post: Post,
  workerId: string | null,
  record: PopupAction,
  verify: 0 | 1,
): Promise<DeliveryOutcome> {
  try {
    requireOk(
      await post('/w_verify_delivery', { worker_id: workerId, order_id: record.order_id, verify }),
      DELIVERY_FAILED,
    )
  } catch (error) {
    return { failed: sendFailureText(error, DELIVERY_FAILED) }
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

/**
 * Sends the rating (a blank text goes as null); undefined once the backend accepted it, else the
 * text of the failure.
 */
export async function submitShopRating(
  post: Post,
  workerId: string | null,
  dialog: RatingDialogState,
): Promise<string | undefined> {
  try {
    const reply = await post('/w_add_rate', {
      worker_id: workerId,
      order_id: dialog.orderId,
      rate: dialog.rate,
      description: dialog.description.trim() === '' ? null : dialog.description,
    })
    requireOk(reply, RATING_FAILED)
    return undefined
  } catch (error) {
    return sendFailureText(error, RATING_FAILED)
  }
}
