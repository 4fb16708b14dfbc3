/*
 * Mounts the real App with the real paths but stubbed pages, a shell double and a spied
 * apiClient.post, then checks start-up, the back button and the global dialogs. Each test first
 * sets what post answers, then calls mountApp, which builds a new double, pinia and router and
 * lets the start-up requests settle. After that the tests drive the app through the double, the
 * stores or DOM events, and read the result from the stores, the double's recorded calls or the
 * document body. The module-level variables hold the current mount, so afterEach can take it down.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import ConfirmationService from 'primevue/confirmationservice'
import ToastService from 'primevue/toastservice'
import { createMemoryHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import App from './App.vue'
import { apiClient } from './api/client'
import { installShell } from './platform/shell'
import { createShellDouble, type ShellDouble } from './platform/shell-double'
import { routes as appRoutes } from '@/routes'
import { useBackLayer } from './back-layer'
import { createAppRouter } from './router'
import { useAlertStore } from './stores/alert'
import { useLoaderStore } from './stores/loader'
import * as triggers from './push/triggers'

// The real table of paths and names, with every page stubbed: the tests are about routing and
// the shell, not about the pages, which would otherwise be loaded and mounted.
const stubPage = { render: () => null }
/**
 * These records are shared by all tests of the file, so a test that swaps a component has to put
 * the stub back.
 */
const routes = appRoutes.map((route): RouteRecordRaw => ({
  path: route.path,
  name: route.name,
  component: stubPage,
}))

/**
 * The spy sits on the shared client object, so the app's own requests reach it as well.
 */
const post = vi.spyOn(apiClient, 'post')
const install = vi.spyOn(triggers, 'installStartupTriggers').mockImplementation(() => undefined)
vi.spyOn(triggers, 'tryPushRegistration').mockResolvedValue(undefined)

let router: Router
let restoreShell: () => void
let double: ShellDouble
let mounted: { unmount(): void } | undefined

/** `transitions` runs the kit's real enter hooks (its Escape key listener is bound there). */
async function mountApp(path: string, native = true, transitions = false) {
  // Lets one test mount twice without two apps listening at the same time.
  mounted?.unmount()
  double = createShellDouble(native)
  // Overwrites the previous restore function, so a test that mounts again calls restoreShell
  // first.
  restoreShell = installShell(double)
  const pinia = createPinia()
  // Makes the stores that a test reads outside components the same ones the app uses.
  setActivePinia(pinia)
  router = createAppRouter(routes, createMemoryHistory())
  // The navigation is finished before the mount, so the app starts on the tested page.
  await router.push(path)
  const wrapper = mount(App, {
    global: {
      plugins: [pinia, router, [PrimeVue, {}], ToastService, ConfirmationService],
      stubs: transitions ? { transition: false } : {},
    },
    attachTo: document.body,
  })
  mounted = wrapper
  // The start-up requests go out in the task after the mount.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('worker_id', '1024')
  // Drops the previous test's answer, which is why each test sets its own before mounting.
  post.mockReset()
  install.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // Unmounting comes before restoreShell, so whatever the app does while it goes down still meets
  // the double.
  mounted?.unmount()
  mounted = undefined
  restoreShell()
  document.body.innerHTML = ''
})

