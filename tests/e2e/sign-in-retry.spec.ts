import { failOfflineThenRetry } from './connection-retry'
import { expect, test } from './fixtures'

// A request of the way in finds the device offline; back online, the connection dialog's
// " تلاش مجدد " sends it again in place, with what the worker typed, and the page never reloads.

const KNOWN = '09121234567'
const NEW_NUMBER = '09351119999'

test('the login form sends the typed number again over the retry', async ({
  page,
  appUrl,
  context,
  mock,
}) => {
  await page.goto(appUrl + '/Login')
  const field = page.locator('input[type="tel"]')
  await field.fill(KNOWN)
  await page.locator('#termsCheck').check()
  await failOfflineThenRetry(page, context, () =>
    page.getByRole('button', { name: 'دریافت کد تایید' }).click(),
  )
  await expect(page).toHaveURL(/\/OTP\?phone=/)
  expect((await mock.requests('w_login_phone')).map((r) => r.fields.phone)).toEqual([KNOWN])
  // Once the code is sent, nothing of the form is kept.
  expect(await page.evaluate(() => sessionStorage.getItem('sign-in-draft:login'))).toBeNull()
})

test('the code page sends the typed code again over the retry, and forgets the code once accepted', async ({
  page,
  appUrl,
  context,
}) => {
  await page.goto(`${appUrl}/OTP?phone=${KNOWN}`)
  const boxes = page.locator('.code-box')
  await expect(boxes.first()).toBeFocused()
  const notReloaded = await failOfflineThenRetry(page, context, () =>
    page.keyboard.type('1234', { delay: 40 }),
  )
  // The check went again with the typed code and was accepted.
  await expect(page).toHaveURL(/\/HomePage$/)
  await notReloaded()
  expect(await page.evaluate(() => sessionStorage.getItem('sign-in-draft:code'))).toBeNull()
})

test('the registration form sends the name, the place and the services again over the retry', async ({
  page,
  appUrl,
  context,
  mock,
}) => {
  await page.goto(`${appUrl}/Register?phone=${NEW_NUMBER}`)
  await expect(page.locator('#register-city')).toHaveText('تهران')
  await page.locator('#fullname').fill('رضا کریمی')
  await page.locator('#register-province').click()
  await page.getByRole('option', { name: 'اصفهان', exact: true }).click()
  await page.locator('#register-city').click()
  await page.getByRole('option', { name: 'کاشان', exact: true }).click()
  await page.getByRole('button', { name: 'انتخاب خدمات' }).click()
  const dialog = page.getByRole('dialog', { name: 'انتخاب خدمات' })
  for (const id of [22, 11]) await page.locator(`label[for="service_${id}"]`).click()
  await dialog.getByRole('button', { name: 'تایید و بستن' }).click()

  await failOfflineThenRetry(page, context, () =>
    page.getByRole('button', { name: 'ثبت‌نام در اپلیکیشن' }).click(),
  )
  await expect(page).toHaveURL(/\/HomePage$/)
  const [signUp] = await mock.requests('w_signup')
  expect(signUp?.fields).toMatchObject({ name: 'رضا کریمی', service: [{ id: 22 }, { id: 11 }] })
  expect(await page.evaluate(() => sessionStorage.getItem('sign-in-draft:registration'))).toBeNull()
})
