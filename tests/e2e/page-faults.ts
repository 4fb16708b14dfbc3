import type { Locator, Page } from '@playwright/test'
import type { ScriptedReply } from '../../mock-backend/types'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'

/** A signed-in page whose first load meets the faults of `pageFaultTests`. */
export interface PageFaultCase {
  /** The page's path, e.g. "/Wallet". */
  path: string
  /** Names the case where a page has several loads (the path by default). */
  title?: string
  /** The endpoint of the load that the faults hit, e.g. "w_wallet". */
  endpoint: string
  /** Only requests to the endpoint with these fields get the fault. */
  match?: Record<string, unknown>
  /** What shows once the page has its data (after "تلاش مجدد"). */
  loaded: (page: Page) => Locator
  /**
   * The page's texts for empty or missing data: none of them may show for a failed load. Where
   * a list of nulls gives the empty state, the first of them is that state's text.
   */
  emptyTexts: string[]
  /** What shows only as data and must be absent while the load has failed (e.g. a figure). */
  hidden?: (page: Page) => Locator
  /** What a list of nulls gives: the empty state of a list page, or a failed record. */
  nulls: 'empty' | 'failed'
  /** Signs in as this worker (1024 by default). */
  workerId?: string
  /** Where the empty texts are looked for: the whole page by default. */
  scope?: (page: Page) => Locator
  /** Opens the page's part that holds the data, once the page shows (a tab, a button). */
  open?: (page: Page) => Promise<void>
}

const REFUSAL = 'اطلاعات در دسترس نیست (پاسخ آزمایشی)'

type Fault = 'no answer' | 'refused' | 'undecipherable' | 'nulls'

const FAULT_REPLIES: Record<Fault, ScriptedReply> = {
  // Unlimited: the browser sends a POST again by itself when a reused connection drops without
  // an answer. The scripts are reset before "تلاش مجدد".
  'no answer': { dropConnection: true },
  refused: { body: { status: false, message: REFUSAL }, times: 1 },
  // A "data" field that deciphers to nothing.
  undecipherable: { body: { data: 'bm90IGEgY2lwaGVyIHRleHQ=' }, encoding: 'clear', times: 1 },
  nulls: { body: { status: true, data: [null, null, null] }, times: 1 },
}

/**
 * For each page: its first load answered with no answer, a refusal with a message, an
 * undecipherable reply and a list of nulls. No page error; a failed load shows as failed (never
 * as empty data) and its "تلاش مجدد" loads the page once the backend answers.
 */
export function pageFaultTests(cases: PageFaultCase[]): void {
  for (const c of cases) {
    test.describe(`${c.title ?? c.path} when its first load fails`, () => {
      for (const fault of Object.keys(FAULT_REPLIES) as Fault[]) {
        test(fault, async ({ page, appUrl, mock, signIn }) => {
          const pageErrors: string[] = []
          page.on('pageerror', (error) => pageErrors.push(error.message))
          await signIn(page, c.workerId)
          await mock.script(c.endpoint, FAULT_REPLIES[fault], c.match)
          await page.goto(appUrl + c.path)
          await c.open?.(page)

          if (fault === 'no answer') {
            const dialog = page.getByTestId('connection-dialog')
            await expect(dialog).toBeVisible()
            // Closed without a retry, the page shows the load as failed.
            await page.keyboard.press('Escape')
            await expect(dialog).toHaveCount(0)
          }

          const failed = page.getByTestId('load-failed').first()
          if (fault === 'nulls' && c.nulls === 'empty') {
            await expect(page.getByText(c.emptyTexts[0] ?? '').first()).toBeVisible()
            await expect(failed).toHaveCount(0)
          } else {
            await expect(failed).toBeVisible()
            if (fault === 'refused') await expect(failed).toContainText(REFUSAL)
            const scope = c.scope?.(page) ?? page.locator('body')
            for (const text of c.emptyTexts) {
              await expect(scope.getByText(text, { exact: false })).toHaveCount(0)
            }
            if (c.hidden) await expect(c.hidden(page)).toHaveCount(0)
            await expectAccessible(page)
            if (fault === 'no answer') await mock.reset()
            await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
            await expect(c.loaded(page)).toBeVisible()
            await expect(page.getByTestId('load-failed')).toHaveCount(0)
          }
          expect(pageErrors).toEqual([])
        })
      }
    })
  }
}
