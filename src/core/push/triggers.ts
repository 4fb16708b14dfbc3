// The shell's push re-initialisation: one completed attempt per page load, started
// by route changes, a timer after the start-up loads, the app coming to the front
// and the page becoming visible.
import { getWorkerId } from '../session'
import { isNativeShell, shell } from '../platform/shell'
import { describeFailure } from '../api/failure'
import { registerPushToken, type ForegroundHandler } from './register'

export interface ToastLike {
  add(message: { severity: string; summary: string; detail: string; life: number }): void
}

let pushInitialised = false
/** The attempt under way; triggers that come meanwhile join it instead of starting another. */
let running: Promise<void> | undefined

export const isPushInitialised = (): boolean => pushInitialised

/** Tests start every case from a fresh page load. */
export function resetPushInitialisedForTests(): void {
  pushInitialised = false
  running = undefined
}

const notificationsGranted = (): boolean => {
  try {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  } catch {
    return false
  }
}

/** A token can be registered without prompting: inside the shell, or notifications granted. */
export const mayRegisterPush = (): boolean => isNativeShell() || notificationsGranted()

/** The shell's own handler for a push while the app is open: a toast at the top right. */
export function shellForegroundHandler(toast: ToastLike): ForegroundHandler {
  return (title, body, route) => {
    console.log('🔔 FOREGROUND NOTIFICATION:', title, body, route)
    toast.add({
      severity: 'success',
      summary: title || 'پیام جدید',
      detail: body || '',
      life: 5000,
    })
  }
}

async function attempt(workerId: string, onForeground: ForegroundHandler): Promise<void> {
  try {
    await registerPushToken(workerId, onForeground)
    pushInitialised = true
    console.log('✅ Push Notifications Successfully Initialized')
  } catch (error) {
    console.warn('Silent Token Update Failed, will retry later...', describeFailure(error))
  } finally {
    running = undefined
  }
}

/**
 * Registers the push token of the signed-in worker, at most one completed attempt per page
 * load, and only inside the shell or where notifications are already granted (so a browser
 * is never prompted from here).
 */
export function tryPushRegistration(onForeground: ForegroundHandler): Promise<void> {
  if (pushInitialised) return Promise.resolve()
  if (running) return running
  const workerId = getWorkerId()
  if (workerId === null) return Promise.resolve()
  if (!mayRegisterPush()) return Promise.resolve()
  running = attempt(workerId, onForeground)
  return running
}

/** Installed by the shell's mount once the start-up loads have completed. Never removed. */
export function installStartupTriggers(onForeground: ForegroundHandler): void {
  const trigger = (): void => void tryPushRegistration(onForeground)
  setTimeout(trigger, 1000)
  shell().onAppStateChange((state) => {
    if (state.isActive) trigger()
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') setTimeout(trigger, 500)
  })
}
