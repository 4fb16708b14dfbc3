// The worker's purchases from shops, as "w_my_shop_orders" lists them, and their stages.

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

/** The five stages of a purchase. The icons are the order stepper's pictures, level for level. */
export const storeStageSteps: readonly StoreStageStep[] = [
  { level: 1, title: 'ثبت سفارش', icon: '/assets/stages/stage-placed.svg' },
  { level: 2, title: 'ارزیابی فروشگاه', icon: '/assets/stages/stage-review.svg' },
  { level: 3, title: 'تایید فروشگاه', icon: '/assets/stages/stage-approved.svg' },
  { level: 4, title: 'تکمیل و در حال ارسال', icon: '/assets/stages/stage-shipping.svg' },
  { level: 5, title: 'تحویل گرفته شده', icon: '/assets/stages/stage-delivered.svg' },
]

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

/**
 * Numbers the requests of one kind so that only the newest one's answer is applied: a reply
 * that arrives after a newer request was sent is dropped.
 */
export function latestOnly() {
  let last = 0
  return {
    next(): number {
      last += 1
      return last
    },
    isLatest(ticket: number): boolean {
      return ticket === last
    },
  }
}
