import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'

test('the browser back closes an open dialog first and keeps the page; the next back leaves it', async ({
  page,
  appUrl,
  mock,
  signIn,
}) => {
  await signIn(page)
  await page.goto(appUrl + '/HomePage')
  // The dashboard has had its own wallet reply before the script below is put in place.
  await expect(page.getByText('48,500,000')).toBeVisible()
  await mock.script('w_wallet', {
    status: 500,
    body: { status: false, message: 'خرابی' },
    times: 1,
  })
  await page.getByText('کیف پول', { exact: true }).first().click()
  const alert = page.getByTestId('alert-dialog')
  await expect(alert).toBeVisible()
  await expectAccessible(page)

  await page.goBack()
  await expect(alert).toHaveCount(0)
  await expect(page).toHaveURL(/\/Wallet$/)

  await page.goBack()
  await expect(page).toHaveURL(/\/HomePage$/)
})

/** Holds the requests to `path` until the returned function lets them go on, or fail. */
async function holdRequests(page: Page, path: RegExp, reach = true): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(path, async (route) => {
    await released
    await (reach ? route.continue() : route.abort('connectionreset'))
  })
  return release
}

for (const [how, close] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['the browser back', (page: Page) => page.goBack()],
] as const) {
  test(`${how} with the alert and the connection dialog open closes the newer one first`, async ({
    page,
    appUrl,
    mock,
  }) => {
    // The start-up's two loads fail one after the other, once the worker has moved on to a
    // second page: the alert first, the connection dialog over it.
    await mock.script('city', { status: 500, body: { status: false, message: 'خرابی' }, times: 1 })
    const releaseCities = await holdRequests(page, /\/city$/)
    const releaseServices = await holdRequests(page, /\/service$/, false)
    await page.goto(appUrl + '/RulesPage')
    await page.waitForFunction(() => '__vue_app__' in (document.querySelector('#app') ?? {}))
    // The worker moves on once the first page is in (a push before that would replace it).
    await page.evaluate(async () => {
      type Router = { isReady(): Promise<void>; push(to: string): Promise<unknown> }
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: { $router: Router } } }
        }
      ).__vue_app__
      const router = app.config.globalProperties.$router
      await router.isReady()
      await router.push('/TermsPage')
    })
    await expect(page.getByRole('heading', { name: 'شرایط و قوانین' }).first()).toBeVisible()
    releaseCities()
    const alert = page.getByTestId('alert-dialog')
    await expect(alert).toBeVisible()
    releaseServices()
    const connection = page.getByTestId('connection-dialog')
    await expect(connection).toBeVisible()
    await expectAccessible(page)

    // A history step is put back once the dialog has closed: the page stays.
    await close(page)
    await expect(connection).toHaveCount(0)
    await expect(page).toHaveURL(/\/TermsPage$/)
    await expect(alert).toBeVisible()
    await expect(alert.getByText('خرابی').first()).toBeVisible()
    await close(page)
    await expect(alert).toHaveCount(0)
    await expect(page).toHaveURL(/\/TermsPage$/)
    if (how === 'the browser back') {
      await page.goBack()
      await expect(page).toHaveURL(/\/RulesPage$/)
    }
  })
}

test('Escape with a popup over the alert closes the popup first, then the alert', async ({
  page,
  appUrl,
  mock,
}) => {
  await mock.script(
    'w_public_info',
    { status: 500, body: { status: false, message: 'خرابی' }, times: 1 },
    { action: 'worker_rules' },
  )
  await page.goto(appUrl + '/TermsPage')
  const alert = page.getByTestId('alert-dialog')
  const popup = page.locator('.swal2-popup')
  await expect(alert).toBeVisible()
  await expect(popup).toBeVisible()
  await expectAccessible(page)

  await page.keyboard.press('Escape')
  await expect(popup).toHaveCount(0)
  await expect(alert).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(alert).toHaveCount(0)
})
