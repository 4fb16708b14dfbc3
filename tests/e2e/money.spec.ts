/*
 * Drives the money pages (income reports, wallet, bank cards and payout, top-up, subscription) in
 * a browser against a mock backend, the double. Most tests script any special reply first, sign
 * in, open a page, act on it, and then compare both what is shown and what the double received. A
 * script meant for a later read is set after the first load, or that load would use it up.
 * Recurring themes are replies that arrive late or out of order, requests sent offline and
 * retried, and failed reads that must not pass for zeros or empty lists. The last group measures
 * how far pages move when data replaces their placeholders.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { dayFigures, GATEWAY_ORIGIN } from '../../mock-backend/data/money'
import { expectAccessible } from './a11y'
import { failOfflineThenRetry } from './connection-retry'
import { expect, test } from './fixtures'
import { pickDate } from './jalali-picker'
import { nextRequest } from './waits'
import { e2ePorts } from './ports'

const shotDir = `.e2e/screenshots-${e2ePorts().backendPort}`
// Runs when the module loads, before any test takes a picture; `recursive` also makes an existing
// folder no error.
mkdirSync(shotDir, { recursive: true })

/**
 * Waits for the fonts so that the picture does not show fallback letters. The name is the file
 * name, so using one twice overwrites the earlier picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: `${shotDir}/${name}.png`, animations: 'disabled' })
}

const toast = (page: Page) => page.locator('.p-toast-message')
/**
 * Builds expected text the way the pages show it: `fa(48500000)` gives `۴۸٬۵۰۰٬۰۰۰`. Order counts
 * are compared with grouping off, amounts with it on.
 */
const fa = (n: number, grouping = true) =>
  new Intl.NumberFormat('fa-IR', { useGrouping: grouping }).format(n)

/** Axe runs once the requests are answered and the shell's loader has gone. */
async function checkAccessible(page: Page): Promise<void> {
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
  await expectAccessible(page)
}

/** Waits for the page to have drawn what it made of the replies it has read. */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  )

/** The card that the sheet tests type, as it reaches the double. */
const TYPED_CARD = {
  name: 'علی رضایی',
  bank_name: 'تجارت',
  kart_number: '5859831012345678',
  hesab_number: '1234567',
  shaba_number: 'IR180180000000001234567890',
}

/**
 * Opens the add-card sheet and waits for its opening to end (the dialog then moves the focus).
 */
async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'افزودن کارت' }).click()
  const sheet = page.getByRole('dialog', { name: 'افزودن کارت بانکی' })
  await expect(sheet).toBeVisible()
  // Endless animations are let through, since waiting for them to stop would run into the timeout.
  // With no animations at all, `every` is true at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  )
  return sheet
}

/** Opens the add-card sheet and types the card into it. */
async function openFilledSheet(page: Page) {
  // Goes through `openSheet`, so the dialog has finished moving the focus before the first field
  // is filled; otherwise typed keys could land in another field.
  const sheet = await openSheet(page)
  await sheet.getByLabel('نام صاحب کارت').fill(TYPED_CARD.name)
  await sheet.getByLabel('نام بانک').fill(TYPED_CARD.bank_name)
  await sheet.getByLabel('شماره کارت').pressSequentially(TYPED_CARD.kart_number)
  await sheet.getByLabel('شماره حساب').pressSequentially(TYPED_CARD.hesab_number)
  // The field takes the number without its first two letters: `slice(2)` drops `IR` and leaves 24
  // digits. The double receives the number with `IR` in front again, as in `TYPED_CARD`.
  await sheet.getByLabel('شماره شبا').pressSequentially(TYPED_CARD.shaba_number.slice(2))
  return sheet
}

/**
 * The values come in page order: the order count first, then three amounts, of which the first is
 * the total price. Tests pick them by that position.
 */
const reportValues = (page: Page, box: 'day' | 'range') =>
  page.getByTestId(`${box}-report`).locator('dd')

