/*
 * Drives the notification switch with a fake device instead of a real browser. Each case describes
 * the device in a few optional fields, mounts the switch, and for the tap cases then taps it once
 * with mocked effects. The fake permission can change during the prompt, so the title and dot read
 * afterwards reflect the worker's answer. iOS detection and the toast for a push in the open app
 * are tested directly, without the fake device.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  enableDeviceNotifications,
  foregroundToast,
  initialSwitchState,
  isIosDevice,
  startNotificationSwitch,
  type NotificationFacilities,
  type NotificationPermissionState,
} from './home-notifications'

/**
 * An empty object is a desktop browser whose permission is still 'default'. The value 'none'
 * stands for a web view without notifications.
 */
interface Device {
  shell?: boolean
  permission?: NotificationPermissionState | 'none'
  ios?: boolean
  standalone?: boolean
  /** What the browser's prompt answers, or a failure. */
  prompt?: string | Error
}

function facilities(device: Device) {
  // The permission is a mutable field because the switch reads it anew each time; the prompt below
  // changes what later reads return.
  const f = {
    permission: device.permission ?? 'default',
    isNativeShell: () => device.shell === true,
    readPermission: () =>
      f.permission === 'none' ? undefined : (f.permission as NotificationPermissionState),
    requestPermission: vi.fn(async () => {
      // Throwing comes before the permission is touched, so a failed prompt leaves the device as
      // it was.
      if (device.prompt instanceof Error) throw device.prompt
      const answer = device.prompt ?? 'default'
      // A dismissed prompt answers 'default' and stores nothing, so the device can be asked again.
      if (answer === 'granted' || answer === 'denied') f.permission = answer
      return answer
    }),
    isIosDevice: () => device.ios === true,
    isStandaloneDisplay: () => device.standalone === true,
  }
  // Using satisfies checks the shape but keeps the mock's own type, which the tap helper needs to
  // read requestPermission.mock.
  return f satisfies NotificationFacilities
}

describe('the bell and the banner on mount', () => {
  // The columns after the device are the bell title, the banner and the warning dot. An iPhone tab
  // shows the banner even when notifications are denied or absent, because it still needs the home
  // screen; a desktop in those states shows the dot alone. In the shell the dot stays off although
  // no permission can be read.
  it.each<[string, Device, string, boolean, boolean]>([
    [
      'inside the shell',
      { shell: true, permission: 'none' },
      'مدیریت اعلان‌های دستگاه',
      false,
      false,
    ],
    ['desktop, permission default', {}, 'فعال‌سازی اعلان‌های دستگاه', true, true],
    ['desktop, granted', { permission: 'granted' }, 'اعلان‌های این دستگاه (فعال)', false, false],
    ['desktop, denied', { permission: 'denied' }, 'اعلان‌های این دستگاه (مسدود شده)', false, true],
    [
      'desktop, no notifications',
      { permission: 'none' },
      'اعلان‌ها پشتیبانی نمی‌شوند',
      false,
      true,
    ],
    [
      'iPhone tab, no notifications',
      { permission: 'none', ios: true },
      'اعلان‌ها پشتیبانی نمی‌شوند',
      true,
      true,
    ],
    [
      'iPhone tab, denied',
      { permission: 'denied', ios: true },
      'اعلان‌های این دستگاه (مسدود شده)',
      true,
      true,
    ],
    [
      'iPhone installed app, default',
      { ios: true, standalone: true },
      'فعال‌سازی اعلان‌های دستگاه',
      true,
      true,
    ],
    [
      'iPhone installed app, granted',
      { ios: true, standalone: true, permission: 'granted' },
      'اعلان‌های این دستگاه (فعال)',
      false,
      false,
    ],
  ])('%s', (_case, device, title, banner, dot) => {
    const f = facilities(device)
    const state = initialSwitchState(f)
    // Before the mount step the bell carries a neutral checking title, whatever the device.
    expect(state.bellTitle).toBe('بررسی وضعیت اعلان‌ها...')
    startNotificationSwitch(state, f)
    expect(state).toEqual({ bellTitle: title, bannerVisible: banner, warningDot: dot })
  })
})

