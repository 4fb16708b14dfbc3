// The push service's web client (Firebase Cloud Messaging), loaded apart from the
// app's first chunk. Created once by web-push.ts, which imports this module only lazily.
import { initializeApp, type FirebaseOptions } from 'firebase/app'
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging'
import type { WebPushClient } from './web-push-client'

/** The messaging object of this page, or nothing where the browser cannot receive pushes. */
export async function createFirebaseClient(
  config: FirebaseOptions,
): Promise<WebPushClient | undefined> {
  if (!(await isSupported())) return undefined
  const messaging = getMessaging(initializeApp(config))
  return {
    // The client registers /firebase-messaging-sw.js itself, under its own push scope.
    getToken: (vapidKey) => getToken(messaging, { vapidKey }),
    onMessage: (handler) => void onMessage(messaging, handler),
  }
}
