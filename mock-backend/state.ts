import {
  FIRST_NEW_ADDRESS_ID,
  SEEDED_ADDRESSES,
  SEEDED_WALLETS,
  type Wallet,
  type WorkerAddressRecord,
} from './data/wallet'
import {
  FIRST_NEW_MESSAGE_ID,
  FIRST_NEW_TICKET_ID,
  SEEDED_TICKETS,
  type TicketRecord,
} from './data/support'
import { FIRST_NEW_WORKER_ID, SEEDED_WORKERS, type SeededWorker } from './data/workers'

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
