import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page, Response } from '@playwright/test'
import { startStaticServer } from '../../mock-backend/static-server'
import { expectAccessible } from './a11y'
import { expect, test, type MockControl } from './fixtures'
import { expectNothingFor } from './waits'
import { e2eBuildDir, e2ePorts } from './ports'

/** Waits until the precaching worker controls the page, and gives its registration. */
const precacheActive = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      )
    }
    return {
      scope: registration.scope,
      script: registration.active?.scriptURL ?? '',
      controller: navigator.serviceWorker.controller?.scriptURL ?? '',
    }
  })

test.describe('installable web app', () => {
  test('the page links the manifest, which gives the app and both icons', async ({
    page,
    appUrl,
    consoleErrors,
  }) => {
    await page.goto(appUrl + '/TermsPage')
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    expect(href).toBeTruthy()
    const response = await page.request.get(new URL(href!, appUrl).href)
    expect(response.ok()).toBe(true)
    expect(response.headers()['content-type']).toContain('application/manifest+json')
    const manifest = (await response.json()) as Record<string, unknown>
    expect(manifest).toMatchObject({
      name: 'Tarvelo-Worker',
      short_name: 'Tarvelo-Worker',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: '#08547A',
      theme_color: '#08547A',
      lang: 'en',
    })
    const icons = manifest.icons as Array<{ src: string; sizes: string; type: string }>
    for (const size of [192, 512]) {
      const icon = icons.find((i) => i.sizes === `${size}x${size}` && !('purpose' in i))
      expect(icon, `icon ${size}`).toBeDefined()
      const natural = await page.evaluate(async (src) => {
        const img = new Image()
        img.src = src
        await img.decode()
        return [img.naturalWidth, img.naturalHeight]
      }, icon!.src)
      expect(natural).toEqual([size, size])
    }
    expect(consoleErrors).toEqual([])
  })

  test('the precaching worker takes over and the page shell opens offline', async ({
    page,
    context,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(appUrl + '/Wallet')
    const worker = await precacheActive(page)
    expect(worker.scope).toBe(appUrl + '/')
    expect(worker.script).toBe(appUrl + '/sw.js')
    expect(worker.controller).toBe(appUrl + '/sw.js')

    await context.setOffline(true)
    try {
      for (const path of ['/Wallet', '/NewOrder', '/']) {
        const response = await page.goto(appUrl + path)
        expect(response?.fromServiceWorker(), path).toBe(true)
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
        // The app's script and style came from the cache: the shell mounted (over the page's
        // own first screen, which is there before any script).
        await expect(page.locator('#app[data-v-app] > *').first()).toBeAttached()
        // A dialog still fading in shows its text at too little contrast for a moment.
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every(
              (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity,
            ),
        )
        await expectAccessible(page)
        expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain(
          'Vazirmatn',
        )
      }
    } finally {
      await context.setOffline(false)
    }
  })

  test('the notification worker is a script of its own, never precached or shadowed', async ({
    page,
    appUrl,
  }) => {
    const direct = await page.request.get(appUrl + '/firebase-messaging-sw.js')
    expect(direct.ok()).toBe(true)
    expect(direct.headers()['content-type']).toMatch(/^text\/javascript/)
    const source = await direct.text()
    expect(source).not.toMatch(/importScripts|gstatic\.com/)
    expect(source).toContain('tarvelo-demo')

    await page.goto(appUrl + '/TermsPage')
    await precacheActive(page)
    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
      }
      return urls
    })
    expect(cached.some((url) => url.includes('/index.html'))).toBe(true)
    expect(cached.filter((url) => url.includes('firebase-messaging-sw'))).toEqual([])
    expect(cached.filter((url) => /primeicons-[^/]*\.(svg|ttf|eot|woff)(\?|$)/.test(url))).toEqual(
      [],
    )

    // Fetched from a page that the precaching worker controls, it is still the script.
    const viaPage = await page.evaluate(async () => {
      const res = await fetch('/firebase-messaging-sw.js')
      return { type: res.headers.get('content-type') ?? '', text: (await res.text()).slice(0, 40) }
    })
    expect(viaPage.type).toMatch(/^text\/javascript/)
    expect(viaPage.text).not.toContain('<!doctype')
  })
})

/**
 * A copy of this run's build served on the worker's spare port, so that a test can put a newer
 * build in its place without touching the shared one. The copy talks to the worker's state in
 * the backend double, as the worker's own app does.
 */
