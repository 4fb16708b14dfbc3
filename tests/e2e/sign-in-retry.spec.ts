/*
 * Takes three sign-in forms through the same trouble: filled in, sent with the network cut, then
 * reloaded from the connection dialog, after which the entries must still be there. The shared
 * helper does the offline part and receives the sending step as a callback, because the forms are
 * sent in different ways. Each test then sends its form again online and checks that the draft
 * kept under its own sessionStorage key is gone.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'

// A request of the way in fails while the device is offline; back online, the connection
// dialog's " تلاش مجدد " reloads the page, and what the worker typed is still there.

const KNOWN = '09121234567'
const NEW_NUMBER = '09351119999'

/**
 * Returns with the page reloaded, online and without the dialog. `submit` has to cause a request
 * that fails, otherwise the wait for the dialog times out.
 */
async function failOfflineThenRetry(
  page: Page,
  context: BrowserContext,
  submit: () => Promise<void>,
) {
  await context.setOffline(true)
  await submit()
  const dialog = page.getByTestId('connection-dialog')
  await expect(dialog).toBeVisible()
  await expectAccessible(page)
  // The network comes back before the button is pressed, so that the reload and its requests can
  // reach the server.
  await context.setOffline(false)
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // load event of a quick reload.
  const reloaded = page.waitForEvent('load')
  await dialog.getByRole('button', { name: 'تلاش مجدد' }).click()
  await reloaded
  await expect(dialog).toHaveCount(0)
}

test('the login form keeps the number and the ticked box over the retry', async ({
  page,
  appUrl,
  context,
  mock,
}) => {
  await page.goto(appUrl + '/Login')
  const field = page.locator('input[type="tel"]')
  await field.fill(KNOWN)
  await page.locator('#termsCheck').check()
  await failOfflineThenRetry(page, context, async () => {
    await page.getByRole('button', { name: 'دریافت کد تایید' }).click()
    // The page's own popup stands above the connection dialog.
    await page.locator('.swal2-confirm', { hasText: 'متوجه شدم' }).click()
  })
  await expect(field).toHaveValue(KNOWN)
  await expect(page.locator('#termsCheck')).toBeChecked()

  await page.getByRole('button', { name: 'دریافت کد تایید' }).click()
  await expect(page).toHaveURL(/\/OTP\?phone=/)
  // The form was sent twice, but only the online attempt reached the mock. One entry also shows
  // that the reload did not send the form by itself.
  expect((await mock.requests('w_login_phone')).map((r) => r.fields.phone)).toEqual([KNOWN])
  // Once the code is sent, nothing of the form is kept.
  expect(await page.evaluate(() => sessionStorage.getItem('sign-in-draft:login'))).toBeNull()
})

test('the code page keeps the typed code and its countdown over the retry, and forgets the code once accepted', async ({
  page,
  appUrl,
  context,
}) => {
  await page.goto(`${appUrl}/OTP?phone=${KNOWN}`)
  const boxes = page.locator('.code-box')
  await expect(boxes.first()).toBeFocused()
  // Let the countdown run a little, so that a restart at 60 shows.
  await expect(page.getByRole('button', { name: /ارسال مجدد \(5[0-7]\) ثانیه/ })).toBeVisible({
    timeout: 5000,
  })
  // The fourth digit sends the code by itself, so typing is the whole step and no button is
  // pressed while offline.
  await failOfflineThenRetry(page, context, () => page.keyboard.type('1234', { delay: 40 }))
  const values = () => boxes.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
  // The reloaded page mounts its boxes once its own first screen has been painted.
  await expect.poll(values).toEqual(['1', '2', '3', '4'])
  // Any value from 50 to 58 passes, since the reload takes a varying number of seconds.
  await expect(page.getByRole('button', { name: /ارسال مجدد \((5[0-8])\) ثانیه/ })).toBeVisible()

  await page.getByRole('button', { name: 'تایید کد فعال‌سازی' }).click()
  await expect(page).toHaveURL(/\/HomePage$/)
  expect(await page.evaluate(() => sessionStorage.getItem('sign-in-draft:code'))).toBeNull()
})

test('the registration form keeps the name, the place and the services over the retry', async ({
  page,
  appUrl,
  context,
  mock,
}) => {
  await page.goto(`${appUrl}/Register?phone=${NEW_NUMBER}`)
  // Waits for the preset city before the form is changed. The choices below differ from it, so a
  // restored value cannot be mistaken for the preset.
  await expect(page.locator('#register-city')).toHaveText('تهران')
  await page.locator('#fullname').fill('رضا کریمی')
  await page.locator('#register-province').click()
  await page.getByRole('option', { name: 'اصفهان', exact: true }).click()
  await page.locator('#register-city').click()
  await page.getByRole('option', { name: 'کاشان', exact: true }).click()
  await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
  const dialog = page.getByRole('dialog', { name: 'انتخاب خدمات' })
  // Service 22 is ticked before 11, and the sign-up request is expected to list them in that
  // order.
  for (const id of [22, 11]) await page.locator(`label[for="service_${id}"]`).click()
  await dialog.getByRole('button', { name: 'تایید و بستن' }).click()

  await failOfflineThenRetry(page, context, () =>
    page.getByRole('button', { name: 'ثبت‌نام در اپلیکیشن' }).click(),
  )
  await expect(page.locator('#fullname')).toHaveValue('رضا کریمی')
  await expect(page.locator('#register-province')).toHaveText('اصفهان')
  await expect(page.locator('#register-city')).toHaveText('کاشان')
  await expect(page.getByText('2 خدمت انتخاب شد')).toBeVisible()

  await page.getByRole('button', { name: 'ثبت‌نام در اپلیکیشن' }).click()
  await expect(page).toHaveURL(/\/HomePage$/)
  const [signUp] = await mock.requests('w_signup')
  expect(signUp?.fields).toMatchObject({ name: 'رضا کریمی', service: [{ id: 22 }, { id: 11 }] })
  expect(await page.evaluate(() => sessionStorage.getItem('sign-in-draft:registration'))).toBeNull()
})
