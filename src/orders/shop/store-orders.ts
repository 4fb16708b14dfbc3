// The worker's purchases from shops, as "w_my_shop_orders" lists them, and their stages.
import { innerData, isPresent, listOf, recordOf } from '@/core/api/replies'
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

/**
 * The purchases of a reply: the records with an id of its `data.data`, else of its `data`;
 * undefined when that is no list.
 */
export function readStoreOrders(reply: unknown): StoreOrder[] | undefined {
  return listOf<StoreOrder>(innerData(reply, 2))?.filter((item) => isPresent(item.id))
}

/**
 * The details of a purchase: the first present of the reply's `data.data.data`, `data.data` and
 * `data`; undefined when that is no record.
 */
export function readStoreOrderDetails(reply: unknown): StoreOrderDetails | undefined {
  return recordOf(innerData(reply, 3)) as StoreOrderDetails | undefined
}

/** Whether a payment text means paid. */
export const isPaidText = (text: unknown): boolean => text === 'پرداخت شده'
