// The browser's push client: created once when the app's script loads, then used by
// every registration of this page load. Tests replace it with installWebPushClient.
import { FIREBASE_CONFIG, VAPID_PUBLIC_KEY } from '../config'
import { describeFailure } from '../api/failure'

export interface WebPushClient {
  /** The push token for this browser; the client asks for it with the VAPID key. */
  getToken(vapidKey: string): Promise<string>
  /** Subscribes to messages that arrive while the page is open. */
  onMessage(handler: (payload: unknown) => void): void
}

function startClient(): Promise<WebPushClient | undefined> {
  return import('./web-client')
    .then(({ createFirebaseClient }) => createFirebaseClient(FIREBASE_CONFIG))
    .catch((error: unknown) => {
      console.warn('Push client not available:', describeFailure(error))
      return undefined
    })
}

let client: Promise<WebPushClient | undefined> | undefined

/** Starts the push client; the first call creates it, later calls reuse it. */
export function initWebPush(): Promise<WebPushClient | undefined> {
  client ??= startClient()
  return client
}

/** Replaces the push client (tests). Returns a function that drops the replacement. */
export function installWebPushClient(double: WebPushClient | undefined): () => void {
  client = Promise.resolve(double)
  return () => {
    client = undefined
  }
}

const notificationPermission = async (): Promise<string> => {
  if (typeof Notification === 'undefined') return 'unsupported'
  // The browser prompts only while the worker has not decided yet.
  return Notification.requestPermission()
}

/** The browser's push token, or nothing (no permission, no client, or a failure, logged). */
export async function requestWebPushToken(): Promise<string | undefined> {
  try {
    if ((await notificationPermission()) !== 'granted') return undefined
    const messaging = await initWebPush()
    if (!messaging) return undefined
    const token = await messaging.getToken(VAPID_PUBLIC_KEY)
    return token === '' ? undefined : token
  } catch (error) {
    console.warn('Web push token not obtained:', describeFailure(error))
    return undefined
  }
}

/** Binds a handler to foreground messages; false when this browser has no messaging object. */
export async function subscribeForegroundMessages(
  handler: (payload: unknown) => void,
): Promise<boolean> {
  const messaging = await initWebPush()
  if (!messaging) return false
  messaging.onMessage(handler)
  return true
}
