/*
 * Loads the root page for its language, direction and single mount element, then the login page
 * for the accessibility check, which runs once an input is visible.
 */
import { expect, test } from './fixtures'
import { expectAccessible } from './a11y'

test('the page is Persian, right to left, with the mount element', async ({ page, appUrl }) => {
  await page.goto(appUrl + '/')
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa')
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  await expect(page.locator('#app')).toHaveCount(1)
})

test('the login page passes the accessibility check', async ({ page, appUrl }) => {
  await page.goto(appUrl + '/Login')
  await expect(page.locator('input').first()).toBeVisible()
  await expectAccessible(page)
})
