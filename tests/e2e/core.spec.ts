/*
 * Drives the app in a browser against the backend double to check behaviour its pages share: the
 * sign-in guard, the catalogue loads at start-up, the error and connection dialogs, and the
 * "numeric-fix" directive. A test that needs an odd reply scripts the double before it opens or
 * reloads a page, since the start-up requests go out with that load. It then reads the screen,
 * `localStorage` or the recorded requests, whose counts start at zero in each test. The directive
 * tests share `servedField`, which adds a field to the running app and records its input events on
 * `window`.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'
import { expectNothingFor } from './waits'

test.describe('sign-in guard', () => {
  test('without "worker_id" only the public pages open', async ({ page, appUrl }) => {
    await page.goto(appUrl + '/HomePage')
    await expect(page).toHaveURL(/\/Login$/)

    await page.goto(appUrl + '/TermsPage')
    await expect(page).toHaveURL(/\/TermsPage$/)
    await expect(page.getByRole('heading', { name: 'شرایط و قوانین' })).toBeVisible()

    // Signed out, the guard comes before the not-found page: an unknown path ends on /Login.
    await page.goto(appUrl + '/no/such/page')
    await expect(page).toHaveURL(/\/Login$/)
    await expect(page.getByText('صفحه پیدا نشد')).toHaveCount(0)
  })

  test('with "worker_id" an unknown path shows the not-found page', async ({
    page,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    // Opened first so that the history holds a page to go back to; the button on the not-found
    // page must end here.
    await page.goto(appUrl + '/Wallet')
    await page.goto(appUrl + '/no-such-page')
    await expect(page.getByRole('heading', { name: 'صفحه پیدا نشد' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '۴۰۴' })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL(/\/Wallet$/)
  })

  test('paths match in any letter case', async ({ page, appUrl }) => {
    // The address keeps the letters as typed, so the URL alone proves no match; the phone field
    // shows that the login page was rendered.
    await page.goto(appUrl + '/lOgIn')
    await expect(page).toHaveURL(/\/lOgIn$/)
    await expect(page.getByText('صفحه پیدا نشد')).toHaveCount(0)
    await expect(page.locator('input[type="tel"]').first()).toBeVisible()
    await expectAccessible(page)
  })
})

test.describe('start-up loads', () => {
  test('the catalogues load once on an empty storage and not again after a reload', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/TermsPage')
    // The catalogue is saved some time after the page opens, so the store is polled. Reloading
    // before that would let the second start ask again and break the counts below.
    await expect
      .poll(async () => page.evaluate(() => localStorage.getItem('service-store')))
      .toContain('"loaded":true')
    const cityStore = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('city-store'))) ?? '{}',
    ) as { provinces: Array<{ id: number; city: Array<{ id: number }> }>; loaded: boolean }
    expect(cityStore.loaded).toBe(true)
    expect(cityStore.provinces.find((p) => p.id === 1)?.city.some((c) => c.id === 100)).toBe(true)

    await page.reload()
    await expect(page.getByRole('heading', { name: 'شرایط و قوانین' })).toBeVisible()
    // The records span both page loads, because the double is reset at the start of a test and not
    // on a reload: a length of 1 means that only the first load asked.
    await expectNothingFor(500, async () => {
      expect(await mock.requests('city')).toHaveLength(1)
      expect(await mock.requests('service')).toHaveLength(1)
    })
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
  })

  test('a 422 with "errors" shows both texts in the alert dialog', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Without `times` the script holds until the next reset. One `errors` value is a list and the
    // other a plain string, and the dialog must show both.
    await mock.script('city', {
      status: 422,
      body: {
        status: false,
        message: 'درخواست نامعتبر است',
        errors: { province: ['استان انتخاب نشده است'], city: 'شهر انتخاب نشده است' },
      },
    })
    await page.goto(appUrl + '/RulesPage')
    const dialog = page.getByTestId('alert-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('درخواست نامعتبر است')).toBeVisible()
    await expect(dialog.getByText(/استان انتخاب نشده است\s+شهر انتخاب نشده است/)).toBeVisible()
    await expectAccessible(page)
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
    await dialog.getByRole('button', { name: 'بستن' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('odd replies leave both catalogues not loaded, without a dialog or a crash, and the next start asks again', async ({
    page,
    appUrl,
    mock,
    consoleErrors,
  }) => {
    // "/city" answers with an empty body, "/service" with text that is no cipher text.
    await mock.script('city', { times: 1 })
    await mock.script('service', { body: 'not cipher text', encoding: 'raw', times: 1 })
    await page.goto(appUrl + '/RulesPage')
    // Both requests must be on record first: the checks below for no loader and no dialog would
    // pass at once on a page that has not asked yet.
    await expect.poll(async () => (await mock.requests('city')).length).toBe(1)
    await expect.poll(async () => (await mock.requests('service')).length).toBe(1)
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
    await expect(page.getByTestId('connection-dialog')).toHaveCount(0)
    // The failed decryption is logged under its prefix, while the text of the reply itself must
    // stay out of the console.
    expect(consoleErrors.some((text) => text.startsWith('Decrypt error:'))).toBe(true)
    expect(consoleErrors.some((text) => text.includes('not cipher text'))).toBe(false)
    for (const key of ['city-store', 'service-store']) {
      const unsaved = await page.evaluate((k) => localStorage.getItem(k), key)
      // Either form counts as not loaded: no entry at all, or a saved one whose `loaded` is false.
      expect(unsaved === null || !(JSON.parse(unsaved) as { loaded: boolean }).loaded).toBe(true)
    }

    // The next page load asks for both again (the services now a whole-body cipher text).
    await mock.script('service', {
      encoding: 'whole',
      body: { status: 'ok', data: [{ id: 7, name: 'نقاشی', children: [{ id: 71, name: 'رنگ' }] }] },
      times: 1,
    })
    // Both one-time scripts of the first start are used up by now, so "/city" gets the double's
    // own answer and "/service" the new script.
    await page.reload()
    await expect
      .poll(async () => page.evaluate(() => localStorage.getItem('service-store')))
      .toContain('"loaded":true')
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('service-store'))) ?? '{}'),
    ).toEqual({
      services: [{ id: 7, name: 'نقاشی', children: [{ id: 71, name: 'رنگ' }] }],
      loaded: true,
      version: 1,
    })
    await expect
      .poll(async () => page.evaluate(() => localStorage.getItem('city-store')))
      .toContain('"loaded":true')
    const cities = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('city-store'))) ?? '{}',
    ) as { provinces: unknown[] }
    expect(cities.provinces.length).toBeGreaterThan(0)
    // One request from each start, 1 + 1 = 2: the unusable replies caused no retry before the
    // reload.
    expect(await mock.requests('city')).toHaveLength(2)
    expect(await mock.requests('service')).toHaveLength(2)
  })

  for (const [signal, reply] of [
    [
      'the event "user_not_found" in a successful reply',
      { body: { status: false, event: 'user_not_found' } },
    ],
    [
      'the error code "invalid_worker" in a 401 answer',
      { status: 401, body: { status: false, error_code: 'invalid_worker', message: 'نامعتبر' } },
    ],
  ] as const) {
    // Registers one test per table row. The signal sits in `event` in one row and in `error_code`
    // in the other, and each must be enough alone.
    test(`${signal} signs the worker out without a dialog`, async ({
      page,
      appUrl,
      mock,
      signIn,
    }) => {
      await signIn(page)
      await mock.script('city', { ...reply, times: 1 })
      await page.goto(appUrl + '/Wallet')
      await expect(page).toHaveURL(/\/Login$/)
      // `signIn` sets "worker_id" again on every document load of the app. A null here therefore
      // also shows that the move to /Login happened inside the app, without a full page load.
      expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBeNull()
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
      await expect(page.getByTestId('connection-dialog')).toHaveCount(0)
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
    })
  }

  test('no answer opens the connection dialog and ends the loading state', async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script('service', { dropConnection: true })
    await page.goto(appUrl + '/RulesPage')
    const dialog = page.getByTestId('connection-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('خطای ارتباط')).toBeVisible()
    await expectAccessible(page)
    // The dialog is still open here: loading has to end with the failed request, not with the
    // closing of the dialog.
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
    // The kit's own closing (Escape) closes it, and a later failure opens it again.
    await page.keyboard.press('Escape')
    await expect(dialog).toHaveCount(0)
  })
})

test.describe('the directive "numeric-fix"', () => {
  /** Serves a bare field with the app's own registered directive, with a bound value beside. */
  const servedField = async (page: Page, tag: 'input' | 'textarea') => {
    // The app mounts once the page's own first screen has been painted.
    await page.waitForFunction(() => '__vue_app__' in (document.querySelector('#app') ?? {}))
    await page.evaluate((name) => {
      type Hooks = { mounted(el: Element): void }
      // Vue keeps the mounted app on its container element, and `directive(id)` without a second
      // argument returns the registered directive.
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: {
            directive(id: string): Hooks | undefined
          }
        }
      ).__vue_app__
      const el = document.createElement(name)
      el.id = 'served'
      // Fixed at the top with a high z-index, so that the app's own elements do not cover the
      // field and take the click.
      el.setAttribute('style', 'position:fixed;inset-block-start:0;inset-inline:0;z-index:99999')
      const w = window as unknown as { bound: string[] }
      w.bound = []
      // Listens before the directive is mounted, as a page's v-model does.
      el.addEventListener('input', () => w.bound.push(el.value))
      document.body.append(el)
      // The hook is called by hand, outside any template, so the directive gets the element alone,
      // with no binding or vnode.
      app.directive('numeric-fix')!.mounted(el)
    }, tag)
    const field = page.locator('#served')
    // Gives the field the focus, which the paste through `page.keyboard` and the composition test
    // rely on.
    await field.click()
    return field
  }
  const caret = (field: Locator) =>
    field.evaluate((el: HTMLInputElement | HTMLTextAreaElement) => el.selectionStart)
  // Returns a copy made at the time of the call, so an array fetched earlier does not grow with
  // later events.
  const bound = (page: Page) =>
    page.evaluate(() => (window as unknown as { bound: string[] }).bound)
  // Covers the Persian and the Arabic-Indic digits. An empty list passes too, which is why the
  // caller also checks the last value.
  const noTypedDigits = (values: string[]) =>
    values.every((v) => !/[\u06F0-\u06F9\u0660-\u0669]/.test(v))

  test('typed, pasted and mid-value digits become ASCII, the caret stays', async ({
    page,
    appUrl,
    context,
  }) => {
    await page.goto(appUrl + '/RulesPage')
    const field = await servedField(page, 'input')

    await field.pressSequentially('۱۲۳')
    await expect(field).toHaveValue('123')
    expect(await caret(field)).toBe(3)

    // Puts the caret after the 1 of "123". The new digit lands there, giving "1423" with the caret
    // at 2. Setting `value` from a script moves the caret to the end, here 4, so a conversion that
    // does so must put it back.
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1))
    await field.pressSequentially('۴')
    await expect(field).toHaveValue('1423')
    expect(await caret(field)).toBe(2)

    // A real paste of Arabic-Indic digits at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.evaluate(() => navigator.clipboard.writeText('٥٦'))
    // Position 4 is the end of "1423"; the two pasted digits make "142356" and leave the caret at
    // 6.
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(4, 4))
    await page.keyboard.press('Control+V')
    await expect(field).toHaveValue('142356')
    expect(await caret(field)).toBe(6)

    // The page's listener never saw the typed digits, only their ASCII form.
    const values = await bound(page)
    expect(values.at(-1)).toBe('142356')
    expect(noTypedDigits(values)).toBe(true)

    // ASCII digits cause no extra input event.
    const before = values.length
    // One key press may add one entry: a further event fired for a digit that is already ASCII
    // would make it two.
    await field.pressSequentially('7')
    expect((await bound(page)).length).toBe(before + 1)
  })

  test('waits for the end of an input-method composition, then converts once', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '/RulesPage')
    const field = await servedField(page, 'input')
    // The composition is driven through the Chrome DevTools Protocol, so this test needs a
    // Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.imeSetComposition', { text: '۸', selectionStart: 1, selectionEnd: 1 })
    // The Persian digit must stay while the composition is open, as the input method is still
    // editing this text.
    await expect(field).toHaveValue('۸')
    await cdp.send('Input.imeSetComposition', { text: '۸۹', selectionStart: 2, selectionEnd: 2 })
    await expect(field).toHaveValue('۸۹')
    // Commits the text and so ends the composition; only now may the value turn into "89".
    await cdp.send('Input.insertText', { text: '۸۹' })
    await expect(field).toHaveValue('89')
    expect(await caret(field)).toBe(2)
  })

  test('serves a multi-line text box, keeping its letters', async ({ page, appUrl }) => {
    await page.goto(appUrl + '/RulesPage')
    const box = await servedField(page, 'textarea')
    // Mixes both digit sets with letters and spaces: "۱۲" becomes "12", "٣" becomes "3", and the
    // rest stays.
    await box.pressSequentially('پلاک ۱۲ واحد ٣')
    await expect(box).toHaveValue('پلاک 12 واحد 3')
  })

  test('on the login page the number typed in Persian reaches the page in ASCII', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '/Login')
    const field = page.locator('input[type="tel"]').first()
    await field.click()
    await field.pressSequentially('۰۹۱')
    await expect(field).toHaveValue('091')
    // Position 2 lies between the 9 and the 1 of "091", so the new digit gives "0921" with the
    // caret at 3. The seven digits typed at the end then complete the 11-digit number.
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2))
    await field.pressSequentially('۲')
    await expect(field).toHaveValue('0921')
    expect(await caret(field)).toBe(3)
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(4, 4))
    await field.pressSequentially('۲۳۴۵۶۷۸')
    await expect(field).toHaveValue('09212345678')
    await page.locator('#termsCheck').check()
    // The field's value alone would not show what the page holds; the enabled button is taken as
    // the sign that the number reached its state.
    await expect(page.getByRole('button', { name: 'دریافت کد تایید' })).toBeEnabled()
  })
})