describe('a tap on the bell or the banner', () => {
  // Mounts the switch before tapping, so the banner starts as it would on the dashboard. Passing
  // null explicitly means nobody is signed in; the default id replaces only an omitted argument.
  const run = async (device: Device, workerId: string | null = '1024') => {
    const f = facilities(device)
    const state = initialSwitchState(f)
    startNotificationSwitch(state, f)
    const effects = {
      workerId: () => workerId,
      register: vi.fn(async () => undefined),
      dialog: vi.fn(),
      toast: vi.fn(),
      warn: vi.fn(),
    }
    await enableDeviceNotifications(state, f, effects)
    // Reduces the mock calls to what the tables compare: dialogs by their header and toasts by
    // their detail, so icons, severities and durations are not checked in these cases.
    return {
      state,
      prompted: f.requestPermission.mock.calls.length > 0,
      registered: effects.register.mock.calls.map((c) => c as unknown[]),
      dialogs: effects.dialog.mock.calls.map(([d]) => (d as { header: string }).header),
      toasts: effects.toast.mock.calls.map(([t]) => (t as { detail: string }).detail),
      warnings: effects.warn.mock.calls,
    }
  }

  // These taps all end before the browser's prompt. The order of the checks matters: an iPhone tab
  // without notifications gets the install hint rather than the unsupported toast, and one with
  // permission 'default' gets the home-screen hint rather than a prompt.
  it.each<[string, Device, string[], string[], boolean]>([
    [
      'shell: registers, then says the system was asked',
      { shell: true },
      ['بررسی اعلان'],
      [],
      true,
    ],
    [
      'iPhone tab without notifications: install hint',
      { permission: 'none', ios: true },
      ['نصب برنامه'],
      [],
      false,
    ],
    [
      'desktop without notifications: not supported',
      { permission: 'none' },
      [],
      ['دستگاه یا مرورگر شما از اعلان‌ها پشتیبانی نمی‌کند.'],
      false,
    ],
    [
      'granted: where to turn them off',
      { permission: 'granted' },
      ['اعلان‌ها فعال هستند'],
      [],
      false,
    ],
    [
      'denied: where to allow them',
      { permission: 'denied' },
      ['اعلان‌ها مسدود شده‌اند'],
      [],
      false,
    ],
    ['iPhone tab, default: home-screen hint', { ios: true }, ['افزودن به صفحه اصلی'], [], false],
  ])('%s', async (_case, device, dialogs, toasts, registers) => {
    const tap = await run(device)
    expect(tap.dialogs).toEqual(dialogs)
    expect(tap.toasts).toEqual(toasts)
    expect(tap.prompted).toBe(false)
    expect(tap.registered).toEqual(registers ? [['1024']] : [])
  })

  // Refused and dismissed give the same toast but differ in the title: a refusal is stored as
  // 'denied', while a dismissal leaves 'default', so the bell still offers to enable
  // notifications.
  it.each<[string, Device, string, boolean, string, boolean]>([
    [
      'allowed',
      { prompt: 'granted' },
      'اعلان‌ها با موفقیت فعال شدند.',
      true,
      'اعلان‌های این دستگاه (فعال)',
      false,
    ],
    [
      'refused',
      { prompt: 'denied' },
      'شما اجازه ارسال اعلان را ندادید.',
      false,
      'اعلان‌های این دستگاه (مسدود شده)',
      true,
    ],
    [
      'dismissed',
      { prompt: 'default' },
      'شما اجازه ارسال اعلان را ندادید.',
      false,
      'فعال‌سازی اعلان‌های دستگاه',
      true,
    ],
    [
      'allowed in an installed iPhone app, without the hint',
      { ios: true, standalone: true, prompt: 'granted' },
      'اعلان‌ها با موفقیت فعال شدند.',
      true,
      'اعلان‌های این دستگاه (فعال)',
      false,
    ],
  ])('the browser prompt %s', async (_case, device, toast, registers, title, dot) => {
    const tap = await run(device)
    expect(tap.prompted).toBe(true)
    expect(tap.dialogs).toEqual([])
    expect(tap.toasts).toEqual([toast])
    expect(tap.registered).toEqual(registers ? [['1024']] : [])
    // The banner goes away after any of these answers, even a dismissal, because the refresh that
    // follows the prompt can hide it but not show it again.
    expect(tap.state).toEqual({ bellTitle: title, bannerVisible: false, warningDot: dot })
  })

  // The failure returns before the banner is hidden and the status refreshed, so the worker can
  // tap again. The warning carries the error's message, not the Error itself.
  it('a failing prompt only warns on the console; banner, title and dot stay', async () => {
    const tap = await run({ prompt: new Error('prompt blocked') })
    expect(tap.warnings).toEqual([['Web Push Error:', 'prompt blocked']])
    expect(tap.toasts).toEqual([])
    expect(tap.state).toEqual({
      bellTitle: 'فعال‌سازی اعلان‌های دستگاه',
      bannerVisible: true,
      warningDot: true,
    })
  })

  // The worker's id is read before registering in the shell and before prompting in the browser. A
  // missing id therefore ends the tap without spending the permission prompt.
  it.each<[string, Device]>([
    ['in the shell', { shell: true }],
    ['in the browser', { prompt: 'granted' }],
  ])('without a signed-in worker a tap that would register does nothing %s', async (_c, device) => {
    const tap = await run(device, null)
    expect(tap).toMatchObject({ prompted: false, registered: [], dialogs: [], toasts: [] })
  })
})

describe('iOS detection', () => {
  // An iPad can report itself as a Mac, so a Mac user agent counts as iOS when the document has
  // the ontouchend key. The key's presence decides, which is why a null value is enough. Touch
  // alone does not count, as the Android row shows.
  it.each([
    [{ platform: 'iPhone', userAgent: 'Mozilla/5.0 (iPhone)' }, {}, true],
    [{ platform: 'iPad Simulator', userAgent: '' }, {}, true],
    [
      { platform: 'MacIntel', userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X)' },
      { ontouchend: null },
      true,
    ],
    [{ platform: 'MacIntel', userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X)' }, {}, false],
    [
      { platform: 'Linux armv8l', userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
      { ontouchend: null },
      false,
    ],
  ])('%j with touch %j → %s', (nav, doc, expected) => {
    expect(isIosDevice(nav, doc)).toBe(expected)
  })
})

it('a push while the dashboard is open shows an info toast, with fallbacks', () => {
  const toast = vi.fn()
  const handler = foregroundToast(toast)
  handler('سفارش جدید', 'یک سفارش در نزدیکی شما ثبت شد')
  // An empty title falls back to a general one, while an empty body stays empty.
  handler('', '')
  expect(toast.mock.calls).toEqual([
    [
      {
        severity: 'info',
        summary: 'سفارش جدید',
        detail: 'یک سفارش در نزدیکی شما ثبت شد',
        life: 5000,
      },
    ],
    [{ severity: 'info', summary: 'پیام جدید', detail: '', life: 5000 }],
  ])
})
