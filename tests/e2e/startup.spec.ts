import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'
import { expectNothingFor } from './waits'
import { e2eBuildDir } from './ports'
import { PAGE_FILES_ELEMENT } from '../../src/startup/page-preload'

// Start-up: the first screen is in the page itself, every page's chunk is fetched while the
// browser is idle, and a page opens without the network once the app has been visited.

/**
 * The built chunk of every page the route table loads lazily, by the page's file name: the first
 * file of each page in the list the build writes into the page (src/startup/page-preload.ts).
 */
function pageChunks(): Map<string, string> {
  const html = readFileSync(join(e2eBuildDir(), 'index.html'), 'utf8')
  const listing = new RegExp(`<script type="application/json" id="${PAGE_FILES_ELEMENT}">([^<]*)<`)
  const pages = JSON.parse(listing.exec(html)?.[1] ?? '{}') as Record<string, { js: string[] }>
  const chunks = new Map<string, string>()
  for (const [path, { js }] of Object.entries(pages)) {
    expect(js[0], `the chunk of ${path}`).toMatch(/^assets\/\w+-[\w-]{8}\.js$/)
    chunks.set(js[0]!.replace(/^assets\/(\w+)-.*$/, '$1'), `/${js[0]}`)
  }
  return chunks
}

/** The paths of the app's own scripts that the page has requested so far. */
function requestedScripts(page: Page): Set<string> {
  const seen = new Set<string>()
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('.js')) seen.add(url.pathname)
  })
  return seen
}

const logo = (page: Page) => page.getByRole('img', { name: 'لوگوی اپلیکیشن' })

/** Opens a route inside the running app, as a link would: no page load. */
const openInApp = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, path)

const pageTitle = (page: Page) => page.locator('.page-header h1')

test.describe('first screen', () => {
  test('the splash is painted from the page alone, and the app mounts over it without a jump', async ({
    page,
    appUrl,
    browser,
  }) => {
    // Without any script of the app: the logo and the version are there, the logo drawn.
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto(appUrl + '/')
    await expect(logo(page)).toBeVisible()
    await expect(page.getByText('نسخه صنعتگران')).toBeVisible()
    await expect(page.getByText('1.0.0')).toBeVisible()
    expect(
      await logo(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    ).toBeGreaterThan(0)
    await expectAccessible(page)
    const staticLogo = await logo(page).boundingBox()
    const staticVersion = await page.getByText('1.0.0').boundingBox()

    // With the app: the splash page takes the same place, and nothing shifts meanwhile.
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
      serviceWorkers: 'block',
    })
    const app = await context.newPage()
    await app.addInitScript(() => {
      const w = window as unknown as { layoutShift: number }
      w.layoutShift = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
          w.layoutShift += entry.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await app.goto(appUrl + '/')
    await expect(app.getByTestId('app-version')).toHaveText('1.0.0')
    await expectNothingFor(300, async () => {
      expect(await logo(app).boundingBox()).toEqual(staticLogo)
      expect(await app.getByTestId('app-version').boundingBox()).toEqual(staticVersion)
    })
    expect(
      await app.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift),
    ).toBeLessThan(0.02)
    await context.close()
  })
})

test.describe('page chunks', () => {
  test.use({ serviceWorkers: 'block' })

  test('a cold start on /Login fetches every page chunk and the popup library, not the push client', async ({
    page,
    appUrl,
  }) => {
    const chunks = pageChunks()
    const scripts = requestedScripts(page)
    await page.goto(appUrl + '/Login')
    await expect(page.getByRole('textbox', { name: 'شماره همراه' })).toBeEnabled()
    await expect
      .poll(() => [...chunks.values()].filter((path) => !scripts.has(path)), { timeout: 10_000 })
      .toEqual([])
    await expect
      .poll(() => [...scripts].some((path) => /\/popup-library-[\w-]+\.js$/.test(path)))
      .toBe(true)
    await expectNothingFor(500, () => {
      expect([...scripts].filter((path) => /\/web-client-[\w-]+\.js$/.test(path))).toEqual([])
      expect(new URL(page.url()).pathname).toBe('/Login')
    })
    await expectAccessible(page)
  })

  test('a start on a page of its own fetches that page with the app, before the app runs', async ({
    page,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    const home = pageChunks().get('HomePage') ?? ''
    const order: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path === home || /\/assets\/app-[\w-]+\.js$/.test(path)) order.push(path)
    })
    // The app's own module is held back: the page's chunk is asked for all the same.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(appUrl + '/homepage')
    await expect.poll(() => order.includes(home)).toBe(true)
    release()
    await expect(page.getByRole('button', { name: 'خروج' })).toBeVisible()
    expect(order.filter((path) => path === home)).toHaveLength(1)
  })

  test('a page opened before its chunk has come waits for it: the last page stays, no error', async ({
    page,
    appUrl,
    signIn,
    consoleErrors,
  }) => {
    await signIn(page)
    const wallet = pageChunks().get('WalletPage') ?? ''
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = () => undefined as void
    const chunkAsked = new Promise<void>((resolve) => (asked = resolve))
    await page.route(`**${wallet}`, async (route) => {
      asked()
      await held
      await route.continue()
    })
    await page.goto(appUrl + '/Login')
    await expect(page.getByRole('textbox', { name: 'شماره همراه' })).toBeVisible()

    await openInApp(page, '/Wallet')
    await chunkAsked
    // Still waiting: the login page is on the screen, not a blank one, for 300 ms.
    const field = page.getByRole('textbox', { name: 'شماره همراه' })
    await expectNothingFor(300, async () => expect(await field.isVisible()).toBe(true))
    release()
    await expect(pageTitle(page)).toBeVisible()
    await expect(page.getByRole('textbox', { name: 'شماره همراه' })).toHaveCount(0)
    expect(new URL(page.url()).pathname).toBe('/Wallet')
    await expectAccessible(page)
    expect(consoleErrors).toEqual([])
  })
})

test('after a first visit, pages open with the network cut off', async ({
  page,
  context,
  appUrl,
  signIn,
  consoleErrors,
}) => {
  await signIn(page)
  const chunks = pageChunks()
  const scripts = requestedScripts(page)
  await page.goto(appUrl + '/Login')
  await expect
    .poll(() => [...chunks.values()].filter((path) => !scripts.has(path)), { timeout: 10_000 })
    .toEqual([])
  // The precaching worker has every chunk once it controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (navigator.serviceWorker.controller) return
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    )
  })

  await context.setOffline(true)
  try {
    // Inside the running app: the chunks fetched at start.
    const connectionDialog = page.getByRole('dialog', { name: 'خطای ارتباط' })
    for (const path of ['/ConfirmedOrders', '/Support']) {
      await openInApp(page, path)
      await expect(pageTitle(page), path).toBeVisible()
      expect(new URL(page.url()).pathname).toBe(path)
      // The page's own request meets the connection dialog. It is closed before the next page
      // opens: with it open, a step in the history closes the dialog instead.
      await expect(connectionDialog).toBeVisible()
      await expectAccessible(page, { exclude: ['.p-dialog-mask'] })
      await page.keyboard.press('Escape')
      await expect(connectionDialog).toBeHidden()
    }
    // A new load of the app: the page, the entry and the page's chunk from the precache.
    await page.goto(appUrl + '/Wallet')
    await expect(pageTitle(page)).toBeVisible()
  } finally {
    await context.setOffline(false)
  }
  expect(
    consoleErrors.filter((e) => /dynamically imported module|Failed to fetch/.test(e)),
  ).toEqual([])
})