describe('App shell', () => {
  it('asks the shell for the status-bar colour and portrait only inside the shell', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    await mountApp('/TermsPage', true)
    expect(double.calls).toEqual(['statusBar:#1E7EAE', 'orientation:portrait'])
    restoreShell()
    await mountApp('/TermsPage', false)
    // `double` is now the one made by the second mount, so the empty list says nothing was asked
    // outside the shell.
    expect(double.calls).toEqual([])
  })

  it('runs both start-up loads between show and hide, then installs the triggers', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    // The rules page sends no request of its own, so only the start-up loads are seen.
    await mountApp('/RulesPage')
    // Sorted because the order of the two loads is not part of the check.
    expect(post.mock.calls.map((c) => c[0]).sort()).toEqual(['/city', '/service'])
    expect(install).toHaveBeenCalledTimes(1)
    expect(useLoaderStore().isLoading).toBe(false)
  })

  it('leaves the triggers uninstalled when a start-up load fails', async () => {
    post.mockImplementation(async (path) => {
      // Only "/city" fails while "/service" succeeds: a single failed load is enough to keep the
      // triggers out.
      if (path === '/city') throw { code: 'ERR_NETWORK', message: 'Network Error' }
      return { status: true, data: [] }
    })
    await mountApp('/TermsPage')
    expect(install).not.toHaveBeenCalled()
  })

  it('ends the loading state when the connection dialog opens', async () => {
    // Neither load ever settles, so the loading state can end only through the dialog.
    post.mockReturnValue(new Promise(() => undefined))
    await mountApp('/TermsPage')
    expect(useLoaderStore().isLoading).toBe(true)
    useAlertStore().showInternetError()
    await flushPromises()
    expect(useLoaderStore().isLoading).toBe(false)
  })

  // HomePage and LoginPage stay and ask about leaving the app; Support and NewOrder lead to
  // HomePage without asking, though mountApp pushed only the tested path.
  it.each([
    ['/HomePage', 'HomePage', true],
    ['/Login', 'LoginPage', true],
    ['/Support', 'HomePage', false],
    ['/NewOrder', 'HomePage', false],
  ])('the back button on %s leaves %s (exit dialog: %s)', async (path, name, exitDialog) => {
    post.mockResolvedValue({ status: true, data: [] })
    await mountApp(path)
    double.pressBack()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    expect(document.body.textContent?.includes('خروج از برنامه')).toBe(exitDialog)
  })

  it('the back button closes a sheet the page has open and keeps the page', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    // Created outside the component so that the test can see the back press set it to false.
    const sheetOpen = ref(true)
    const pageWithSheet = defineComponent({
      setup() {
        useBackLayer(sheetOpen)
        return () => (sheetOpen.value ? h('div', { class: 'page-sheet' }, 'برگه') : null)
      },
    })
    const wallet = routes.find((r) => r.name === 'Wallet')!
    // Set before mountApp because the router takes over the component when it is created; a later
    // change to this record would not reach it.
    wallet.component = pageWithSheet
    try {
      await mountApp('/Wallet')
      expect(document.querySelector('.page-sheet')).not.toBeNull()
      // The spy has to follow the mount, since every mount creates another router.
      const back = vi.spyOn(router, 'back')
      double.pressBack()
      await flushPromises()
      expect(sheetOpen.value).toBe(false)
      expect(document.querySelector('.page-sheet')).toBeNull()
      expect(back).not.toHaveBeenCalled()
      expect(router.currentRoute.value.name).toBe('Wallet')
      // With nothing open, the next press goes back.
      double.pressBack()
      expect(back).toHaveBeenCalled()
    } finally {
      wallet.component = stubPage
    }
  })

  it('the back button elsewhere goes one step back', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    await mountApp('/Wallet')
    const back = vi.spyOn(router, 'back')
    double.pressBack()
    expect(back).toHaveBeenCalled()
  })

  it('the Escape key closes the exit dialog like " انصراف ", without ending the app', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    await mountApp('/HomePage', true, true)
    double.pressBack()
    await flushPromises()
    expect(document.body.textContent).toContain('خروج از برنامه')
    document.dispatchEvent(new KeyboardEvent('keydown', { code: 'Escape', key: 'Escape' }))
    // With real transitions the dialog leaves the document only after its leave phase, so its
    // absence is polled for.
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('خروج از برنامه'))
    expect(double.calls).not.toContain('exitApp')
    // It opens again at the next press.
    double.pressBack()
    await flushPromises()
    expect(document.body.textContent).toContain('خروج از برنامه')
  })

  it('the Escape key closes the connection dialog and clears its flag', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    await mountApp('/TermsPage', true, true)
    useAlertStore().showInternetError()
    await flushPromises()
    expect(document.body.textContent).toContain('خطای ارتباط')
    document.dispatchEvent(new KeyboardEvent('keydown', { code: 'Escape', key: 'Escape' }))
    // The flag matters beyond the display: requests waiting for this dialog fail once it turns
    // false.
    await vi.waitFor(() => expect(useAlertStore().internetErrorVisible).toBe(false))
  })

  it('shows the loader while the start-up loads run', async () => {
    let release: (value: unknown) => void = () => undefined
    // Both loads receive this same promise, so one call of `release` answers them together. The
    // executor runs at once, so the placeholder is already replaced when the app mounts.
    post.mockReturnValue(new Promise((resolve) => (release = resolve)) as never)
    await mountApp('/RulesPage')
    expect(useLoaderStore().isLoading).toBe(true)
    expect(install).not.toHaveBeenCalled()
    release({ status: true, data: [] })
    await flushPromises()
    expect(install).toHaveBeenCalledTimes(1)
    expect(useLoaderStore().isLoading).toBe(false)
  })

  it('shows one confirmation at a time: a newer one replaces it, × runs neither action', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    const wrapper = await mountApp('/TermsPage')
    // ConfirmationService adds `$confirm` to every component instance, which the wrapper's type
    // does not show.
    const confirm = (wrapper.vm as unknown as { $confirm: { require(o: object): void } }).$confirm
    const first = { accept: vi.fn(), reject: vi.fn() }
    const second = { accept: vi.fn(), reject: vi.fn() }
    confirm.require({ header: 'اول', message: 'پیام اول', ...first })
    await flushPromises()
    confirm.require({ header: 'دوم', message: 'پیام دوم', ...second })
    await flushPromises()
    expect(document.body.textContent).toContain('پیام دوم')
    expect(document.body.textContent).not.toContain('پیام اول')
    const close = document.querySelector<HTMLButtonElement>('.p-dialog-close-button')
    close!.click()
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('پیام دوم'))
    // The replaced confirmation is checked too: being pushed aside must not count as a rejection.
    for (const action of [first.accept, first.reject, second.accept, second.reject])
      expect(action).not.toHaveBeenCalled()
  })

  it('a dialog asked for before its idle turn is mounted at once and shows what it was asked', async () => {
    // No idle turn comes: only what the dialogs were asked to show mounts them.
    const idle = vi.fn()
    // The stub never runs its callback, so dialogs that wait for an idle turn would stay unmounted
    // for the whole test.
    vi.stubGlobal('requestIdleCallback', idle)
    try {
      post.mockResolvedValue({ status: true, data: [] })
      await mountApp('/HomePage')
      expect(document.querySelector('[data-testid$="-dialog"]')).toBeNull()
      useAlertStore().show('هشدار', 'پیام هشدار', 'warning')
      useAlertStore().showInternetError()
      // All three dialogs are requested before anything is flushed, so none depends on another
      // being mounted first.
      double.pressBack()
      await flushPromises()
      for (const id of ['alert-dialog', 'connection-dialog', 'exit-dialog'])
        expect(document.querySelector(`[data-testid="${id}"]`), id).not.toBeNull()
      expect(document.body.textContent).toContain('پیام هشدار')
      // Shows that the app did ask for an idle turn, so the missing dialogs above were waiting for
      // one.
      expect(idle).toHaveBeenCalled()
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the dead idle callback.
      vi.unstubAllGlobals()
    }
  })

  it('the exit dialog ends the app through the shell', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    await mountApp('/HomePage')
    double.pressBack()
    await flushPromises()
    // Found by its label; if the wording changes, the click below fails on undefined.
    const exit = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('بله، خارج می‌شوم'),
    )
    exit!.click()
    await flushPromises()
    // The list also holds the status-bar and orientation calls of the start, hence toContain.
    expect(double.calls).toContain('exitApp')
  })
})
