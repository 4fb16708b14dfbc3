// Push-token registration: obtains this device's token (the shell's push plugin or the
// browser's push client), sends it with "w_send_token" and binds what happens with a push
// while the app is open and, inside the shell, with a tap. Never fails towards its caller.
import { apiClient } from '../api/client'
import { isNativeShell } from '../platform/shell'
import { pushPlugin, type PushListenerHandle, type PushPlugin } from '../platform/push'
import { sessionRouter } from '../session'
import { describeFailure } from '../api/failure'
import { pushText, shellPushMessage, webPushMessage } from './message'
import { requestWebPushToken, subscribeForegroundMessages } from './web-push'

export type ForegroundHandler = (title: string, body: string, route: string) => void

export const PUSH_TOKEN_KEY = 'worker_push_token'

/** How long the shell may take to hand over its token. */
export const SHELL_REGISTRATION_LIMIT_MS = 15000

/** The browser's foreground handler is bound at most once per page load. */
let webForegroundBound = false

/** Tests start every case from a fresh page load. */
export function resetWebForegroundForTests(): void {
  webForegroundBound = false
}

/** Sends the token; once the backend has answered (whatever it said), keeps it as the last sent. */
async function sendToken(workerId: unknown, token: string, platform: 'android' | 'web') {
  await apiClient.post('w_send_token', { worker_id: workerId, token, platform })
  localStorage.setItem(PUSH_TOKEN_KEY, token)
}

/** A tap opens the route of that NAME; a name that no route has is ignored. */
function openRouteByName(route: string): void {
  const router = sessionRouter()
  if (route === '' || !router?.hasRoute(route)) return
  void router.push({ name: route }).catch(() => undefined)
}

/** The shell's token: the first of "registration", "registrationError" and the time limit. */
async function shellToken(push: PushPlugin): Promise<string> {
  const handles: PushListenerHandle[] = []
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    return await new Promise<string>((resolve, reject) => {
      const attach = async () => {
        handles.push(await push.onRegistration((token) => resolve(token)))
        handles.push(await push.onRegistrationError((error) => reject(error)))
        // Listeners first, then the limit and register, so a token that comes at once is not missed.
        timer = setTimeout(() => reject(new Error('timeout')), SHELL_REGISTRATION_LIMIT_MS)
        await push.register()
      }
      attach().catch(reject)
    })
  } finally {
    clearTimeout(timer)
    for (const handle of handles) void handle.remove().catch(() => undefined)
  }
}

async function registerInShell(workerId: unknown, onForeground?: ForegroundHandler) {
  const push = pushPlugin()
  // Only the handlers of the latest call stay in force.
  await push.removeAllListeners()
  await push.onReceived((notification) => {
    const message = shellPushMessage(notification)
    onForeground?.(message.title, message.body, message.route)
  })
  await push.onActionPerformed((action) => {
    const data = action.notification?.data as { route?: unknown } | null | undefined
    openRouteByName(pushText(data?.route))
  })
  const permission = await push.requestPermissions()
  if (permission.receive !== 'granted') return
  const token = await shellToken(push)
  if (token === '') return
  await sendToken(workerId, token, 'android')
  console.log('Push token saved and listeners registered')
}

async function registerInBrowser(workerId: unknown, onForeground?: ForegroundHandler) {
  const token = await requestWebPushToken()
  if (!token) return
  await sendToken(workerId, token, 'web')
  if (!webForegroundBound) {
    // Set before waiting, so a call running alongside does not bind a second handler.
    webForegroundBound = true
    let bound = false
    try {
      bound = await subscribeForegroundMessages((payload) => {
        const message = webPushMessage(payload)
        onForeground?.(message.title, message.body, message.route)
      })
    } finally {
      // Not bound (no messaging object, or the client failed): a later call binds instead.
      if (!bound) webForegroundBound = false
    }
  }
  console.log('Push token saved and listeners registered')
}

/** Obtains this device's push token and registers it with the backend. Never rejects. */
export async function registerPushToken(
  workerId: unknown,
  onForeground?: ForegroundHandler,
): Promise<void> {
  try {
    if (isNativeShell()) await registerInShell(workerId, onForeground)
    else await registerInBrowser(workerId, onForeground)
  } catch (error) {
    console.error('Push token error:', describeFailure(error))
  }
}
