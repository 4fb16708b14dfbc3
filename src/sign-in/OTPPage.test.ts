import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import ToastService from 'primevue/toastservice'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/client'
import { installDevice } from '@/core/platform/device'
import { createDeviceDouble, type DeviceDouble } from '@/core/platform/device-double'
import { installPermissions } from '@/core/platform/permissions'
import {
  createPermissionsDouble,
  type PermissionsDoubleOptions,
} from '@/core/platform/permissions-double'
import { installSettingsPage } from '@/core/platform/settings-page'
import {
  createSettingsPageDouble,
  type SettingsPageDouble,
} from '@/core/platform/settings-page-double'
import { installShell } from '@/core/platform/shell'
import { createShellDouble } from '@/core/platform/shell-double'
import { installSmsReader } from '@/core/platform/sms-reader'
import { createSmsReaderDouble, type SmsReaderDouble } from '@/core/platform/sms-reader-double'
import * as push from '@/core/push/register'
import OTPPage from './OTPPage.vue'

/**
 * The spies are created once for the whole module, so beforeEach has to reset them or calls and
 * replies would carry over between tests.
 */
const post = vi.spyOn(apiClient, 'post')
const registerPush = vi.spyOn(push, 'registerPushToken')

const Stub = { template: '<div />' }
let router: Router
let wrapper: VueWrapper | undefined
let restores: Array<() => void> = []
let reader: SmsReaderDouble
let deviceDouble: DeviceDouble
let settings: SettingsPageDouble

interface Setup {
  native?: boolean
  platform?: string
  permission?: PermissionsDoubleOptions
}

/**
 * The doubles must be in place before the page mounts, as it consults the platform from then on.
 * The final advance by 0 ms lets the pending promises of the mount settle without moving the
 * clock.
 */
