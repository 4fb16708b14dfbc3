// Confirming a shop order's delivery, then rating the shop.
import type { PopupAction } from './home-data'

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

/** The rating dialog as it opens for a delivered order. */
export const ratingDialogFor = (record: PopupAction): RatingDialogState => ({
  visible: true,
  unitName: shown(record.unit_name),
  orderId: record.order_id,
  rate: null,
  description: '',
})
