/*
 * Checks two list pages of a signed-in worker in the browser: the sent offers and the completed
 * orders. Each test signs in, opens a page, and compares the cards with the backend double's
 * seeded records or with a reply scripted through `mock`. A script has to be in place before the
 * request it answers, so it comes ahead of the `goto`, the click or the reload that sends that
 * request. `chip` and `shownIds` serve the offers tests, where the order of the ids matters as
 * much as the ids themselves.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'

/**
 * The name is matched as a substring, so a chip is found by its label whether or not a count
 * stands beside it.
 */
const chip = (page: Page, label: string) =>
  page.getByRole('group', { name: 'وضعیت پیشنهاد' }).getByRole('button', { name: label })
/**
 * Gives the ids in the order of the cards, with all but the ASCII digits removed: "#912" becomes
 * "912". The texts are read once, without waiting, so after a page load wait for the number of
 * cards first.
 */
const shownIds = async (page: Page) =>
  (await page.getByRole('article').locator('footer span:last-child').allTextContents()).map((t) =>
    t.replace(/\D/g, ''),
  )

// Nine offers of the seeded worker, in the backend's order, with their status codes.
const SEEDED = [
  ['912', 'accepted'],
  ['913', 'accepted'],
  ['914', 'accepted'],
  ['920', 'pending'],
  ['1120', 'pending'],
  ['1012', 'rejected'],
  ['1013', 'rejected'],
  ['1014', 'expired'],
  ['1015', 'pending'],
]

