import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import ConfirmationService from 'primevue/confirmationservice'
import ToastService from 'primevue/toastservice'
import { createMemoryHistory, type Router } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import App from './App.vue'
import { apiClient } from './api/client'
import { installShell } from './platform/shell'
import { createShellDouble, type ShellDouble } from './platform/shell-double'
import { createAppRouter } from './router'
import { useAlertStore } from './stores/alert'
import { useLoaderStore } from './stores/loader'
import * as triggers from './push/triggers'

const post = vi.spyOn(apiClient, 'post')
const install = vi.spyOn(triggers, 'installStartupTriggers').mockImplementation(() => undefined)
vi.spyOn(triggers, 'tryPushRegistration').mockResolvedValue(undefined)

let router: Router
let restoreShell: () => void
let double: ShellDouble

async function mountApp(path: string, native = true) {
  double = createShellDouble(native)
  restoreShell = installShell(double)
  const pinia = createPinia()
  setActivePinia(pinia)
  router = createAppRouter(createMemoryHistory())
  await router.push(path)
  const wrapper = mount(App, {
    global: { plugins: [pinia, router, [PrimeVue, {}], ToastService, ConfirmationService] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('worker_id', '1024')
  post.mockReset()
  install.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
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
    expect(double.calls).toEqual([])
  })

  it('runs both start-up loads between show and hide, then installs the triggers', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    // The rules page sends no request of its own, so only the start-up loads are seen.
    await mountApp('/RulesPage')
    expect(post.mock.calls.map((c) => c[0]).sort()).toEqual(['/city', '/service'])
    expect(install).toHaveBeenCalledTimes(1)
    expect(useLoaderStore().isLoading).toBe(false)
  })

  it('leaves the triggers uninstalled when a start-up load fails', async () => {
    post.mockImplementation(async (path) => {
      if (path === '/city') throw { code: 'ERR_NETWORK', message: 'Network Error' }
      return { status: true, data: [] }
    })
    await mountApp('/TermsPage')
    expect(install).not.toHaveBeenCalled()
  })

  it('ends the loading state when the connection dialog opens', async () => {
    post.mockReturnValue(new Promise(() => undefined))
    await mountApp('/TermsPage')
    expect(useLoaderStore().isLoading).toBe(true)
    useAlertStore().showInternetError()
    await flushPromises()
    expect(useLoaderStore().isLoading).toBe(false)
  })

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

  it('the back button elsewhere goes one step back', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    await mountApp('/Wallet')
    const back = vi.spyOn(router, 'back')
    double.pressBack()
    expect(back).toHaveBeenCalled()
  })

  it('the exit dialog ends the app through the shell', async () => {
    post.mockResolvedValue({ status: true, data: [] })
    await mountApp('/HomePage')
    double.pressBack()
    await flushPromises()
    const exit = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('بله، خارج میشوم'),
    )
    exit!.click()
    await flushPromises()
    expect(double.calls).toContain('exitApp')
  })
})
