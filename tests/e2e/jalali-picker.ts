import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Opens a date field's calendar and gives it once it has come to rest where it opens. A tap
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

/** Opens a date field's calendar, walks to the date's month and picks the day. */
export async function pickDate(page: Page, field: string, date: string): Promise<void> {
  const calendar = await openCalendar(page, field)
  const [y, m] = date.split('/').map(Number) as [number, number]
  const shown = (await calendar.locator('[data-day]').first().getAttribute('data-day')) ?? ''
  const [sy, sm] = shown.split('/').map(Number) as [number, number]
  const months = y * 12 + m - (sy * 12 + sm)
  const step = calendar.getByRole('button', { name: months < 0 ? 'ماه قبل' : 'ماه بعد' })
  for (let i = 0; i < Math.abs(months); i++) await step.click()
  await calendar.locator(`[data-day="${date}"]`).click()
  await expect(calendar).toHaveCount(0)
}
