/*
 * Opens the app's root with different replies to its version request and checks where the page
 * ends up, what it asked the backend and what is left in the browser's storage. Replies are
 * scripted before the page is opened, because the request goes out on load. The delay before the
 * hand-over is tested in two ways: on a fake clock in the page, moved by hand, or by real time
 * elapsed since the reply. Tests that expect the page to stay put move the clock past that delay
 * before they look.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'
import { expectNothingFor, pauseClockSoon } from './waits'
import type { MockControl } from './fixtures'
import type { ScriptedReply } from '../../mock-backend/types'
import { e2ePorts } from './ports'

// The first screen: the version and maintenance check, the browser's one-time refresh of its
// copy of the app, and the hand-over to the way in.

function screenshotDir(): string {
  const dir = `.e2e/screenshots-${e2ePorts().backendPort}`
  mkdirSync(dir, { recursive: true })
  return dir
}

/**
 * Ties a scripted reply to the version check, as requests to this endpoint are told apart by their
 * `action` field.
 */
const VERSION_MATCH = { action: 'version_worker' }
const WEBSITE_URL = 'https://www.example.com/'

/**
 * Without `times` the key is left out altogether, not sent as undefined. Tests that load the
 * splash more than once rely on this to get the same version each time.
 */
async function scriptVersion(mock: MockControl, data: Record<string, unknown>, times?: number) {
  await mock.script(
    'w_public_info',
    { body: { status: true, message: 'آخرین نسخه', data }, ...(times ? { times } : {}) },
    VERSION_MATCH,
  )
}

const versionRequests = async (mock: MockControl) =>
  (await mock.requests('w_public_info')).filter((r) => r.fields.action === 'version_worker')

/** The moment the version reply reached the page, in the page's own clock. */
async function versionReplyAt(page: Page): Promise<number> {
  // Listens only from the moment it is called, so start it before goto() and await it afterwards.
  // Asking for POST keeps a CORS preflight to the same address from being taken for the reply.
  await page.waitForResponse(
    (res) => res.url().endsWith('/w_public_info') && res.request().method() === 'POST',
  )
  // Read in the test's process, so it can be compared only with another Date.now() taken there.
  return Date.now()
}

