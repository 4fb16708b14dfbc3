/**
 * The dashboard of each seeded worker: the month report, the profile's state, the subscription
 * and a shop order waiting for the worker to confirm its delivery. Picture names are files of
 * mock-backend/uploads/, which the double serves under /uploads/.
 */
export interface PendingDelivery {
  order_number: string
  unit_name: string
  order_id: number
}

export interface HomeRecord {
  /** The month report exactly as the backend sends it (grouped text included). */
  orders_count: number | string
  totalWorkerShare: number | string
  profile_pic: string
  profile_completed: 0 | 1
  is_verify: 0 | 1
  subscription_active: 0 | 1
  shop_active: 0 | 1
  slider: string[]
  popup_action: PendingDelivery | null
}

export const BANNERS = ['banners/new-orders.svg', 'banners/wallet.svg', 'banners/shops.svg']

/** By worker id (as text). Workers without a record (new sign-ups) get `NEW_WORKER_HOME`. */
export const SEEDED_HOMES: Readonly<Record<string, HomeRecord>> = {
  // Complete and verified, with a subscription: every tile opens.
  '1024': {
    orders_count: 12,
    totalWorkerShare: '48,500,000',
    profile_pic: 'workers/1024.svg',
    profile_completed: 1,
    is_verify: 1,
    subscription_active: 1,
    shop_active: 1,
    slider: BANNERS,
    popup_action: null,
  },
  // Complete but still under review, and a shop order waiting for her answer.
  '1025': {
    orders_count: 3,
    totalWorkerShare: '7,250,000',
    profile_pic: '',
    profile_completed: 1,
    is_verify: 0,
    subscription_active: 0,
    shop_active: 1,
    slider: [BANNERS[1] ?? ''],
    popup_action: {
      order_number: '۴۸۲۳۱',
      unit_name: 'فروشگاه ابزار و یراق پارسا',
      order_id: 7311,
    },
  },
}

export const NEW_WORKER_HOME: HomeRecord = {
  orders_count: 0,
  totalWorkerShare: 0,
  profile_pic: '',
  profile_completed: 0,
  is_verify: 0,
  subscription_active: 0,
  shop_active: 0,
  slider: BANNERS,
  popup_action: null,
}

export interface ShopRating {
  order_id: unknown
  rate: number
  description: string | null
}