test.describe('sent offers', () => {
  test.beforeEach(async ({ signIn, page }) => {
    await signIn(page)
  })

  // Nine offers make the steps of the list 4, 8 and 9: the second click has only one card left to
  // add, and the button goes once nothing is left to show.
  test('the chips count every offer, filter by status and the list grows by four', async ({
    page,
    appUrl,
    mock,
    consoleErrors,
  }) => {
    await page.goto(appUrl + '/AllSuggestions')
    await expect(page.getByRole('article')).toHaveCount(4)
    expect(await shownIds(page)).toEqual(SEEDED.slice(0, 4).map(([id]) => id))
    // The three status chips add up to 3 + 3 + 2 = 8, not 9: offer 1014 is expired, has no chip of
    // its own and counts under "all" only.
    for (const [label, count] of [
      ['همه', '9'],
      ['پذیرفته شده', '3'],
      ['در انتظار', '3'],
      ['قبول نشده', '2'],
    ]) {
      await expect(chip(page, label!)).toContainText(count!)
    }
    // `toBe` compares without conversion, so the id has to be sent as the number 1024, not as the
    // string "1024".
    const [request] = await mock.requests('w_all_suggestions')
    expect(request!.fields.worker_id).toBe(1024)
    await expectAccessible(page)

    const more = page.getByRole('button', { name: 'نمایش بیشتر' })
    await more.click()
    await expect(page.getByRole('article')).toHaveCount(8)
    await more.click()
    await expect(page.getByRole('article')).toHaveCount(9)
    await expect(more).toHaveCount(0)
    // The offer with another code is listed under "all" only, with the hourglass.
    const expired = page.getByRole('article').filter({ hasText: '#1014' })
    await expect(expired.locator('.pi-hourglass')).toHaveCount(1)
    await expect(expired).toContainText('منقضی شده')

    // The filter keeps the backend's order, so 1015 comes last here, as in `SEEDED`. Its three
    // matches fit into the first four cards, so no click on "more" is needed.
    await chip(page, 'در انتظار').click()
    await expect(chip(page, 'در انتظار')).toHaveAttribute('aria-pressed', 'true')
    expect(await shownIds(page)).toEqual(['920', '1120', '1015'])
    await expect(
      page.getByRole('article').filter({ hasText: '#1015' }).locator('footer span').first(),
    ).toHaveText(/^\s*-\s*$/) // no date
    await chip(page, 'قبول نشده').click()
    expect(await shownIds(page)).toEqual(['1012', '1013'])
    await expect(page.getByRole('article').filter({ hasText: '#1013' })).toContainText(
      'به عهده مشتری',
    )
    await expect(page.getByRole('article').filter({ hasText: '#1012' })).toContainText(
      '۱۸٬۰۰۰٬۰۰۰ ریال',
    )
    await page.screenshot({
      path: test.info().outputPath('sent-offers.png'),
      animations: 'disabled',
    })
    expect(consoleErrors).toEqual([])
  })

  test('the search finds ids, numbers and names, and brings the list back to four cards', async ({
    page,
    appUrl,
  }) => {
    // The list is opened to eight cards first; otherwise the return to four at the end would prove
    // nothing.
    await page.goto(appUrl + '/AllSuggestions')
    await page.getByRole('button', { name: 'نمایش بیشتر' }).click()
    await expect(page.getByRole('article')).toHaveCount(8)
    const search = page.getByRole('searchbox', { name: 'جستجو با شماره سفارش یا نام خدمت' })

    // Digits match anywhere in an id: "12" is found in 912, 1120 and 1012, again in the backend's
    // order and not by best match.
    await search.fill('12')
    expect(await shownIds(page)).toEqual(['912', '1120', '1012'])
    // The spaces around the text and the lower case must not matter: this has to find the order
    // numbers that begin with "TR-140509".
    await search.fill('  tr-140509 ')
    expect(await shownIds(page)).toEqual(['912', '1012', '1013'])
    await search.fill('۴۲۰۱')
    await expect(page.getByText('پیشنهادی با مشخصات جستجو شده یافت نشد')).toBeVisible()
    await expectAccessible(page)
    await search.fill('لوله')
    expect(await shownIds(page)).toEqual(['913'])

    await page.getByRole('button', { name: 'پاک کردن جستجو' }).click()
    await expect(search).toHaveValue('')
    await expect(page.getByRole('article')).toHaveCount(4)
  })

  test('an offer without prices says so, and a record without an id gets no card', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The fields the scripted records share. It has neither an id nor a price, so each record
    // below states just what it adds.
    const offer = {
      status_code: 'pending',
      status_text: 'در انتظار',
      service_name: 'کاشی‌کاری',
      order_number: 'TR-140510-7100',
      created_at: '2026-12-20 10:30:00',
    }
    await mock.script('w_all_suggestions', {
      body: {
        status: true,
        data: [
          { ...offer, suggestion_id: 7101 },
          { ...offer, suggestion_id: 7102, ojrat_price: 300000, total_price: 300000 },
          { ...offer, ojrat_price: 5 }, // no id
          null,
        ],
      },
      times: 1,
    })
    await page.goto(appUrl + '/AllSuggestions')
    // Four records come in, two cards go out. The chip has to agree with the cards: a record
    // without an id, or a null, is left out of the count as well.
    await expect(page.getByRole('article')).toHaveCount(2)
    await expect(chip(page, 'همه')).toContainText('2')
    const bare = page.getByRole('article').filter({ hasText: '#7101' })
    await expect(bare.locator('dd').nth(0)).toHaveText('نامشخص')
    await expect(bare.locator('dd').nth(1)).toHaveText('به عهده مشتری')
    await expect(bare.locator('dd').nth(2)).toHaveText('نامشخص')
    // A missing price must not be turned into zero rials. This substring also occurs in a real
    // price such as "۳۰۰٬۰۰۰ ریال", so the check is of use only on the card without prices.
    await expect(bare).not.toContainText('۰ ریال')
    const priced = page.getByRole('article').filter({ hasText: '#7102' })
    await expect(priced.locator('dd').nth(0)).toHaveText('۳۰۰٬۰۰۰ ریال')
    await expectAccessible(page)
  })

  test('a reply without a list is a failed load: no empty state, no counts, and a retry', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The status claims success, but `data` is a string instead of a list. With `times: 1` the
    // script is used up by the first load, so the retry below gets the seeded offers.
    await mock.script('w_all_suggestions', { body: { status: true, data: 'بدون فهرست' }, times: 1 })
    await page.goto(appUrl + '/AllSuggestions')
    const failed = page.getByTestId('load-failed')
    await expect(failed).toContainText('دریافت اطلاعات انجام نشد')
    await expect(page.getByText('پیشنهادی با مشخصات جستجو شده یافت نشد')).toHaveCount(0)
    // `toHaveText` with a string compares the whole text, so this fails if any count, even 0,
    // stands beside the label.
    await expect(chip(page, 'همه')).toHaveText('همه')
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByRole('article')).toHaveCount(4)
    await expect(chip(page, 'همه')).toContainText('9')
  })
})

