import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** Waits until the page's animations that end have ended (a dialog coming in, say). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

/**
 * Opens a date field's calendar once the page has come to rest, and gives it once it has
 * come to rest too. A dialog still coming in moves its focus when it is in, and a tap on a
 * day still moving is retried by the test runner from another scroll position: either
 * scrolls, and a scroll closes the calendar.
 */
export async function openCalendar(page: Page, field: string): Promise<Locator> {
  await settled(page)
  await page.getByRole('combobox', { name: field }).click()
  const calendar = page.locator('.jalali-calendar')
  await expect(calendar).toBeVisible()
  await settled(page)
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
