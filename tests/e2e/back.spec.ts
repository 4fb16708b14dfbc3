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
