import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Opens a date field's calendar, walks to the date's month and picks the day. */
export async function pickDate(page: Page, field: string, date: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click()
  const calendar = page.locator('.jalali-calendar')
  await expect(calendar).toBeVisible()
  const [y, m] = date.split('/').map(Number) as [number, number]
  const shown = (await calendar.locator('[data-day]').first().getAttribute('data-day')) ?? ''
  const [sy, sm] = shown.split('/').map(Number) as [number, number]
  const months = y * 12 + m - (sy * 12 + sm)
  const step = calendar.getByRole('button', { name: months < 0 ? 'ماه قبل' : 'ماه بعد' })
  for (let i = 0; i < Math.abs(months); i++) await step.click()
  await calendar.locator(`[data-day="${date}"]`).click()
  await expect(calendar).toHaveCount(0)
}
