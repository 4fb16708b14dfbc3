import type { Page } from '@playwright/test'

/**
 * Types a code like a person: one key at a time, each once the focus has left the box that
 * took the key before (for the next one, or off a page that is gone). A key typed into the
 * last box needs no wait.
 */
export async function typeCode(page: Page, digits: string): Promise<void> {
  const focusedBox = () =>
    page.evaluate(() => {
      const boxes = [...document.querySelectorAll('.code-box')]
      return { at: boxes.indexOf(document.activeElement as Element), count: boxes.length }
    })
  for (const digit of digits) {
    const { at, count } = await focusedBox()
    await page.keyboard.type(digit)
    if (at < 0 || at === count - 1) continue
    await page.waitForFunction((box) => {
      const boxes = [...document.querySelectorAll('.code-box')]
      return boxes.length === 0 || boxes.indexOf(document.activeElement as Element) !== box
    }, at)
  }
}