test.describe('income reports', () => {
  test('a day and a range are sent in ASCII dates, and the figures show in Persian digits', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/Financial`)
    await expect(page.getByRole('heading', { name: 'درآمد روزانه' })).toBeVisible()
    // Given a list, `toHaveText` checks the number of values and their order as well as their
    // text.
    await expect(reportValues(page, 'day')).toHaveText(['۰', '۰ ریال', '۰ ریال', '۰ ریال'])
    await expect(reportValues(page, 'range')).toHaveText(['۰', '۰ ریال', '۰ ریال', '۰ ریال'])
    await checkAccessible(page)
    // Opening the page must ask for nothing; a request goes out once a date has been picked.
    expect(await mock.requests('w_transaction_page')).toHaveLength(0)

    await pickDate(page, 'تاریخ گزارش روزانه', '1405/10/05')
    // `dayFigures` comes from the mock backend's own data, so the expected figures follow that
    // data rather than being written out here.
    const day = dayFigures('1405/10/05')
    await expect(reportValues(page, 'day').first()).toHaveText(fa(day.orders_count, false))
    await expect(reportValues(page, 'day').nth(1)).toHaveText(`${fa(day.total_price)} ریال`)

    await pickDate(page, 'از تاریخ', '1405/09/01')
    // One clear button belongs to the day box and one to the range box, which offers it as soon as
    // its start date is set.
    await expect(page.getByRole('button', { name: 'حذف فیلتر' })).toHaveCount(2)
    await pickDate(page, 'تا تاریخ', '1405/09/30')
    // Waits for the range's reply to be shown before the recorded requests are read.
    await expect(reportValues(page, 'range').first()).not.toHaveText('۰')

    const sent = (await mock.requests('w_transaction_page')).map((r) => r.fields)
    // The list must match in length and order, so it also proves that a range with just its start
    // date sent nothing.
    expect(sent).toEqual([
      expect.objectContaining({ worker_id: '1024', action: 'one_day', date: '1405/10/05' }),
      expect.objectContaining({
        worker_id: '1024',
        action: 'range',
        date_from: '1405/09/01',
        date_to: '1405/09/30',
      }),
    ])
    // The double sums the month; its total arrives as grouped text.
    let total = 0
    // Adds up the thirty days of the chosen range; `padStart` turns day 1 into `1405/09/01`, the
    // form in which dates are sent.
    for (let d = 1; d <= 30; d++)
      total += dayFigures(`1405/09/${String(d).padStart(2, '0')}`).total_price
    await expect(reportValues(page, 'range').nth(1)).toHaveText(`${fa(total)} ریال`)
    await checkAccessible(page)
    await shoot(page, 'financial')

    // The last clear button is the range's. Clearing resets the figures on the page without a new
    // request, so the count below stays at two.
    await page.getByRole('button', { name: 'حذف فیلتر' }).last().click()
    await expect(reportValues(page, 'range')).toHaveText(['۰', '۰ ریال', '۰ ریال', '۰ ریال'])
    expect(await mock.requests('w_transaction_page')).toHaveLength(2)
  })

  test('a slow reply to an older range never overwrites the newer one', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // The third argument limits the script to requests with this end date, so the later range gets
    // the double's ordinary, quick answer. The 99 orders would give the old reply away if it were
    // drawn.
    await mock.script(
      'w_transaction_page',
      {
        delayMs: 1500,
        body: { status: true, data: { orders_count: 99, ojrat_price: '9,999,000' } },
      },
      { date_to: '1405/09/10' },
    )
    await signIn(page)
    await page.goto(`${appUrl}/Financial`)
    await pickDate(page, 'از تاریخ', '1405/09/01')
    // Created before the pick that sets the request off, so that the request cannot go by
    // unnoticed.
    const slow = nextRequest(page, 'w_transaction_page')
    // `pickDate` returns when the calendar has closed, not when the reply is in, so the next pick
    // goes out while this one is still waiting its 1500 ms.
    await pickDate(page, 'تا تاریخ', '1405/09/10')
    await pickDate(page, 'تا تاریخ', '1405/09/02')
    // The newer range runs from the first to the second of the month, so its count is the sum of
    // two days.
    const expected = dayFigures('1405/09/01').orders_count + dayFigures('1405/09/02').orders_count
    await expect(reportValues(page, 'range').first()).toHaveText(fa(expected, false))
    // Once the slow reply has been answered and read, the newer figures still show.
    await slow.answered()
    // An overwrite would show a moment after the reply is read. Without this wait, the check below
    // could pass before the page had redrawn.
    await drawn(page)
    await expect(reportValues(page, 'range').first()).toHaveText(fa(expected, false))
  })
})

test.describe('wallet', () => {
  test('shows the balance and four transactions at a time, money in and out apart', async ({
    page,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/Wallet`)
    await expect(page.getByTestId('wallet-balance')).toHaveText('۴۸٬۵۰۰٬۰۰۰ ریال')
    const cards = page.locator('.transaction')
    await expect(cards).toHaveCount(4)
    await expect(cards.first()).toHaveAttribute('data-type', 'increase')
    await expect(cards.first().getByRole('img', { name: 'واریز' })).toBeVisible()
    await expect(cards.nth(1).getByRole('img', { name: 'برداشت' })).toBeVisible()
    await expect(cards.nth(1)).toContainText('۱٬۵۰۰٬۰۰۰ ریال')
    await checkAccessible(page)
    await shoot(page, 'wallet')
    await page.getByRole('button', { name: 'نمایش بیشتر' }).click()
    // The double has six transactions: four at first, then the remaining two. With nothing left to
    // show, the button goes away.
    await expect(cards).toHaveCount(6)
    await expect(page.getByRole('button', { name: 'نمایش بیشتر' })).toHaveCount(0)
    await page.getByRole('button', { name: 'درخواست برداشت' }).click()
    await expect(page).toHaveURL(/\/MoneyRequest$/)
  })

  test('a failed load shows as failed with the server’s words, never as a balance of 0; "تلاش مجدد" loads the wallet', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // The delay leaves time to see and photograph the loading state, and `times: 1` lets the retry
    // further down reach the ordinary wallet.
    await mock.script('w_wallet', {
      delayMs: 800,
      status: 500,
      times: 1,
      body: { status: false, message: 'خطای داخلی' },
    })
    await signIn(page)
    await page.goto(`${appUrl}/Wallet`)
    // Has to be checked and pictured within the 800 ms before the failure arrives.
    await expect(page.locator('.transactions[aria-busy="true"]')).toBeVisible()
    await shoot(page, 'wallet-loading')
    // The global dialog first, then the page's own failed state.
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'بستن' }).click()
    const failed = page.getByTestId('load-failed')
    await expect(failed).toContainText('خطای داخلی')
    // A wallet that could not be read must not look like an empty one: neither the no-transactions
    // text nor a balance may be on the page.
    await expect(page.getByText('تراکنشی ثبت نشده است')).toHaveCount(0)
    await expect(page.getByTestId('wallet-balance')).toHaveCount(0)
    await checkAccessible(page)
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByTestId('wallet-balance')).toHaveText('۴۸٬۵۰۰٬۰۰۰ ریال')
    await expect(page.locator('.transaction')).toHaveCount(4)
  })
})

