/*
 * Drives the sign-up form in a browser against a mock backend, from arriving with a phone number
 * in the query to the stored worker_id and the landing on /HomePage. Most tests open the form
 * through one helper that waits for the default province and city, then act through visible labels
 * and read back toasts, field values and localStorage. The mock's scripted replies force the
 * failures, and its request log proves what was or was not sent. A second group starts with
 * catalogue replies that lack their list and checks that later use of the form fetches it. The
 * last test saves screenshots.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { typeCode } from './code-boxes'
import { expect, test } from './fixtures'
import { e2ePorts } from './ports'

const NEW_NUMBER = '09351119999'
/**
 * Matches every toast on the page, so callers narrow it by text; another message still on screen
 * then cannot satisfy the check.
 */
const toasts = (page: Page) => page.locator('.p-toast-message')
/**
 * The locator is resolved anew at each use, so the same call serves an open dialog and, with a
 * count of 0, a closed one.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'انتخاب خدمات' })

/**
 * Returns only once the form has its defaults, so a test that then changes the province or submits
 * does not race the catalogue load. Each test that opens the form this way also checks the
 * untouched form for accessibility.
 */
async function openRegistration(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/Register?phone=${NEW_NUMBER}`)
  await expect(page.getByRole('heading', { name: 'ثبت‌نام' })).toBeVisible()
  // Province 1 and city 100 are chosen once the catalogues are in.
  await expect(page.locator('#register-province')).toHaveText('تهران')
  // Province and city show the same word here, so each field needs its own check; the first
  // passing says nothing about the second.
  await expect(page.locator('#register-city')).toHaveText('تهران')
  await expectAccessible(page)
}

async function tick(page: Page, ids: number[]): Promise<void> {
  for (const id of ids) await page.locator(`label[for="service_${id}"]`).click()
}

async function pickFrom(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click()
  // Without exact, a name matches as a substring, and a longer option containing the text would
  // make the click ambiguous.
  await page.getByRole('option', { name: option, exact: true }).click()
  // Waiting for the list to close keeps a following pick from finding options of the old list.
  await expect(page.getByRole('listbox')).toHaveCount(0)
}

test.describe('registration', () => {
  test('an unknown number goes from the code page to a sign-up that reaches the home page', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // A stale sign-in from another worker is removed before the registration opens.
    await signIn(page, '999')
    await page.goto(`${appUrl}/OTP?phone=${NEW_NUMBER}`)
    await expect(page.locator('.code-box').first()).toBeFocused()
    await typeCode(page, '1234')
    // The doubled backslash leaves \? in the pattern, a literal question mark, and the closing $
    // refuses any further parameter.
    await expect(page).toHaveURL(new RegExp(`/Register\\?phone=${NEW_NUMBER}$`))
    // This reads once without retrying, so it has to follow the URL check: the stored sign-in must
    // be gone by the time the form's address is reached.
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBeNull()

    await expect(page.locator('#register-city')).toHaveText('تهران')
    await expect(page.getByRole('textbox', { name: 'شماره تماس' })).toHaveValue(NEW_NUMBER)
    await expect(page.getByRole('textbox', { name: 'شماره تماس' })).toBeDisabled()
    // The outer spaces matter: the request checked below must carry them, so trimming the name
    // before sending would fail this test.
    await page.locator('#fullname').fill(' رضا کریمی ')

    await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
    await expect(toasts(page).getByText('راهنما')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    await expectAccessible(page)
    // Ticked against numeric order: the request must list 22 before 11, so the order of selection
    // is what gets sent, not sorted ids.
    await tick(page, [22, 11])
    await dialog(page).getByRole('button', { name: 'تایید و بستن' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.getByText('2 خدمت انتخاب شد')).toBeVisible()

    await page.getByRole('button', { name: 'ثبت‌نام در اپلیکیشن' }).click()
    await expect(page).toHaveURL(/\/HomePage$/)
    await expect(toasts(page).getByText('ثبت‌نام با موفقیت انجام شد')).toBeVisible()
    // localStorage holds strings, so the id is compared as text.
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBe('2001')

    const signUps = await mock.requests('w_signup')
    // Exactly one request rules out a double submit. The match below tolerates extra fields, but
    // the service array must agree in length and order.
    expect(signUps).toHaveLength(1)
    expect(signUps[0]?.fields).toMatchObject({
      phone: NEW_NUMBER,
      name: ' رضا کریمی ',
      state_id: 1,
      city_id: 100,
      service: [{ id: 22 }, { id: 11 }],
    })
  })

  test('the 11th service is refused with the "محدودیت" toast and the dialog stays open', async ({
    page,
    appUrl,
  }) => {
    await openRegistration(page, appUrl)
    await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
    // 5 + 3 + 2 = 10 ids, the largest selection that is still accepted; 33 is then the eleventh.
    await tick(page, [11, 12, 13, 14, 15, 21, 22, 23, 31, 32])
    // Has to run before 33 is ticked: it shows that reaching ten does not itself raise the
    // warning.
    await expect(toasts(page).getByText('محدودیت')).toHaveCount(0)
    await tick(page, [33])
    await expect(toasts(page).getByText('محدودیت')).toBeVisible()
    await expect(toasts(page).getByText('حداکثر 10 خدمت قابل انتخاب است').first()).toBeVisible()
    // The refusal must drop the new choice and leave the tenth one ticked.
    await expect(page.locator('#service_33')).not.toBeChecked()
    await expect(page.locator('#service_32')).toBeChecked()
    await expect(dialog(page)).toBeVisible()
    // Closing with Escape keeps the selection, just as the confirm button does.
    await page.keyboard.press('Escape')
    await expect(page.getByText('10 خدمت انتخاب شد')).toBeVisible()
  })

  test('the dialog lists only groups with services', async ({ page, appUrl }) => {
    await openRegistration(page, appUrl)
    await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
    const headings = await dialog(page).getByRole('heading', { level: 2 }).allTextContents()
    // An empty heading list would let the loop at the end pass without proving anything.
    expect(headings.length).toBeGreaterThan(1)
    // The seeded catalogue ends with a group that has no services.
    const catalogue = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('service-store'))) ?? '{}',
    ) as { services: Array<{ name: string; children: unknown[] }> }
    // If the store key were absent, '{}' would have no services and this filter would throw, so a
    // missing catalogue fails the test instead of passing it.
    const empty = catalogue.services.filter((g) => g.children.length === 0).map((g) => g.name)
    // With no empty group the loop would run zero times, so at least one is required.
    expect(empty.length).toBeGreaterThan(0)
    for (const name of empty) expect(headings).not.toContain(name)
  })

  test('missing fields are refused one at a time and nothing is sent', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openRegistration(page, appUrl)
    const submit = page.getByRole('button', { name: 'ثبت‌نام در اپلیکیشن' })
    // A name of blanks alone counts as missing, although blanks around a real name are kept.
    await page.locator('#fullname').fill('   ')
    await submit.click()
    await expect(toasts(page).getByText('نام و نام خانوادگی را وارد کنید')).toBeVisible()

    await page.locator('#fullname').fill('سارا')
    // Enter in the name field submits like the button. Province and city have defaults, so the
    // services are the next thing missing.
    await page.locator('#fullname').press('Enter')
    await expect(toasts(page).getByText('حداقل یک خدمت انتخاب کنید')).toBeVisible()
    // Checked after both refusals, so it covers the button and the Enter key alike.
    expect(await mock.requests('w_signup')).toHaveLength(0)
    await expect(page.locator('#fullname')).toHaveValue('سارا')
  })

  test('another province empties the city; province 1 brings city 100 back', async ({
    page,
    appUrl,
  }) => {
    await openRegistration(page, appUrl)
    await pickFrom(page, '#register-province', 'اصفهان')
    await expect(page.locator('#register-city')).toHaveText('انتخاب شهر')
    await page.locator('#register-city').click()
    // Seeing this option first proves the list is open; on a closed list the absence check that
    // follows would pass for nothing.
    await expect(page.getByRole('option', { name: 'اصفهان', exact: true })).toBeVisible()
    await expect(page.getByRole('option', { name: 'شهریار' })).toHaveCount(0)
    // Closes the list without choosing, so the city is still empty at submit.
    await page.keyboard.press('Escape')

    // Name and service are filled in so that the city is the only thing left to refuse.
    await page.locator('#fullname').fill('سارا')
    await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
    await tick(page, [41])
    await page.keyboard.press('Escape')
    await page.getByRole('button', { name: 'ثبت‌نام در اپلیکیشن' }).click()
    await expect(toasts(page).getByText('شهر را انتخاب کنید')).toBeVisible()

    await pickFrom(page, '#register-province', 'تهران')
    // No city is picked here: choosing the province alone has to restore it.
    await expect(page.locator('#register-city')).toHaveText('تهران')
  })

  test('a refused sign-up keeps everything as entered', async ({ page, appUrl, mock }) => {
    await mock.script('w_signup', {
      body: { status: false, message: 'این شماره قبلاً ثبت‌نام کرده است' },
      times: 1,
    })
    await openRegistration(page, appUrl)
    await page.locator('#fullname').fill('سارا')
    await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
    await tick(page, [41, 12])
    await page.keyboard.press('Escape')
    await page.getByRole('button', { name: 'ثبت‌نام در اپلیکیشن' }).click()
    await expect(toasts(page).getByText('این شماره قبلاً ثبت‌نام کرده است')).toBeVisible()
    await expect(page).toHaveURL(/\/Register/)
    await expect(page.locator('#fullname')).toHaveValue('سارا')
    await expect(page.getByText('2 خدمت انتخاب شد')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBeNull()

    // A reply without the new worker's id is a failure too.
    await mock.script('w_signup', { body: { status: true, message: 'ok' }, times: 1 })
    // Submitting again without touching the form gets this far only because name, city and
    // services survived the first refusal; otherwise a missing-field toast would appear.
    await page.getByRole('button', { name: 'ثبت‌نام در اپلیکیشن' }).click()
    await expect(toasts(page).getByText('خطای سرور')).toBeVisible()
    await expect(page).toHaveURL(/\/Register/)
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBeNull()
  })

  test('a bad number returns to the login page', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/Register?phone=0912`)
    // The closing $ also requires that the phone parameter is gone from the address.
    await expect(page).toHaveURL(/\/Login$/)
  })
})

