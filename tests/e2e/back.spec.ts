/*
 * Opens dialogs, popups and confirmations on top of one another and checks that one back step or
 * one Escape takes away the newest of them alone. What lies below must stay: the route, the older
 * dialogs and the text already typed. Alerts come from replies scripted on the mock server, and
 * where two start-up failures must arrive in a set order their requests are held and let go by
 * hand. Scripts and holds have to be in place before the request they are meant for. The URL is
 * checked after a back step because leaving the page would make a dialog vanish too.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { openCalendar } from './jalali-picker'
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
  // `times: 1` spends the failure on a single wallet request. Were it scripted before the
  // dashboard's own request, that one would use it up and the Wallet page would open without an
  // alert.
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
  // Still on /Wallet, so the step back was spent on the alert. The next one goes to /HomePage,
  // which is in the history because the Wallet page was reached by a tap.
  await expect(page).toHaveURL(/\/Wallet$/)

  await page.goBack()
  await expect(page).toHaveURL(/\/HomePage$/)
})

/** Holds the requests to `path` until the returned function lets them go on, or fail. */
async function holdRequests(page: Page, path: RegExp, reach = true): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before it is returned; the `!` tells
  // TypeScript what it cannot work out here.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // Each matching request waits on the same promise, so one call frees those held so far, and
  // later ones pass without a wait.
  await page.route(path, async (route) => {
    await released
    // Letting a request go on brings it to the mock server and its scripted reply. Aborting gives
    // the page a broken connection with no HTTP status at all, which is what brings up the
    // connection dialog rather than the alert.
    await (reach ? route.continue() : route.abort('connectionreset'))
  })
  return release
}

// Registers the test once for each way of closing; `as const` keeps each pair a tuple, so `how`
// stays a string and `close` a function.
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
    // Both holds are set before the page loads, since the start-up sends these requests by itself.
    const releaseCities = await holdRequests(page, /\/city$/)
    const releaseServices = await holdRequests(page, /\/service$/, false)
    await page.goto(appUrl + '/RulesPage')
    // Vue puts `__vue_app__` on the element it mounts into, so its presence means the app is
    // mounted. The `?? {}` covers a missing #app, as `in` throws on null.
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
      // Moving by the app's own router keeps the document and its held requests alive; a second
      // `goto` would load the app anew.
      await router.push('/TermsPage')
    })
    await expect(page.getByRole('heading', { name: 'شرایط و قوانین' }).first()).toBeVisible()
    releaseCities()
    const alert = page.getByTestId('alert-dialog')
    await expect(alert).toBeVisible()
    // Let go only once the alert is on screen, which fixes the order of the two: the alert older,
    // the connection dialog newer.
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
    // After two steps back spent on dialogs, a third must reach /RulesPage. That shows the history
    // is as it was before the dialogs opened, with no spare entry left to step through.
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
  // The last argument narrows the script to requests with this `action`, so other uses of
  // `w_public_info` neither fail nor use it up.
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
  // The alert outlives the first press, so the two layers do not both act on the same key.
  await expect(alert).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(alert).toHaveCount(0)
})

/**
 * The new-orders page, reached from the dashboard so that back has a page of the app to go to;
 * gives the card of its first order.
 */
async function firstNewOrderFromDashboard(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(appUrl + '/HomePage')
  await page.locator('.tile').filter({ hasText: 'سفارشات جدید' }).click()
  await expect(page).toHaveURL(/\/NewOrder$/)
  // A locator looks the card up anew at each use, so it can be returned before the list has
  // loaded.
  return page.getByRole('article', { name: 'سفارش TR-140510-5101' })
}