test.describe('splash page', () => {
  test('shows the logo and the version, asks once, and hands over to the login page', async ({
    page,
    appUrl,
    mock,
    consoleErrors,
  }) => {
    // The version reply is held back until the page's clock has stopped, so that the
    // hand-over's delay is counted from the reply on by that clock alone.
    await page.clock.install()
    // The promise's executor runs at once and puts the real resolver in `release`; the empty
    // function is just a starting value for the type checker.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds only the POST, then passes it on with fallback(), so the reply still comes from the
    // mock backend.
    await page.route('**/w_public_info', async (route) => {
      if (route.request().method() === 'POST') await held
      await route.fallback()
    })
    const replied = page.waitForResponse(
      (res) => res.url().endsWith('/w_public_info') && res.request().method() === 'POST',
    )
    await page.goto(appUrl + '/')
    // Taken while the splash is showing, to be compared after the hand-over: a pushed entry would
    // make it one longer.
    const entries = await page.evaluate(() => history.length)
    await expect(page.getByRole('img', { name: 'لوگوی اپلیکیشن' })).toBeVisible()
    await expect(page.getByText('نسخه صنعتگران')).toBeVisible()
    await expect(page.getByTestId('app-version')).toHaveText('1.0.0')
    await expect(page.getByTestId('app-version')).toHaveCSS('direction', 'ltr')
    await expectAccessible(page)

    // The order matters: stop the clock, let the reply go, wait until its body is complete.
    // Released earlier, the reply could start the delay while the clock was still running, and the
    // 1.4 s below would no longer be exact.
    await pauseClockSoon(page)
    release()
    await (await replied).finished()
    // 1.5 s after the reply by the page's clock: not at 1.4 s, by 1.5 s.
    await page.clock.runFor(1400)
    expect(new URL(page.url()).pathname).toBe('/')
    await page.clock.runFor(100)
    await page.waitForURL(/\/Login$/)

    const asked = await versionRequests(mock)
    expect(asked).toHaveLength(1)
    expect(asked[0]?.fields).toMatchObject({ action: 'version_worker', app_version: '1.0.0' })
    expect(asked[0]?.fields).not.toHaveProperty('worker_id')
    // The splash was replaced, not pushed, so it does not stay in the history.
    expect(await page.evaluate(() => history.length)).toBe(entries)
    expect(consoleErrors).toEqual([])
  })

  test('a signed-in worker is handed over to the home page', async ({ page, appUrl, signIn }) => {
    await signIn(page)
    const replied = versionReplyAt(page)
    await page.goto(appUrl + '/')
    const repliedAt = await replied
    await page.waitForURL(/\/HomePage$/)
    // 100 ms under the 1.5 s delay, because the test may notice the reply slightly later than the
    // page does, which shortens the time it measures.
    expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(1400)
  })

  test('maintenance stops at a dialog that cannot be closed and leads to the web site', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // Signed in first, so that the stored `worker_id` can show at the end that nothing was
    // cleared.
    await signIn(page)
    // The version differs from the app's 1.0.0 as well, so both maintenance and a refresh are
    // called for and the test shows which one wins.
    await scriptVersion(mock, { version: '9.9.9', updating: '1' })
    // Answers for the web site inside the browser, so following the button needs no network.
    await page.route(WEBSITE_URL + '**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>site</title>makers' }),
    )
    await page.clock.install()
    await page.goto(appUrl + '/')

    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('در دسترس نیست')
    await expect(dialog).toContainText('اپلیکیشن موقتاً در دسترس نیست. لطفاً بعداً تلاش کنید.')
    await expect(dialog.locator('.pi-exclamation-triangle')).toBeVisible()
    await expect(dialog.getByRole('button')).toHaveCount(1)
    await expect(dialog.getByRole('button', { name: 'باشه' })).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({
      path: `${screenshotDir()}/splash-maintenance.png`,
      animations: 'disabled',
    })

    // It stays: no hand-over, no reload, Escape does nothing; maintenance wins over the version.
    // (The hand-over would come 1.5 s after the reply.)
    await page.keyboard.press('Escape')
    // The jump comes first so that a hand-over timer, had one been set, would be due before the
    // checks that follow.
    await page.clock.fastForward(2500)
    await expectNothingFor(300, async () => {
      expect(await dialog.isVisible()).toBe(true)
      expect(page.url()).toBe(appUrl + '/')
    })
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBe('1024')

    await dialog.getByRole('button', { name: 'باشه' }).click()
    await page.waitForURL(WEBSITE_URL)
    await expect(page.locator('body')).toHaveText('makers')
  })

  test('a new version in the browser clears storage and caches once, reloads once, then hands over', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Leave a signed-in state, persisted catalogues and a cache behind, as an older copy would.
    await page.goto(appUrl + '/RulesPage')
    // Storage belongs to an origin, so a page of the app has to be open before it can be filled.
    // Another page than the splash is used because the splash's own check would act on these
    // values. The marker 9.9.8 differs from the 9.9.9 scripted below, so it doesn't count as a
    // refresh already done.
    await page.evaluate(async () => {
      localStorage.setItem('worker_id', '1024')
      localStorage.setItem('city-store', '{"provinces":[],"loaded":true}')
      localStorage.setItem('service-store', '{"services":[],"loaded":true}')
      localStorage.setItem('last_reloaded_version_worker', '9.9.8')
      const cache = await caches.open('old-app-copy')
      await cache.put('/old.js', new Response('old'))
    })
    await scriptVersion(mock, { version: '9.9.9', updating: 0 })

    // The listeners are attached after the visit that filled the storage, so the list starts with
    // the splash.
    const documents: string[] = []
    const warnings: string[] = []
    page.on('request', (req) => {
      if (req.resourceType() === 'document') documents.push(req.url())
    })
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text())
    })

    await page.goto(appUrl + '/')
    await page.waitForURL(/\/Login$/, { timeout: 10_000 })

    // The first load and one reload. The version still differs after the reload; it is the marker,
    // by then 9.9.9, that stops a loop.
    expect(documents).toEqual([appUrl + '/', appUrl + '/'])
    expect(await versionRequests(mock)).toHaveLength(2)
    expect(warnings).toContain('مرورگر در حال تلاش برای دریافت نسخه جدید است.')
    const stored = await page.evaluate(async () => ({
      workerId: localStorage.getItem('worker_id'),
      marker: localStorage.getItem('last_reloaded_version_worker'),
      oldCacheLeft: await caches.has('old-app-copy'),
    }))
    // (The reloaded copy may already have precached itself again under its own name.)
    expect(stored).toEqual({ workerId: null, marker: '9.9.9', oldCacheLeft: false })

    // Still on the old copy next time: no second clearing for the same server version.
    await page.goto(appUrl + '/')
    await page.waitForURL(/\/Login$/)
    // One more document, not two: the marker survived and the splash went straight on.
    expect(documents).toHaveLength(3)
  })

  // Nothing is scripted here, so the mock backend's own version reply is the one that agrees with
  // the app.
  test('agreeing versions remove the reload marker', async ({ page, appUrl }) => {
    await page.goto(appUrl + '/RulesPage')
    await page.evaluate(() => localStorage.setItem('last_reloaded_version_worker', '9.9.9'))
    await page.goto(appUrl + '/')
    await page.waitForURL(/\/Login$/)
    expect(await page.evaluate(() => localStorage.getItem('last_reloaded_version_worker'))).toBe(
      null,
    )
  })

  test('a failed check shows the error toast and stays on the logo', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Scripted without `times`, so the failure isn't limited to the first request.
    await mock.script('w_public_info', { status: 500, body: { status: false } }, VERSION_MATCH)
    await page.clock.install()
    await page.goto(appUrl + '/')
    await expect(page.getByTestId('alert-dialog')).toContainText('خطای سرور')
    const toast = page.locator('.p-toast-message-error')
    await expect(toast).toContainText('خطا')
    await expect(toast).toContainText('خطای ارتباط با سرور')
    // No hand-over, which would come 1.5 s after a good reply.
    await page.clock.fastForward(2000)
    await expectNothingFor(300, () => expect(page.url()).toBe(appUrl + '/'))
  })

  test.describe('after a failed check "تلاش مجدد" runs it again and reaches the login page', () => {
    // Each row holds the test's title, the reply and the toast's text. The first two expect the
    // general text, the third the message sent by the server.
    const failures: [string, ScriptedReply, string][] = [
      ['an error status', { status: 500, body: { status: false } }, 'خطای ارتباط با سرور'],
      ['a body that is not JSON', { body: 'not json', encoding: 'raw' }, 'خطای ارتباط با سرور'],
      [
        'a refused check with a message',
        { body: { status: false, message: 'سرور در حال بروزرسانی است' } },
        'سرور در حال بروزرسانی است',
      ],
    ]
    for (const [name, reply, text] of failures) {
      test(name, async ({ page, appUrl, mock }) => {
        // Fails once only, so the retry gets the backend's ordinary reply.
        await mock.script('w_public_info', { ...reply, times: 1 }, VERSION_MATCH)
        await page.goto(appUrl + '/')
        await expect(page.locator('.p-toast-message-error')).toContainText(text)
        const alert = page.getByTestId('alert-dialog')
        // The alert dialog doesn't have to appear for each kind of failure. isVisible() answers at
        // once without waiting, which is why it is asked after the toast has shown.
        if (await alert.isVisible()) await alert.getByRole('button').first().click()
        const retry = page.getByRole('button', { name: 'تلاش مجدد' })
        await expect(retry).toBeVisible()
        await expectAccessible(page)
        await page.evaluate(() => document.fonts.ready)
        await page.screenshot({
          path: `${screenshotDir()}/splash-retry.png`,
          animations: 'disabled',
        })
        await retry.click()
        await expect(retry).toHaveCount(0)
        await page.waitForURL(/\/Login$/)
        // The failed check and its repetition: one press of the button sends one request.
        expect(await versionRequests(mock)).toHaveLength(2)
      })
    }
  })

  test('screenshot', async ({ page, appUrl }) => {
    // The clock runs freely in this test, so the picture has to be taken within the 1.5 s between
    // the reply and the hand-over; slow steps added in between would picture the next page.
    const replied = versionReplyAt(page)
    await page.goto(appUrl + '/')
    await replied
    await expect(page.getByRole('img', { name: 'لوگوی اپلیکیشن' })).toBeVisible()
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: `${screenshotDir()}/splash.png`, animations: 'disabled' })
  })
})
