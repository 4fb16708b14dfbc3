// The dashboard's notification switch: the bell's title and warning dot, the banner under the
// slider, and the road to this device's push registration (the phone shell's plugin, or the
// browser's permission and push client). It never turns notifications off.
import { isNativeShell } from '@/core/platform/shell'

export type NotificationPermissionState = 'default' | 'granted' | 'denied'

/** What the switch reads from the web view; read anew each time, never stored. */
export interface NotificationFacilities {
  isNativeShell(): boolean
  /** The permission; undefined when the web view offers no notifications at all. */
  readPermission(): NotificationPermissionState | undefined
  /** Asks for the permission (the browser shows its own prompt). */
  requestPermission(): Promise<string>
  isIosDevice(): boolean
  isStandaloneDisplay(): boolean
}

const IOS_PLATFORMS = [
  'iPad Simulator',
  'iPhone Simulator',
  'iPod Simulator',
  'iPad',
  'iPhone',
  'iPod',
]

/** An iPhone, iPod or iPad, also an iPad that presents itself as a desktop. */
export function isIosDevice(nav: { platform?: string; userAgent?: string }, doc: object): boolean {
  return (
    IOS_PLATFORMS.includes(nav.platform ?? '') ||
    ((nav.userAgent ?? '').includes('Mac') && 'ontouchend' in doc)
  )
}

export function browserNotificationFacilities(): NotificationFacilities {
  const notifications = (): typeof Notification | undefined =>
    typeof Notification === 'undefined' ? undefined : Notification
  return {
    isNativeShell,
    readPermission() {
      const api = notifications()
      if (!api) return undefined
      const permission = api.permission
      return permission === 'granted' || permission === 'denied' ? permission : 'default'
    },
    async requestPermission() {
      const api = notifications()
      if (!api) throw new Error('notifications not supported')
      return api.requestPermission()
    },
    isIosDevice: () => isIosDevice(navigator, document),
    isStandaloneDisplay: () =>
      window.matchMedia?.('(display-mode: standalone)').matches === true ||
      (navigator as Navigator & { standalone?: boolean }).standalone === true,
  }
}

export interface SwitchState {
  bellTitle: string
  bannerVisible: boolean
  warningDot: boolean
}

export const CHECKING_TITLE = 'بررسی وضعیت اعلان‌ها...'

export const initialSwitchState = (f: NotificationFacilities): SwitchState => ({
  bellTitle: CHECKING_TITLE,
  bannerVisible: false,
  warningDot: warningDot(f),
})

/** The dot marks a browser whose notifications are not on. */
export const warningDot = (f: NotificationFacilities): boolean =>
  !f.isNativeShell() && f.readPermission() !== 'granted'

/** Sets the bell's title by the device's state; may hide the banner, never shows it. */
export function refreshNotificationStatus(state: SwitchState, f: NotificationFacilities): void {
  const permission = f.readPermission()
  if (f.isNativeShell()) {
    state.bellTitle = 'مدیریت اعلان‌های دستگاه'
    state.bannerVisible = false
  } else if (permission === undefined) {
    state.bellTitle = 'اعلان‌ها پشتیبانی نمی‌شوند'
  } else if (permission === 'granted') {
    state.bellTitle = 'اعلان‌های این دستگاه (فعال)'
    state.bannerVisible = false
  } else if (permission === 'denied') {
    state.bellTitle = 'اعلان‌های این دستگاه (مسدود شده)'
  } else {
    state.bellTitle = 'فعال‌سازی اعلان‌های دستگاه'
  }
  state.warningDot = warningDot(f)
}

const needsHomeScreen = (f: NotificationFacilities): boolean =>
  f.isIosDevice() && !f.isStandaloneDisplay()

/** On the dashboard's mount: the status, then whether the banner asks the worker. */
export function startNotificationSwitch(state: SwitchState, f: NotificationFacilities): void {
  refreshNotificationStatus(state, f)
  if (f.isNativeShell()) return
  if (f.readPermission() === 'default' || needsHomeScreen(f)) state.bannerVisible = true
}

/** A dialog of the switch: one button, which only closes it. */
export interface SwitchDialog {
  header: string
  message: string
  icon: string
  acceptLabel: string
}

export interface SwitchToast {
  severity: 'success' | 'info' | 'warn' | 'error'
  summary: string
  detail: string
  life: number
}

