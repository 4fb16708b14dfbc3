// The new-orders page's logic: the list reply, the offer form's amounts and checks, the late-date
// warning and the texts of a refused offer.
import { failureRecord } from '@/core/api/failure'
import { messageOf, numberOf, recordOf } from '@/core/api/replies'
import { toLatinDigits } from '@/core/digits'
import { toJalaliDateText } from '@/core/jalali'
import { formatMoney } from '@/core/money'
import type { Order } from './order/order'

export const NEW_ORDERS_PERIOD_MS = 30000

/** Larger amounts cannot be held exactly as numbers; the fields and the total refuse them. */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER
export const AMOUNT_TOO_LARGE_TEXT = 'این مبلغ بیش از حد مجاز است.'

/** Whether an amount is too large to be held, shown and sent exactly. */
export const amountTooLarge = (value: number): boolean => !(Math.abs(value) <= MAX_AMOUNT)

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

const asNumber = (value: unknown): number => numberOf(value) ?? 0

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
  const value = numberOf(order.count)
  return value === undefined || value === 0 ? null : value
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
  if (amountTooLarge(offerTotal(form))) return { detail: AMOUNT_TOO_LARGE_TEXT, life: 4000 }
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

export const SUGGESTION_FAILED_TEXT = 'ثبت پیشنهاد انجام نشد'

/**
 * The error toast's text for an offer that failed: from the error answer's body, or from the
 * reply that refused it.
 */
export function suggestionErrorText(failure: unknown): string {
  const body = failureRecord(failure)
  const event = body?.event ?? recordOf(body?.data)?.event
  if (event === 'user_suggest_before') return 'قبلاً برای این سفارش پیشنهاد ثبت کرده‌اید'
  if (event === 'material_price_not_found') return 'قیمت متریال الزامی می‌باشد'
  return messageOf(body) ?? SUGGESTION_FAILED_TEXT
}

/** The list with the order of `id` marked as offered, with the offer's total. */
export function markOffered(list: readonly Order[], id: Order['id'], total: number): Order[] {
  return list.map((order) =>
    order.id === id
      ? { ...order, is_suggest: 1, suggest_total_price: Number.isFinite(total) ? total : 0 }
      : order,
  )
}
