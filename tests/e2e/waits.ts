import type { Page, Request } from '@playwright/test'

// Waits for the browser tests. A test waits on a condition or moves the page's clock; only a
// check that something does NOT happen needs a length of time, which the test then states.

/**
 * Checks that something does not happen for `ms` milliseconds: `check` throws when it has
 * happened, and must answer at once (no auto-waiting assertion). It runs at once and then
 * every 50 ms until the window is over, so a change that comes and goes is caught too.
 */
export async function expectNothingFor(ms: number, check: () => unknown): Promise<void> {
  const end = Date.now() + ms
  for (;;) {
    await check()
    const left = end - Date.now()
    if (left <= 0) return
    await new Promise((resolve) => setTimeout(resolve, Math.min(50, left)))
  }
}

/**
 * Watches for the next request of `page` to the double's endpoint `path`. `answered()` resolves
 * once its reply, however late, has reached the page (or the request has failed).
 */
export function nextRequest(page: Page, path: string) {
  const request = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(`/${path}`))
  return {
    request: (): Promise<Request> => request,
    answered: async (): Promise<void> => {
      const response = await (await request).response()
      await response?.finished()
    },
  }
}

/**
 * Stops the page's clock (installed by the test) a moment from the page's now: 100 ms, or more
 * where a loaded machine took longer than that to get there, so the stop is never in the past.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let margin = 100; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + margin)
      return
    } catch (error) {
      if (!String(error).includes('to the past') || margin >= 6400) throw error
    }
  }
}
