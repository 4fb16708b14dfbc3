import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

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
        // The app's script and style came from the cache: the shell mounted.
        await expect(page.locator('#app > *').first()).toBeAttached()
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
