import type { BrowserContext, Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect } from './fixtures'

/**
 * `send` meets the device offline; back online, the connection dialog's " تلاش مجدد " sends the
 * request again in place. `whileOffline` runs while the dialog waits. Resolves with a check that
 * the page was never reloaded meanwhile.
 */
export async function failOfflineThenRetry(
  page: Page,
  context: BrowserContext,
  send: () => Promise<void>,
  whileOffline?: () => Promise<void>,
): Promise<() => Promise<void>> {
  await context.setOffline(true)
  await send()
  const dialog = page.getByTestId('connection-dialog')
  await expect(dialog).toBeVisible()
  await expectAccessible(page)
  await whileOffline?.()
  await context.setOffline(false)
  await page.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true))
  await dialog.getByRole('button', { name: 'تلاش مجدد' }).click()
  await expect(dialog).toHaveCount(0)
  return async () =>
    expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true)
}
