/*
 * Runs the details composable against a stubbed `apiClient.post`, so each test decides what the
 * reply is and when it arrives. The stub is shared by the tests and reset before each one, while
 * every test creates its own composable and so its own refs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.fn()
// Vitest moves this call to the top of the file, so the factory must not read `post` while it
// runs. The arrow function puts that off until a request is made.
vi.mock('@/core/api/client', () => ({ apiClient: { post: (...args: unknown[]) => post(...args) } }))

/**
 * Imported dynamically so that `post` is already initialised and the mocked client in place when
 * the module loads.
 */
const { useOrderDetails } = await import('./use-order-details')

const deferred = <T>() => {
  // The promise executor runs synchronously, so `resolve` is assigned before it is returned; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  post.mockReset()
  localStorage.setItem('worker_id', '1024')
})

describe('useOrderDetails', () => {
  it('shows the list record at once and asks with the order id and the worker id as text', async () => {
    post.mockResolvedValue({ status: true, data: { order_number: 'TR-1', caption: 'x' } })
    const details = useOrderDetails('ConfirmedOrders')
    // Not awaited yet: the function runs up to its first `await` before returning, which lets the
    // next checks see the state while the request is pending.
    const open = details.openOrderDetails({ id: 1, order_number: 'TR-1' })
    expect(details.shownOrder.value).toEqual({ id: 1, order_number: 'TR-1' })
    expect(details.detailsLoading.value).toBe(true)
    await open
    expect(post).toHaveBeenCalledWith('/w_order_details', { order_id: 1, worker_id: '1024' })
    expect(details.shownOrder.value).toEqual({ order_number: 'TR-1', caption: 'x' })
    expect(details.detailsLoading.value).toBe(false)
  })

  it('never lets the late reply of an earlier order replace the details shown now', async () => {
    const first = deferred<unknown>()
    post.mockReturnValueOnce(first.promise)
    post.mockResolvedValueOnce({ status: true, data: { order_number: 'B' } })
    const details = useOrderDetails('NewOrder')
    const a = details.openOrderDetails({ id: 1, order_number: 'A' })
    await details.openOrderDetails({ id: 2, order_number: 'B' })
    // The older request is answered only after the newer one has finished, so its reply would be
    // the last to write if nothing stopped it.
    first.resolve({ status: true, data: { order_number: 'A' } })
    await a
    expect(details.shownOrder.value).toEqual({ order_number: 'B' })
    expect(details.detailsLoading.value).toBe(false)
  })

  it('keeps the list record when the reply has no details', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    post.mockResolvedValue({ status: false })
    const details = useOrderDetails('NewOrder')
    await details.openOrderDetails({ id: 3, order_number: 'C' })
    expect(details.shownOrder.value).toEqual({ id: 3, order_number: 'C' })
    expect(console.error).toHaveBeenCalledWith('خطا در دریافت جزئیات سفارش:', expect.any(String))
  })
})
