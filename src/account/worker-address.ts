// The worker's delivery addresses for purchases from shops: the record and the calls that list,
// delete and add them.
import { apiClient } from '@/core/api/client'
import {
  isPresent,
  listOf,
  readOrFail,
  recordOf,
  replyMessage,
  requireOk,
} from '@/core/api/replies'
import { getWorkerId } from '@/core/session'

/** One of the worker's addresses, as "/w_worker_address" lists them. */
export interface WorkerAddress {
  /** Sent back as `address_id`. */
  id: number | string
  address: string
}

/** How long after a successful add the page goes back. */
export const RETURN_AFTER_ADD_MS = 1200

/** The "add" request's fields, in the order the backend reads them. */
export function addAddressBody(
  workerId: string,
  address: string,
  [lat, lng]: readonly [number, number],
): Record<string, unknown> {
  return { action: 'add', worker_id: workerId, address: address.trim(), lat, lng }
}

/**
 * Adds an address: "w_worker_address" `add`. Resolves with the backend's words; a refusal fails
 * with a `ReplyFailure` carrying them.
 */
export async function addWorkerAddress(
  workerId: string,
  address: string,
  position: readonly [number, number],
): Promise<string | undefined> {
  const reply = await apiClient.post(
    'w_worker_address',
    addAddressBody(workerId, address, position),
  )
  return replyMessage(requireOk(reply, 'خطایی رخ داد'))
}

/**
 * The addresses of a "show" reply: the records of its `data` that have an id; undefined when
 * `data` is no list.
 */
export function readAddresses(reply: unknown): WorkerAddress[] | undefined {
  return listOf<WorkerAddress>(recordOf(reply)?.data)?.filter((item) => isPresent(item.id))
}

/** The worker's addresses: "/w_worker_address" `show`. */
export async function fetchWorkerAddresses(): Promise<WorkerAddress[]> {
  const reply = await apiClient.post('/w_worker_address', {
    worker_id: getWorkerId(),
    action: 'show',
  })
  return readOrFail(requireOk(reply), readAddresses)
}

/** Deletes one address: "/w_worker_address" `delete`; fails unless the backend says yes. */
export async function deleteWorkerAddress(addressId: WorkerAddress['id']): Promise<void> {
  const reply = await apiClient.post('/w_worker_address', {
    worker_id: getWorkerId(),
    address_id: addressId,
    action: 'delete',
  })
  requireOk(reply, 'خطا در حذف آدرس')
}
