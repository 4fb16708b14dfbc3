// The readers of the dashboard's loads: the home summary with the new-order count, the month
// report, the banners, and the two tile flags. Each fails (`ReplyFailure`) when its answer cannot
// be shown.
import { failureBody } from '@/core/api/failure'
import {
  isPresent,
  isRecord,
  isUnset,
  nonEmptyText,
  readOrFail,
  recordOf,
  ReplyFailure,
  requireOk,
  textOf,
} from '@/core/api/replies'
import type { ApiReply } from '@/core/api/types'
import { readNewOrders } from './order/order'

/** The record of a shop order whose delivery the worker is asked to confirm. */
export interface PopupAction {
  order_number: unknown
  unit_name: unknown
  order_id: unknown
}

export interface HomeSummary {
  name: string
  profile_pic: string
  new_orders: number
}

/** The month report's two values, shown as they came. */
export interface MonthReport {
  orders_count: string | number
  totalWorkerShare: string | number
}

export const emptySummary = (): HomeSummary => ({ name: '', profile_pic: '', new_orders: 0 })

/** The report's values before the first load has answered. */
export const startingReport = (): MonthReport => ({ orders_count: 0, totalWorkerShare: '0' })

export const HOME_LOAD_FAILED = 'مشکلی در دریافت اطلاعات رخ داد'
export const HOME_REPORTED_FAILURE = 'مشکلی رخ داد'

const isPrimitive = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'

/** A value that is 1 once converted to a number: 1, "1" and true qualify. */
export const isOne = (value: unknown): boolean => isPrimitive(value) && Number(value) === 1

/** The number of orders the worker has not made an offer on yet (`is_suggest` that reads 0). */
export function countNewOrders(list: unknown): number {
  if (!Array.isArray(list)) return 0
  return list.filter((item) => {
    if (!isRecord(item) || !Object.hasOwn(item, 'is_suggest')) return false
    const value = item.is_suggest
    return value === null || (isPrimitive(value) && Number(value) === 0)
  }).length
}

/**
 * The home payload: the `data` inside the reply's `data` when present, else the reply's `data`;
 * undefined when that is no record.
 */
export function homePayload(reply: unknown): Record<string, unknown> | undefined {
  const data = recordOf(reply)?.data
  const inner = isRecord(data) ? data.data : undefined
  return recordOf(isPresent(inner) ? inner : data)
}

/** A failure the home reply reports inside its `data` (a record whose `status` is "error"). */
export function reportedFailure(reply: ApiReply): { event: string; message: string } | undefined {
  const data = reply.data
  if (!isRecord(data) || data.status !== 'error') return undefined
  return {
    event: typeof data.event === 'string' ? data.event : '',
    message: typeof data.message === 'string' ? data.message : '',
  }
}

const textOr = (value: unknown, fallback: string): string =>
  isUnset(value) || !isPrimitive(value) ? fallback : String(value)

/** A value shown as it came: text and numbers unchanged; anything else (or empty) the fallback. */
const shownAsReceived = <F extends string | number>(
  value: unknown,
  fallback: F,
): string | number | F =>
  isUnset(value) || (typeof value !== 'string' && typeof value !== 'number') ? fallback : value

export function popupAction(payload: Record<string, unknown>): PopupAction | undefined {
  const popup = payload.popup_action
  if (!isRecord(popup) || Object.keys(popup).length === 0) return undefined
  return { order_number: popup.order_number, unit_name: popup.unit_name, order_id: popup.order_id }
}

export function readSummary(payload: Record<string, unknown>, newOrders: unknown[]): HomeSummary {
  return {
    name: textOr(payload.name, ''),
    profile_pic: textOr(payload.profile_pic, ''),
    new_orders: countNewOrders(newOrders),
  }
}

const carried = (value: unknown): boolean => typeof value === 'string' || typeof value === 'number'

/**
 * The month report: each value as it came, an empty one its default (0, "0"); none when the
 * payload carries neither value, which is a report that did not come rather than a month of 0.
 */
export function readReport(payload: Record<string, unknown>): MonthReport | undefined {
  if (!carried(payload.orders_count) && !carried(payload.totalWorkerShare)) return undefined
  return {
    orders_count: shownAsReceived(payload.orders_count, 0),
    totalWorkerShare: shownAsReceived(payload.totalWorkerShare, '0'),
  }
}

/** The banner list: picture addresses as they came, in their order; anything else is none. */
export function readBanners(payload: Record<string, unknown>): string[] {
  const slider = payload.slider
  if (!Array.isArray(slider)) return []
  return slider.filter((item): item is string => typeof item === 'string' && item !== '')
}

export interface HomeData {
  summary: HomeSummary
  /** None when the reply left the report out: the report box shows as failed. */
  report?: MonthReport
  banners: string[]
  popup?: PopupAction
}

/** The home load met a blocked worker; `detail` is the backend's words, maybe empty. */
export class BlockedWorker extends ReplyFailure {
  readonly detail: string
  constructor(detail: string) {
    super(detail || 'دسترسی کاربر مسدود است')
    this.name = 'BlockedWorker'
    this.detail = detail
  }
}

/** The failure of a home load whose request failed: `BlockedWorker` for a blocked worker. */
export function homeLoadFailure(error: unknown): ReplyFailure {
  const body = failureBody(error)
  if (body?.event === 'user_blocked') return new BlockedWorker(textOf(body.message) ?? '')
  return new ReplyFailure(nonEmptyText(body?.message) ?? HOME_LOAD_FAILED)
}

/**
 * The home data of the "/w_home" and "/w_new_order" replies. A refusal of either, a failure the
 * home reply reports or a reply without its shape fails the whole load (`BlockedWorker` for a
 * blocked worker): nothing of it is shown.
 */
export function readHomeData(home: ApiReply, orders: ApiReply): HomeData {
  const reported = reportedFailure(home)
  if (reported) {
    if (reported.event === 'user_blocked') throw new BlockedWorker(reported.message)
    throw new ReplyFailure(reported.message || HOME_REPORTED_FAILURE, home)
  }
  const payload = readOrFail(requireOk(home, HOME_LOAD_FAILED), homePayload, HOME_LOAD_FAILED)
  const newOrders = readOrFail(requireOk(orders, HOME_LOAD_FAILED), readNewOrders, HOME_LOAD_FAILED)
  const popup = popupAction(payload)
  const report = readReport(payload)
  return {
    summary: readSummary(payload, newOrders),
    ...(report ? { report } : {}),
    banners: readBanners(payload),
    ...(popup ? { popup } : {}),
  }
}

/**
 * "/w_subscription_activation": the reply's `data`, then that value's own `data`; true for a
 * value that is 1, false for any other plain value or none; undefined (no flag) for a record or
 * a list.
 */
export function subscriptionActive(reply: unknown): boolean | undefined {
  const outer = recordOf(reply)?.data
  const value = isRecord(outer) && Object.hasOwn(outer, 'data') ? outer.data : outer
  if (!isPresent(value)) return false
  return isPrimitive(value) ? isOne(value) : undefined
}

/**
 * "shop_activation": the reply's `active`, else the `active` inside its `data`, else 0; undefined
 * (no flag) when that is a record or a list, or when the `data` it is looked for in is none.
 */
export function shopActive(reply: unknown): boolean | undefined {
  const top = recordOf(reply)?.active
  const data = recordOf(reply)?.data
  if (!isPresent(top) && isPresent(data) && !isRecord(data)) return undefined
  const value = isPresent(top) ? top : recordOf(data)?.active
  if (!isPresent(value)) return false
  return isPrimitive(value) ? isOne(value) : undefined
}
