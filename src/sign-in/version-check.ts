// The splash page's start-up check: maintenance, the app's version against the server's, and
// the browser's one-time refresh of its copy of the app when a new version is out.
import { describeFailure, failureBody } from '@/core/api/failure'
import { isRecord, replyMessage } from '@/core/api/replies'
import type { ApiReply, RequestFields } from '@/core/api/types'

/** The server version for which this browser has already cleared its copy and reloaded. */
export const LAST_RELOADED_VERSION_KEY = 'last_reloaded_version_worker'

export interface VersionInfo {
  version?: unknown
  updating?: unknown
}

export interface SplashDialog {
  header: string
  message: string
  icon: string
  acceptLabel: string
}

export const MAINTENANCE_DIALOG: SplashDialog = {
  header: 'در دسترس نیست',
  message: 'اپلیکیشن موقتاً در دسترس نیست. لطفاً بعداً تلاش کنید.',
  icon: 'pi pi-exclamation-triangle',
  acceptLabel: 'باشه',
}

export const NEW_VERSION_DIALOG: SplashDialog = {
  header: 'بروزرسانی جدید',
  message: 'یک نسخه جدید برای اپلیکیشن موجود است. لطفاً اپ را به‌روزرسانی کنید.',
  icon: 'pi pi-info-circle',
  acceptLabel: 'برو به سایت',
}

export const CHECK_FAILED_TOAST = {
  severity: 'error',
  summary: 'خطا',
  detail: 'خطای ارتباط با سرور',
  life: 4000,
} as const

export type CheckFailedToast = Omit<typeof CHECK_FAILED_TOAST, 'detail'> & { detail: string }

export const RETRYING_NEW_VERSION_WARNING = 'مرورگر در حال تلاش برای دریافت نسخه جدید است.'

interface CacheStorageLike {
  keys(): Promise<readonly string[]>
  delete(name: string): Promise<boolean>
}

interface ServiceWorkerContainerLike {
  getRegistrations(): Promise<readonly { unregister(): Promise<boolean> }[]>
}

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

/** Everything the check touches, so that every branch can run without a browser. */
export interface VersionCheckDeps {
  post: (path: string, body: RequestFields) => Promise<ApiReply>
  appVersion: string
  isNativeShell: () => boolean
  storage: StorageLike
  /** Cache storage, where the browser offers it. */
  caches?: CacheStorageLike
  /** Service-worker registrations, where the browser supports them. */
  serviceWorker?: ServiceWorkerContainerLike
  /** Reloads the page, bypassing the browser's cache. */
  reload: () => void
  /** Opens the page's own "splash" dialog; its only button leaves for the web site. */
  openDialog: (dialog: SplashDialog) => void
  showToast: (toast: CheckFailedToast) => void
  log: Pick<Console, 'warn' | 'error'>
}

/** `data` when it is an object holding "version", "updating" or "status"; else the reply itself. */
export function readVersionInfo(reply: unknown): VersionInfo {
  if (!isRecord(reply)) return {}
  const data = reply.data
  if (isRecord(data) && ['version', 'updating', 'status'].some((key) => Object.hasOwn(data, key))) {
    return data
  }
  return reply
}

/** The number 1 or the text "1" (any value whose numeric value is 1). */
export function isUnderMaintenance(updating: unknown): boolean {
  if (typeof updating === 'string') return updating.trim() !== '' && Number(updating) === 1
  if (typeof updating === 'number' || typeof updating === 'boolean') return Number(updating) === 1
  return false
}

/** The version as text, or null when the reply carries none. */
export function versionText(version: unknown): string | null {
  if (typeof version === 'string') return version === '' ? null : version
  if (typeof version === 'number' && Number.isFinite(version)) return String(version)
  return null
}

/** Versions are compared as texts: "1.0.0" and "1.0" differ, the number 2 and "2" agree. */
export function versionsAgree(appVersion: string, serverVersion: string): boolean {
  return appVersion === serverVersion
}

async function clearCaches(deps: VersionCheckDeps): Promise<void> {
  if (!deps.caches) return
  try {
    for (const name of await deps.caches.keys()) await deps.caches.delete(name)
  } catch (error) {
    deps.log.error('Error clearing caches', error)
  }
}

async function unregisterServiceWorkers(deps: VersionCheckDeps): Promise<void> {
  if (!deps.serviceWorker) return
  try {
    for (const registration of await deps.serviceWorker.getRegistrations()) {
      await registration.unregister()
    }
  } catch (error) {
    deps.log.error('Error unregistering Service Worker', error)
  }
}

/**
 * Asks the backend whether the app is under maintenance and which version is current.
 * Resolves true when the splash may hand over, false when the page must stay (a dialog is
 * open, a reload is under way, or the check failed).
 */
export async function checkAppVersion(deps: VersionCheckDeps): Promise<boolean> {
  // The server's own words when it refused the check.
  let serverMessage: string | undefined
  try {
    const reply = await deps.post('w_public_info', {
      action: 'version_worker',
      app_version: deps.appVersion,
    })
    if (isRecord(reply) && reply.status !== true) serverMessage = replyMessage(reply)
    const info = readVersionInfo(reply)

    if (isUnderMaintenance(info.updating)) {
      deps.openDialog(MAINTENANCE_DIALOG)
      return false
    }

    // A reply without a version is a failed check, not a new version: a refused or broken
    // reply must not sign the worker out of the browser or block the shell.
    const serverVersion = versionText(info.version)
    if (serverVersion === null) throw new Error('reply carries no version')

    if (versionsAgree(deps.appVersion, serverVersion)) {
      deps.storage.removeItem(LAST_RELOADED_VERSION_KEY)
      return true
    }

    if (deps.isNativeShell()) {
      deps.openDialog(NEW_VERSION_DIALOG)
      return false
    }

    if (deps.storage.getItem(LAST_RELOADED_VERSION_KEY) === serverVersion) {
      deps.log.warn(RETRYING_NEW_VERSION_WARNING)
      return true
    }

    deps.storage.clear()
    deps.storage.setItem(LAST_RELOADED_VERSION_KEY, serverVersion)
    await clearCaches(deps)
    await unregisterServiceWorkers(deps)
    deps.reload()
    return false
  } catch (error) {
    deps.log.error('Version check failed:', describeFailure(error))
    const detail = serverMessage ?? replyMessage(failureBody(error)) ?? CHECK_FAILED_TOAST.detail
    deps.showToast({ ...CHECK_FAILED_TOAST, detail })
    return false
  }
}

/** The browser's own facilities for the check; the page adds the client, dialogs and toast. */
export function browserFacilities(): Pick<
  VersionCheckDeps,
  'storage' | 'caches' | 'serviceWorker' | 'reload'
> {
  return {
    storage: window.localStorage,
    caches: 'caches' in window ? window.caches : undefined,
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    reload: reloadBypassingCache,
  }
}

/**
 * Reloads the page so that it comes from the network: the document is fetched again with the
 * HTTP cache bypassed (which refreshes the cached copy), then the page reloads.
 */
function reloadBypassingCache(): void {
  const reload = (): void => window.location.reload()
  fetch(window.location.href, { cache: 'reload', credentials: 'same-origin' }).then(reload, reload)
}
