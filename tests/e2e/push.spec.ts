import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'
import { expectNothingFor, nextRequest } from './waits'
import { standInForPushService, WEB_TOKEN } from './push-service'

const registrations = (page: Page) =>
  page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((r) => ({
      scope: new URL(r.scope).pathname,
      script: new URL((r.active ?? r.installing ?? r.waiting)?.scriptURL ?? '', location.href)
        .pathname,
    })),
  )

/** The start-up loads (the catalogues), after which the app sets its push timer. */
const startupLoads = (page: Page) => [nextRequest(page, 'city'), nextRequest(page, 'service')]

/** Waits for the start-up loads' replies, then moves the page's clock past the push timer. */
async function passStartupTimer(page: Page, loads: ReturnType<typeof startupLoads>) {
  for (const load of loads) await load.answered()
  await page.clock.fastForward(2000)
}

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
    await page.clock.install()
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
    await page.clock.fastForward(5000)
    await expectNothingFor(500, async () =>
      expect(await mock.requests('w_send_token')).toHaveLength(1),
    )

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
    await page.clock.fastForward(5000)
    await expectNothingFor(500, async () =>
      expect(await mock.requests('w_send_token')).toHaveLength(2),
    )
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
    await page.clock.install()
    const loads = startupLoads(page)
    await page.goto(appUrl + '/Wallet')
    await passStartupTimer(page, loads)
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted')
    await expectNothingFor(500, async () =>
      expect(await mock.requests('w_send_token')).toHaveLength(0),
    )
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
    await page.clock.install()
    const loads = startupLoads(page)
    await page.goto(appUrl + '/TermsPage')
    await passStartupTimer(page, loads)
    await expectNothingFor(500, async () =>
      expect(await mock.requests('w_send_token')).toHaveLength(0),
    )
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
  // The notification worker's script is held back until the code has been accepted, so that
  // the start-up attempt is still registering it when the sign-in's own attempt starts.
  let release = () => undefined as void
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = () => undefined as void
  const registering = new Promise<void>((resolve) => (asked = resolve))
  await context.route('**/firebase-messaging-sw.js', async (route) => {
    asked()
    await held
    await route.fallback()
  })
  await page.goto(`${appUrl}/OTP?phone=09121234567`)
  await expect(page.locator('.code-box').first()).toBeFocused()
  await registering
  const code = nextRequest(page, 'w_login_otp')
  await page.keyboard.type('1234', { delay: 30 })
  await code.answered()
  release()
  // Neither attempt holds up the other, nor the sign-in.
  await expect(page).toHaveURL(/\/HomePage$/)
  await expect.poll(async () => (await mock.requests('w_send_token')).length).toBe(2)
  const sent = await mock.requests('w_send_token')
  // (The code page sends the id as the reply carried it, a number; the start-up its stored text.)
  expect(sent.map((r) => [String(r.fields.worker_id), r.fields.token])).toEqual([
    ['1024', WEB_TOKEN],
    ['1024', WEB_TOKEN],
  ])
})
