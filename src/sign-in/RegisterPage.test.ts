/*
 * Runs the registration page with a real router and Pinia stores, while the API, the push
 * registration and the toast are replaced by spies. `openPage` builds a new environment and leaves
 * the router and wrapper in shared variables, which `fillAndSubmit` and the assertions then read.
 * It must therefore run first in each case, after the replies have been set on `post`. The cases
 * cover sign-up inside the shell, sign-up in a browser and a catalogue that fails to load.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import ToastService from 'primevue/toastservice'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/client'
import { installShell } from '@/core/platform/shell'
import { createShellDouble } from '@/core/platform/shell-double'
import * as push from '@/core/push/register'
import { useCityStore, useServiceStore } from '@/core/stores/catalogue'
import RegisterPage from './RegisterPage.vue'

const post = vi.spyOn(apiClient, 'post')
const registerPush = vi.spyOn(push, 'registerPushToken')
const Stub = { template: '<div />' }

let router: Router
let wrapper: VueWrapper | undefined
let restoreShell: () => void = () => undefined
/**
 * Toasts are recorded as "summary|detail", so one string comparison checks both parts.
 */
const toastsShown: string[] = []

async function openPage(native: boolean, loaded = true) {
  restoreShell = installShell(createShellDouble(native))
  const pinia = createPinia()
  setActivePinia(pinia)
  const cities = useCityStore()
  const services = useServiceStore()
  // Seeding the stores and marking them loaded keeps catalogue requests away from `post`, so the
  // sign-up case can demand exactly one call. With `loaded` false the page has to fetch them
  // itself.
  if (loaded) {
    cities.provinces = [{ id: 1, name: 'تهران', city: [{ id: 100, name: 'تهران' }] }]
    cities.loaded = true
    services.services = [{ id: 1, name: 'تاسیسات', children: [{ id: 11, name: 'لوله‌کشی' }] }]
    services.loaded = true
  }
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/Register', name: 'Register', component: RegisterPage },
      { path: '/Login', name: 'LoginPage', component: Stub },
      { path: '/HomePage', name: 'HomePage', component: Stub },
    ],
  })
  await router.push('/Register?phone=09351119999')
  wrapper = mount(RegisterPage, {
    global: { plugins: [pinia, router, [PrimeVue, {}], ToastService] },
    attachTo: document.body,
  })
  // The spy goes in right after the mount and before any promise settles, so toasts raised by
  // asynchronous loading are recorded too.
  const toast = wrapper.vm.$toast
  vi.spyOn(toast, 'add').mockImplementation(
    (m) => void toastsShown.push(`${m.summary}|${m.detail}`),
  )
  await flushPromises()
}

async function fillAndSubmit() {
  await wrapper!.find('#fullname').setValue('رضا')
  await wrapper!.find('.service-field').trigger('click')
  await flushPromises()
  // The id comes from the seeded child service 11. The lookup covers the whole document, so it
  // does not depend on the checkbox lying inside the wrapper's own tree.
  const box = document.getElementById('service_11') as HTMLInputElement
  box.click()
  await flushPromises()
  await wrapper!.find('form').trigger('submit')
}

beforeEach(() => {
  localStorage.clear()
  post.mockReset()
  registerPush.mockReset()
  toastsShown.length = 0
})
afterEach(() => {
  // The page is unmounted before the shell is restored, so its teardown still runs against the
  // double it was opened with.
  wrapper?.unmount()
  wrapper = undefined
  restoreShell()
  document.body.innerHTML = ''
})

describe('registration page', () => {
  it('inside the shell waits for the push registration before the toast and the home page', async () => {
    post.mockResolvedValue({ status: true, message: 'خوش آمدید', data: { worker_id: 2001 } })
    let pushDone: () => void = () => undefined
    // The push registration stays pending until the test calls `pushDone`, which makes the state
    // in between observable.
    registerPush.mockImplementation(() => new Promise<void>((resolve) => (pushDone = resolve)))
    await openPage(true)
    await fillAndSubmit()
    await flushPromises()

    // `fillAndSubmit` touches neither province nor city. The ids 1 and 100 are those of the only
    // seeded entries, and the phone comes from the route's query.
    expect(post).toHaveBeenCalledExactlyOnceWith('/w_signup', {
      phone: '09351119999',
      name: 'رضا',
      state_id: 1,
      city_id: 100,
      service: [{ id: 11 }],
    })
    expect(localStorage.getItem('worker_id')).toBe('2001')
    expect(registerPush).toHaveBeenCalledExactlyOnceWith(2001, undefined)
    // With the push still pending, the worker id is already stored, but neither the toast nor the
    // navigation may have happened.
    expect(toastsShown).not.toContain('موفق|خوش آمدید')
    expect(router.currentRoute.value.name).toBe('Register')

    pushDone()
    await flushPromises()
    expect(toastsShown).toContain('موفق|خوش آمدید')
    expect(router.currentRoute.value.name).toBe('HomePage')
  })

  it('in a browser without granted notifications it signs up without the push registration', async () => {
    // The id is text here and a number in the case above; both end up as text in local storage.
    post.mockResolvedValue({ status: true, message: 'ok', data: { worker_id: '2002' } })
    await openPage(false)
    await fillAndSubmit()
    await flushPromises()
    expect(registerPush).not.toHaveBeenCalled()
    expect(localStorage.getItem('worker_id')).toBe('2002')
    expect(router.currentRoute.value.name).toBe('HomePage')
  })

  it('a failed catalogue load leaves the selects empty and stops the submit', async () => {
    post.mockRejectedValue({ code: 'ERR_NETWORK', message: 'Network Error' })
    await openPage(false, false)
    // One call in total: after the failed city request, no request for the services has followed.
    expect(post).toHaveBeenCalledExactlyOnceWith('/city')
    await wrapper!.find('#fullname').setValue('رضا')
    await wrapper!.find('form').trigger('submit')
    // `toEqual` permits no further toast, so the failed load itself adds none and the submit stops
    // at the missing province.
    expect(toastsShown).toEqual(['خطا|استان را انتخاب کنید'])
  })
})