async function openPage({ native = true, platform = 'android', permission = {} }: Setup = {}) {
  reader = createSmsReaderDouble()
  deviceDouble = createDeviceDouble(platform)
  settings = createSettingsPageDouble()
  restores = [
    installShell(createShellDouble(native)),
    installDevice(deviceDouble),
    installPermissions(createPermissionsDouble(permission)),
    installSettingsPage(settings),
    installSmsReader(reader),
  ]
  const pinia = createPinia()
  setActivePinia(pinia)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/OTP', name: 'OTPPage', component: OTPPage },
      { path: '/Login', name: 'LoginPage', component: Stub },
      { path: '/Register', name: 'Register', component: Stub },
      { path: '/HomePage', name: 'HomePage', component: Stub },
    ],
  })
  await router.push('/OTP?phone=09121234567')
  wrapper = mount(OTPPage, {
    global: { plugins: [pinia, router, [PrimeVue, {}], ToastService] },
    attachTo: document.body,
  })
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  sessionStorage.clear()
  post.mockReset()
  registerPush.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  restores.forEach((restore) => restore())
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('code page inside the shell on Android', () => {
  it('reads the code from a new SMS, signs in and waits for the push registration', async () => {
    post.mockResolvedValue({ status: true, data: { worker_id: 1024 } })
    let pushDone: () => void = () => undefined
    // The promise stays open until the test calls pushDone, which makes the wait for the
    // registration visible.
    registerPush.mockImplementation(() => new Promise<void>((resolve) => (pushDone = resolve)))
    await openPage({ permission: { held: true } })

    // This message is dated ten seconds before the page opened, so its code 1111 must not be sent
    // although the poll can see it.
    reader.deliver('کد ورود شما به تارولو: 1111', Date.now() - 10_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(post).not.toHaveBeenCalled()
    reader.deliver('تارولو\nکد: 5821')
    await vi.advanceTimersByTimeAsync(1000)

    expect(post).toHaveBeenCalledExactlyOnceWith('w_login_otp', {
      phone: '09121234567',
      otp: '5821',
    })
    const shown = wrapper!
      .findAll<HTMLInputElement>('input.code-box')
      .map((box) => box.element.value)
    expect(shown).toEqual(['5', '8', '2', '1'])
    expect(localStorage.getItem('worker_id')).toBe('1024')
    // The id goes to the push registration as the reply gave it, a number.
    expect(registerPush).toHaveBeenCalledExactlyOnceWith(1024, expect.any(Function))
    expect(wrapper!.text()).toContain('در حال بررسی...')
    // Five seconds pass with the registration still open, and the page must not move on before it
    // ends.
    await vi.advanceTimersByTimeAsync(5000)
    expect(router.currentRoute.value.name).toBe('OTPPage')

    pushDone()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomePage')
    // The poll stopped with the code found.
    const reads = reader.calls
    await vi.advanceTimersByTimeAsync(3000)
    expect(reader.calls).toBe(reads)
  })

  it('a refused permission opens the app settings once and reads nothing', async () => {
    await openPage({ permission: { granted: false } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(settings.opened).toBe(1)
    expect(reader.calls).toBe(0)
  })

  // The permission is held in both cases, so only the environment can keep the inbox closed. A
  // browser is ruled out before the platform is asked, hence 0 calls against 1.
  it.each([
    ['in a browser', { native: false }, 0],
    ['inside the shell on another platform', { platform: 'ios' }, 1],
  ])('%s the inbox is never read', async (_case, setup, platformAsked) => {
    await openPage({ ...setup, permission: { held: true } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(deviceDouble.calls).toBe(platformAsked)
    expect(reader.calls).toBe(0)
    expect(settings.opened).toBe(0)
  })

  it('leaving the page stops the countdown and the SMS poll', async () => {
    await openPage({ permission: { held: true } })
    await vi.advanceTimersByTimeAsync(2000)
    // Two reads in 2000 ms show that the poll was running, without which the unchanged count after
    // unmounting would prove nothing.
    expect(reader.calls).toBe(2)
    wrapper!.unmount()
    // Clearing the variable keeps afterEach from unmounting the same page again.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(5000)
    expect(reader.calls).toBe(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('code check outcomes', () => {
  it('outside the shell without granted notifications the sign-in skips the push registration', async () => {
    // Here data is the id itself as text, not a record with worker_id, and it is stored just the
    // same.
    post.mockResolvedValue({ status: true, data: 'w-77' })
    await openPage({ native: false })
    const boxes = wrapper!.findAll<HTMLInputElement>('input.code-box')
    for (const [i, digit] of ['1', '2', '3', '4'].entries()) await boxes[i]!.setValue(digit)
    // No submit is triggered: filling the fourth box starts the check by itself after a short
    // delay.
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
    expect(localStorage.getItem('worker_id')).toBe('w-77')
    expect(registerPush).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('HomePage')
  })

  it.each([
    ['a wrong code', { status: false, message: 'کد وارد شده صحیح نیست' }, [], true],
    ['no answer', { code: 'ERR_NETWORK', message: 'Network Error' }, ['1', '2', '3', '5'], false],
  ])(
    'after %s the kept draft and the button: the digits are sent once, or again',
    async (_c, answer, draftDigits, waitsForNewCode) => {
      if ('status' in answer) post.mockResolvedValue(answer)
      else post.mockRejectedValue(answer)
      await openPage({ native: false })
      const boxes = wrapper!.findAll<HTMLInputElement>('input.code-box')
      for (const [i, digit] of ['1', '2', '3', '5'].entries()) await boxes[i]!.setValue(digit)
      await vi.advanceTimersByTimeAsync(150)
      await flushPromises()
      expect(post).toHaveBeenCalledTimes(1)
      expect(boxes.map((box) => box.element.value)).toEqual(['1', '2', '3', '5'])
      const draft = JSON.parse(sessionStorage.getItem('sign-in-draft:code') ?? '{}')
      expect(draft.digits.filter(Boolean)).toEqual(draftDigits)
      const button = wrapper!.find<HTMLButtonElement>('button[type="submit"]')
      expect(button.element.disabled).toBe(waitsForNewCode)
      await wrapper!.find('form').trigger('submit')
      await flushPromises()
      expect(post).toHaveBeenCalledTimes(waitsForNewCode ? 1 : 2)
    },
  )

  it('a check while another runs is dropped', async () => {
    let answer: (value: unknown) => void = () => undefined
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    await openPage({ native: false })
    const boxes = wrapper!.findAll<HTMLInputElement>('input.code-box')
    for (const [i, digit] of ['1', '2', '3', '4'].entries()) await boxes[i]!.setValue(digit)
    await vi.advanceTimersByTimeAsync(150)
    // The filled boxes have already started a check whose reply is held back, so both submits meet
    // a running one and the count stays at 1.
    await wrapper!.find('form').trigger('submit')
    await wrapper!.find('form').trigger('submit')
    expect(post).toHaveBeenCalledTimes(1)
    answer({ status: false, message: 'کد منقضی شده است' })
    await flushPromises()
    // A refusal keeps the typed digits in the boxes and the user on the page.
    expect(boxes.map((box) => box.element.value)).toEqual(['1', '2', '3', '4'])
    expect(router.currentRoute.value.name).toBe('OTPPage')
  })
})
