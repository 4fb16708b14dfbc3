// The list of an order page: the service catalogue first (at once when it is loaded), then the
// page's own list, through the remote-data composable; and the page's periodic reload of it.
import { computed } from 'vue'
import { useRemoteData, type RemoteDataOptions } from '@/core/remote-data'
import { useServiceStore } from '@/core/stores/catalogue'
import type { Order } from './order'
import { createPoll } from '@/core/poll'

export function useOrderList(
  fetch: () => Promise<Order[]>,
  options: RemoteDataOptions<Order[]> = {},
) {
  const services = useServiceStore()
  const list = useRemoteData(
    async () => {
      await services.fetchServices()
      return fetch()
    },
    { consoleText: 'خطا در دریافت سفارشات:', ...options },
  )
  const orders = computed(() => list.data.value ?? [])

  /**
   * Reloads the list every `periodMs`. A tick is left out while the last load has not answered
   * yet (reloads never pile up), while a failed load waits for the worker's retry, and whenever
   * `skip` says so.
   */
  const pollEvery = (periodMs: number, skip: () => boolean = () => false) =>
    createPoll(
      periodMs,
      () => void list.reload(),
      () => list.pending.value || list.failed.value || skip(),
    )

  return { list, orders, pollEvery }
}
