// Push registration right after a sign-in or sign-up.
import { describeFailure } from '@/core/api/failure'
import { registerPushToken, type ForegroundHandler } from '@/core/push/register'
import { mayRegisterPush } from '@/core/push/triggers'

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
    console.warn('Push registration after sign-in failed', describeFailure(error))
  }
}
