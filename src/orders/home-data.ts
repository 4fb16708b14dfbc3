// The dashboard's loads: the home summary with the new-order count, and the two tile flags.
import { describeFailure, failureBody } from '@/core/api/failure'
import { isRecord } from '@/core/api/normalize'
import type { ApiReply, RequestFields } from '@/core/api/types'

export type Post = (path: string, body: RequestFields) => Promise<ApiReply>

/** The record of a shop order whose delivery the worker is asked to confirm. */
export interface PopupAction {
  order_number: unknown
  unit_name: unknown
  order_id: unknown
}

export interface HomeSummary {
  name: string
  profile_pic: string
  orders_count: string | number
  totalWorkerShare: string | number
  new_orders: number
}

export const emptySummary = (): HomeSummary => ({
  name: '',
  profile_pic: '',
  orders_count: 0,
  totalWorkerShare: '0',
  new_orders: 0,
})

export const HOME_LOAD_FAILED = 'مشکلی در دریافت اطلاعات رخ داد'
export const HOME_REPORTED_FAILURE = 'مشکلی رخ داد'

const isPrimitive = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'

/** A value that is 1 once converted to a number: 1, "1" and true qualify. */
export const isOne = (value: unknown): boolean => isPrimitive(value) && Number(value) === 1

/** Missing, null, 0, false or the empty text. */
const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === 0 || value === false || value === ''

/** The number of orders the worker has not made an offer on yet (`is_suggest` that reads 0). */
export function countNewOrders(list: unknown): number {
  if (!Array.isArray(list)) return 0
  return list.filter((item) => {
    if (!isRecord(item) || !Object.hasOwn(item, 'is_suggest')) return false
    const value = item.is_suggest
    return value === null || (isPrimitive(value) && Number(value) === 0)
  }).length
}

/** The home payload: the `data` inside the reply's `data` when present, else the reply's `data`. */
export function homePayload(reply: ApiReply): Record<string, unknown> {
  const data = reply.data
  const inner = isRecord(data) ? data.data : undefined
  const payload = inner !== undefined && inner !== null ? inner : data
  return isRecord(payload) ? payload : {}
}

/** The new-order list: `data.data` when it is a list, else `data` when it is one, else none. */
export function newOrderList(reply: ApiReply): unknown[] {
  const data = reply.data
  if (isRecord(data) && Array.isArray(data.data)) return data.data
  return Array.isArray(data) ? data : []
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
  isEmpty(value) || !isPrimitive(value) ? fallback : String(value)

/** A value shown as it came: text and numbers unchanged; anything else (or empty) the fallback. */
const shownAsReceived = <F extends string | number>(
  value: unknown,
  fallback: F,
): string | number | F =>
  isEmpty(value) || (typeof value !== 'string' && typeof value !== 'number') ? fallback : value

export function popupAction(payload: Record<string, unknown>): PopupAction | undefined {
  const popup = payload.popup_action
  if (!isRecord(popup) || Object.keys(popup).length === 0) return undefined
  return { order_number: popup.order_number, unit_name: popup.unit_name, order_id: popup.order_id }
}

export function readSummary(payload: Record<string, unknown>, newOrders: unknown[]): HomeSummary {
  return {
    name: textOr(payload.name, ''),
    profile_pic: textOr(payload.profile_pic, ''),
    orders_count: shownAsReceived(payload.orders_count, 0),
    totalWorkerShare: shownAsReceived(payload.totalWorkerShare, '0'),
    new_orders: countNewOrders(newOrders),
  }
}

/** The banner list: picture addresses as they came, in their order; anything else is none. */
export function readBanners(payload: Record<string, unknown>): string[] {
  const slider = payload.slider
  if (!Array.isArray(slider)) return []
  return slider.filter((item): item is string => typeof item === 'string' && item !== '')
}

export type HomeOutcome =
  | { kind: 'applied'; summary: HomeSummary; banners: string[]; popup?: PopupAction }
  | { kind: 'blocked'; message: string }
  | { kind: 'failed'; detail: string; life: number }

/**
 * Sends "/w_home" and "/w_new_order" together and reads both replies. A failure of either, or
 * a failure the home reply reports, yields no data at all.
 */
export async function loadHomeData(post: Post, workerId: string | null): Promise<HomeOutcome> {
  let home: ApiReply
  let orders: ApiReply
  try {
    ;[home, orders] = await Promise.all([
      post('/w_home', { worker_id: workerId }),
      post('/w_new_order', { worker_id: workerId }),
    ])
  } catch (error) {
    const body = failureBody(error)
    if (body?.event === 'user_blocked') {
      return { kind: 'blocked', message: typeof body.message === 'string' ? body.message : '' }
    }
    return { kind: 'failed', detail: HOME_LOAD_FAILED, life: 3000 }
  }
  const reported = reportedFailure(home)
  if (reported) {
    if (reported.event === 'user_blocked') return { kind: 'blocked', message: reported.message }
    return { kind: 'failed', detail: reported.message || HOME_REPORTED_FAILURE, life: 4000 }
  }
  const payload = homePayload(home)
  const popup = popupAction(payload)
  return {
    kind: 'applied',
    summary: readSummary(payload, newOrderList(orders)),
    banners: readBanners(payload),
    ...(popup ? { popup } : {}),
  }
}

/** "/w_subscription_activation": the reply's `data` (or the reply), then its own `data`. */
export function subscriptionActive(reply: unknown): boolean {
  const outer =
    isRecord(reply) && reply.data !== undefined && reply.data !== null ? reply.data : reply
  const value = isRecord(outer) && outer.data !== undefined ? outer.data : outer
  return isOne(value)
}

/** "shop_activation": the reply's `active`, else the `active` inside its `data`, else 0. */
export function shopActive(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  const top = reply.active
  const inner = isRecord(reply.data) ? reply.data.active : undefined
  return isOne(top !== undefined && top !== null ? top : (inner ?? 0))
}

export async function loadSubscriptionActivation(post: Post, workerId: string | null) {
  try {
    return subscriptionActive(await post('/w_subscription_activation', { worker_id: workerId }))
  } catch {
    return false
  }
}

export async function loadShopActivation(
  post: Post,
  workerId: string | null,
  log: Pick<Console, 'error'> = console,
): Promise<boolean> {
  try {
    return shopActive(
      await post('w_public_info', { worker_id: workerId, action: 'shop_activation' }),
    )
  } catch (error) {
    log.error('Shop activation error:', describeFailure(error))
    return false
  }
}