test.describe('completed orders', () => {
  test.beforeEach(async ({ signIn, page }) => {
    await signIn(page)
  })

  test('cards and details: answers grouped by question, no buttons to act', async ({
    page,
    appUrl,
    consoleErrors,
  }) => {
    await page.goto(appUrl + '/CompletedOrders')
    const painted = page.getByRole('article', { name: 'سفارش TR-140508-3301' })
    await expect(painted).toContainText('۹۶٬۰۰۰٬۰۰۰ ریال')
    await expect(painted).toContainText('تسویه شده')
    await expect(painted).toContainText('علی اکبری')
    // The button for the details stays allowed: its name contains "کامل", which the pattern's
    // "تکمیل" does not match.
    await expect(painted.getByRole('button', { name: /تکمیل|لغو|پیشنهاد/ })).toHaveCount(0)
    await expectAccessible(page)

    await painted.getByRole('button', { name: 'مشاهده جزئیات کامل سفارش' }).click()
    const details = page.getByRole('dialog', { name: 'جزئیات سفارش' })
    await expect(details).toContainText('مشخصات سفارش')
    await expect(details).toContainText('طوسی روشن، سفید صدفی')
    // An array asks for exactly these tags in this order; a third tag would fail the check.
    await expect(details.locator('.p-tag')).toHaveText(['نقاشی اتاق خواب', 'نقاشی پذیرایی'])
    await expect(details.locator('[aria-current="step"]')).toContainText('تحویل گرفته شده')
    await expect(details.locator('.order-details__stage--reached')).toHaveCount(5)
    await expectAccessible(page)
    // Both orders open a dialog of the same name. The first has to be closed before the next card
    // can be clicked, and `details`, looked up anew at each use, then finds the second order's
    // dialog.
    await details.getByRole('button', { name: 'بستن' }).click()

    await page
      .getByRole('article', { name: 'سفارش TR-140509-3302' })
      .getByRole('button', { name: 'مشاهده جزئیات کامل سفارش' })
      .click()
    await expect(details).toContainText('فایل پیوستی وجود ندارد.')
    expect(consoleErrors).toEqual([])
  })

  test('a reply without data shows no card; failed details show as failed, with a retry', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Only the first request for details fails, so the retry inside the dialog can succeed.
    await mock.script('w_order_details', { status: 500, body: { status: false }, times: 1 })
    await page.goto(appUrl + '/CompletedOrders')
    const painted = page.getByRole('article', { name: 'سفارش TR-140508-3301' })
    await painted.getByRole('button', { name: 'مشاهده جزئیات کامل سفارش' }).click()
    // The error has a dialog of its own besides the details, so it is picked out by its text and
    // closed before the details are looked at.
    await page
      .getByRole('dialog')
      .filter({ hasText: 'خطای سرور' })
      .getByRole('button', { name: 'بستن', exact: true })
      .click()
    const details = page.getByRole('dialog', { name: 'جزئیات سفارش' })
    const failed = details.getByTestId('load-failed')
    await expect(failed).toBeVisible()
    // Nothing of a record that did not come: no "none" texts, no stages.
    await expect(details.getByText('ندارد')).toHaveCount(0)
    await expect(details.getByText('فایل پیوستی وجود ندارد.')).toHaveCount(0)
    await expect(details.locator('[aria-current="step"]')).toHaveCount(0)
    await expectAccessible(page)
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(details.locator('[aria-current="step"]')).toContainText('تحویل گرفته شده')
    await expect(details).toContainText('طوسی روشن، سفید صدفی')

    // The list on screen was loaded before this script, so the reload is needed to request it
    // again. A success without `data` has to end in the empty text, not in a broken card.
    await mock.script('w_complete_order', { body: { status: true, message: 'ok' } })
    await page.reload()
    await expect(page.getByText('سفارشی یافت نشد')).toBeVisible()
    await expect(page.getByRole('article')).toHaveCount(0)
  })
})
