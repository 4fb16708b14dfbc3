// Subscription plans, the days left and the purchase's refusals.
import { failureBody } from '@/core/api/failure'
import { displayText, listOf, nonEmptyText, recordOf, ReplyFailure } from '@/core/api/replies'
import { formatMoney } from '@/core/money'

export interface SubscriptionPlan {
  /** Sent as `sub_id`. */
  id: number | string
  title: string
  price: number | string
  day: number | string
  /** Plain text. */
  content: string
}

export type StatusTone = 'danger' | 'warning' | 'success'

/** The status line and its colour from the days left. */
export function subscriptionStatus(remaining: unknown): { text: string; tone: StatusTone } {
  const days = Number(remaining)
  if (remaining === null || remaining === undefined || remaining === '' || !(days > 0)) {
    return { text: 'اشتراک فعال ندارید', tone: 'danger' }
  }
  return {
    text: `${String(remaining)} روز تا پایان اشتراک`,
    tone: days <= 5 ? 'warning' : 'success',
  }
}

export interface SubscriptionInfo {
  plans: SubscriptionPlan[]
  /** The days left as the backend sent them (0 when it sent none). */
  remaining: number | string
}

/**
 * The plans and the days left of a "/w_show_subscription" reply's `data`; undefined when `data`
 * is no record, or a record with neither plans nor days left (it would read as "no subscription"
 * and no plans). Plans come only from a list (their records, with an id to buy them by).
 */
export function readSubscription(reply: unknown): SubscriptionInfo | undefined {
  const data = recordOf(recordOf(reply)?.data)
  if (data === undefined || !(Object.hasOwn(data, 'info') || Object.hasOwn(data, 'remaining_day')))
    return undefined
  const plans = listOf<SubscriptionPlan>(data.info) ?? []
  return {
    plans: plans.filter((plan) => displayText(plan.id) !== undefined),
    remaining: displayText(data.remaining_day) ?? 0,
  }
}

/** A numeric price in Persian digits with grouping; a price that came as text, unchanged. */
export function planPrice(price: unknown): string {
  if (typeof price === 'number') return `${formatMoney(price, 'fa-IR')} ریال`
  if (typeof price === 'string' && price !== '') return `${price} ریال`
  return 'قیمت نامشخص'
}

export function planDays(day: unknown): string | null {
  if (day === null || day === undefined || day === '') return null
  return `${String(day)} روز فعالیت در اپلیکیشن`
}

export type PurchaseRefusal =
  { kind: 'low-balance'; message: string } | { kind: 'toast'; text: string }

/** What a refused or failed purchase shows, by its event. */
export function purchaseRefusal(event: unknown, message: unknown): PurchaseRefusal {
  const text = typeof message === 'string' ? message : ''
  switch (event) {
    case 'wallet_not_enough':
      return { kind: 'low-balance', message: text }
    case 'already_active':
      return { kind: 'toast', text: 'این اشتراک قبلاً فعال است' }
    case 'invalid_subscription':
      return { kind: 'toast', text: 'اشتراک نامعتبر است' }
    default:
      return { kind: 'toast', text: text === '' ? 'خطای ناشناخته' : text }
  }
}

/**
 * What a purchase that did not go through shows: a refused reply (`ReplyFailure`) by its own
 * event and message; a failed request by its error body's, the text "خطای سرور" without one.
 */
export function purchaseFailure(failure: unknown): PurchaseRefusal {
  if (failure instanceof ReplyFailure) {
    const reply = recordOf(failure.reply)
    return purchaseRefusal(reply?.event, reply?.message)
  }
  const body = failureBody(failure)
  return purchaseRefusal(body?.event, nonEmptyText(body?.message) ?? 'خطای سرور')
}
