// The order records that the new, confirmed and completed order pages share, and the texts the
// three pages write from them. The pages differ in a few texts and in how they read replies: each
// helper takes the page it works for.
import { displayText, innerData, isPresent, isUnset, listOf, recordOf } from '@/core/api/replies'
import { formatMoney } from '@/core/money'

export type OrderPage = 'NewOrder' | 'ConfirmedOrders' | 'CompletedOrders'

/** One order of a list, as the backend gives it; nothing is converted on reading. */
export interface Order {
  id: number | string
  service_name?: string
  order_number?: string | number
  created_at_jalali?: string
  delivery_date_shamsi?: string
  count?: number | string
  total_price?: number | string | null
  is_pay?: unknown
  payment_text?: string
  material?: string
  material_paid?: number | string
  user_name?: string
  user_phone?: string
  is_suggest?: 0 | 1 | '0' | '1' | number | string
  suggest_total_price?: number | string
  [field: string]: unknown
}

export interface OrderDetailRow {
  question?: string
  answer?: string
}

export interface OrderFile {
  id: number | string
  file_url?: string
}

/** One order as "/w_order_details" gives it. */
export interface OrderDetails {
  order_number?: string | number
  service?: { name?: string } | null
  count?: number | string
  created_at_jalali?: string
  delivery_date_shamsi?: string
  material_text?: string
  caption?: string | null
  order_level_text?: string
  details?: OrderDetailRow[] | null
  files?: OrderFile[] | null
  [field: string]: unknown
}

/** What the details dialog shows: the list's record until the detail record arrives. */
export type ShownOrder = Order | OrderDetails

export interface OrderStageStep {
  level: 1 | 2 | 3 | 4 | 5
  title: string
  /** The stage texts of the backend that mean this stage. */
  texts: readonly string[]
  /** The stage picture, under public/assets/. */
  picture: string
}

const stage = (level: OrderStageStep['level'], title: string, picture: string): OrderStageStep => ({
  level,
  title,
  texts: [title],
  picture: `/assets/${picture}.svg`,
})

export const orderStageSteps: readonly OrderStageStep[] = [
  stage(1, 'ثبت سفارش', 'Order-Registered-Icon'),
  stage(2, 'ارزیابی صنعتگران', 'Worker-Processing-Order-Icon'),
  stage(3, 'تخصیص کار به صنعتگر', 'Order-Assigned-Icon'),
  stage(4, 'تکمیل و در حال ارسال', 'Dellivary-Order-Icon'),
  stage(5, 'تحویل گرفته شده', 'Order-Delivered-Icon'),
]

/** The question whose answers are the services the customer chose. */
export const servicesQuestion = 'خدمات مورد نظر خود را مشخص کنید'

/**
 * The order's stage, 1 to 5: the first stage one of whose texts equals the record's
 * `order_level_text`, both trimmed; letter forms, digits and inner blanks must agree. Level 1
 * when nothing matches or the record has no stage text.
 */
export function currentOrderLevel(record: unknown): number {
  const text = (record as { order_level_text?: unknown } | null | undefined)?.order_level_text
  if (typeof text !== 'string') return 1
  const wanted = text.trim()
  const step = orderStageSteps.find((s) => s.texts.some((t) => t.trim() === wanted))
  return step?.level ?? 1
}

const IMAGE_END = /\.(jpe?g|png|gif|webp|svg|bmp)$/i
const IMAGE_END_OR_QUERY = /\.(jpe?g|png|gif|webp|svg|bmp)(\?.*)?$/i

/**
 * Whether an attachment address is a picture: it ends with a picture extension (any case); on
 * the confirmed-orders page a query part may follow the extension.
 */
export function isImageUrl(url: unknown, page: OrderPage): boolean {
  if (typeof url !== 'string' || url === '') return false
  return (page === 'ConfirmedOrders' ? IMAGE_END_OR_QUERY : IMAGE_END).test(url)
}

/** Absent, null, 0 and the empty text mean that no cost is set yet. */
const noAmount = (value: unknown): boolean =>
  value === undefined || value === null || value === 0 || value === ''

/**
 * The order's cost: on the new-orders page as the backend gives it, on the other two grouped in
 * Persian digits; "ثبت نشده" when no cost is set.
 */
