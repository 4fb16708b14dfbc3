import type { BrowserContext, Page, Worker } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'
import { expectNothingFor } from './waits'

// A tap on a browser notification while a window of the app is open. The notification worker
// is registered under the push scope, as the push client registers it, so it controls no
// window of the app: the browser refuses to navigate one, and the worker asks the window to
// open the route itself. The tap is dispatched to the real worker as a notificationclick
// event for a notification that the worker has shown; nothing of this is in the build.

const PUSH_SCOPE = '/firebase-cloud-messaging-push-scope'

/** Registers the notification worker as the push client does and gives its handle. */
async function notificationWorker(page: Page, context: BrowserContext): Promise<Worker> {
  await page.evaluate(async (scope) => {
    const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
      scope,
    })
    const worker = registration.installing ?? registration.waiting ?? registration.active
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      )
    }
  }, PUSH_SCOPE)
  const find = () =>
    context.serviceWorkers().find((w) => w.url().endsWith('/firebase-messaging-sw.js'))
  await expect.poll(() => find() !== undefined).toBe(true)
  return find()!
}

/** What the test reaches of the worker's global scope (the DOM types of this file lack it). */
interface WorkerGlobals {
  registration: {
    showNotification(title: string, options: { data: unknown; tag: string }): Promise<void>
    getNotifications(filter: { tag: string }): Promise<object[]>
  }
  NotificationEvent: new (
    type: string,
    init: { notification: object },
  ) => Event & { waitUntil(work: Promise<unknown>): void }
  dispatchEvent(event: Event): boolean
}

/**
 * Shows a notification with `data` from the worker and taps it; once the worker's handling of
 * the tap is over, gives the notifications left.
 */
const tap = (worker: Worker, data: unknown) =>
  worker.evaluate(async (notificationData) => {
    const scope = self as unknown as WorkerGlobals
    const tag = `tap-${Date.now()}`
    await scope.registration.showNotification('پیام جدید', { data: notificationData, tag })
    const [notification] = await scope.registration.getNotifications({ tag })
    if (!notification) throw new Error('the notification was not shown')
    const event = new scope.NotificationEvent('notificationclick', { notification })
    // The work the handlers hand to waitUntil, awaited here as the browser would.
    const work: Promise<unknown>[] = []
    const waitUntil = event.waitUntil.bind(event)
    event.waitUntil = (promise) => {
      work.push(promise)
      waitUntil(promise)
    }
    scope.dispatchEvent(event)
    await Promise.allSettled(work)
    return (await scope.registration.getNotifications({ tag })).length
  }, data)

/** Marks the document, and records what workers post to it. */
async function watchWindow(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { documentMark: string; workerMessages: unknown[] }
    w.documentMark = 'first'
    w.workerMessages = []
    navigator.serviceWorker.addEventListener('message', (event) =>
      w.workerMessages.push(event.data),
    )
  })
}

const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { documentMark?: string }).documentMark === 'first')

const workerMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { workerMessages: unknown[] }).workerMessages)

test.describe('a tap on a notification with the app open', () => {
  test.beforeEach(async ({ page, context, appUrl, signIn }) => {
    await context.grantPermissions(['notifications'], { origin: appUrl })
    await signIn(page)
    await page.goto(appUrl + '/Wallet')
    // The app is running (the splash before it is the page's own markup): its listener for the
    // worker's messages is in place.
    await expect(page.getByRole('heading', { name: 'کیف پول و تراکنش‌های مالی' })).toBeVisible()
  })

  test('opens the route in the same window, pushed, and closes the notification', async ({
    page,
    context,
    appUrl,
    consoleErrors,
  }) => {
    const worker = await notificationWorker(page, context)
    await watchWindow(page)

    expect(await tap(worker, { route: 'NewOrder' })).toBe(0)
    await expect(page).toHaveURL(appUrl + '/NewOrder')
    await expectAccessible(page)
    expect(await workerMessages(page)).toContainEqual({
      type: 'notification-route',
      path: '/NewOrder',
    })
    expect(await sameDocument(page)).toBe(true)

    // The worker was on the wallet page before: back returns there.
    await page.goBack()
    await expect(page).toHaveURL(appUrl + '/Wallet')
    // (Chromium says on its own that a private window has no push subscription: the app's
    // own registration, which the granted permission starts, gets no token here.)
    expect(consoleErrors.filter((e) => !e.includes('Push API in incognito'))).toEqual([])
  })

  test('a notification the push client showed itself carries the route inside its message', async ({
    page,
    context,
    appUrl,
  }) => {
    const worker = await notificationWorker(page, context)
    await tap(worker, { FCM_MSG: { data: { route: 'Support' }, notification: { title: 't' } } })
    await expect(page).toHaveURL(appUrl + '/Support')
  })

  test.describe('routes that are no path of a page', () => {
    test('no route leaves the window on its page', async ({ page, context, appUrl }) => {
      const worker = await notificationWorker(page, context)
      await watchWindow(page)
      await tap(worker, {})
      await tap(worker, { route: '' })
      // The worker has handled both taps; nothing reaches the window for 300 ms after.
      await expectNothingFor(300, async () => {
        expect(page.url()).toBe(appUrl + '/Wallet')
        expect(await workerMessages(page)).toEqual([])
        expect(await sameDocument(page)).toBe(true)
      })
    })

    test('a route that could leave the site opens "/" of the app instead', async ({
      page,
      context,
      appUrl,
    }) => {
      const worker = await notificationWorker(page, context)
      await watchWindow(page)
      await tap(worker, { route: '//evil.example' })
      await expect
        .poll(() => workerMessages(page))
        .toContainEqual({ type: 'notification-route', path: '/' })
      // The splash page, which hands a signed-in worker over to the home page.
      await expect(page).toHaveURL(new RegExp(`^${appUrl}/(HomePage)?$`))
      expect(new URL(page.url()).origin).toBe(appUrl)
    })

    test('"FinancialPage" reaches the not-found page in the browser', async ({
      page,
      context,
      appUrl,
    }) => {
      const worker = await notificationWorker(page, context)
      await tap(worker, { route: 'FinancialPage' })
      await expect(page).toHaveURL(appUrl + '/FinancialPage')
      await expect(page.getByRole('heading', { name: 'صفحه پیدا نشد' })).toBeVisible()
      await expectAccessible(page)
    })
  })
})

test('a tap while the window is still loading the app opens the route once the app runs', async ({
  page,
  context,
  appUrl,
  signIn,
}) => {
  await context.grantPermissions(['notifications'], { origin: appUrl })
  await signIn(page)
  // The app's own chunk is held back: the window shows the page's splash and runs only the entry.
  let releaseApp: () => void = () => undefined
  const appHeld = new Promise<void>((resolve) => (releaseApp = resolve))
  await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
    await appHeld
    await route.continue()
  })
  await page.goto(appUrl + '/Wallet')
  const worker = await notificationWorker(page, context)

  expect(await tap(worker, { route: 'NewOrder' })).toBe(0)
  await expect(page.locator('.boot-splash')).toBeVisible()
  releaseApp()
  await expect(page).toHaveURL(appUrl + '/NewOrder')
  await expectAccessible(page)
  // The page the window was opened on stays behind it.
  await page.goBack()
  await expect(page).toHaveURL(appUrl + '/Wallet')
})