test.describe('catalogue replies without a list', () => {
  test('a /city reply without data leaves the form usable and the picker asks again', async ({
    page,
    appUrl,
    mock,
    consoleErrors,
  }) => {
    // The start-up's one load (the shell and the page share it) gets the reply without data; the
    // picker's own request the list.
    await mock.script('city', { body: { status: true }, times: 1 })
    // The shared opener cannot be used here, because it waits for a default city that this reply
    // cannot supply.
    await page.goto(`${appUrl}/Register?phone=${NEW_NUMBER}`)
    await expect(page.getByRole('heading', { name: 'ثبت‌نام' })).toBeVisible()
    await expect(page.locator('#fullname')).toBeEditable()
    // The start-up's requests go out once the first page has been drawn; the reply is not kept.
    await expect.poll(async () => (await mock.requests('city')).length).toBe(1)
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
    const unsaved = await page.evaluate(() => localStorage.getItem('city-store'))
    // Either nothing was stored or the stored state is not marked loaded. The null test comes
    // first so that a missing key is never parsed.
    expect(unsaved === null || !(JSON.parse(unsaved) as { loaded: boolean }).loaded).toBe(true)
    await expectAccessible(page)

    await page.locator('#register-province').click()
    await expect(page.getByRole('option', { name: 'اصفهان', exact: true })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('option', { name: 'اصفهان', exact: true }).click()
    await pickFrom(page, '#register-city', 'کاشان')
    // One request at start-up plus one from the picker; choosing a city must not add a third.
    expect(await mock.requests('city')).toHaveLength(2)
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('city-store')!))
    expect(saved.provinces.length).toBeGreaterThan(1)
    expect(saved.loaded).toBe(true)
    // Messages mentioning Decrypt are left out of the comparison; any other console error fails
    // the test.
    expect(consoleErrors.filter((e) => !e.includes('Decrypt'))).toEqual([])
  })

  test('a /service reply without data leaves the service dialog closable, and it asks again', async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script('service', { body: { status: true }, times: 1 })
    await page.goto(`${appUrl}/Register?phone=${NEW_NUMBER}`)
    // The default city shows that one catalogue failing does not hold up the other.
    await expect(page.locator('#register-city')).toHaveText('تهران')
    await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
    await expect(dialog(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(dialog(page)).toHaveCount(0)

    await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
    await expect(page.locator('label[for="service_11"]')).toBeVisible()
    await expectAccessible(page)
    // Two in all: the scripted reply without data and the one that filled the list, so opening the
    // dialog twice causes no further requests.
    expect(await mock.requests('service')).toHaveLength(2)
  })
})

test('screenshots of the registration form and the service dialog', async ({ page, appUrl }) => {
  // The port is part of the directory name, so runs on different backend ports do not overwrite
  // each other's images.
  const dir = `.e2e/screenshots-${e2ePorts().backendPort}`
  mkdirSync(dir, { recursive: true })
  await openRegistration(page, appUrl)
  // Text captured before the web fonts are ready would show in a fallback font.
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: `${dir}/register.png`, animations: 'disabled' })
  await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
  await tick(page, [11, 22])
  await expect(page.locator('#service_22')).toBeChecked()
  await page.screenshot({ path: `${dir}/register-services.png`, animations: 'disabled' })
})