export function orderAmountText(total: unknown, page: OrderPage): string {
  if (noAmount(total)) return 'ثبت نشده'
  return `${formatMoney(total, page === 'NewOrder' ? 'raw' : 'fa-IR')} ریال`
}

/** Paid unless absent, null, false, the number 0 or the empty text ("0" counts as paid). */
export const isPaid = (value: unknown): boolean => !isUnset(value)

/** The payment text: the backend's own wording on the confirmed and completed pages. */
export function paymentText(
  order: Pick<Order, 'is_pay' | 'payment_text'>,
  page: OrderPage,
): string {
  if (page !== 'NewOrder' && typeof order.payment_text === 'string' && order.payment_text !== '') {
    return order.payment_text
  }
  return isPaid(order.is_pay) ? 'پرداخت شده' : 'پرداخت نشده'
}

/** Whether this worker has already sent an offer for the order. */
export const isSuggested = (order: Pick<Order, 'is_suggest'>): boolean =>
  order.is_suggest === 1 || order.is_suggest === '1'

/** The worker buys the material (and, on the confirmed page, may be offered it by shops). */
export const workerBuysMaterial = (order: Pick<Order, 'material'>): boolean =>
  order.material === 'worker'

export const materialPaid = (order: Pick<Order, 'material_paid'>): boolean =>
  Number(order.material_paid) === 1

export interface DetailGroup {
  question: string
  answers: string[]
  /** The answers joined by an Arabic comma and a blank. */
  text: string
}

/** The detail rows of a shown record: none when it has no list of them. */
export function detailRows(record: unknown): OrderDetailRow[] {
  return listOf<OrderDetailRow>(recordOf(record)?.details) ?? []
}

export function attachmentFiles(record: unknown): OrderFile[] {
  return listOf<OrderFile>(recordOf(record)?.files) ?? []
}

/** The detail rows per question, in the order each question first occurs. */
export function groupDetailsByQuestion(record: unknown): DetailGroup[] {
  const groups = new Map<string, string[]>()
  for (const row of detailRows(record)) {
    const question = displayText(row.question) ?? ''
    const answer = displayText(row.answer) ?? ''
    const answers = groups.get(question)
    if (answers) answers.push(answer)
    else groups.set(question, [answer])
  }
  return [...groups].map(([question, answers]) => ({
    question,
    answers,
    text: answers.join('، '),
  }))
}

/**
 * The orders of a list: its records that carry an id (the card's key and what is sent back),
 * dropping nulls and anything else; undefined when the value is no list.
 */
export function readOrderList(value: unknown): Order[] | undefined {
  return listOf<Order>(value)?.filter((order) => (displayText(order.id) ?? '') !== '')
}

/**
 * The finished orders of a "/w_complete_order" reply, held in `data`: no `data` at all is an
 * empty list; a `data` that is no list is a reply of the wrong shape (undefined).
 */
export function readDataOrders(reply: unknown): Order[] | undefined {
  const data = recordOf(reply)?.data
  return isPresent(data) ? readOrderList(data) : []
}

/**
 * The open orders of a "/w_new_order" reply, as the new-orders page lists them and the dashboard
 * counts them: the list in `data.data` when that is present, else in `data`; no `data` at all is
 * an empty list; a list found in neither is a reply of the wrong shape (undefined).
 */
export function readNewOrders(reply: unknown): Order[] | undefined {
  return isPresent(recordOf(reply)?.data) ? readOrderList(innerData(reply)) : []
}

/**
 * The detail record in a "/w_order_details" reply: on the new and confirmed pages `data.data`
 * when present, else `data` (no `data` at all counts as a failure: undefined); on the completed
 * page `data`, else the list's record. A record of the wrong shape gives undefined.
 */
export function readOrderDetails(
  reply: unknown,
  page: OrderPage,
  listed: Order,
): ShownOrder | undefined {
  const data = recordOf(reply)?.data
  if (page === 'CompletedOrders') {
    return isPresent(data) ? recordOf(data) : listed
  }
  const record = innerData(reply)
  return isPresent(record) ? recordOf(record) : undefined
}