test('a request made while the browser is offline opens the connection dialog', async ({
  page,
  appUrl,
  mock,
  context,
}) => {
  // Fails the first request for the rules once, which brings up a popup with a retry button. The
  // later retry online gets the double's own answer.
  await mock.script(
    'w_public_info',
    { status: 500, body: { status: false }, times: 1 },
    {
      action: 'worker_rules',
    },
  )
  await page.goto(appUrl + '/TermsPage')
  await expect(page.getByTestId('alert-dialog')).toBeVisible()
  // Goes offline only after the page has loaded, since the navigation itself needs the network.
  // The popup's button then sends the request that meets no connection.
  await context.setOffline(true)
  await page.locator('.swal2-confirm', { hasText: 'تلاش مجدد' }).click()
  const dialog = page.getByTestId('connection-dialog')
  await expect(dialog).toBeVisible()
  await expect(
    dialog.getByText('خطایی در ارتباط با سرور رخ داده است. لطفاً اتصال اینترنت خود را بررسی کنید.'),
  ).toBeVisible()
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0)

  // Back online, " تلاش مجدد " closes the dialog and sends the request again in place: the
  // page shows its text without a reload, and its own failure popup never came.
  await context.setOffline(false)
  // A mark on `window` is lost with the document, so finding it at the end proves that no reload
  // took place.
  await page.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true))
  await dialog.getByRole('button', { name: 'تلاش مجدد' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'شرایط و قوانین' }).first()).toBeVisible()
  await expect(page.locator('.swal2-popup')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true)
})
