import { expect, test } from './fixtures'

test('look', async ({ page, appUrl, signIn }) => {
  await signIn(page)
  await page.goto(`${appUrl}/InfoManage`)
  await expect(page.locator('.kit-marker')).toBeVisible()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/shots/profile-top.png', animations: 'disabled' })
  await page.screenshot({
    path: '/tmp/shots/profile-full.png',
    fullPage: true,
    animations: 'disabled',
  })
  await page.goto(`${appUrl}/addAddress`)
  await expect(page.locator('.kit-marker')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/shots/address.png', animations: 'disabled' })
})
