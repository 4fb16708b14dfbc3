/*
 * Runs the splash page under fake timers, inside a small host that also renders the toasts, and
 * checks where it leads after the version check. `mountSplash` installs the shell double, the
 * stores and a router with stub targets, and leaves the router and the teardown functions in
 * shared variables. A case sets the reply on `post` first, then mounts, then moves the clock. The
 * outcomes are a timed hand-over, staying put with an error toast, or a dialog that blocks the
 * way.
 */
import logoUrl from '@/core/assets/logo-app.svg'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import ConfirmationService from 'primevue/confirmationservice'
import Toast from 'primevue/toast'
import ToastService from 'primevue/toastservice'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/client'
import type { ApiReply } from '@/core/api/types'
import { APP_VERSION } from '@/core/config'
import { installShell } from '@/core/platform/shell'
import { createShellDouble } from '@/core/platform/shell-double'
import SplashPage from './SplashPage.vue'

const post = vi.spyOn(apiClient, 'post')

let router: Router
let restoreShell: () => void = () => undefined
/**
 * Starts as a no-op so that the teardown also works when a case fails before mounting.
 */
let unmount: () => void = () => undefined

async function mountSplash(native = false) {
  restoreShell = installShell(createShellDouble(native))
  const pinia = createPinia()
  setActivePinia(pinia)
  const stub = { template: '<div />' }
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Splash-Page', component: SplashPage },
      { path: '/Login', name: 'LoginPage', component: stub },
      { path: '/HomePage', name: 'HomePage', component: stub },
      { path: '/TermsPage', name: 'TermsPage', component: stub },
    ],
  })
  // The first navigation happens before the spies are installed, so the later counts of `push` and
  // `replace` contain only what comes after it.
  await router.push('/')
  vi.spyOn(router, 'replace')
  vi.spyOn(router, 'push')
  // The page is rendered through `RouterView`, so a route change really removes it, and `Toast` is
  // present so that messages reach the document as text.
  const wrapper = mount(
    { components: { Toast }, template: '<Toast /><RouterView />' },
    {
      global: { plugins: [pinia, router, [PrimeVue, {}], ToastService, ConfirmationService] },
      attachTo: document.body,
    },
  )
  unmount = () => wrapper.unmount()
  await flushPromises()
  return wrapper
}

/**
 * A reply that gives the page no reason to stop: the version equals the app's own and `updating`
 * is 0.
 */
const agreeing = () => ({ status: true, data: { version: APP_VERSION, updating: 0 } })

beforeEach(() => {
  // The fake clock must be in place before the mount, or the page's hand-over timer would run in
  // real time.
  vi.useFakeTimers()
  localStorage.clear()
  post.mockReset()
})
afterEach(() => {
  // Unmounting comes first, while the shell double and the fake timers are still those the page
  // was started with.
  unmount()
  restoreShell()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('SplashPage', () => {
  it('shows the logo and the app version left to right', async () => {
    post.mockResolvedValue(agreeing())
    const wrapper = await mountSplash()
    const logo = wrapper.get('img')
    expect(logo.attributes('src')).toBe(logoUrl)
    expect(logo.attributes('alt')).toBe('لوگوی اپلیکیشن')
    expect(wrapper.text()).toContain('نسخه صنعتگران')
    const version = wrapper.get('[data-testid="app-version"]')
    expect(version.text()).toBe(APP_VERSION)
    expect(version.attributes('dir')).toBe('ltr')
  })

  it.each([
    ['"HomePage" with a worker id', '1024', 'HomePage'],
    ['"LoginPage" without one', null, 'LoginPage'],
  ])('hands over to %s 1500 ms after the check, by replacement', async (_c, id, target) => {
    // The id is stored before the mount, so it is there whenever the page reads it; the null row
    // leaves the storage empty.
    if (id !== null) localStorage.setItem('worker_id', id)
    let answer: (value: ApiReply) => void = () => undefined
    // The reply is held back so that the test decides when the check ends.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await mountSplash()
    // The count starts when the reply is in, not when the page opened.
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.currentRoute.value.name).toBe('Splash-Page')
    answer(agreeing())
    await flushPromises()
    // 1499 ms after the reply the splash must still be there; the single millisecond that follows
    // completes the 1500 and triggers the hand-over.
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.currentRoute.value.name).toBe('Splash-Page')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(target)
    // Replaced, not pushed, so the splash does not stay in the history.
    expect(router.replace).toHaveBeenCalledExactlyOnceWith({ name: target })
    expect(router.push).not.toHaveBeenCalled()
  })

  it('does not hand over after the page has been left', async () => {
    post.mockResolvedValue(agreeing())
    await mountSplash()
    // The spy still calls the real `push`, so the splash is replaced by the stub. The 2000 ms that
    // follow go past the 1500 ms mark, where a leftover timer would have moved the route on to the
    // login page.
    await router.push('/TermsPage')
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.currentRoute.value.name).toBe('TermsPage')
  })

  it('stays after a failed check, with the error toast', async () => {
    post.mockRejectedValue({ code: 'ERR_NETWORK', message: 'Network Error' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await mountSplash()
    // Twice the hand-over delay, so a hand-over that was merely late would show up as well.
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.currentRoute.value.name).toBe('Splash-Page')
    expect(document.body.textContent).toContain('خطای ارتباط با سرور')
  })

  // Each row changes one thing in the reply. The first keeps the app's version and sets
  // `updating`, as the text "1"; the second keeps `updating` at 0 and sends another version, with
  // the native shell installed.
  it.each([
    ['maintenance', false, { version: APP_VERSION, updating: '1' }, 'در دسترس نیست', 'باشه'],
    [
      'a new version in the shell',
      true,
      { version: '9.9.9', updating: 0 },
      'بروزرسانی جدید',
      'برو به سایت',
    ],
  ])('stops at a dialog that cannot be closed for %s', async (_c, native, data, header, label) => {
    post.mockResolvedValue({ status: true, data })
    await mountSplash(native)
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.currentRoute.value.name).toBe('Splash-Page')
    const dialog = document.querySelector('[role="alertdialog"]')
    expect(dialog?.textContent).toContain(header)
    // No × and no visible reject button: the one way on is the web site.
    expect(dialog?.querySelector('.p-dialog-close-button')).toBeNull()
    // Hidden buttons are filtered out by their inline style, so one may exist in the markup as
    // long as it is not displayed.
    const buttons = Array.from(dialog?.querySelectorAll('button') ?? []).filter(
      (b) => (b as HTMLElement).style.display !== 'none',
    )
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([label])
  })
})
