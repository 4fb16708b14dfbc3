// The browser's push client: created once per page load, by the first of the start-up (when a
// worker is signed in) and the first registration, then used by every registration after it.
// Its library is a chunk of its own, fetched only then. Tests replace it with
// installWebPushClient.
import { FIREBASE_CONFIG, VAPID_PUBLIC_KEY } from '../config'
import { describeFailure } from '../api/failure'
import type { WebPushClient } from './web-push-client'

export type { WebPushClient } from './web-push-client'

function startClient(): Promise<WebPushClient | undefined> {
  return import('./web-client')
    .then(({ createFirebaseClient }) => createFirebaseClient(FIREBASE_CONFIG))
    .catch((error: unknown) => {
      console.warn('Push client not available:', describeFailure(error))
      return undefined
    })
}

let client: Promise<WebPushClient | undefined> | undefined

/** Starts the push client; the first call creates it, later calls wait for the same one. */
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

/**
 * How long the push client may take to hand over a token. Its requests to the push service
 * have no time limit of their own, and the code and registration pages wait for the token
 * before they open the home page.
 */
export const WEB_TOKEN_LIMIT_MS = 15000

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), ms)
  })
  return Promise.race([work, limit]).finally(() => clearTimeout(timer))
}

const notificationPermission = async (): Promise<string> => {
  if (typeof Notification === 'undefined') return 'unsupported'
  // The browser prompts only while the worker has not decided yet.
  return Notification.requestPermission()
}

// The token request under way. The push client registers its service worker inside getToken,
// and two getToken calls at once (the start-up's attempt and a sign-in's) trip over each
// other's registration until one gives up after seconds: callers that overlap share one.
let pending: Promise<string | undefined> | undefined

/** The browser's push token, or nothing (no permission, no client, or a failure, logged). */
export function requestWebPushToken(): Promise<string | undefined> {
  pending ??= obtainWebPushToken().finally(() => {
    pending = undefined
  })
  return pending
}

async function obtainWebPushToken(): Promise<string | undefined> {
  try {
    if ((await notificationPermission()) !== 'granted') return undefined
    const messaging = await initWebPush()
    if (!messaging) return undefined
    const token = await withinLimit(messaging.getToken(VAPID_PUBLIC_KEY), WEB_TOKEN_LIMIT_MS)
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