async function privateSite() {
  const root = await mkdtemp(join(tmpdir(), 'tarvelo-site-'))
  await cp(e2eBuildDir(), root, { recursive: true })
  const site = await startStaticServer({ root, port: e2ePorts().sparePort })
  const edit = async (file: string, change: (text: string) => string) => {
    const path = join(root, file)
    const before = await readFile(path, 'utf8')
    const after = change(before)
    expect(after, `${file} changed`).not.toBe(before)
    await writeFile(path, after)
  }
  return {
    url: site.url,
    /** The next build's page: the same app with a mark of the new build in its head. */
    newPage: () =>
      edit('index.html', (html) => html.replace('<title>', NEW_BUILD_MARK + '<title>')),
    /** The next build's precaching worker: its list names the new page's revision. */
    newWorker: () =>
      edit('sw.js', (sw) =>
        sw.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1' + 'f'.repeat(32) + '"'),
      ),
    close: async () => {
      await site.close()
      await rm(root, { recursive: true, force: true })
    },
  }
}

const NEW_BUILD_MARK = '<meta name="app-build" content="next" />'
const newBuildShown = (page: Page) => page.locator('meta[name="app-build"]')

/** Every load of the top document, with whether the service worker answered it. */
function documentLoads(page: Page) {
  const loads: Array<{ url: string; fromServiceWorker: boolean }> = []
  page.on('response', (response: Response) => {
    const request = response.request()
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      loads.push({ url: response.url(), fromServiceWorker: response.fromServiceWorker() })
    }
  })
  return loads
}

async function scriptServerVersion(mock: MockControl, version: string) {
  await mock.script(
    'w_public_info',
    { body: { status: true, message: 'آخرین نسخه', data: { version, updating: 0 } } },
    { action: 'version_worker' },
  )
}

test.describe('updates of an installed copy', () => {
  test('a new build reaches an open copy: new worker, at once in control, the page reloads', async ({
    page,
  }) => {
    const site = await privateSite()
    try {
      await page.goto(site.url + '/TermsPage')
      await precacheActive(page)
      await site.newPage()
      await site.newWorker()
      const loads = documentLoads(page)

      // The next start is served from the old copy; the browser finds the new worker, which
      // takes over without waiting, and the page reloads itself into the new build.
      await page.reload()
      await expect(newBuildShown(page)).toHaveCount(1, { timeout: 15_000 })
      expect(loads.length).toBeGreaterThanOrEqual(2)
      expect(loads[0]).toEqual({ url: site.url + '/TermsPage', fromServiceWorker: true })
      expect(loads.at(-1)?.fromServiceWorker).toBe(true)
      const worker = await precacheActive(page)
      expect(worker.controller).toBe(site.url + '/sw.js')
    } finally {
      await site.close()
    }
  })

  test('a new build never reloads the page over a number being typed', async ({ page }) => {
    const site = await privateSite()
    try {
      await page.goto(site.url + '/Login')
      await precacheActive(page)
      const field = page.locator('input[type="tel"]')
      await field.fill('0912123')
      await site.newPage()
      await site.newWorker()
      const loads = documentLoads(page)

      // The browser finds the new worker, which takes over at once; the page stays as it is.
      const takenOver = page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
              once: true,
            })
          }),
      )
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update())
      await takenOver
      // No reload for 1000 ms after the new worker took over.
      await expectNothingFor(1000, async () => {
        expect(loads).toEqual([])
        expect(await field.inputValue()).toBe('0912123')
        expect(await newBuildShown(page).count()).toBe(0)
      })
    } finally {
      await site.close()
    }
  })

  test("the splash page's one-time clearing brings the new build from the network", async ({
    page,
    mock,
  }) => {
    const site = await privateSite()
    try {
      await page.goto(site.url + '/TermsPage')
      await precacheActive(page)
      // A new page on the server, while the precache still holds the old one.
      await site.newPage()
      await scriptServerVersion(mock, '9.9.9')
      const loads = documentLoads(page)

      await page.goto(site.url + '/')
      await page.waitForURL(/\/Login$/, { timeout: 10_000 })
      await expect(newBuildShown(page)).toHaveCount(1)
      expect(loads).toEqual([
        { url: site.url + '/', fromServiceWorker: true },
        { url: site.url + '/', fromServiceWorker: false },
      ])
      // The reloaded copy installs the precaching worker again.
      const worker = await precacheActive(page)
      expect(worker.controller).toBe(site.url + '/sw.js')
    } finally {
      await site.close()
    }
  })
})
