import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'
import { standInForPushService, WEB_TOKEN } from './push-service'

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
