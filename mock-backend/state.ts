import {
  FIRST_NEW_ADDRESS_ID,
  SEEDED_ADDRESSES,
  SEEDED_WALLETS,
  type Wallet,
  type WorkerAddressRecord,
} from './data/wallet'
import { SEEDED_PROFILES, type SeededProfile } from './data/profiles'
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
  /** Profile details by worker id (as text). */
  profiles: Map<string, SeededProfile>
  nextPictureId: number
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
  }
}

export function findWorkerById(state: MockState, id: unknown): Worker | undefined {
  const text = String(id ?? '').trim()
  if (text === '') return undefined
  for (const worker of state.workers.values()) if (String(worker.id) === text) return worker
  return undefined
}
