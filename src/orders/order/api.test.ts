/*
 * Runs the order pages' backend calls against a mocked client and checks what is sent, what is
 * read from the reply and which text a refusal fails with. Each test first tells the shared `post`
 * mock what to answer, then makes the call and looks at the recorded arguments. The worker id
 * comes from localStorage and is set again before every test, because one of them removes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ReplyFailure } from '@/core/api/replies'

const post = vi.fn()
// vi.mock is hoisted above the declaration of `post`. The arrow function looks `post` up only when
// a request is made, so the factory itself never reads it too early.
vi.mock('@/core/api/client', () => ({ apiClient: { post: (...args: unknown[]) => post(...args) } }))

/**
 * Static imports run before this file's own statements; loading the module here makes sure `post`
 * exists by then.
 */
const api = await import('./api')

/**
 * Turns a rejection into a value and a success into undefined, so a call that wrongly succeeds
 * fails the instance check instead of passing unnoticed.
 */
const failureOf = async (promise: Promise<unknown>): Promise<ReplyFailure> => {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(ReplyFailure)
  return error as ReplyFailure
}

beforeEach(() => {
  // Clears recorded calls and prepared answers alike, so `mock.calls[0]` is the running test's own
  // first request.
  post.mockReset()
  localStorage.setItem('worker_id', '1024')
})

describe('the order lists', () => {
  it.each([
    ['fetchNewOrders', '/w_new_order', { status: true, data: [{ id: 1 }, null] }],
    ['fetchCurrentOrders', '/w_current_order', { status: true, data: { data: [null, { id: 1 }] } }],
    ['fetchCompletedOrders', '/w_complete_order', { status: true, data: [{ id: 1 }] }],
  ] as const)('%s asks %s for the worker and reads the records', async (call, path, reply) => {
    post.mockResolvedValue(reply)
    // The current orders stand one level deeper, under `data.data`, than the other two lists; in
    // all three the null entries are dropped.
    await expect(api[call]()).resolves.toEqual([{ id: 1 }])
    // The list calls pass their options on even when there are none, hence the third argument,
    // undefined.
    expect(post).toHaveBeenCalledWith(path, { worker_id: '1024' }, undefined)
  })

  it.each([
    [{ status: false, message: 'سفارشی ندارید' }, 'سفارشی ندارید'], // the backend's words
    [{ status: false }, 'دریافت اطلاعات انجام نشد. لطفاً دوباره تلاش کنید.'],
    [{ status: false, body: '' }, 'دریافت اطلاعات انجام نشد. لطفاً دوباره تلاش کنید.'],
    [{ status: true, data: 'U2FsdGVk' }, 'دریافت اطلاعات انجام نشد. لطفاً دوباره تلاش کنید.'],
  ])('a reply %j fails with %j', async (reply, text) => {
    post.mockResolvedValue(reply)
    // The last reply says yes but holds text where a list belongs, so it fails with the same
    // general words as a refusal that gives no reason.
    expect((await failureOf(api.fetchNewOrders())).message).toBe(text)
  })

  it('sends the sent-offers call with the worker id as a number, and none without a worker', async () => {
    post.mockResolvedValue({ status: true, data: { data: [{ suggestion_id: 1 }] } })
    await expect(api.fetchSuggestions()).resolves.toEqual([{ suggestion_id: 1 }])
    expect(post).toHaveBeenCalledWith('/w_all_suggestions', { worker_id: 1024 })
    localStorage.removeItem('worker_id')
    // Forgets the first request but keeps the prepared answer, so the last check speaks only of
    // the call made without a worker.
    post.mockClear()
    await expect(api.fetchSuggestions()).resolves.toEqual([])
    expect(post).not.toHaveBeenCalled()
  })
})