test.describe('bank cards and payout', () => {
  test('a card typed in Persian digits reaches the double in ASCII and joins the list', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/MoneyRequest`)
    await expect(page.getByTestId('bank-card')).toHaveCount(2)
    await checkAccessible(page)
    await shoot(page, 'money-request')

    await page.getByRole('button', { name: 'افزودن کارت' }).click()
    const sheet = page.getByRole('dialog', { name: 'افزودن کارت بانکی' })
    await expect(sheet).toBeVisible()
    await sheet.getByLabel('نام صاحب کارت').fill('علی رضایی')
    // Seventeen digits are typed and sixteen kept. The spaces between the groups of four are for
    // show: the double later receives `5892101234567890`.
    await sheet.getByLabel('شماره کارت').pressSequentially('۵۸۹۲۱۰۱۲۳۴۵۶۷۸۹۰۱')
    await expect(sheet.getByLabel('شماره کارت')).toHaveValue('5892 1012 3456 7890')
    // The bank's name is still missing, so this press ends in an error line. The single `add`
    // counted at the end shows that it sent nothing.
    await sheet.getByRole('button', { name: 'ثبت کارت' }).click()
    await expect(sheet.getByRole('alert')).toHaveText('نام بانک را وارد کنید')
    // Closing keeps what was typed and the error line for the next opening.
    await sheet.getByRole('button', { name: 'بستن' }).click()
    await expect(sheet).toHaveCount(0)
    // `sheet` is a locator and finds the reopened dialog by itself; it need not be made again.
    await page.getByRole('button', { name: 'افزودن کارت' }).click()
    await expect(sheet.getByLabel('شماره کارت')).toHaveValue('5892 1012 3456 7890')
    await expect(sheet.getByRole('alert')).toHaveText('نام بانک را وارد کنید')
    await sheet.getByLabel('نام بانک').fill('سپه')
    // The dash is dropped and the leading zero kept, so the account number has to be handled as
    // text, not as a number.
    await sheet.getByLabel('شماره حساب').pressSequentially('۰۳۱۲-۴۵۶۷۸۹')
    await expect(sheet.getByLabel('شماره حساب')).toHaveValue('0312456789')
    await sheet.getByLabel('شماره شبا').pressSequentially('۱۵۰۱۵۰۰۰۰۰۰۰۰۰۰۳۱۲۴۵۶۷۸۹')
    await checkAccessible(page)
    await shoot(page, 'add-card')
    await sheet.getByRole('button', { name: 'ثبت کارت' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(toast(page).getByText('کارت بانکی با موفقیت ثبت شد')).toBeVisible()
    await expect(page.getByTestId('bank-card')).toHaveCount(3)

    // Listing, adding and deleting cards share this endpoint, so the requests are told apart by
    // their `action`.
    const adds = (await mock.requests('w_worker_kart')).filter((r) => r.fields.action === 'add')
    expect(adds).toHaveLength(1)
    expect(adds[0]?.fields).toMatchObject({
      worker_id: '1024',
      name: 'علی رضایی',
      bank_name: 'سپه',
      kart_number: '5892101234567890',
      hesab_number: '0312456789',
      shaba_number: 'IR150150000000000312456789',
    })
  })

  test('a payout to a card in another name shows the name warning; one in the worker’s name empties the balance', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/MoneyRequest`)
    const payout = page.getByRole('button', { name: 'ثبت درخواست برداشت' })
    // A payout needs a chosen card, and none is chosen when the page opens.
    await expect(payout).toBeDisabled()
    await page.getByTestId('bank-card').filter({ hasText: 'زهرا رضایی' }).click()
    await payout.click()
    const warning = toast(page).filter({ hasText: 'عدم تطابق اطلاعات' })
    await expect(warning).toContainText('نام صاحب کارت با نام ثبت‌شده در پروفایل شما یکسان نیست')
    await checkAccessible(page)
    // The warning must not lock the page: another card can be chosen and the payout tried again.
    await expect(payout).toBeEnabled()

    await page.getByTestId('bank-card').filter({ hasText: 'علی رضایی' }).click()
    await payout.click()
    await expect(toast(page).getByText('درخواست برداشت ثبت شد', { exact: false })).toBeVisible()
    // A payout takes the whole balance, which leaves zero, and with nothing to withdraw the button
    // is disabled even though a card is chosen.
    await expect(page.getByTestId('payout-balance')).toHaveText('۰ ریال')
    await expect(payout).toBeDisabled()
    // Both payouts reached the double, first the card in another name and then the worker's own.
    // The ids are compared as numbers, so text such as `'502'` would fail.
    expect((await mock.requests('w_pay_request')).map((r) => r.fields.kart_id)).toEqual([502, 501])
  })

  test('a slow first card list never replaces the list read after a new card', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // Holds back just the first `show` and makes it empty. The `show` that follows the new card is
    // past `times: 1` and gets the real list at once.
    await mock.script(
      'w_worker_kart',
      { delayMs: 2500, times: 1, body: { status: true, data: [] } },
      { action: 'show' },
    )
    await signIn(page)
    // Made before the page opens, because the list is requested as part of loading it.
    const slow = nextRequest(page, 'w_worker_kart')
    await page.goto(`${appUrl}/MoneyRequest`)
    await page.getByRole('button', { name: 'افزودن کارت' }).click()
    const sheet = page.getByRole('dialog', { name: 'افزودن کارت بانکی' })
    // The card must be saved before the 2500 ms are over, or the two lists would not arrive in the
    // wrong order.
    await sheet.getByLabel('نام صاحب کارت').fill('علی رضایی')
    await sheet.getByLabel('نام بانک').fill('تجارت')
    await sheet.getByLabel('شماره کارت').fill('5859831012345678')
    await sheet.getByLabel('شماره حساب').fill('1234567')
    await sheet.getByLabel('شماره شبا').fill('180180000000001234567890')
    await sheet.getByRole('button', { name: 'ثبت کارت' }).click()
    // The double's two cards and the new one. Were the late empty list drawn, the second count of
    // three below would fail.
    await expect(page.getByTestId('bank-card')).toHaveCount(3)
    await slow.answered()
    await drawn(page)
    await expect(page.getByTestId('bank-card')).toHaveCount(3)
  })

  test('back with the add-card sheet open closes the sheet and keeps the page and the typed card', async ({
    page,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    // Starts from the wallet and moves on by its button, so that there is a page of the app to go
    // back to at the end.
    await page.goto(`${appUrl}/Wallet`)
    await page.getByRole('button', { name: 'درخواست برداشت' }).click()
    await expect(page.getByTestId('bank-card')).toHaveCount(2)
    const sheet = await openSheet(page)
    await sheet.getByLabel('نام صاحب کارت').fill('علی رضایی')
    await sheet.getByLabel('شماره کارت').pressSequentially('5859831012345678')
    // The first back is spent on the sheet: it closes, and the address stays that of the payout
    // page.
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await expect(page).toHaveURL(/\/MoneyRequest$/)
    await expect(page.getByTestId('bank-card')).toHaveCount(2)
    await page.getByRole('button', { name: 'افزودن کارت' }).click()
    await expect(sheet.getByLabel('نام صاحب کارت')).toHaveValue('علی رضایی')
    await expect(sheet.getByLabel('شماره کارت')).toHaveValue('5859 8310 1234 5678')
    await checkAccessible(page)
    // With nothing open, back leaves the page.
    await sheet.getByRole('button', { name: 'بستن' }).click()
    // If closing the sheet by its button left a history step behind, this back would not reach the
    // wallet.
    await page.goBack()
    await expect(page).toHaveURL(/\/Wallet$/)
  })

  test('a card sent offline goes with its typed details on the connection dialog’s "تلاش مجدد", and the page never reloads', async ({
    page,
    appUrl,
    mock,
    signIn,
    context,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/MoneyRequest`)
    await expect(page.getByTestId('bank-card')).toHaveCount(2)
    const sheet = await openFilledSheet(page)
    // The tap is handed over as a function because the helper has to choose its moment, once the
    // connection is cut. What comes back is a further check, run at the end, that the page was not
    // reloaded.
    const neverReloaded = await failOfflineThenRetry(page, context, () =>
      sheet.getByRole('button', { name: 'ثبت کارت' }).click(),
    )
    await expect(sheet).toHaveCount(0)
    await expect(toast(page).getByText('کارت بانکی با موفقیت ثبت شد')).toBeVisible()
    await expect(page.getByTestId('bank-card')).toHaveCount(3)
    const adds = (await mock.requests('w_worker_kart')).filter((r) => r.fields.action === 'add')
    // Exactly one `add` with every typed field: the offline attempt did not reach the double, and
    // the retry did not need the form filled in again.
    expect(adds.map((r) => r.fields)).toEqual([expect.objectContaining(TYPED_CARD)])
    await neverReloaded()
  })

  // Each row gives a word for the test's title, the scripted reply and the error text expected in
  // the sheet. A `null` text stands for a dropped connection, where no server message exists and
  // the error line merely has to be visible.
  for (const [name, reply, text] of [
    [
      'refused',
      { body: { status: false, message: 'این کارت قبلاً ثبت شده است' } },
      'این کارت قبلاً ثبت شده است',
    ],
    ['left without an answer', { dropConnection: true }, null],
  ] as const) {
    test(`a card ${name} keeps the sheet open with what was typed`, async ({
      page,
      appUrl,
      mock,
      signIn,
    }) => {
      await signIn(page)
      await page.goto(`${appUrl}/MoneyRequest`)
      await expect(page.getByTestId('bank-card')).toHaveCount(2)
      // Limited to `add`, so the reading of the list is untouched and the two cards stay
      // countable.
      await mock.script('w_worker_kart', reply, { action: 'add' })
      const sheet = await openFilledSheet(page)
      await sheet.getByRole('button', { name: 'ثبت کارت' }).click()
      if (text === null) {
        // The connection dialog closed without a retry: the send failed.
        await expect(page.getByTestId('connection-dialog')).toBeVisible()
        // Escape closes the connection dialog without a retry, which ends the pending send as a
        // failure and hands control back to the sheet.
        await page.keyboard.press('Escape')
        await expect(page.getByTestId('connection-dialog')).toHaveCount(0)
      }
      await expect(sheet.getByRole('alert')).toBeVisible()
      if (text !== null) await expect(sheet.getByRole('alert')).toHaveText(text)
      await expect(sheet.getByLabel('نام صاحب کارت')).toHaveValue(TYPED_CARD.name)
      await expect(sheet.getByLabel('شماره کارت')).toHaveValue('5859 8310 1234 5678')
      await expect(sheet.getByLabel('شماره حساب')).toHaveValue(TYPED_CARD.hesab_number)
      // The field still holds the 24 digits without `IR`, just as they were typed.
      await expect(sheet.getByLabel('شماره شبا')).toHaveValue(TYPED_CARD.shaba_number.slice(2))
      await expect(sheet.getByRole('button', { name: 'ثبت کارت' })).toBeEnabled()
      await expect(page.getByTestId('bank-card')).toHaveCount(2)
    })
  }

  test('a payout sent offline goes on "تلاش مجدد"; a failed reread of the balance keeps it, marked', async ({
    page,
    appUrl,
    mock,
    signIn,
    context,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/MoneyRequest`)
    const balance = page.getByTestId('payout-balance')
    await expect(balance).toHaveText('۴۸٬۵۰۰٬۰۰۰ ریال')
    // Scripted after the first balance has shown, so the failure falls on the reread that follows
    // the payout.
    await mock.script('w_wallet', {
      body: { status: false, message: 'موجودی به‌روز نشد' },
      times: 1,
    })
    await page.getByTestId('bank-card').filter({ hasText: 'علی رضایی' }).click()
    await failOfflineThenRetry(page, context, () =>
      page.getByRole('button', { name: 'ثبت درخواست برداشت' }).click(),
    )
    await expect(toast(page).getByText('درخواست برداشت ثبت شد', { exact: false })).toBeVisible()
    const stale = page.getByTestId('stale-note')
    await expect(stale).toContainText('موجودی به‌روز نشد')
    // The payout has gone through, but the new balance is unknown, so the last one read stays on
    // the page with the note beside it.
    await expect(balance).toHaveText('۴۸٬۵۰۰٬۰۰۰ ریال')
    await checkAccessible(page)
    await stale.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The script was used up by the failed reread, so this retry gets the real balance after the
    // payout.
    await expect(balance).toHaveText('۰ ریال')
    await expect(stale).toHaveCount(0)
    // Retrying the balance must read it again and nothing more; a second payout would show up
    // here.
    expect(await mock.requests('w_pay_request')).toHaveLength(1)
  })

  test('a payout whose answer comes after back was pressed still shows its result', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // One second is enough to leave the page while the payout is still unanswered.
    await mock.script('w_pay_request', {
      delayMs: 1000,
      body: { status: true, message: 'درخواست برداشت ثبت شد' },
    })
    await signIn(page)
    await page.goto(`${appUrl}/Wallet`)
    await page.getByRole('button', { name: 'درخواست برداشت' }).click()
    await page.getByTestId('bank-card').filter({ hasText: 'علی رضایی' }).click()
    await page.getByRole('button', { name: 'ثبت درخواست برداشت' }).click()
    // Follows the tap directly, without waiting for any result, so the reply finds the payout page
    // already left.
    await page.goBack()
    await expect(page).toHaveURL(/\/Wallet$/)
    await expect(toast(page).getByText('درخواست برداشت ثبت شد')).toBeVisible()
  })

  test('a refused delete keeps the card and says why', async ({ page, appUrl, mock, signIn }) => {
    // Applies to `delete` requests, so the list loads as usual and the refusal meets the confirmed
    // deletion.
    await mock.script(
      'w_worker_kart',
      { body: { status: false, message: 'این کارت درخواست باز دارد' }, times: 1 },
      { action: 'delete' },
    )
    await signIn(page)
    await page.goto(`${appUrl}/MoneyRequest`)
    await page.getByTestId('bank-card').filter({ hasText: 'زهرا رضایی' }).click()
    await page.getByRole('button', { name: 'حذف کارت زهرا رضایی' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'بله، حذف شود' }).click()
    await expect(toast(page).getByText('این کارت درخواست باز دارد')).toBeVisible()
    await expect(page.getByTestId('bank-card')).toHaveCount(2)
    // The card was selected before the refused deletion, and the enabled button shows that it
    // still is.
    await expect(page.getByRole('button', { name: 'ثبت درخواست برداشت' })).toBeEnabled()
  })

  test('a card is deleted only after the confirmation, without selecting it', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/MoneyRequest`)
    await page.getByRole('button', { name: 'حذف کارت زهرا رضایی' }).click()
    const question = page.getByRole('alertdialog', { name: 'حذف کارت' })
    await expect(question).toContainText('آیا از حذف این کارت مطمئن هستید؟')
    await shoot(page, 'delete-card')
    await checkAccessible(page)
    await question.getByRole('button', { name: 'انصراف' }).click()
    await expect(page.getByTestId('bank-card')).toHaveCount(2)
    // No card is selected, so a tap on the delete button inside a card must not count as a tap on
    // the card.
    await expect(page.getByRole('button', { name: 'ثبت درخواست برداشت' })).toBeDisabled()

    await page.getByRole('button', { name: 'حذف کارت زهرا رضایی' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'بله، حذف شود' }).click()
    await expect(page.getByTestId('bank-card')).toHaveCount(1)
    await expect(toast(page).getByText('کارت بانکی حذف شد')).toBeVisible()
    // One deletion is expected although the question was opened twice: the cancelled one must have
    // sent nothing.
    const deletes = (await mock.requests('w_worker_kart')).filter(
      (r) => r.fields.action === 'delete',
    )
    expect(deletes.map((r) => r.fields.kart_id)).toEqual([502])
  })
})

test.describe('top-up', () => {
  test('an amount typed in Persian digits goes to the gateway, whose escaped address is followed', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // Answers for the gateway inside the browser, so the test needs no outside host. It is set up
    // before the payment, as the redirect follows the reply straight away.
    await page.route(`${GATEWAY_ORIGIN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html lang="fa"><title>درگاه</title><h1>درگاه پرداخت</h1></html>',
      }),
    )
    await signIn(page)
    await page.goto(`${appUrl}/addWallet`)
    await expect(page.getByTestId('top-up-balance')).toHaveText('۴۸٬۵۰۰٬۰۰۰ ریال')
    const field = page.getByRole('textbox', { name: 'مبلغ شارژ (ریال)' })
    await field.pressSequentially('۱۲۳۴۵')
    await expect(field).toHaveValue('12,345')
    // Ten rials make one toman, so 12,345 rials are 1,234.5 toman.
    await expect(page.getByTestId('toman-line')).toHaveText('معادل: 1,234.5 تومان')
    await field.fill('')
    await expect(page.getByTestId('toman-line')).toHaveCount(0)
    // One rial below the minimum of 10,000, the nearest amount that must be turned down.
    await field.pressSequentially('9999')
    await page.getByRole('button', { name: 'پرداخت و افزایش موجودی' }).click()
    await expect(
      toast(page).getByText('حداقل مبلغ قابل شارژ ۱۰۰۰ تومان (۱۰,۰۰۰ ریال) است'),
    ).toBeVisible()
    // The preset replaces the 9,999 in the field; it is not added to it.
    await page.getByRole('button', { name: '۲,۰۰۰,۰۰۰ ریال' }).click()
    await expect(field).toHaveValue('2,000,000')
    await checkAccessible(page)
    await shoot(page, 'add-wallet')

    await page.getByRole('button', { name: 'پرداخت و افزایش موجودی' }).click()
    await page.waitForURL(`${GATEWAY_ORIGIN}/StartPay/**`)
    await expect(page.getByRole('heading', { name: 'درگاه پرداخت' })).toBeVisible()
    const sent = await mock.requests('w_add_wallet')
    // One request in all, so the amount below the minimum was stopped on the page. The price is
    // sent as a plain number, without the field's commas.
    expect(sent.map((r) => r.fields)).toEqual([
      expect.objectContaining({ worker_id: 1024, price: 2_000_000, device: 'web' }),
    ])
  })

  test('an address that is not http(s) is never followed', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // The scheme is `javascript:`, but an escaped `https:` follows later in the text, so finding
    // `https` somewhere in the address must not be enough.
    await mock.script('w_add_wallet', {
      body: { status: true, data: { url: 'javascript:alert(1)//https:\\/\\/gateway' } },
    })
    await signIn(page)
    await page.goto(`${appUrl}/addWallet`)
    await page.getByRole('button', { name: '۵۰۰,۰۰۰ ریال' }).click()
    await page.getByRole('button', { name: 'پرداخت و افزایش موجودی' }).click()
    await expect(toast(page).getByText('نشانی درگاه پرداخت معتبر نیست')).toBeVisible()
    await expect(page).toHaveURL(/\/addWallet$/)
    await expect(page.getByRole('textbox', { name: 'مبلغ شارژ (ریال)' })).toHaveValue('500,000')
  })
  test('an amount sent offline goes to the gateway on "تلاش مجدد"; a refusal keeps it in the field', async ({
    page,
    appUrl,
    mock,
    signIn,
    context,
  }) => {
    await page.route(`${GATEWAY_ORIGIN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html lang="fa"><title>درگاه</title><h1>درگاه پرداخت</h1></html>',
      }),
    )
    // The first payment is refused once; after that the double answers with its gateway address.
    await mock.script('w_add_wallet', {
      body: { status: false, message: 'درگاه در دسترس نیست' },
      times: 1,
    })
    await signIn(page)
    await page.goto(`${appUrl}/addWallet`)
    const field = page.getByRole('textbox', { name: 'مبلغ شارژ (ریال)' })
    await field.pressSequentially('۱۲۳۴۵۶')
    const pay = page.getByRole('button', { name: 'پرداخت و افزایش موجودی' })
    await pay.click()
    await expect(toast(page).getByText('درگاه در دسترس نیست')).toBeVisible()
    await expect(field).toHaveValue('123,456')

    await failOfflineThenRetry(page, context, () => pay.click())
    await page.waitForURL(`${GATEWAY_ORIGIN}/StartPay/**`)
    const sent = (await mock.requests('w_add_wallet')).map((r) => r.fields.price)
    // Two requests, the refused one and the retried one, both with the full amount. The attempt
    // made offline is not among them.
    expect(sent).toEqual([123_456, 123_456])
  })

  test('a double tap on pay sends one request', async ({ page, appUrl, mock, signIn }) => {
    // The first request stays open for 800 ms, so the second tap lands while it runs. The refusal
    // keeps the page in place, and its message marks the moment when counting makes sense.
    await mock.script('w_add_wallet', {
      delayMs: 800,
      body: { status: false, message: 'درگاه در دسترس نیست' },
    })
    await signIn(page)
    await page.goto(`${appUrl}/addWallet`)
    await page.getByRole('button', { name: '۵۰۰,۰۰۰ ریال' }).click()
    await page.getByRole('button', { name: 'پرداخت و افزایش موجودی' }).dblclick()
    await expect(toast(page).getByText('درگاه در دسترس نیست')).toBeVisible()
    expect(await mock.requests('w_add_wallet')).toHaveLength(1)
  })

  test('a refused reply that carries the gateway’s address is followed', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await page.route(`${GATEWAY_ORIGIN}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>gateway</title>' }),
    )
    // The status says refused, yet an address is there, and the address is what decides: the page
    // must go to the gateway instead of showing an error.
    await mock.script('w_add_wallet', {
      body: { status: false, data: { url: `${GATEWAY_ORIGIN}/StartPay/B1` } },
    })
    await signIn(page)
    await page.goto(`${appUrl}/addWallet`)
    await page.getByRole('button', { name: '۵۰۰,۰۰۰ ریال' }).click()
    await page.getByRole('button', { name: 'پرداخت و افزایش موجودی' }).click()
    await page.waitForURL(`${GATEWAY_ORIGIN}/StartPay/B1`)
  })
})

test.describe('subscription', () => {
  test('too little balance opens the dialog that leads to the top-up page; a plan within it is bought', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/Subscription`)
    await expect(page.getByTestId('subscription-status')).toHaveText('4 روز تا پایان اشتراک')
    await expect(page.getByTestId('plan')).toHaveCount(3)
    await checkAccessible(page)
    await shoot(page, 'subscription')

    await page.getByTestId('plan').nth(2).getByRole('button', { name: 'اطلاعات اشتراک' }).click()
    const info = page.getByRole('dialog', { name: 'اشتراک یک‌ساله' })
    await expect(info).toContainText('متخصص برگزیده')
    await checkAccessible(page)
    await info.getByRole('button', { name: 'بستن' }).click()

    // The third plan costs more than the double's balance, the second one does not, so the two
    // purchases take the two different paths.
    await page.getByTestId('plan').nth(2).getByRole('button', { name: 'خرید با کیف پول' }).click()
    const low = page.getByRole('dialog', { name: 'شارژ کیف پول' })
    await expect(low).toContainText('موجودی کیف پول شما برای خرید این اشتراک کافی نیست')
    // The shortage is told by the dialog alone, without an error message on top of it.
    await expect(toast(page)).toHaveCount(0)
    await checkAccessible(page)
    await shoot(page, 'subscription-low-balance')
    await low.getByRole('button', { name: 'افزایش موجودی' }).click()
    // The reason travels in the query, and the pattern's `$` makes sure nothing else follows it.
    await expect(page).toHaveURL(/\/addWallet\?reason=insufficient_balance$/)
    await expect(page.getByRole('heading', { name: 'مبلغ شارژ (ریال)' })).toBeVisible()

    await page.goBack()
    await page.getByTestId('plan').nth(1).getByRole('button', { name: 'خرید با کیف پول' }).click()
    await expect(toast(page).getByText('اشتراک سه‌ماهه با موفقیت فعال شد')).toBeVisible()
    // The three-month plan adds 90 days to the 4 that were left, so remaining days are not lost.
    await expect(page.getByTestId('subscription-status')).toHaveText('94 روز تا پایان اشتراک')
    // The plan that was too dear was sent as well: the double received 3 first and then 2.
    expect((await mock.requests('w_add_subscription')).map((r) => r.fields.sub_id)).toEqual([3, 2])
  })

  test('every plan button is busy while one purchase runs', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // Holds the purchase for 1200 ms so that the busy buttons can be counted and checked one by
    // one before the answer.
    await mock.script('w_add_subscription', {
      delayMs: 1200,
      body: { status: false, event: 'already_active', message: 'فعال است' },
    })
    await signIn(page)
    await page.goto(`${appUrl}/Subscription`)
    await page.getByTestId('plan').first().getByRole('button', { name: 'خرید با کیف پول' }).click()
    const busy = page.getByRole('button', { name: 'در حال پردازش...' })
    await expect(busy).toHaveCount(3)
    // `all()` takes the buttons found at that moment without waiting, so the count of three has to
    // be confirmed first; on an empty list the loop would check nothing.
    for (const button of await busy.all()) await expect(button).toBeDisabled()
    // The text follows from the reply's `event`; the reply's own `message` is a different, shorter
    // one.
    await expect(toast(page).getByText('این اشتراک قبلاً فعال است')).toBeVisible()
    await expect(page.getByRole('button', { name: 'خرید با کیف پول' })).toHaveCount(3)
  })
  test('a failed reload after a purchase keeps the plans and the days shown, marked', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/Subscription`)
    await expect(page.getByTestId('subscription-status')).toHaveText('4 روز تا پایان اشتراک')
    // Scripted once the plans are on the page, so it is the reload after the purchase that fails,
    // not the first load.
    await mock.script('w_show_subscription', {
      body: { status: false, message: 'اشتراک‌ها به‌روز نشد' },
      times: 1,
    })
    await page.getByTestId('plan').nth(1).getByRole('button', { name: 'خرید با کیف پول' }).click()
    await expect(toast(page).getByText('اشتراک سه‌ماهه با موفقیت فعال شد')).toBeVisible()
    const stale = page.getByTestId('stale-note')
    await expect(stale).toContainText('اشتراک‌ها به‌روز نشد')
    // Not yet 94: the purchase succeeded, but the new days have not been read, so the old number
    // stays together with the stale note.
    await expect(page.getByTestId('subscription-status')).toHaveText('4 روز تا پایان اشتراک')
    await expect(page.getByTestId('plan')).toHaveCount(3)
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    await checkAccessible(page)
    await stale.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByTestId('subscription-status')).toHaveText('94 روز تا پایان اشتراک')
    await expect(stale).toHaveCount(0)
  })

  test('a reply with neither plans nor days left shows as failed, never as no subscription', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // A successful status with an object that holds neither of the expected parts. Missing days
    // must count as unknown, not as zero.
    await mock.script('w_show_subscription', { body: { status: true, data: { a: 1 } }, times: 1 })
    await signIn(page)
    await page.goto(`${appUrl}/Subscription`)
    const failed = page.getByTestId('load-failed')
    await expect(failed).toBeVisible()
    await expect(page.getByText('اشتراک فعال ندارید')).toHaveCount(0)
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByTestId('subscription-status')).toHaveText('4 روز تا پایان اشتراک')
  })

  test('a purchase sent offline goes on "تلاش مجدد" and the page shows the new days', async ({
    page,
    appUrl,
    mock,
    signIn,
    context,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/Subscription`)
    await expect(page.getByTestId('subscription-status')).toHaveText('4 روز تا پایان اشتراک')
    // The fourth argument adds a check of the unfinished purchase: all three plan buttons read as
    // busy, the same state as while a slow reply is awaited.
    await failOfflineThenRetry(
      page,
      context,
      () =>
        page.getByTestId('plan').nth(1).getByRole('button', { name: 'خرید با کیف پول' }).click(),
      () => expect(page.getByRole('button', { name: 'در حال پردازش...' })).toHaveCount(3),
    )
    await expect(toast(page).getByText('اشتراک سه‌ماهه با موفقیت فعال شد')).toBeVisible()
    await expect(page.getByTestId('subscription-status')).toHaveText('94 روز تا پایان اشتراک')
    expect(await mock.requests('w_add_subscription')).toHaveLength(1)
  })
})

test('odd replies show every money page as failed, never with its start values', async ({
  page,
  appUrl,
  mock,
  signIn,
  consoleErrors,
}) => {
  // The status claims success, but `data` is a word where the pages expect a list or an object.
  const odd = { status: true, data: 'ناموجود' }
  // Scripted without `times`, so each read in this test gets the odd reply, on all the pages
  // visited.
  for (const path of ['w_wallet', 'w_worker_kart', 'w_show_subscription', 'w_transaction_page']) {
    await mock.script(path, { body: odd })
  }
  await signIn(page)
  // Each row holds the path, a heading that proves the page was drawn, and a text that would
  // appear if the page fell back on its start values.
  const pages: [string, string, string][] = [
    ['/Wallet', 'کیف پول و تراکنش‌های مالی', 'تراکنشی ثبت نشده است'],
    ['/MoneyRequest', 'کارت‌های بانکی من', 'هنوز کارتی ثبت نکرده‌اید'],
    ['/addWallet', 'مبلغ شارژ (ریال)', 'ریال'],
    ['/Subscription', 'اشتراک و عضویت', 'اشتراک فعال ندارید'],
  ]
  for (const [path, heading, text] of pages) {
    await page.goto(`${appUrl}${path}`)
    // Comes before the checks for absent text, which would pass on a page that is still blank.
    await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    await expect(page.getByTestId('load-failed').first()).toBeVisible()
    const balance = page.getByRole('region', { name: 'موجودی کیف پول' })
    // On the top-up page the text is the bare currency word, so it is looked for in the balance
    // region alone; the others are searched for in the whole main part.
    const where = path === '/addWallet' ? balance : page.locator('main')
    await expect(where.getByText(text, { exact: true })).toHaveCount(0)
    await expect(page.getByText('۰ ریال', { exact: true })).toHaveCount(0)
  }
  // The top-up form stays usable beside a balance that could not be read.
  await page.goto(`${appUrl}/addWallet`)
  await expect(page.getByRole('button', { name: 'پرداخت و افزایش موجودی' })).toBeEnabled()

  await page.goto(`${appUrl}/Financial`)
  // The reports page reads nothing until a date is picked, so its failure has to be brought about
  // by hand.
  await pickDate(page, 'تاریخ گزارش روزانه', '1405/10/01')
  await expect(page.getByTestId('load-failed')).toBeVisible()
  // The failed box must drop its figures altogether, zeros included.
  await expect(reportValues(page, 'day')).toHaveCount(0)
  // The range box, with nothing picked, keeps its zeros.
  await expect(reportValues(page, 'range')).toHaveText(['۰', '۰ ریال', '۰ ریال', '۰ ریال'])
  // Lines that start with `Decrypt error` are let through in this test; any other console error
  // fails it.
  expect(consoleErrors.filter((e) => !e.startsWith('Decrypt error'))).toEqual([])
})

test.describe('placeholders while loading', () => {
  // Each page's placeholders take the room of what replaces them: the page hardly moves when
  // the double's data comes in. The page's own requests are held until its placeholders show.
  const pages: [path: string, requests: RegExp][] = [
    ['/MoneyRequest', /\/(w_wallet|w_worker_kart)$/],
    ['/addWallet', /\/w_wallet$/],
    ['/Wallet', /\/w_wallet$/],
    ['/Subscription', /\/w_show_subscription$/],
  ]
  for (const [path, requests] of pages) {
    test(`${path} moves less than 0.05 of layout shift on load`, async ({
      page,
      appUrl,
      signIn,
    }) => {
      // A phone's screen, as Lighthouse measures it.
      await page.setViewportSize({ width: 412, height: 823 })
      await signIn(page)
      // Runs in each new document before the page's own scripts, so the observer is in place for
      // the first shift. It has to be registered before the `goto` that is measured.
      await page.addInitScript(() => {
        // One array, filled by the observer and hung on `window`, so that the test can read the
        // sum from outside at the end.
        const shifts: number[] = []
        Object.assign(window, { __shifts: shifts })
        new PerformanceObserver((list) => {
          // Every shift counts: the test gives no input, though Chromium may mark the shifts
          // after its own automation's events as following one.
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
            shifts.push(entry.value)
          }
        }).observe({ type: 'layout-shift', buffered: true })
      })
      // Starts as a function that does nothing, to give the variable a value from the outset. The
      // promise below runs its callback at once and puts the real resolver in its place.
      let release: () => void = () => undefined
      const placeholdersShown = new Promise<void>((resolve) => (release = resolve))
      // Holds each matching request until the promise resolves. One that comes after the release
      // passes straight through.
      await page.route(requests, async (route) => {
        await placeholdersShown
        await route.continue()
      })
      await page.goto(`${appUrl}${path}`)
      await expect(page.locator('.skeleton').first()).toBeVisible()
      // The placeholders must have been painted before the data may arrive: a shift is measured
      // between drawn frames, so placeholders that never reached the screen would leave nothing to
      // compare.
      await drawn(page)
      release()
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
      await expect(page.locator('.skeleton')).toHaveCount(0)
      // A font that arrives late can move the text, and that movement belongs in the sum too.
      await page.evaluate(() => document.fonts.ready)
      await drawn(page)
      // Adds up all the shifts, so small ones count together: three of 0.02 make 0.06 and fail.
      // The starting 0 covers a page that did not move, since `reduce` throws on an empty array
      // without one.
      const shift = await page.evaluate(() =>
        (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0),
      )
      expect(shift).toBeLessThan(0.05)
    })
  }
})
