/*
 * Mounts the public text page with the API client's `post` spied on and the retry popup mocked,
 * then checks what is sent, shown and offered after a failed load. Each case queues its replies
 * before opening the page, because loading starts with the mount. The popup mock captures the
 * retry callback, which the cases call themselves to trigger or rule out a second request.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/client'
import PublicTextPage from './PublicTextPage.vue'

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const showRetryAlert = vi.hoisted(() => vi.fn())
vi.mock('@/core/popup', () => ({ showRetryAlert, alertPopup: vi.fn() }))

const post = vi.spyOn(apiClient, 'post')
const consoleError = vi.spyOn(console, 'error')
const failure = { code: 'ERR_NETWORK', message: 'Network Error' }

async function openPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { template: '<div />' } }],
  })
  await router.push('/')
  const wrapper = mount(PublicTextPage, {
    props: { title: 'شرایط و قوانین', action: 'worker_rules' },
    global: { plugins: [router] },
  })
  await flushPromises()
  return wrapper
}

/** The retry action handed to the popup of the `n`th failure. */
const retryOf = (n = 0) => showRetryAlert.mock.calls[n]?.[4] as () => void

beforeEach(() => {
  post.mockReset()
  showRetryAlert.mockReset()
  consoleError.mockImplementation(() => undefined)
})
afterEach(() => void consoleError.mockReset())

describe('public text page', () => {
  it('offers a retry after a failure, keeps the empty section, and loads again on retry', async () => {
    post.mockRejectedValueOnce(failure).mockResolvedValueOnce({ status: true, data: '<p>متن</p>' })
    const wrapper = await openPage()
    expect(post).toHaveBeenCalledExactlyOnceWith('w_public_info', { action: 'worker_rules' })
    expect(showRetryAlert).toHaveBeenCalledExactlyOnceWith(
      'خطا!',
      'خطای ارتباط با سرور',
      'error',
      true,
      expect.any(Function),
    )
    expect(wrapper.get('[data-testid="public-text"]').html()).not.toContain('<p>')

    // The first call fetches the callback from the popup's fifth argument; the second runs it.
    retryOf()()
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="public-text"]').text()).toBe('متن')
  })

  it('after the page is left, a retry sends nothing and a late failure opens no popup', async () => {
    post.mockRejectedValueOnce(failure)
    const wrapper = await openPage()
    wrapper.unmount()
    retryOf()()
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)

    let fail: (reason: unknown) => void = () => undefined
    post.mockReset()
    showRetryAlert.mockReset()
    // The promise executor runs as soon as `post` is called, so `fail` holds the real reject once
    // the page has opened.
    post.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    const second = await openPage()
    second.unmount()
    fail(failure)
    await flushPromises()
    expect(showRetryAlert).not.toHaveBeenCalled()
  })
})
