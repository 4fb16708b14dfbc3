// The backend calls of the order pages: the new, current and completed orders, an order's
// details, the offer and its rules, the sent offers, and a current order's photos, completion and
// cancel. Each reads its reply through core's readers and fails (`ReplyFailure`) when the reply
// is refused or cannot be used.
import { apiClient } from '@/core/api/client'
import { ReplyFailure, isOk, readOrFail, requireOk } from '@/core/api/replies'
import type { RequestOptions } from '@/core/api/types'
import { extractPublicInfoText } from '@/core/public-info'
import { getWorkerId } from '@/core/session'
import {
  CANCEL_FAILED_TEXT,
  COMPLETION_FAILED_TEXT,
  NO_PICTURE_NAME_TEXT,
  UPLOAD_FAILED_TEXT,
  cancelReplyText,
  completionMessage,
  readCurrentOrders,
  readUploadName,
} from '../confirmed-orders'
import { SUGGESTION_FAILED_TEXT } from '../new-order'
import { readSuggestions, type Suggestion } from '../suggestions'
import {
  readDataOrders,
  readNewOrders,
  readOrderDetails,
  type Order,
  type OrderPage,
  type ShownOrder,
} from './order'

/** Fails with `text` unless the reply says yes. */
function refusedWith(reply: unknown, text: string): void {
  if (!isOk(reply)) throw new ReplyFailure(text, reply)
}

const ordersOf =
  (path: string, read: (reply: unknown) => Order[] | undefined) =>
  async (options?: RequestOptions): Promise<Order[]> => {
    const reply = await apiClient.post(path, { worker_id: getWorkerId() }, options)
    return readOrFail(requireOk(reply), read)
  }

/** The open orders that wait for offers. */
export const fetchNewOrders = ordersOf('/w_new_order', readNewOrders)
/** The orders that customers gave to this worker and that are not finished. */
export const fetchCurrentOrders = ordersOf('/w_current_order', readCurrentOrders)
/** The worker's finished orders. */
export const fetchCompletedOrders = ordersOf('/w_complete_order', readDataOrders)

/** One order's detail record, as the page reads it. */
export async function fetchOrderDetails(order: Order, page: OrderPage): Promise<ShownOrder> {
  const reply = await apiClient.post('/w_order_details', {
    order_id: order.id,
    worker_id: getWorkerId(),
  })
  return readOrFail(requireOk(reply), (r) => readOrderDetails(r, page, order))
}

/** Every offer the worker has sent; no request (and no offers) without a signed-in worker. */
export async function fetchSuggestions(): Promise<Suggestion[]> {
  const id = getWorkerId()
  if (id === null) return []
  // This call sends the worker's id as a number.
  const reply = await apiClient.post('/w_all_suggestions', { worker_id: Number(id) })
  return readOrFail(requireOk(reply), readSuggestions)
}

/** The offer rules: server markup, still to be cleaned before it is shown. */
export async function fetchSuggestionRules(): Promise<string> {
  const reply = await apiClient.post('/w_public_info', { action: 'suggestions_rules' })
  return extractPublicInfoText(requireOk(reply))
}

export interface SuggestionFields {
  order_id: Order['id']
  delivery_date_shamsi: string
  ojrat_price: number
  material_price: number
  total_price: number
}

/** Sends a price offer; a refusal fails (`ReplyFailure` carrying the reply). */
export async function sendSuggestion(fields: SuggestionFields): Promise<void> {
  const reply = await apiClient.post('/w_add_suggestion', { worker_id: getWorkerId(), ...fields })
  requireOk(reply, SUGGESTION_FAILED_TEXT)
}

/**
 * Uploads one completion photo beside the others (the loader stays hidden; `onProgress` tells
 * the slot how far it is) and gives the picture name the backend chose.
 */
export async function uploadOrderPicture(
  file: File,
  onProgress: (percent: number) => void,
): Promise<string> {
  const form = new FormData()
  form.append('pic', file)
  const reply = await apiClient.post('/w_upload_order_pic', form, {
    silent: true,
    onUploadProgress: onProgress,
  })
  refusedWith(reply, completionMessage(reply) ?? UPLOAD_FAILED_TEXT)
  const name = readUploadName(reply)
  if (name === undefined) {
    throw new ReplyFailure(completionMessage(reply) ?? NO_PICTURE_NAME_TEXT, reply)
  }
  return name
}

/** Completes a current order with the uploaded picture names; gives the backend's words. */
export async function completeOrder(orderId: Order['id'], pictures: string[]): Promise<string> {
  const form = new FormData()
  form.append('order_id', String(orderId))
  form.append('worker_id', String(getWorkerId() ?? ''))
  for (const name of pictures) form.append('pics[]', name)
  const reply = await apiClient.post('/w_order_completed', form)
  refusedWith(reply, completionMessage(reply) ?? COMPLETION_FAILED_TEXT)
  return completionMessage(reply) ?? 'سفارش با موفقیت تکمیل شد'
}

/** Cancels a current order; gives the backend's words. */
export async function cancelCurrentOrder(orderId: Order['id']): Promise<string> {
  const reply = await apiClient.post('/w_order_canceled', {
    order_id: orderId,
    worker_id: getWorkerId(),
  })
  const text = cancelReplyText(reply)
  refusedWith(reply, text ?? CANCEL_FAILED_TEXT)
  return text ?? 'درخواست انجام شد'
}
