// The worker's delivery addresses for purchases from shops: the record and the call that adds one.
import { apiClient } from '@/core/api/client'
import { replyMessage, requireOk } from '@/core/api/replies'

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
