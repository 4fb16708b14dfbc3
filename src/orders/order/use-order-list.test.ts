/*
 * Checks the order in which `useOrderList` loads its data and the conditions under which its poll
 * skips a tick. The HTTP stub only answers the service catalogue, while the list itself comes from
 * the `fetch` function handed to the composable. Time is faked, so whole poll periods pass only
 * when a test advances them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/unit-deferred'

const post = vi.fn()
vi.mock('@/core/api/client', () => ({ apiClient: { post: (...args: unknown[]) => post(...args) } }))

const { useOrderList } = await import('./use-order-list')

beforeEach(() => {
  setActivePinia(createPinia())
  post.mockReset()
  post.mockResolvedValue({ status: true, data: [] }) // the service catalogue
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useOrderList', () => {
  it('loads the catalogue before the list; a failed list is told on the console', async () => {
    const fetch = vi.fn().mockRejectedValue(new Error('down'))
    const { list, orders } = useOrderList(fetch)
    await list.reload()
    expect(post).toHaveBeenCalledWith('/service')
    expect(fetch).toHaveBeenCalledOnce()
    expect(list.failed.value).toBe(true)
    expect(orders.value).toEqual([])
    expect(console.error).toHaveBeenCalledWith('خطا در دریافت سفارشات:', 'Error down')
  })

  it('leaves a tick out while the last load is on its way, while failed, and when told to', async () => {
    // One hand-settled answer for each of the first two loads; from the third call on, `fetch`
    // resolves at once with order 1.
    const answers = [deferred<{ id: number }[]>(), deferred<{ id: number }[]>()]
    const fetch = vi
      .fn()
      .mockImplementationOnce(() => answers[0]!.promise)
      .mockImplementationOnce(() => answers[1]!.promise)
      .mockResolvedValue([{ id: 1 }])
    let dialogOpen = false
    const { list, orders, pollEvery } = useOrderList(fetch, { keepOnFailure: true })
    const poll = pollEvery(30000, () => dialogOpen)
    // Started before the poll, so the list is already pending when the first tick comes.
    void list.reload()
    poll.start()
    await vi.advanceTimersByTimeAsync(30000 * 3)
    expect(fetch).toHaveBeenCalledTimes(1) // the first load still waits for its answer

    answers[0]!.reject(new Error('down')) // the first load fails: the retry is the worker's
    await vi.advanceTimersByTimeAsync(30000 * 2)
    expect(list.failed.value).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(1)

    void list.reload()
    answers[1]!.resolve([{ id: 2 }])
    // Advancing by 0 ms reaches no new tick; it only lets the waiting promises settle, so the
    // catalogue step and the second load finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(orders.value).toEqual([{ id: 2 }])
    dialogOpen = true
    await vi.advanceTimersByTimeAsync(30000)
    // Still the two manual loads: the tick under the open dialog was skipped. The next period,
    // with the dialog closed, makes the third call, the only one the poll itself starts.
    expect(fetch).toHaveBeenCalledTimes(2)
    dialogOpen = false
    await vi.advanceTimersByTimeAsync(30000)
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(orders.value).toEqual([{ id: 1 }])
    poll.stop()
  })
})
