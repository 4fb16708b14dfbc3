import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Opens the date field's calendar and gives it once it has come to rest where it opens. A tap
 * on a day that is still moving is retried by the test runner from another scroll position,
 * and a scroll closes the calendar.
 */
export async function openCalendar(page: Page, field: string): Promise<Locator> {
  await page.getByRole('combobox', { name: field }).click()
  const calendar = page.locator('.jalali-calendar')
  await expect(calendar).toBeVisible()
  await calendar.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  )
  return calendar
}
