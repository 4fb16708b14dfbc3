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
