// The new-orders page's logic: the list reply, the offer form's amounts and checks, the late-date
// warning and the texts of a refused offer.
import { failureBody } from '@/core/api/failure'
import { toLatinDigits } from '@/core/digits'
import { toJalaliDateText } from '@/core/jalali'
import { formatMoney } from '@/core/money'
import type { Order } from './order/order'

export const NEW_ORDERS_PERIOD_MS = 30000

/** Larger amounts cannot be held exactly as numbers; the field refuses them. */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER

/**
 * A typed amount: digits converted to ASCII, everything else dropped; null when no digit is
 * left, 'too-large' when the digits exceed `MAX_AMOUNT`.
 */
export function parseMoneyInput(text: string): number | null | 'too-large' {
  const digits = toLatinDigits(text).replace(/[^0-9]/g, '')
  if (digits === '') return null
  const value = Number(digits)
  return value > MAX_AMOUNT ? 'too-large' : value
}

/** An amount field's text: a comma every three ASCII digits; empty for none and for 0. */
export const amountFieldText = (value: number | null | undefined): string =>
  value === null || value === undefined || value === 0 ? '' : formatMoney(value, 'en-US')

const asNumber = (value: unknown): number => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

export interface OfferAmounts {
  wage: number | null
  material: number | null
  count: number | null
  materialOn: boolean
}

/** (wage + material when the switch is on) × count, none counting as 0. */
export const offerTotal = ({ wage, material, count, materialOn }: OfferAmounts): number =>
  (asNumber(wage) + (materialOn ? asNumber(material) : 0)) * asNumber(count)

/** The order's count as a number, or none when it is 0 or no number. */
export function offerCount(order: Pick<Order, 'count'>): number | null {
  const value =
    typeof order.count === 'string' && order.count.trim() === '' ? NaN : Number(order.count)
  return Number.isFinite(value) && value !== 0 ? value : null
}

export interface WarnToast {
  detail: string
  life: number
}

/** The first check the offer fails, as its warning; null when it passes them all. */
export function validateSuggestion(
  form: OfferAmounts & { date: string },
  order: Pick<Order, 'material'>,
): WarnToast | null {
  if (form.date === '') return { detail: 'لطفاً تاریخ تحویل را انتخاب کنید.', life: 4000 }
  if (!(asNumber(form.wage) > 0)) {
    return { detail: 'لطفاً مبلغ اجرت هر عدد را وارد کنید.', life: 4000 }
  }
  if (order.material === 'worker' && form.materialOn && !(asNumber(form.material) > 0)) {
    return {
      detail: 'شما تهیه متریال را پذیرفته‌اید؛ لطفاً قیمت متریال هر عدد را وارد کنید.',
      life: 5000,
    }
  }
  return null
}

/**
 * The warning for a picked date later than the customer's, compared as yyyymmdd numbers; null
 * when it is not later, or when either date does not read as such a number.
 */
export function lateDeliveryWarning(picked: unknown, customerDate: unknown): string | null {
  const pickedText = toJalaliDateText(picked)
  if (pickedText === '' || typeof customerDate !== 'string' || customerDate === '') return null
  const asDayNumber = (text: string): number => {
    const digits = text.replace(/\//g, '')
    return /^\d+$/.test(digits) ? Number(digits) : NaN
  }
  const mine = asDayNumber(pickedText)
  const theirs = asDayNumber(customerDate)
  if (!Number.isFinite(mine) || !Number.isFinite(theirs) || !(mine > theirs)) return null
  return `تاریخ انتخابی شما (${pickedText}) از تاریخ تحویل درخواستی مشتری (${customerDate}) بیشتر است. مشتری ممکن است پیشنهاد شما را رد کند.`
}

/** The error toast's text for a refused offer, from the failed reply's body. */
export function suggestionErrorText(failure: unknown): string {
  const body = failureBody(failure)
  if (body?.event === 'user_suggest_before') return 'قبلاً برای این سفارش پیشنهاد ثبت کرده‌اید'
  if (body?.event === 'material_price_not_found') return 'قیمت متریال الزامی می‌باشد'
  const message = body?.message
  return typeof message === 'string' && message !== '' ? message : 'ثبت پیشنهاد انجام نشد'
}

/**
 * The order list of a "/w_new_order" reply: its `data` when that is a list, else an empty list;
 * undefined for a reply that is nothing at all (a failure).
 */
export function readNewOrders(reply: unknown): Order[] | undefined {
  if (reply === null || typeof reply !== 'object') return undefined
  const r = reply as { data?: unknown; body?: unknown }
  // The client hands back a reply that was no record as {status: false, body}.
  if (!('data' in r) && 'body' in r && (r.body === null || r.body === undefined || r.body === '')) {
    return undefined
  }
  return Array.isArray(r.data) ? (r.data as Order[]) : []
}

/** Marks the order with `id` as offered, with the offer's total, where it stands in `list`. */
export function markOffered(list: Order[], id: Order['id'], total: number): void {
  const order = list.find((o) => o.id === id)
  if (!order) return
  order.is_suggest = 1
  order.suggest_total_price = Number.isFinite(total) ? total : 0
}
