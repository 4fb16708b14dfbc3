// The worker's purchases from shops, as "w_my_shop_orders" lists them, and their stages.
import { orderStageSteps } from '../order/order'

export interface StoreOrderProduct {
  id: number | string
  count?: number | string | null
  product?: { pic1?: string | null; name?: string | null; unit_sale?: string | null } | null
}

export interface StoreOrder {
  id: number | string
  unit_name?: string | null
  order_number?: string | number | null
  created_at_jalali?: string | null
  total_price?: number | string | null
  payment_text?: string | null
  products?: StoreOrderProduct[] | null
}

export interface StoreOrderDetails {
  order_level_text?: string | null
  address?: string | null
}

export interface StoreStageStep {
  level: number
  title: string
  icon: string
}

const stagePicture = (level: number): string =>
  orderStageSteps.find((step) => step.level === level)?.picture ?? ''

/** The five stages of a purchase, with the order stepper's pictures, level for level. */
export const storeStageSteps: readonly StoreStageStep[] = [
  'ثبت سفارش',
  'ارزیابی فروشگاه',
  'تایید فروشگاه',
  'تکمیل و در حال ارسال',
  'تحویل گرفته شده',
].map((title, index) => ({ level: index + 1, title, icon: stagePicture(index + 1) }))

/** The level of the stage whose title equals the details' stage text exactly; 0 for none. */
export function storeOrderLevel(details: StoreOrderDetails | null | undefined): number {
  if (!details) return 0
  const step = storeStageSteps.find((s) => s.title === details.order_level_text)
  return step?.level ?? 0
}

export type StepMark = 'current' | 'reached' | 'muted'

export function stepMark(step: StoreStageStep, level: number): StepMark {
  if (step.level === level) return 'current'
  return step.level < level ? 'reached' : 'muted'
}

export const CURRENT_OPTION = 'سفارشات جاری'
export const FINISHED_OPTION = 'سفارشات تکمیل شده'

/** The list action of the chosen option: "current" for the current one, else "finished". */
export const shopOrdersAction = (option: unknown): 'current' | 'finished' =>
  option === CURRENT_OPTION ? 'current' : 'finished'

const present = (value: unknown): boolean => value !== undefined && value !== null
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** The list of a reply's `data`: `data.data` when truthy, else `data`; only a list counts. */
export function readStoreOrders(data: unknown): StoreOrder[] {
  const inner = isRecord(data) ? data.data : undefined
  const list = inner ? inner : data ? data : []
  if (!Array.isArray(list)) return []
  return list.filter((item): item is StoreOrder => isRecord(item) && 'id' in item)
}

/** The details of a reply's `data`: the first present of `data.data.data`, `data.data`, `data`. */
export function readStoreOrderDetails(data: unknown): StoreOrderDetails | null {
  const inner = isRecord(data) ? data.data : undefined
  const innermost = isRecord(inner) ? inner.data : undefined
  const found = [innermost, inner, data].find(present)
  return isRecord(found) ? (found as StoreOrderDetails) : null
}

/** Whether a payment text means paid. */
export const isPaidText = (text: unknown): boolean => text === 'پرداخت شده'
