import {
  FIRST_NEW_ADDRESS_ID,
  SEEDED_ADDRESSES,
  SEEDED_WALLETS,
  type Wallet,
  type WorkerAddressRecord,
} from './data/wallet'
import { SEEDED_PROFILES, type SeededProfile } from './data/profiles'
import { SEEDED_HOMES, type HomeRecord, type ShopRating } from './data/home'
import { SEEDED_ORDER_WORKER, seedOrderBook, type OrderBook } from './data/orders'
import {
  FIRST_NEW_CARD_ID,
  SEEDED_CARDS,
  SEEDED_SUBSCRIPTIONS,
  type BankCardRecord,
} from './data/money'
import {
  FIRST_NEW_MESSAGE_ID,
  FIRST_NEW_TICKET_ID,
  SEEDED_TICKETS,
  type TicketRecord,
} from './data/support'
import { FIRST_NEW_WORKER_ID, SEEDED_WORKERS, type SeededWorker } from './data/workers'
import {
  FIRST_NEW_SHOP_ORDER_ID,
  SEEDED_SHOP_ORDERS,
  type ShopOfferRecord,
  type ShopOrderRecord,
} from './data/shops'

export type Worker = SeededWorker

/**
 * Everything the double changes while it runs. A reset builds a new one from the seeds; an
 * area that needs more state adds a field here and fills it in `createState`.
 */
export interface MockState {
  /** Workers by phone number. */
  workers: Map<string, Worker>
  nextWorkerId: number
  /** Push tokens by worker id (as text), the last one sent. */
  pushTokens: Map<string, { token: string; platform: string }>
  /** Wallets by worker id (as text). */
  wallets: Map<string, Wallet>
  /** Addresses by worker id (as text). */
  addresses: Map<string, WorkerAddressRecord[]>
  nextAddressId: number
  /** Profile details by worker id (as text). */
  profiles: Map<string, SeededProfile>
  nextPictureId: number
  /** Dashboards by worker id (as text); new workers get theirs on their first visit. */
  homes: Map<string, HomeRecord>
  /** Delivery answers and shop ratings, oldest first. */
  deliveries: { worker_id: string; order_id: unknown; verify: number }[]
  shopRatings: (ShopRating & { worker_id: string })[]
  /** Orders, offers and uploads by worker id (as text); the seeded worker's are filled. */
  orderBooks: Map<string, OrderBook>
  /** Shops' offers by order id (as text), filled when an order's offers are first asked for. */
  shopOffers: Map<string, ShopOfferRecord[]>
  /** The workers' purchases from shops, newest first. */
  shopOrders: ShopOrderRecord[]
  nextShopOrderId: number
  /** Bank cards by worker id (as text). */
  cards: Map<string, BankCardRecord[]>
  nextCardId: number
  /** The current subscription by worker id (as text). */
  subscriptions: Map<string, { remaining_day: number; planId: number }>
  nextTransactionId: number
  /** Support tickets of every worker, each with its conversation. */
  tickets: TicketRecord[]
  nextTicketId: number
  nextMessageId: number
}

export function createState(): MockState {
  return {
    workers: new Map(SEEDED_WORKERS.map((w) => [w.phone, structuredClone(w)])),
    nextWorkerId: FIRST_NEW_WORKER_ID,
    pushTokens: new Map(),
    wallets: new Map(Object.entries(structuredClone(SEEDED_WALLETS))),
    addresses: new Map(Object.entries(structuredClone(SEEDED_ADDRESSES))),
    nextAddressId: FIRST_NEW_ADDRESS_ID,
    profiles: new Map(Object.entries(structuredClone(SEEDED_PROFILES))),
    nextPictureId: 1,
    homes: new Map(Object.entries(structuredClone(SEEDED_HOMES))),
    deliveries: [],
    shopRatings: [],
    orderBooks: new Map([[SEEDED_ORDER_WORKER, seedOrderBook()]]),
    shopOffers: new Map(),
    shopOrders: structuredClone([...SEEDED_SHOP_ORDERS]),
    nextShopOrderId: FIRST_NEW_SHOP_ORDER_ID,
    cards: new Map(Object.entries(structuredClone(SEEDED_CARDS))),
    nextCardId: FIRST_NEW_CARD_ID,
    subscriptions: new Map(Object.entries(structuredClone(SEEDED_SUBSCRIPTIONS))),
    nextTransactionId: 9200,
    tickets: structuredClone([...SEEDED_TICKETS]),
    nextTicketId: FIRST_NEW_TICKET_ID,
    nextMessageId: FIRST_NEW_MESSAGE_ID,
  }
}

export function findWorkerById(state: MockState, id: unknown): Worker | undefined {
  const text = String(id ?? '').trim()
  if (text === '') return undefined
  for (const worker of state.workers.values()) if (String(worker.id) === text) return worker
  return undefined
}
