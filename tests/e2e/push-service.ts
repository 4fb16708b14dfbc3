import type { BrowserContext, Route } from '@playwright/test'

// The push service is Google's: the app's real push client runs, and only what it reaches
// outside the machine is answered here. The browser's own push subscription (which would
// call the browser vendor's push service) is replaced in the page; the installations and
// registrations endpoints of the push service are answered by routes. Nothing of this is in
// the build.
export const WEB_TOKEN = 'e2e-web-push-token'

export async function standInForPushService(context: BrowserContext, appUrl: string) {
  const cors = {
    'Access-Control-Allow-Origin': appUrl,
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'POST, GET, DELETE, OPTIONS',
  }
  const answer = (json: unknown) => async (route: Route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors })
      : route.fulfill({ status: 200, headers: cors, json })
  await context.route(
    'https://firebaseinstallations.googleapis.com/**',
    answer({
      name: 'projects/tarvelo-demo/installations/e2e',
      fid: 'cE2eE2eE2eE2eE2eE2eE2e',
      refreshToken: 'e2e-refresh',
      authToken: { token: 'e2e-auth', expiresIn: '604800s' },
    }),
  )
  await context.route('https://fcmregistrations.googleapis.com/**', answer({ token: WEB_TOKEN }))
  await context.addInitScript(() => {
    const bytes = (n: number) => new Uint8Array(n).map((_, i) => i + 1).buffer
    let subscribed = false
    const subscription = {
      endpoint: 'https://push.invalid/e2e',
      expirationTime: null,
      options: { userVisibleOnly: true },
      getKey: (name: string) => bytes(name === 'p256dh' ? 65 : 16),
      unsubscribe: async () => ((subscribed = false), true),
    }
    PushManager.prototype.getSubscription = async () =>
      (subscribed ? subscription : null) as unknown as PushSubscription
    PushManager.prototype.subscribe = async () => {
      subscribed = true
      return subscription as unknown as PushSubscription
    }
  })
}