test.describe('Escape over the dialogs of a page', () => {
  // 28 December 2026 is 7 Dey 1405: the picker opens on Dey 1405.
  test.beforeEach(async ({ page, signIn }) => {
    // The clock is set before signing in, so that the pages opened from then on start at this
    // date.
    await page.clock.install({ time: new Date('2026-12-28T09:00:00') })
    await signIn(page)
  })

  test('the order details, the offer form over them and the rules over that: one Escape closes one, and the typed offer stays', async ({
    page,
    appUrl,
    consoleErrors,
  }) => {
    await page.goto(appUrl + '/NewOrder')
    const order = page.getByRole('article', { name: 'سفارش TR-140510-5103' })
    await order.getByRole('button', { name: 'مشاهده جزئیات سفارش' }).click()
    const details = page.getByRole('dialog', { name: 'جزئیات سفارش' })
    await expect(details.getByRole('heading', { name: 'اطلاعات سفارش' })).toBeVisible()
    // The card's own button, under the details, opens the offer form over them.
    await order.getByRole('button', { name: 'درج پیشنهاد قیمت' }).dispatchEvent('click')
    const form = page.getByRole('dialog', { name: /TR-140510-5103/ })
    const calendar = await openCalendar(page, 'تاریخ تحویل')
    // The pattern allows one word before the date and nothing after it. Dey is the tenth month, so
    // this day reads 1405/10/12 in the field further down.
    await calendar.getByRole('button', { name: /^\S+ ۱۲ دی ۱۴۰۵$/ }).click()
    const wage = form.getByLabel('قیمت هر عدد (ریال)')
    // Sent key by key with Persian digits and separator; the field turns ۱۲۳٬۴۵۶ into 123,456.
    await wage.pressSequentially('۱۲۳٬۴۵۶')
    await form.getByRole('button', { name: 'بررسی و ثبت پیشنهاد' }).click()
    const rules = page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })
    await expect(rules.getByTestId('suggestion-rules')).toBeVisible()
    await expectAccessible(page)

    await page.keyboard.press('Escape')
    await expect(rules).toHaveCount(0)
    await expect(form).toBeVisible()
    await expect(details).toBeVisible()
    // Both values are read after the rules have closed: a form built anew underneath would have
    // lost them.
    await expect(wage).toHaveValue('123,456')
    await expect(form.getByRole('combobox', { name: 'تاریخ تحویل' })).toHaveValue('1405/10/12')
    await expectAccessible(page)

    await page.keyboard.press('Escape')
    await expect(form).toHaveCount(0)
    await expect(details).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(details).toHaveCount(0)
    await expect(page).toHaveURL(/\/NewOrder$/)
    await expect(order).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  for (const [how, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser back', (page: Page) => page.goBack()],
  ] as const) {
    test(`${how} with a confirmation over the offer form closes the confirmation alone`, async ({
      page,
      appUrl,
    }) => {
      // With the dashboard behind this page, a back step that no dialog takes would show up as
      // /HomePage in the URL checks.
      const order = await firstNewOrderFromDashboard(page, appUrl)
      await order.getByRole('button', { name: 'درج پیشنهاد قیمت' }).click()
      const form = page.getByRole('dialog', { name: /TR-140510-5101/ })
      const wage = form.getByLabel('قیمت هر عدد (ریال)')
      await wage.pressSequentially('۹۸۷۶۵')
      // A confirmation the page asks for while its form is open.
      await page.evaluate(() => {
        type Confirm = { require(options: Record<string, unknown>): void }
        const app = (
          document.querySelector('#app') as unknown as {
            __vue_app__: { config: { globalProperties: { $confirm: Confirm } } }
          }
        ).__vue_app__
        // Calls PrimeVue's confirmation service directly, as no control of the form asks for one.
        // No accept or reject callback is given, so closing it has no effect besides.
        app.config.globalProperties.$confirm.require({
          header: 'حذف کارت',
          message: 'آیا از حذف این کارت مطمئن هستید؟',
          acceptLabel: 'بله',
          rejectLabel: 'انصراف',
        })
      })
      const confirm = page.getByRole('alertdialog', { name: 'حذف کارت' })
      await expect(confirm).toBeVisible()
      await expectAccessible(page)

      await close(page)
      await expect(confirm).toHaveCount(0)
      await expect(form).toBeVisible()
      await expect(wage).toHaveValue('98,765')
      await expect(page).toHaveURL(/\/NewOrder$/)
      await close(page)
      await expect(form).toHaveCount(0)
      await expect(page).toHaveURL(/\/NewOrder$/)
      await expect(order).toBeVisible()
    })
  }

  test('an enlarged attachment over the order details goes first on back and on Escape', async ({
    page,
    appUrl,
  }) => {
    const order = await firstNewOrderFromDashboard(page, appUrl)
    await order.getByRole('button', { name: 'مشاهده جزئیات سفارش' }).click()
    const details = page.getByRole('dialog', { name: 'جزئیات سفارش' })
    const preview = page.locator('.p-image-mask')
    // Both ways run in turn over the same open details: the second round also shows that a back
    // step leaves the preview able to open again.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await details.getByRole('button', { name: 'بزرگ‌نمایی پیوست 1' }).click()
      await expect(preview.getByRole('img')).toBeVisible()
      await close()
      await expect(preview).toHaveCount(0)
      await expect(details).toBeVisible()
      await expect(page).toHaveURL(/\/NewOrder$/)
    }
    await expectAccessible(page)
    await page.keyboard.press('Escape')
    await expect(details).toHaveCount(0)
    await expect(page).toHaveURL(/\/NewOrder$/)
  })
})
