/*
 * Checks the content security policy both as text and in effect: first the directives in the page
 * and the response header, then what the browser reports while the app is used. The watcher fills
 * one array that a test reads at the end, so it must be attached before the first navigation. An
 * empty array alone could mean a deaf watcher, so the sign-in test finishes by breaking the policy
 * itself. The picture test serves an image for an outside host to show that images may come from
 * there.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'

// The page's content security policy: in the built page and in the static server's header,
// and nothing the app does on the way in or on the public pages breaks it.

/** Every violation the page reports, across reloads and route changes. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this same array, and it keeps growing after the return.
  const violations: string[] = []
  await page.exposeFunction('__reportViolation', (text: string) => violations.push(text))
  // Runs in each new document ahead of the page's own scripts, so violations during loading are
  // heard too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation(text: string): void })
        .__reportViolation
      report(`${event.violatedDirective} ${event.blockedURI} ${location.pathname}`)
    })
  })
  // A second channel beside the event. One violation can arrive through both, so the length is not
  // a count of violations; tests compare it only with zero.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text())
  })
  return violations
}

test('the page carries the policy, and the server sends it with frame-ancestors', async ({
  page,
  appUrl,
  mock,
}) => {
  const response = await page.goto(appUrl + '/Login')
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
  expect(meta).toContain("script-src 'self'")
  expect(meta).toContain("object-src 'none'")
  expect(meta).toContain("base-uri 'none'")
  // The mock's origin has to be listed, or the page's requests to it would be refused.
  expect(meta).toContain(`connect-src 'self' ${new URL(mock.url).origin}`)
  // [^;]* cannot cross a semicolon, so an unsafe-inline in another directive, such as one for
  // styles, does not trip this.
  expect(meta).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/)
  // The header must equal the meta text plus one directive. Browsers ignore frame-ancestors in a
  // meta element, so only the header can carry it.
  expect(response?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`)
  // No inline script: not in the page, not injected by the build's plugins. The two elements
  // without a source are the lists of the app's and the pages' files, data that is never run.
  expect(await page.locator('script:not([src]):not([type="application/json"])').count()).toBe(0)
  expect(await page.locator('script:not([src])').count()).toBe(2)
})

test('a full sign-in and every public page report no policy violation', async ({
  page,
  appUrl,
}) => {
  const violations = await watchViolations(page)

  await page.goto(appUrl + '/')
  await page.waitForURL(/\/Login$/)
  await page.locator('input[type="tel"]').fill('09121234567')
  await page.locator('#termsCheck').check()
  await page.getByRole('button', { name: 'دریافت کد تایید' }).click()
  // The digits go to whichever element has focus, so typing must wait for the first box.
  await expect(page.locator('.code-box').first()).toBeFocused()
  await page.keyboard.type('1234', { delay: 40 })
  await expect(page).toHaveURL(/\/HomePage$/)

  for (const [path, heading] of [
    ['/TermsPage', 'شرایط و قوانین'],
    ['/PrivacyPage', 'حریم خصوصی'],
    ['/RulesPage', 'قوانین'],
  ] as const) {
    await page.goto(appUrl + path)
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible()
    // Waiting for the loader to go lets each page finish its loading before the next navigation
    // cuts it off.
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
    await expectAccessible(page)
  }
  await page.goto(appUrl + '/no-such-page')
  await expect(page.getByText('صفحه پیدا نشد')).toBeVisible()
  await expectAccessible(page)
  // The sign-in above left this key behind; it is removed so that the registration form opens as
  // for a new number.
  await page.evaluate(() => localStorage.removeItem('worker_id'))
  await page.goto(appUrl + '/Register?phone=09351119999')
  await expect(page.locator('#register-city')).toHaveText('تهران')
  await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
  await expect(page.getByRole('dialog', { name: 'انتخاب خدمات' })).toBeVisible()
  // Has to stand before the inline script below, which adds a violation of its own.
  expect(violations).toEqual([])

  // The watch itself works: an inline script is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__ran = true'
    document.body.append(script)
  })
  // Reports reach the array asynchronously, hence the poll.
  await expect.poll(() => violations.length).toBeGreaterThan(0)
  expect(violations[0]).toContain('script-src')
  // Shows that the script was really blocked; a policy that merely reported would have let it set
  // the flag.
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined()
})

test("a shop's product picture on another https host is shown, not refused", async ({
  page,
  appUrl,
  mock,
  signIn,
}) => {
  const violations = await watchViolations(page)
  await signIn(page)
  const picture = 'https://pictures.shop-cdn.example/products/cement.png'
  const fetched: string[] = []
  // Registered before the page opens, so the request is answered here and the outside host is not
  // contacted.
  await page.route(picture, async (route) => {
    fetched.push(route.request().url())
    await route.fulfill({
      contentType: 'image/png',
      // 1×1 transparent PNG
      body: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
        'base64',
      ),
    })
  })
  await mock.script('w_show_shop_suggestions', {
    body: {
      status: true,
      data: [
        {
          id: 9,
          is_accepted: 0,
          unit: { unit_name: 'فروشگاه ابزار پارسا', rate: 4 },
          product: { pic1: picture, name: 'سیمان سفید' },
          count: 1,
          unit_sale: 'کیسه',
          total_price: 1_000_000,
        },
      ],
    },
  })
  await page.goto(`${appUrl}/seller-offers?order_id=77`)
  const image = page.getByRole('img', { name: 'سیمان سفید' })
  await expect(image).toHaveAttribute('src', picture)
  // naturalWidth stays 0 until the image has decoded. The src attribute alone would look right
  // even for a refused picture.
  await expect
    .poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  // Repeated after loading to show that no replacement picture was swapped in.
  await expect(image).toHaveAttribute('src', picture)
  expect(fetched).toEqual([picture])
  expect(violations).toEqual([])
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
  expect(meta).toMatch(/img-src 'self' data: blob: https: /)
  // Looks for a bare https: source, which must be followed by a space or semicolon. A full origin
  // has slashes after the colon and does not match, so single hosts may still be listed.
  expect(meta).not.toMatch(/(script|connect|default)-src[^;]* https:[ ;]/)
})
