/** One of the worker's addresses, as "/w_worker_address" lists them. */
export interface WorkerAddress {
  /** Sent back as `address_id`. */
  id: number | string
  address: string
}
