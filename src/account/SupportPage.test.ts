/*
 * Mounts the support page and taps its menu items, with the backend post, the phone call and the
 * toast replaced by mocks. Each test sets the user agent, queues the replies, opens the page and
 * only then taps. Replies are consumed in call order: the first answers the request made on
 * opening, the next ones the taps. What is checked is where the answer ends up: a call, a dialog
 * or an error toast.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import PrimeVue from 'primevue/config'
import ToastService from 'primevue/toastservice'
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/client'
import type { ApiReply } from '@/core/api/types'
import { deferred } from '@/unit-deferred'
import SupportPage from './SupportPage.vue'

const callNumber = vi.hoisted(() => vi.fn())
vi.mock('./support/phone-call', () => ({ callNumber }))
const toastAdd = vi.hoisted(() => vi.fn())
vi.mock('primevue/usetoast', () => ({ useToast: () => ({ add: toastAdd }) }))

const post = vi.spyOn(apiClient, 'post')
const LIST: ApiReply = { status: true, data: [], counts: { all: 0, open: 0, closed: 0 } }
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/131 Safari/537.36'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; SM-A546E) Chrome/131 Mobile Safari/537.36'

/**
 * navigator.userAgent has no setter, so its getter is spied on to let each test choose its device.
 */
const agent = vi.spyOn(navigator, 'userAgent', 'get')
const useAgent = (text: string) => agent.mockReturnValue(text)

async function openPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/Support', name: 'Support', component: SupportPage },
      { path: '/support-room', name: 'support-room', component: { template: '<div />' } },
    ],
  })
  await router.push('/Support')
  const wrapper = mount(SupportPage, {
    global: { plugins: [createPinia(), router, PrimeVue, ToastService] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/**
 * Takes the first menu button in the whole document whose text contains the label. The non-null
 * assertion checks nothing at run time: a missing item shows up as a TypeError on click.
 */
const dialItem = (label: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('button[role="menuitem"]')).find((b) =>
    b.textContent?.includes(label),
  )!

beforeEach(() => {
  localStorage.setItem('worker_id', '1024')
  // A reset also drops one-time replies that a test queued but never used; otherwise the next test
  // would get them in place of its own list.
  post.mockReset()
  callNumber.mockReset()
  toastAdd.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('support page: phone and about us', () => {
  it('on a phone sends the window to the number and opens no dialog', async () => {
    useAgent(ANDROID)
    // The number is still used although this reply's status is false.
    post.mockResolvedValueOnce(LIST).mockResolvedValueOnce({ status: false, body: '021-9101' })
    const wrapper = await openPage()
    dialItem('تماس با ما').click()
    await flushPromises()
    expect(post).toHaveBeenLastCalledWith('/w_public_info', { action: 'tell' })
    expect(callNumber).toHaveBeenCalledExactlyOnceWith('021-9101')
    expect(document.querySelector('.support-info')).toBeNull()
    wrapper.unmount()
  })

  it('elsewhere shows the number in a box with its tel link', async () => {
    useAgent(DESKTOP)
    // Integer-like keys are listed in ascending order however they are written, so the parts 0:
    // '021' and 1: '345' make 021345, not 345021.
    post.mockResolvedValueOnce(LIST).mockResolvedValueOnce({ status: true, 1: '345', 0: '021' })
    const wrapper = await openPage()
    dialItem('تماس با ما').click()
    await flushPromises()
    const link = document.querySelector('.support-info a')
    expect(link?.getAttribute('href')).toBe('tel:021345')
    expect(link?.textContent).toBe('021345')
    expect(callNumber).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a reply to an earlier tap that comes last does not replace the newer one', async () => {
    useAgent(DESKTOP)
    // Held back by hand so that the first tap's reply arrives after the second tap's.
    const about = deferred<ApiReply>()
    post
      .mockResolvedValueOnce(LIST)
      .mockReturnValueOnce(about.promise)
      .mockResolvedValueOnce({ status: true, 0: '02191012345' })
    const wrapper = await openPage()
    // Nothing is awaited between the taps, so both requests are under way together: the first gets
    // the held promise, the second the phone number.
    dialItem('درباره ما').click()
    dialItem('تماس با ما').click()
    await flushPromises()
    about.resolve({ status: true, 0: '<p>درباره تارولو</p>' })
    await flushPromises()
    // Title and body are both checked, since a late reply could replace either one.
    expect(document.querySelector('.p-dialog-title')?.textContent).toBe('تماس با ما')
    expect(document.querySelector('.support-info__phone')?.textContent).toContain('02191012345')
    wrapper.unmount()
  })

  it('a failed request says so and opens no dialog', async () => {
    useAgent(DESKTOP)
    // Keeps error output of the failed request out of the test log.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    post.mockResolvedValueOnce(LIST).mockRejectedValueOnce({ code: 'ERR_NETWORK', message: 'x' })
    const wrapper = await openPage()
    dialItem('درباره ما').click()
    await flushPromises()
    expect(document.querySelector('.support-info')).toBeNull()
    expect(toastAdd).toHaveBeenCalledExactlyOnceWith({
      severity: 'error',
      summary: 'خطا',
      detail: 'خطا در دریافت اطلاعات',
      life: 3000,
    })
    consoleError.mockRestore()
    wrapper.unmount()
  })
})