export interface SwitchEffects {
  workerId(): string | null
  /** Registers this device's push token; settles without ever failing. */
  register(workerId: string): Promise<void>
  dialog(dialog: SwitchDialog): void
  toast(toast: SwitchToast): void
  warn(...args: unknown[]): void
}

const GOT_IT = 'متوجه شدم'

export const DIALOGS = {
  shellChecked: {
    header: 'بررسی اعلان',
    message: 'درخواست بررسی اعلان به سیستم‌عامل ارسال شد.',
    icon: 'pi pi-check-circle',
    acceptLabel: 'باشه',
  },
  installApp: {
    header: 'نصب برنامه',
    message:
      'برای دریافت اعلان‌ها در آیفون، ابتدا دکمه Share در مرورگر را زده و سپس Add to Home Screen را انتخاب کنید.',
    icon: 'pi pi-info-circle',
    acceptLabel: GOT_IT,
  },
  alreadyOn: {
    header: 'اعلان‌ها فعال هستند',
    message:
      'برای غیرفعال کردن اعلان‌ها، باید به بخش تنظیمات مرورگر یا سیستم‌عامل خود مراجعه کرده و دسترسی این سایت را لغو کنید.',
    icon: 'pi pi-bell',
    acceptLabel: GOT_IT,
  },
  blocked: {
    header: 'اعلان‌ها مسدود شده‌اند',
    message:
      'شما قبلاً دسترسی ارسال اعلان را مسدود کرده‌اید. برای فعال‌سازی، لطفاً از تنظیمات مرورگر خود اجازه ارسال را صادر کنید.',
    icon: 'pi pi-exclamation-triangle',
    acceptLabel: GOT_IT,
  },
  addToHomeScreen: {
    header: 'افزودن به صفحه اصلی',
    message:
      'برای دریافت اعلان‌ها در آیفون، ابتدا دکمه Share را زده و سپس Add to Home Screen را انتخاب کنید. سپس از صفحه اصلی اقدام کنید.',
    icon: 'pi pi-info-circle',
    acceptLabel: GOT_IT,
  },
} satisfies Record<string, SwitchDialog>

export const TOASTS = {
  unsupported: {
    severity: 'error',
    summary: 'عدم پشتیبانی',
    detail: 'دستگاه یا مرورگر شما از اعلان‌ها پشتیبانی نمی‌کند.',
    life: 4000,
  },
  enabled: {
    severity: 'success',
    summary: 'موفق',
    detail: 'اعلان‌ها با موفقیت فعال شدند.',
    life: 3000,
  },
  refused: {
    severity: 'warn',
    summary: 'توجه',
    detail: 'شما اجازه ارسال اعلان را ندادید.',
    life: 3000,
  },
} satisfies Record<string, SwitchToast>

/** A tap on the bell or the banner. */
export async function enableDeviceNotifications(
  state: SwitchState,
  f: NotificationFacilities,
  effects: SwitchEffects,
): Promise<void> {
  if (f.isNativeShell()) {
    const workerId = effects.workerId()
    if (workerId === null) return
    await effects.register(workerId)
    // Shown whatever the registration achieved, also when the system's permission was refused.
    effects.dialog(DIALOGS.shellChecked)
    return
  }
  const permission = f.readPermission()
  if (permission === undefined) {
    if (needsHomeScreen(f)) effects.dialog(DIALOGS.installApp)
    else effects.toast(TOASTS.unsupported)
    return
  }
  if (permission === 'granted') {
    effects.dialog(DIALOGS.alreadyOn)
    return
  }
  if (permission === 'denied') {
    effects.dialog(DIALOGS.blocked)
    return
  }
  if (needsHomeScreen(f)) {
    effects.dialog(DIALOGS.addToHomeScreen)
    return
  }
  const workerId = effects.workerId()
  if (workerId === null) return
  let answer: string
  try {
    answer = await f.requestPermission()
  } catch (error) {
    effects.warn('Web Push Error:', error instanceof Error ? error.message : error)
    return
  }
  state.bannerVisible = false
  if (answer === 'granted') {
    await effects.register(workerId)
    effects.toast(TOASTS.enabled)
  } else {
    effects.toast(TOASTS.refused)
  }
  refreshNotificationStatus(state, f)
}

/** The switch's handler for a push that arrives while the app is open. */
export const foregroundToast =
  (toast: (t: SwitchToast) => void) =>
  (title: string, body: string): void =>
    toast({ severity: 'info', summary: title || 'پیام جدید', detail: body || '', life: 5000 })
