/*
 * Runs the details half of `useOrderDetails` against a stubbed HTTP client, so the real request
 * and reply reading sit between `post` and the refs the dialog shows. A test queues its replies on
 * `post`, opens an order and then checks those refs. The stub is shared, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/unit-deferred'

const post = vi.fn()
// `post` is wrapped in an arrow function because `vi.mock` is hoisted above the declarations: the
// name is looked up only when a request is made.
vi.mock('@/core/api/client', () => ({ apiClient: { post: (...args: unknown[]) => post(...args) } }))

const { useOrderDetails } = await import('./use-order-details')

beforeEach(() => {
  post.mockReset()
  localStorage.setItem('worker_id', '1024')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('useOrderDetails', () => {
  it('opens at once, loading, and asks with the order id and the worker id as text', async () => {
    post.mockResolvedValue({ status: true, data: { order_number: 'TR-1', caption: 'x' } })
    const { openOrderDetails, details, detailsVisible } = useOrderDetails('ConfirmedOrders')
    // The promise is kept instead of awaited, so that the state between opening and the reply can
    // be checked.
    const open = openOrderDetails({ id: 1, order_number: 'TR-1' })
    expect(detailsVisible.value).toBe(true)
    expect(details.loading.value).toBe(true)
    await open
    expect(post).toHaveBeenCalledWith('/w_order_details', { order_id: 1, worker_id: '1024' })
    expect(details.data.value).toEqual({ order_number: 'TR-1', caption: 'x' })
    expect(details.loading.value).toBe(false)
  })

  it('never lets the late reply of an earlier order replace the details shown now', async () => {
    const first = deferred<unknown>()
    post.mockReturnValueOnce(first.promise)
    post.mockResolvedValueOnce({ status: true, data: { order_number: 'B' } })
    const { openOrderDetails, details } = useOrderDetails('NewOrder')
    const a = openOrderDetails({ id: 1, order_number: 'A' })
    await openOrderDetails({ id: 2, order_number: 'B' })
    first.resolve({ status: true, data: { order_number: 'A' } })
    // Awaiting the first call makes sure its late reply has been handled; without this the check
    // below could pass before order A had any chance to replace B.
    await a
    expect(details.data.value).toEqual({ order_number: 'B' })
    expect(details.loading.value).toBe(false)
  })

  // A refusal shows its own message; no `data` on the new page and a `data` that is no record on
  // the completed page both make `readOrderDetails` give undefined.
  it.each([
    ['NewOrder', { status: false, message: 'سفارش بسته شده است' }, 'سفارش بسته شده است'],
    ['NewOrder', { status: true }, 'دریافت اطلاعات انجام نشد. لطفاً دوباره تلاش کنید.'],
    ['CompletedOrders', { status: true, data: 'cipher' }, 'دریافت اطلاعات انجام نشد.'],
  ] as const)('on %s, %j is a failed load that shows %j', async (page, reply, text) => {
    post.mockResolvedValue(reply)
    const { openOrderDetails, details } = useOrderDetails(page)
    expect(await openOrderDetails({ id: 3, order_number: 'C' })).toBe(false)
    expect(details.failed.value).toBe(true)
    expect(details.error.value).toContain(text)
    expect(details.data.value).toBeUndefined()
  })

  it('shows the list record on the completed page when the reply has no data; a retry asks again', async () => {
    post.mockResolvedValueOnce({ status: false, message: 'خطا' })
    post.mockResolvedValueOnce({ status: true })
    const { openOrderDetails, details } = useOrderDetails('CompletedOrders')
    await openOrderDetails({ id: 4, order_number: 'D' })
    expect(details.failed.value).toBe(true)
    // `reload` takes no order: it asks again for the one `openOrderDetails` remembered, hence id 4
    // in both requests.
    await details.reload()
    expect(post).toHaveBeenLastCalledWith('/w_order_details', { order_id: 4, worker_id: '1024' })
    expect(details.data.value).toEqual({ id: 4, order_number: 'D' })
  })
})