describe('the sends', () => {
  const offer = {
    order_id: 5,
    delivery_date_shamsi: '1405/10/12',
    ojrat_price: 100,
    material_price: 0,
    total_price: 200,
  }

  it('an offer goes out with the worker first; a refusal fails and carries the reply', async () => {
    post.mockResolvedValueOnce({ status: true, message: 'ثبت شد' })
    await api.sendSuggestion(offer)
    // Comparing the keys as a list checks their order as well, which comparing the objects would
    // not.
    expect(Object.keys(post.mock.calls[0]![1] as object)).toEqual([
      'worker_id',
      'order_id',
      'delivery_date_shamsi',
      'ojrat_price',
      'material_price',
      'total_price',
    ])
    const refusal = { status: false, event: 'user_suggest_before' }
    post.mockResolvedValueOnce(refusal)
    // `toBe` asks for the very same reply object, whose event `suggestionErrorText` needs to
    // choose its text.
    expect((await failureOf(api.sendSuggestion(offer))).reply).toBe(refusal)
  })

  it('an upload leaves the loader hidden and reports its progress', async () => {
    const progress = vi.fn()
    post.mockImplementation((_path, _form, options: { onUploadProgress: (p: number) => void }) => {
      // Reports progress before answering, which shows that the caller's callback reaches the
      // client through the options.
      options.onUploadProgress(50)
      return Promise.resolve({ status: true, data: { pic_name: 'p.jpg' } })
    })
    await expect(api.uploadOrderPicture(new File(['x'], 'a.png'), progress)).resolves.toBe('p.jpg')
    expect(post.mock.calls[0]![2]).toMatchObject({ silent: true })
    expect((post.mock.calls[0]![1] as FormData).get('pic')).toBeInstanceOf(File)
    expect(progress).toHaveBeenCalledWith(50)
  })

  it.each([
    [{ status: false, data: { pic_name: 'p.jpg' } }, 'آپلود تصویر ناموفق بود'],
    [{ status: false, data: { message: 'حجم زیاد است' } }, 'حجم زیاد است'],
    [{ status: true, data: { message: 'نامی نیامد' } }, 'نامی نیامد'],
    [{ status: true, data: {} }, 'نام فایل در پاسخ سرور یافت نشد'],
  ])('an upload answered %j fails with %j', async (reply, text) => {
    post.mockResolvedValue(reply)
    const failure = await failureOf(api.uploadOrderPicture(new File(['x'], 'a.png'), vi.fn()))
    // The status is checked before the name, so a refusal fails even when it carries a `pic_name`.
    // When a yes comes without a name, the reply's own message goes before the fixed text.
    expect(failure.message).toBe(text)
  })

  it.each([
    [{ status: true, data: { message: 'تکمیل شد' } }, 'تکمیل شد'],
    [{ status: true }, 'سفارش با موفقیت تکمیل شد'],
  ])('a completion answered %j says %j', async (reply, text) => {
    post.mockResolvedValue(reply)
    await expect(api.completeOrder(7, ['a.jpg', 'b.jpg'])).resolves.toBe(text)
    const form = post.mock.calls[0]![1] as FormData
    // FormData keeps repeated keys as separate entries in the order they were appended, so two
    // pictures give two 'pics[]' fields.
    expect([...form.keys()]).toEqual(['order_id', 'worker_id', 'pics[]', 'pics[]'])
    expect(form.getAll('pics[]')).toEqual(['a.jpg', 'b.jpg'])
  })

  it.each([
    ['completeOrder', { status: false }, 'خطایی در ثبت تکمیل سفارش رخ داد'],
    ['completeOrder', { status: false, data: { message: 'تصویر نامعتبر' } }, 'تصویر نامعتبر'],
    ['cancelCurrentOrder', { status: false }, 'خطایی در انجام عملیات رخ داد'],
    ['cancelCurrentOrder', { status: false, message: 'قبلاً لغو شده است' }, 'قبلاً لغو شده است'],
  ] as const)('%s refused with %j fails with %j', async (call, reply, text) => {
    post.mockResolvedValue(reply)
    // Only the completion takes picture names, so it is called apart from the cancel.
    const send = call === 'completeOrder' ? api.completeOrder(7, ['a.jpg']) : api[call](7)
    expect((await failureOf(send)).message).toBe(text)
  })

  it('a cancel says the backend’s words, or that the request was done', async () => {
    // The words stand under `data` here and at the top of the reply in the refusal above; a cancel
    // reads both places.
    post.mockResolvedValueOnce({ status: true, data: { message: 'لغو شد' } })
    await expect(api.cancelCurrentOrder(7)).resolves.toBe('لغو شد')
    post.mockResolvedValueOnce({ status: true })
    await expect(api.cancelCurrentOrder(7)).resolves.toBe('درخواست انجام شد')
    expect(post).toHaveBeenCalledWith('/w_order_canceled', { order_id: 7, worker_id: '1024' })
  })

  it('the rules are the reply’s text; a refusal fails', async () => {
    // The markup comes back unchanged, tags included, so cleaning it is left to whoever shows it.
    post.mockResolvedValueOnce({ status: true, data: '<p>قانون</p>' })
    await expect(api.fetchSuggestionRules()).resolves.toBe('<p>قانون</p>')
    post.mockResolvedValueOnce({ status: false, message: 'در دسترس نیست' })
    expect((await failureOf(api.fetchSuggestionRules())).message).toBe('در دسترس نیست')
  })
})
