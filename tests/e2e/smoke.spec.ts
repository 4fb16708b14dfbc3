import { expect, test } from './fixtures'

test('the page is Persian, right to left, with the mount element', async ({ page, appUrl }) => {
  await page.goto(appUrl + '/')
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa')
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  await expect(page.locator('#app')).toHaveCount(1)
})
