import type { Page } from '@playwright/test'

interface BoxState {
  /** The box in focus, -1 for none. */
  at: number
  values: string[]
}

/**
 * Types a code like a person: one key at a time, each once the page has taken the one before:
 * the focus has left its box (for the next box, or off a page that is gone), or the key
 * completed the code, which keeps the focus in the last box.
 */
export async function typeCode(page: Page, digits: string): Promise<void> {
  for (const digit of digits) {
    const before = await page.evaluate((): BoxState => {
      const boxes = [...document.querySelectorAll<HTMLInputElement>('.code-box')]
      return {
        at: boxes.indexOf(document.activeElement as HTMLInputElement),
        values: boxes.map((box) => box.value),
      }
    })
    await page.keyboard.type(digit)
    if (before.at < 0) continue
    await page.waitForFunction((earlier: BoxState) => {
      const boxes = [...document.querySelectorAll<HTMLInputElement>('.code-box')]
      const at = boxes.indexOf(document.activeElement as HTMLInputElement)
      if (boxes.length === 0 || at !== earlier.at) return true
      const values = boxes.map((box) => box.value)
      return values.every((value) => value !== '') && values.join() !== earlier.values.join()
    }, before)
  }
}
