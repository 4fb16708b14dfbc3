import type { BrowserContext, Page, Route } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'

// The push service is Google's: the app's real push client runs, and only what it reaches
// outside the machine is answered here. The browser's own push subscription (which would
// call the browser vendor's push service) is replaced in the page; the installations and
// registrations endpoints of the push service are answered by routes. Nothing of this is in
// the build.
const WEB_TOKEN = 'e2e-web-push-token'

async function standInForPushService(context: BrowserContext, appUrl: string) {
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

const registrations = (page: Page) =>
  page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((r) => ({
      scope: new URL(r.scope).pathname,
      script: new URL((r.active ?? r.installing ?? r.waiting)?.scriptURL ?? '', location.href)
        .pathname,
    })),
  )

test.describe('web push registration', () => {
  test('a signed-in start sends the token as "web" exactly once per page load', async ({
    page,
    context,
    appUrl,
    mock,
    signIn,
    consoleErrors,
  }) => {
    await standInForPushService(context, appUrl)
    await context.grantPermissions(['notifications'], { origin: appUrl })
    await signIn(page)
    await page.goto(appUrl + '/Wallet')

    await expect.poll(async () => (await mock.requests('w_send_token')).length).toBe(1)
    const [sent] = await mock.requests('w_send_token')
    expect(sent?.enciphered).toBe(true)
    expect(sent?.fields).toMatchObject({ worker_id: '1024', token: WEB_TOKEN, platform: 'web' })
    await expectAccessible(page)
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('worker_push_token')))
      .toBe(WEB_TOKEN)

    // Navigations and the page coming back to the front start no further attempt.
    await page.evaluate(() => {
      history.pushState({}, '', '/Support')
      dispatchEvent(new PopStateEvent('popstate'))
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(page).toHaveURL(/\/Support$/)
    await page.waitForTimeout(1500)
    expect(await mock.requests('w_send_token')).toHaveLength(1)

    // The push client registered the notification worker under its own scope, beside the
    // precaching worker of the site root.
    await expect
      .poll(() => registrations(page))
      .toEqual(
        expect.arrayContaining([
          { scope: '/firebase-cloud-messaging-push-scope', script: '/firebase-messaging-sw.js' },
        ]),
      )

    // A new page load makes one attempt of its own.
    await page.reload()
    await expect.poll(async () => (await mock.requests('w_send_token')).length).toBe(2)
    await page.waitForTimeout(1500)
    expect(await mock.requests('w_send_token')).toHaveLength(2)
    expect(consoleErrors).toEqual([])
  })

  test('without the notification permission nothing is asked or sent', async ({
    page,
    context,
    appUrl,
    mock,
    signIn,
  }) => {
    await standInForPushService(context, appUrl)
    await signIn(page)
    await page.goto(appUrl + '/Wallet')
    await page.waitForTimeout(2000)
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted')
    expect(await mock.requests('w_send_token')).toHaveLength(0)
    expect(await registrations(page)).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ script: '/firebase-messaging-sw.js' })]),
    )
  })

  test('nobody signed in: no attempt, even with the permission granted', async ({
    page,
    context,
    appUrl,
    mock,
  }) => {
    await standInForPushService(context, appUrl)
    await context.grantPermissions(['notifications'], { origin: appUrl })
    await page.goto(appUrl + '/TermsPage')
    await page.waitForTimeout(2000)
    expect(await mock.requests('w_send_token')).toHaveLength(0)
  })
})

test('a code accepted while the start-up push attempt runs signs in at once, and both send the token', async ({
  page,
  context,
  appUrl,
  mock,
  signIn,
}) => {
  await standInForPushService(context, appUrl)
  await context.grantPermissions(['notifications'], { origin: appUrl })
  // A sign-in left from before: the start-up's own attempt starts 1000 ms after the loads.
  await signIn(page, '1024')
  // The notification worker comes slowly, so that the two attempts overlap while it registers.
  await context.route('**/firebase-messaging-sw.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.fallback()
  })
  await page.goto(`${appUrl}/OTP?phone=09121234567`)
  await expect(page.locator('.code-box').first()).toBeFocused()
  await page.waitForTimeout(400)
  await page.keyboard.type('1234', { delay: 30 })
  const typedAt = Date.now()
  await expect(page).toHaveURL(/\/HomePage$/, { timeout: 6000 })
  expect(Date.now() - typedAt).toBeLessThan(5000)
  await expect.poll(async () => (await mock.requests('w_send_token')).length).toBe(2)
  const sent = await mock.requests('w_send_token')
  // (The code page sends the id as the reply carried it, a number; the start-up its stored text.)
  expect(sent.map((r) => [String(r.fields.worker_id), r.fields.token])).toEqual([
    ['1024', WEB_TOKEN],
    ['1024', WEB_TOKEN],
  ])
})
