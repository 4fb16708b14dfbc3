/*
 * Runs handleApiError against the real alert and loader stores and reads the outcome from their
 * state, with only the router and console.error replaced. Each failure is a plain object shaped
 * like the ones transport.ts throws, so no request is made. The tables follow the handler's
 * branches: status ranges and transport codes that end in an alert, then sign-out and the
 * connection dialog, which must leave that alert closed. joinErrors is checked on its own at the
 * end.
 */
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindSessionRouter } from '../session'
import { useAlertStore } from '../stores/alert'
import { useLoaderStore } from '../stores/loader'
import { handleApiError, joinErrors } from './handle-error'
import type { ApiFailure } from './types'

const router = { replace: vi.fn(() => Promise.resolve()) }
const answer = (status: number, data: unknown): ApiFailure => ({
  code: 'ERR_BAD_REQUEST',
  message: 'Request failed',
  response: { status, data },
})

// A fresh Pinia must be active before the handler runs, since it looks its stores up at call time.
// mockClear forgets earlier calls of replace but keeps it returning a promise.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  router.replace.mockClear()
  bindSessionRouter(router as unknown as Router)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

// The expected title and text show which fallback applied. With 404 and errors {}, the field
// exists, so joinErrors gives '' and the default sentence is not used. Status 304 lies below 400
// and a missing response counts as 0, so both reach the last, unknown-error alert.
describe('handleApiError alerts', () => {
  it.each([
    [
      '422 with message and errors',
      answer(422, { message: 'ورودی نامعتبر', errors: { a: 'متن یک', b: ['متن دو'] } }),
      { title: 'ورودی نامعتبر', message: 'متن یک\nمتن دو', type: 'warning' },
    ],
    [
      '400 with neither message nor errors',
      answer(400, { status: false }),
      { title: 'خطا', message: 'اطلاعات ارسال شده صحیح نیست.', type: 'warning' },
    ],
    [
      '400 with message only',
      answer(400, { message: 'شماره تکراری است' }),
      { title: 'شماره تکراری است', message: 'شماره تکراری است', type: 'warning' },
    ],
    [
      '404 with an empty errors object',
      answer(404, { message: 'یافت نشد', errors: {} }),
      { title: 'یافت نشد', message: '', type: 'warning' },
    ],
    [
      '503 with message',
      answer(503, { message: 'سرویس در دسترس نیست' }),
      { title: 'خطای سرور', message: 'سرویس در دسترس نیست', type: 'error' },
    ],
    [
      '500 with no body',
      answer(500, ''),
      { title: 'خطای سرور', message: 'مشکلی در سمت سرور رخ داده است.', type: 'error' },
    ],
    [
      'the time-out',
      { code: 'ECONNABORTED', message: 'timeout of 38800ms exceeded' },
      { title: 'سرور پاسخ نداد', message: 'لطفا دوباره تلاش کنید.', type: 'warning' },
    ],
    [
      'no answer and no code',
      { message: 'request not prepared' },
      { title: 'خطای ناشناخته', message: 'مشکلی در ارتباط با سرور رخ داده است.', type: 'error' },
    ],
    [
      'a 3xx answer',
      answer(304, { message: 'x' }),
      { title: 'خطای ناشناخته', message: 'مشکلی در ارتباط با سرور رخ داده است.', type: 'error' },
    ],
  ])('%s', (_case, failure, expected) => {
    // Shown first, so that the isLoading check below proves the handler hid it.
    useLoaderStore().show()
    handleApiError(failure)
    expect(useLoaderStore().isLoading).toBe(false)
    expect(useAlertStore().visible).toBe(true)
    expect(useAlertStore().current).toEqual(expected)
  })
})

describe('handleApiError sign-out and connection', () => {
  it.each([
    ['error code "invalid_worker"', answer(401, { error_code: 'invalid_worker' })],
    ['event "user_not_found"', answer(500, { event: 'user_not_found' })],
  ])('%s signs out without a dialog', (_case, failure) => {
    // A stored worker id makes the sign-out visible: it must be gone afterwards. The second row
    // carries status 500, which shows that the event is looked at before the status range.
    localStorage.setItem('worker_id', '9')
    handleApiError(failure)
    expect(localStorage.getItem('worker_id')).toBeNull()
    expect(router.replace).toHaveBeenCalledWith('/Login')
    expect(useAlertStore().visible).toBe(false)
    expect(useAlertStore().internetErrorVisible).toBe(false)
  })

  it('opens the connection dialog for "ERR_NETWORK"', () => {
    handleApiError({ code: 'ERR_NETWORK', message: 'Network Error' })
    expect(useAlertStore().internetErrorVisible).toBe(true)
    expect(useAlertStore().visible).toBe(false)
  })

  it('opens the connection dialog whatever the status while the device is offline', () => {
    // Without this a 422 would open a warning; the offline check comes first and the status no
    // longer matters. The afterEach hook puts the real getter back.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    handleApiError(answer(422, { message: 'x' }))
    expect(useAlertStore().internetErrorVisible).toBe(true)
    expect(useAlertStore().visible).toBe(false)
  })

  it('never logs the fields of a body', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    handleApiError(answer(400, { message: 'm', phone: '09121234567', event: 'e' }))
    expect(JSON.stringify(log.mock.calls)).not.toContain('09121234567')
    // Proves that logging did take place, so the missing phone number above is not just the result
    // of a silent handler.
    expect(log).toHaveBeenCalledWith('STATUS:', 400)
  })
})

// For { a: 'x', b: ['y', 'z'] } the values are 'x' and ['y', 'z']; the list is opened and three
// lines result. A bare text is treated as a list of one.
describe('joinErrors', () => {
  it.each([
    [{ a: 'x', b: ['y', 'z'] }, 'x\ny\nz'],
    [['x', ['y']], 'x\ny'],
    [{}, ''],
    ['one text', 'one text'],
  ])('%j gives %j', (errors, text) => {
    expect(joinErrors(errors)).toBe(text)
  })
})
