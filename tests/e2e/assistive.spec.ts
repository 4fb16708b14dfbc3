import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'

// What a keyboard or a screen reader meets: rings on the controls the kit draws itself, the
// first focus of confirmations and dialogs, and a banner carousel that can be held still.

/** The ring drawn around `box` once the keyboard has reached the control: outline or shadow. */
const ringOf = (box: Locator) =>
  box.evaluate((el) => {
    const style = getComputedStyle(el)
    const outline = style.outlineStyle !== 'none' ? parseFloat(style.outlineWidth) : 0
    return { outline, shadow: style.boxShadow !== 'none' }
  })

test('the login check box shows a ring when the keyboard reaches it', async ({ page, appUrl }) => {
  await page.goto(appUrl + '/Login')
  const box = page.locator('.terms .p-checkbox-box')
  expect((await ringOf(box)).outline).toBe(0)
  await page.getByRole('textbox', { name: 'شماره همراه' }).focus()
  await page.keyboard.press('Tab')
  await expect(page.getByRole('checkbox')).toBeFocused()
  expect((await ringOf(box)).outline).toBeGreaterThanOrEqual(2)
  // The check box takes taps over 44 × 44 px around its 20 px square.
  const target = await page.getByRole('checkbox').boundingBox()
  expect(target?.width).toBeGreaterThanOrEqual(44)
  expect(target?.height).toBeGreaterThanOrEqual(44)
})

test.describe('signed in', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page)
  })

  test('the offer form focuses its close button first, and its switch shows a ring', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '/NewOrder')
    // An order whose customer leaves the material to the worker: the form has the switch.
    await page
      .getByRole('article', { name: /TR-140510-5101/ })
      .getByRole('button', { name: 'درج پیشنهاد قیمت' })
      .click()
    const form = page.getByRole('dialog', { name: /TR-140510-5101/ })
    await expect(form.getByRole('button', { name: 'بستن' })).toBeFocused()
    const toggle = form.getByRole('switch', { name: 'خرید متریال توسط صنعتگر' })
    await toggle.focus()
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await expect(toggle).toBeFocused()
    expect((await ringOf(form.locator('.p-toggleswitch-slider'))).outline).toBeGreaterThanOrEqual(2)
  })

  test('a confirmation focuses the choice that changes nothing', async ({ page, appUrl }) => {
    await page.goto(appUrl + '/MoneyRequest')
    await page
      .getByRole('button', { name: /^حذف کارت/ })
      .first()
      .click()
    const confirm = page.getByRole('alertdialog', { name: 'حذف کارت' })
    await expect(confirm.getByRole('button', { name: 'انصراف' })).toBeFocused()
    // A stray Enter keeps the card.
    await page.keyboard.press('Enter')
    await expect(confirm).toBeHidden()
    await expect(page.getByTestId('bank-card')).toHaveCount(2)
  })

  async function openBanners(page: Page, appUrl: string, mockUrl: string) {
    await page.goto(appUrl + '/HomePage')
    await expect(page.locator('.swiper')).toBeVisible()
    return `${mockUrl}uploads/banners/`
  }
  const activeBanner = (page: Page) =>
    page.locator('.swiper-slide-active img').evaluate((img: HTMLImageElement) => img.src)

  test('the banner carousel has a pause control and holds still while the keyboard is in it', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.clock.install()
    await openBanners(page, appUrl, mock.url)
    const first = await activeBanner(page)
    const pause = page.getByRole('button', { name: 'توقف پخش خودکار بنرها' })
    await expect(pause).toBeVisible()
    await expectAccessible(page)

    // The keyboard's focus on a dot holds the slider.
    await page.getByRole('button', { name: 'نمایش بنر 1' }).focus()
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await page.clock.runFor(9000)
    expect(await activeBanner(page)).toBe(first)

    // The pause control stops it for good, and starts it again.
    await pause.click()
    await page.locator('body').focus()
    await page.clock.runFor(9000)
    expect(await activeBanner(page)).toBe(first)
    await page.getByRole('button', { name: 'پخش خودکار بنرها' }).click()
    await page.clock.runFor(4100)
    await expect.poll(() => activeBanner(page)).not.toBe(first)
  })

  test('the banner carousel does not move by itself under reduced motion', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.clock.install()
    await openBanners(page, appUrl, mock.url)
    const first = await activeBanner(page)
    await page.clock.runFor(9000)
    expect(await activeBanner(page)).toBe(first)
    await expect(page.getByRole('button', { name: 'پخش خودکار بنرها' })).toBeVisible()
  })
})
