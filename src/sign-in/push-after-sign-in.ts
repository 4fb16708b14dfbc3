// Push registration right after a sign-in or sign-up.
import { isNativeShell } from '@/core/platform/shell'
import { registerPushToken, type ForegroundHandler } from '@/core/push/register'

/** Inside the shell, or when the browser's notification permission is already granted. */
export const mayRegisterPush = (): boolean =>
  isNativeShell() || (typeof Notification !== 'undefined' && Notification.permission === 'granted')

/**
 * Registers this device's push token for the new sign-in when that needs no prompt, and
 * waits for it (it never fails). The id goes out as the reply carried it.
 */
export async function registerPushAfterSignIn(
  workerId: string | number,
  onForeground?: ForegroundHandler,
): Promise<void> {
  if (!mayRegisterPush()) return
  try {
    await registerPushToken(workerId, onForeground)
  } catch (error) {
    // registerPushToken reports its own failures; a sign-in never stops here.
    console.warn('Push registration after sign-in failed', error)
  }
}
