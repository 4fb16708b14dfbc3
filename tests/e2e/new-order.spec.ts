/*
 * Browser tests that drive the new-order page end to end: they open an order's card, fill the
 * offer form, go through the rules dialog and look at what reached the mock backend. Cards, toasts
 * and dialogs are found by their accessible names and Persian texts, so a wording change in the
 * app breaks the lookups here. A shared setup fixes the browser clock and signs in before each
 * test, and the picked days and reload ticks depend on that clock. Replies that differ from the
 * mock's usual ones are scripted per test, before the page load or action that asks for them. Sent
 * offers are then read back through the mock's request log.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { failOfflineThenRetry } from './connection-retry'
import { openCalendar } from './jalali-picker'
import { expect, test } from './fixtures'

// 28 December 2026 is 7 Dey 1405: the picker opens on Dey 1405.
const TODAY = new Date('2026-12-28T09:00:00')

/**
 * A string name matches as a substring in Playwright, so the full order number has to be given to
 * land on one card.
 */
const card = (page: Page, number: string) => page.getByRole('article', { name: `سفارش ${number}` })

/**
 * The text may be just a part of the message, as with the material warning further down, which
 * checks its opening words. A loose text that fits two toasts at once would make toBeVisible fail
 * on strictness.
 */
const toast = (page: Page, text: string) =>
  page.locator('.p-toast-message').filter({ hasText: text })

/**
 * The day must be written in Persian digits and lie in Dey 1405, the month on show when the
 * calendar opens on an empty field.
 */
async function pickDay(page: Page, day: string) {
  const calendar = await openCalendar(page, 'تاریخ تحویل')
  // Day buttons are named weekday, day, month, year. The anchors and the single space before the
  // day keep ۹ from also matching ۱۹ or ۲۹, and \S+ stands for a weekday written as one word,
  // including one joined by a zero-width non-joiner.
  await calendar.getByRole('button', { name: new RegExp(`^\\S+ ${day} دی ۱۴۰۵$`) }).click()
}

/** Opens the offer form of a customer's-material order, fills it and opens the ticked rules. */
async function fillOffer(page: Page, number: string, day: string, wage: string) {
  // This button name belongs to a card without an offer; on a card that already has one the button
  // is named after the offer, so this helper cannot open it.
  await card(page, number).getByRole('button', { name: 'درج پیشنهاد قیمت' }).click()
  const form = page.getByRole('dialog', { name: new RegExp(number) })
  await pickDay(page, day)
  // Key by key, not fill, so the field's own formatting runs on each digit while the wage is being
  // typed.
  await form.getByLabel('قیمت هر عدد (ریال)').pressSequentially(wage)
  await form.getByRole('button', { name: 'بررسی و ثبت پیشنهاد' }).click()
  // The rules are a second dialog over the form, so they are looked up from the page and not from
  // inside the form.
  const rules = page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })
  await rules.getByRole('checkbox').check()
  // Stops short of sending: the caller presses the final button, which lets each test decide the
  // conditions under which the offer goes out.
  return form
}

test.describe('new orders', () => {
  test.beforeEach(async ({ page, signIn }) => {
    // Installed before sign-in so that the app's dates and timers run on the fake clock from its
    // first load. Time still flows by itself after install; runFor jumps it further ahead.
    await page.clock.install({ time: TODAY })
    await signIn(page)
  })

  test('an offer with a picked date and Persian amounts goes out through the rules and marks the card', async ({
    page,
    appUrl,
    mock,
    consoleErrors,
  }) => {
    await page.goto(appUrl + '/NewOrder')
    const order = card(page, 'TR-140510-5101')
    await expect(order).toContainText('ثبت نشده')
    await expect(order).toContainText('2 عدد')
    await expect(card(page, 'TR-140510-5102')).toContainText('پیشنهاد شما: 4500000 ریال')
    await expect(card(page, 'TR-140510-5102')).toContainText('1250000 ریال')
    await expectAccessible(page)
    // The picture is written to the test's output folder and compared with nothing; animations are
    // off so that it does not catch a half-finished transition.
    await order.screenshot({
      path: test.info().outputPath('order-card.png'),
      animations: 'disabled',
    })

    await order.getByRole('button', { name: 'درج پیشنهاد قیمت' }).click()
    const form = page.getByRole('dialog', {
      // The number is isolated as a left-to-right run (between U+2066 and U+2069).
      name: /برآورد زمان و قیمت خدمات سفارش: \u2066TR-140510-5101\u2069/,
    })
    await expect(form).toContainText('کاربر خرید متریال اولیه را به شما واگذار کرده است')
    // The count of 2 feeds the invoice total checked further down.
    await expect(form.getByLabel('تعداد')).toHaveValue('2')

    // A day after the customer's date warns, and the offer can still be sent.
    await pickDay(page, '۱۶')
    // Persian digits are picked in the calendar, but the field holds the date in Latin digits with
    // slashes, the same form the request carries.
    await expect(page.getByRole('combobox', { name: 'تاریخ تحویل' })).toHaveValue('1405/10/16')
    await expect(
      toast(
        page,
        'تاریخ انتخابی شما (1405/10/16) از تاریخ تحویل درخواستی مشتری (1405/10/15) بیشتر است.',
      ),
    ).toBeVisible()
    // The 12th replaces the 16th and lies before the customer's 15th, and it is this second choice
    // that must show up in the request.
    await pickDay(page, '۱۲')

    // Persian digits and the Persian thousands separator are typed on purpose: the field must turn
    // them into 123,456.
    await form.getByLabel('قیمت هر عدد (ریال)').pressSequentially('۱۲۳٬۴۵۶')
    await expect(form.getByLabel('قیمت هر عدد (ریال)')).toHaveValue('123,456')
    await form.getByLabel('قیمت متریال هر عدد (ریال)').pressSequentially('۵۰٬۰۰۰')
    // Two pieces at wage plus material each: 2 × (123,456 + 50,000) = 2 × 173,456 = 346,912.
    await expect(form.getByLabel('قیمت کل فاکتور')).toHaveValue('346,912')
    await expect(form).toContainText('نیاز به خرید متریال توسط صنعتگر فعال است')
    await expectAccessible(page)
    await form.screenshot({
      path: test.info().outputPath('offer-form.png'),
      animations: 'disabled',
    })

    await form.getByRole('button', { name: 'بررسی و ثبت پیشنهاد' }).click()
    const rules = page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })
    await expect(rules.getByTestId('suggestion-rules')).toContainText('پیش از ثبت پیشنهاد قیمت')
    // Asserts that no element inside the rules dialog carries an inline style attribute, the
    // loaded rules text included.
    await expect(rules.locator('[style]')).toHaveCount(0)
    const send = rules.getByRole('button', { name: 'تایید قوانین و ثبت نهایی' })
    await expect(send).toBeDisabled()
    await expectAccessible(page)
    // Clicks the sentence instead of the box, so the test also covers that the label is tied to
    // the checkbox; until it is ticked the send button stays disabled.
    await rules.getByText('قوانین و راهنمای ثبت پیشنهاد را مطالعه کردم و می‌پذیرم').click()
    await send.click()

    await expect(toast(page, 'پیشنهاد قیمت شما با موفقیت ثبت شد.')).toBeVisible()
    await expect(form).toBeHidden()
    await expect(rules).toBeHidden()
    // The card's button now carries the total, not the price per piece, and without thousands
    // separators, unlike the form.
    await expect(order.getByRole('button', { name: /پیشنهاد شما: 346912 ریال/ })).toBeVisible()

    const [sent] = await mock.requests('w_add_suggestion')
    // Comparing entries instead of an object also pins the order of the first six fields and their
    // types: the worker id goes out as a string, the order id and the amounts as numbers. Fields
    // after the sixth are not checked.
    expect(Object.entries(sent!.fields).slice(0, 6)).toEqual([
      ['worker_id', '1024'],
      ['order_id', 5101],
      ['delivery_date_shamsi', '1405/10/12'],
      ['ojrat_price', 123456],
      ['material_price', 50000],
      ['total_price', 346912],
    ])
    expect(consoleErrors).toEqual([])

    // The double keeps the offer: it is the first one on the sent-offers page.
    await page.goto(appUrl + '/AllSuggestions')
    await expect(page.getByRole('article').first()).toContainText('شماره سفارش: TR-140510-5101')
  })

  test('the material switch off leaves the material out; an order of the customer’s material has no material field', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/NewOrder')
    await card(page, 'TR-140510-5104').getByRole('button', { name: 'درج پیشنهاد قیمت' }).click()
    const form = page.getByRole('dialog', { name: /TR-140510-5104/ })
    await pickDay(page, '۲۰')
    await form.getByLabel('قیمت هر عدد (ریال)').fill('1000')
    await form.getByLabel('قیمت متریال هر عدد (ریال)').fill('500')
    // This order has three pieces: 3 × (1,000 + 500) = 4,500. With the switch off the material
    // drops out and 3 × 1,000 = 3,000 is left.
    await expect(form.getByLabel('قیمت کل فاکتور')).toHaveValue('4,500')
    await form.getByRole('switch', { name: 'خرید متریال توسط صنعتگر' }).click()
    await expect(form.getByLabel('قیمت متریال هر عدد (ریال)')).toHaveCount(0)
    await expect(form.getByLabel('قیمت کل فاکتور')).toHaveValue('3,000')
    await form.getByRole('switch', { name: 'خرید متریال توسط صنعتگر' }).click()
    // Switching back on brings the typed 500 back, so turning the switch off hides the amount
    // without forgetting it.
    await expect(form.getByLabel('قیمت متریال هر عدد (ریال)')).toHaveValue('500')
    // Off once more, so that the request has to carry 0 for the material although 500 is still
    // remembered.
    await form.getByRole('switch', { name: 'خرید متریال توسط صنعتگر' }).click()
    await form.getByRole('button', { name: 'بررسی و ثبت پیشنهاد' }).click()
    const rules = page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })
    await rules.getByRole('checkbox').check()
    await rules.getByRole('button', { name: 'تایید قوانین و ثبت نهایی' }).click()
    // The click returns before the request is logged, so the log is polled before its first entry
    // is read.
    await expect.poll(async () => (await mock.requests('w_add_suggestion')).length).toBe(1)
    const [sent] = await mock.requests('w_add_suggestion')
    expect(sent!.fields).toMatchObject({ ojrat_price: 1000, material_price: 0, total_price: 3000 })
    // This backend wants a material price whenever the worker buys the material.
    await expect(toast(page, 'قیمت متریال الزامی می‌باشد')).toBeVisible()
    // The shell's alert came first; closing it, then both dialogs, leaves the page as it was.
    await page
      .getByRole('dialog')
      .filter({ hasText: 'قیمت متریال الزامی است' })
      .getByRole('button', { name: 'بستن', exact: true })
      .click()
    await rules.getByRole('button', { name: 'بستن' }).click()
    await form.getByRole('button', { name: 'بستن' }).click()

    await card(page, 'TR-140510-5103').getByRole('button', { name: 'درج پیشنهاد قیمت' }).click()
    const other = page.getByRole('dialog', { name: /TR-140510-5103/ })
    // For this order the customer supplies the material, so the form says so and offers neither
    // the switch nor the price field.
    await expect(other).toContainText('تامین متریال اولیه این سفارش به عهده کاربر (مشتری) است')
    await expect(other.getByRole('switch')).toHaveCount(0)
    await expect(other.getByLabel('قیمت متریال هر عدد (ریال)')).toHaveCount(0)
  })

  test('the checks warn in order, and a refused offer keeps both dialogs as they were', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The reply's own message differs from the toast expected below, so this refusal is told in
    // the app's words for the case, not in the server's.
    await mock.script('w_add_suggestion', {
      status: 422,
      body: { status: false, message: 'پیشنهاد تکراری', event: 'user_suggest_before' },
    })
    await page.goto(appUrl + '/NewOrder')
    await card(page, 'TR-140510-5101').getByRole('button', { name: 'درج پیشنهاد قیمت' }).click()
    const form = page.getByRole('dialog', { name: /TR-140510-5101/ })
    const check = form.getByRole('button', { name: 'بررسی و ثبت پیشنهاد' })

    // Pressed on an untouched form, where the date, wage and material price are all empty. Each
    // press reports just the first gap, and filling it uncovers the next one.
    await check.click()
    await expect(toast(page, 'لطفاً تاریخ تحویل را انتخاب کنید.')).toBeVisible()
    await pickDay(page, '۱۰')
    await form.getByLabel('قیمت هر عدد (ریال)').fill('0')
    // A zero is not kept as an amount: the field goes empty, so the next check reports the wage as
    // not entered.
    await expect(form.getByLabel('قیمت هر عدد (ریال)')).toHaveValue('')
    await check.click()
    await expect(toast(page, 'لطفاً مبلغ اجرت هر عدد را وارد کنید.')).toBeVisible()
    await form.getByLabel('قیمت هر عدد (ریال)').fill('250000')
    await check.click()
    await expect(toast(page, 'شما تهیه متریال را پذیرفته‌اید؛')).toBeVisible()
    await form.getByLabel('قیمت متریال هر عدد (ریال)').fill('90000')
    await check.click()

    const rules = page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })
    await rules.getByRole('checkbox').check()
    await rules.getByRole('button', { name: 'تایید قوانین و ثبت نهایی' }).click()
    await expect(toast(page, 'قبلاً برای این سفارش پیشنهاد ثبت کرده‌اید')).toBeVisible()
    await expect(rules.getByRole('checkbox')).toBeChecked()
    await expect(form.getByLabel('قیمت هر عدد (ریال)')).toHaveValue('250,000')
    await expect(page.getByRole('combobox', { name: 'تاریخ تحویل' })).toHaveValue('1405/10/10')
    // The card still offers to place an offer, which shows that the refused one did not mark it.
    await expect(card(page, 'TR-140510-5101')).toContainText('درج پیشنهاد قیمت')
  })

  test('a refused offer is a failure: its words show, both dialogs keep every value, the card stays as it was', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The refusal sits in the body's status flag and no HTTP error status is scripted, so the app
    // has to read the body to tell it from success. It is used once, which leaves the second send
    // to the mock's normal handling.
    await mock.script('w_add_suggestion', {
      body: { status: false, message: 'این سفارش دیگر پذیرای پیشنهاد نیست' },
      times: 1,
    })
    await page.goto(appUrl + '/NewOrder')
    const form = await fillOffer(page, 'TR-140510-5103', '۱۲', '700000')
    const rules = page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })
    await rules.getByRole('button', { name: 'تایید قوانین و ثبت نهایی' }).click()

    await expect(toast(page, 'این سفارش دیگر پذیرای پیشنهاد نیست')).toBeVisible()
    // Checked after the refusal toast has appeared; earlier, a count of zero would pass simply
    // because no reply had come yet.
    await expect(toast(page, 'پیشنهاد قیمت شما با موفقیت ثبت شد.')).toHaveCount(0)
    await expect(rules.getByRole('checkbox')).toBeChecked()
    await expect(form.getByLabel('قیمت هر عدد (ریال)')).toHaveValue('700,000')
    await expect(page.getByRole('combobox', { name: 'تاریخ تحویل' })).toHaveValue('1405/10/12')
    await expect(card(page, 'TR-140510-5103')).toContainText('درج پیشنهاد قیمت')
    await expectAccessible(page)

    // Sent again as it stands (a double tap sends once), it is taken.
    await rules.getByRole('button', { name: 'تایید قوانین و ثبت نهایی' }).dblclick()
    await expect(toast(page, 'پیشنهاد قیمت شما با موفقیت ثبت شد.')).toBeVisible()
    await expect(card(page, 'TR-140510-5103')).toContainText('پیشنهاد شما: 700000 ریال')
    const sent = await mock.requests('w_add_suggestion')
    // Two entries in all: the refused send and one for the double click. A second request from the
    // double click would make it three.
    expect(sent.map((r) => r.fields.ojrat_price)).toEqual([700000, 700000])
  })

  test('an offer sent offline goes out with the typed values over the connection dialog’s retry, and the page never reloads', async ({
    page,
    appUrl,
    mock,
    context,
  }) => {
    await page.goto(appUrl + '/NewOrder')
    await fillOffer(page, 'TR-140510-5103', '۱۲', '۸۵۰٬۰۰۰')
    const rules = page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })
    // The send is handed over as a function so that the helper chooses when it runs. What comes
    // back is a check to call at the end, after the offer has been confirmed.
    const neverReloaded = await failOfflineThenRetry(page, context, () =>
      rules.getByRole('button', { name: 'تایید قوانین و ثبت نهایی' }).click(),
    )

    await expect(toast(page, 'پیشنهاد قیمت شما با موفقیت ثبت شد.')).toBeVisible()
    await expect(card(page, 'TR-140510-5103')).toContainText('پیشنهاد شما: 850000 ریال')
    const sent = await mock.requests('w_add_suggestion')
    // Exactly one request is logged, so the attempt made offline did not reach the mock and the
    // retry did not send twice.
    expect(sent).toHaveLength(1)
    expect(sent[0]!.fields).toMatchObject({
      order_id: 5103,
      delivery_date_shamsi: '1405/10/12',
      ojrat_price: 850000,
      total_price: 850000,
    })
    await neverReloaded()
  })

  test('an offer whose reply comes after the worker has left the page still tells its result', async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script('w_add_suggestion', {
      body: { status: true, message: 'ثبت شد' },
      delayMs: 2500,
      times: 1,
    })
    // The page is entered through the dashboard's navigation so that the dashboard lies behind it
    // in the history, which the last step back relies on.
    await page.goto(appUrl + '/HomePage')
    await page
      .getByRole('navigation', { name: 'بخش‌ها' })
      .getByRole('button', { name: /سفارشات جدید$/ })
      .click()
    await expect(page).toHaveURL(/\/NewOrder$/)
    const form = await fillOffer(page, 'TR-140510-5103', '۱۲', '700000')
    const rules = page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })
    await rules.getByRole('button', { name: 'تایید قوانین و ثبت نهایی' }).click()
    // Leaving before the request is out would test something else, so the log is polled first.
    await expect.poll(async () => (await mock.requests('w_add_suggestion')).length).toBe(1)
    // Back, before the reply: it closes the rules, then the offer form, then leaves the page.
    await page.goBack()
    // Each step back waits for its effect before the next one; steps fired together could be taken
    // before the dialog on top has closed.
    await expect(rules).toBeHidden()
    await page.goBack()
    await expect(form).toBeHidden()
    await page.goBack()
    await expect(page).toHaveURL(/\/HomePage$/)
    // Without a reply at this moment, the success toast below must have come after the page was
    // left.
    expect((await mock.requests('w_add_suggestion'))[0]!.status).toBeUndefined() // no reply yet
    await expect(toast(page, 'پیشنهاد قیمت شما با موفقیت ثبت شد.')).toBeVisible()
  })

  test('a total too large to hold is refused like an amount field, with the same words', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '/NewOrder')
    await card(page, 'TR-140510-5104').getByRole('button', { name: 'درج پیشنهاد قیمت' }).click()
    const form = page.getByRole('dialog', { name: /TR-140510-5104/ })
    await pickDay(page, '۲۰')
    // With the material off, the total is the wage times the three pieces, so the limit can be
    // aimed at through one field.
    await form.getByRole('switch', { name: 'خرید متریال توسط صنعتگر' }).click()
    // This is Number.MAX_SAFE_INTEGER, 2^53 − 1. The wage alone is still accepted, but three times
    // it is beyond what a number holds exactly, so the total stays empty and is marked invalid.
    await form.getByLabel('قیمت هر عدد (ریال)').fill('9007199254740991')
    await expect(form.getByLabel('قیمت هر عدد (ریال)')).toHaveValue('9,007,199,254,740,991')
    const total = form.getByLabel('قیمت کل فاکتور')
    await expect(total).toHaveValue('')
    await expect(total).toHaveAttribute('aria-invalid', 'true')
    await expect(form.getByText('این مبلغ بیش از حد مجاز است.')).toBeVisible()
    await expectAccessible(page)
    await form.getByRole('button', { name: 'بررسی و ثبت پیشنهاد' }).click()
    await expect(toast(page, 'این مبلغ بیش از حد مجاز است.')).toBeVisible()
    await expect(page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })).toHaveCount(0)

    // 3 × 3,002,399,751,580,330 = 9,007,199,254,740,990, one below the limit and the largest total
    // three pieces can reach. The total returns and the error goes away.
    await form.getByLabel('قیمت هر عدد (ریال)').fill('3002399751580330')
    await expect(total).toHaveValue('9,007,199,254,740,990')
    await expect(form.getByText('این مبلغ بیش از حد مجاز است.')).toHaveCount(0)
  })

  test('rules that did not load show as failed with a retry; the offer can still be sent', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The scripted failure is tied to the action that asks for the rules, and it is used once so
    // that the retry gets the normal reply.
    await mock.script(
      'w_public_info',
      { body: { status: false, message: 'قوانین در دسترس نیست' }, times: 1 },
      { action: 'suggestions_rules' },
    )
    await page.goto(appUrl + '/NewOrder')
    await fillOffer(page, 'TR-140510-5103', '۱۲', '700000')
    const rules = page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })
    const failed = rules.getByTestId('load-failed')
    await expect(failed).toContainText('قوانین در دسترس نیست')
    await expect(rules.getByRole('checkbox')).toBeChecked()
    await expectAccessible(page)
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(rules.getByTestId('suggestion-rules')).toContainText('پیش از ثبت پیشنهاد قیمت')
    // Loading the rules again must not clear the tick the worker has already set.
    await expect(rules.getByRole('checkbox')).toBeChecked()
    await rules.getByRole('button', { name: 'تایید قوانین و ثبت نهایی' }).click()
    await expect(toast(page, 'پیشنهاد قیمت شما با موفقیت ثبت شد.')).toBeVisible()
  })

  test('the rules are fetched once per visit; a second offer opens them unticked', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/NewOrder')
    for (const number of ['TR-140510-5103', 'TR-140510-5102']) {
      // The second order already carries an offer, so its button is named after that offer; the
      // pattern accepts both names.
      await card(page, number)
        .getByRole('button', { name: /درج پیشنهاد قیمت|پیشنهاد شما/ })
        .click()
      const form = page.getByRole('dialog', { name: new RegExp(number) })
      await pickDay(page, '۹')
      await form.getByLabel('قیمت هر عدد (ریال)').fill('700000')
      await form.getByRole('button', { name: 'بررسی و ثبت پیشنهاد' }).click()
      const rules = page.getByRole('dialog', { name: 'قوانین و راهنمای ثبت پیشنهاد' })
      // The first pass ticks the box, so on the second pass this shows that the tick was not
      // carried over to the next offer.
      await expect(rules.getByRole('checkbox')).not.toBeChecked()
      await rules.getByRole('checkbox').check()
      await rules.getByRole('button', { name: 'تایید قوانین و ثبت نهایی' }).click()
      // The form must be gone before the loop turns to the next card, which would otherwise still
      // lie behind it.
      await expect(form).toBeHidden()
    }
    const ruleRequests = (await mock.requests('w_public_info')).filter(
      (r) => r.fields.action === 'suggestions_rules',
    )
    expect(ruleRequests).toHaveLength(1)
    // The new offer replaces the earlier one on the card. It shows the total: 700,000 for each of
    // five pieces is 3,500,000.
    await expect(card(page, 'TR-140510-5102')).toContainText('پیشنهاد شما: 3500000 ریال')
  })

  test('a list one level down in data shows, and the dashboard counts the same orders', async ({
    page,
    appUrl,
    mock,
  }) => {
    const listed = (id: number, is_suggest: number) => ({
      id,
      service_name: 'نقاشی ساختمان',
      order_number: `TR-140510-${id}`,
      count: 1,
      is_suggest,
    })
    // No limit on the number of uses is given, as both the dashboard and the order page ask for
    // this list.
    await mock.script('w_new_order', {
      body: {
        status: true,
        data: { data: [listed(7001, 0), listed(7002, 1), { is_suggest: 0 }, null] },
      },
    })
    await page.goto(appUrl + '/HomePage')
    // One of four entries counts: 7001. 7002 already has an offer, the third has no id although
    // its flag is 0, and the last is null.
    await expect(page.getByTestId('new-orders-badge')).toHaveText('1')
    await page.goto(appUrl + '/NewOrder')
    await expect(card(page, 'TR-140510-7001')).toBeVisible()
    await expect(card(page, 'TR-140510-7002')).toContainText('پیشنهاد شما')
    // The record without an id is no order: it gets no card.
    await expect(page.getByRole('article')).toHaveCount(2)
    await expect(page.getByText('سفارشی یافت نشد')).toHaveCount(0)
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    await expectAccessible(page)
  })

  test('the list reloads every 30 s, never while a dialog is open', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/NewOrder')
    await expect(card(page, 'TR-140510-5101')).toBeVisible()
    // Kept as a function so that expect.poll can read the count afresh on each try.
    const loads = async () => (await mock.requests('w_new_order')).length
    expect(await loads()).toBe(1)
    await page.clock.runFor(30_000)
    await expect.poll(loads).toBe(2)

    await card(page, 'TR-140510-5101').getByRole('button', { name: 'درج پیشنهاد قیمت' }).click()
    await expect(page.getByRole('dialog', { name: /TR-140510-5101/ })).toBeVisible()
    // Four reload periods pass with the form open, and the count must not move.
    await page.clock.runFor(120_000)
    expect(await loads()).toBe(2)
    await page
      .getByRole('dialog', { name: /TR-140510-5101/ })
      .getByRole('button', { name: 'بستن' })
      .click()
    // Waits until the dialog is really gone; a tick that came while it was still closing would be
    // skipped and the next count would not be reached.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.clock.runFor(30_000)
    await expect.poll(loads).toBe(3)

    // A failed reload keeps the cards shown.
    await mock.script('w_new_order', {
      status: 500,
      body: { status: false, message: 'خطا' },
      times: 1,
    })
    await page.clock.runFor(30_000)
    await expect.poll(loads).toBe(4)
    await expect(card(page, 'TR-140510-5101')).toBeVisible()
    await expect(page.getByTestId('stale-note')).toBeVisible() // and says it is not refreshed

    // A tick that comes while the last reload is still on its way is left out.
    await mock.script('w_new_order', { body: { status: true, data: [] }, delayMs: 3000, times: 1 })
    // This tick starts the fifth load, whose empty answer is held back; the tick of the next jump
    // finds it still pending.
    await page.clock.runFor(30_000)
    await expect.poll(loads).toBe(5)
    await page.clock.runFor(30_000)
    // The empty list can come from nowhere but the delayed reply, so once it shows, the count read
    // below is taken after that load has finished.
    await expect(page.getByText('سفارشی یافت نشد')).toBeVisible()
    await expect(page.getByTestId('stale-note')).toHaveCount(0)
    expect(await loads()).toBe(5)
  })

  test('the date field works from the keyboard: arrows move right to left, Enter picks, Escape closes', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '/NewOrder')
    await card(page, 'TR-140510-5103').getByRole('button', { name: 'درج پیشنهاد قیمت' }).click()
    // The dialog puts the focus on its close button once it has opened, not on the maximise one.
    const form = page.getByRole('dialog', { name: /TR-140510-5103/ })
    await expect(form.getByRole('button', { name: 'بستن' })).toBeFocused()
    const field = page.getByRole('combobox', { name: 'تاریخ تحویل' })
    await field.focus()
    await page.keyboard.press('Enter')
    const calendar = page.getByRole('dialog', { name: 'دی ۱۴۰۵' })
    await expect(calendar.getByRole('grid')).toBeVisible()
    await expect(field).toHaveAttribute('aria-expanded', 'true')
    // The same day under the wrong weekday must not exist; together with the next line this pins 7
    // Dey 1405 to a Monday.
    await expect(page.getByRole('button', { name: 'یک‌شنبه ۷ دی ۱۴۰۵' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'دوشنبه ۷ دی ۱۴۰۵' })).toBeFocused()
    await expectAccessible(page)
    await page.screenshot({
      path: test.info().outputPath('date-picker.png'),
      animations: 'disabled',
    })

    // From the focused 7 Dey the keys lead to 8 Dey, then 15 Dey, then 15 Bahman, which Enter
    // writes as 1405/11/15. Left means forward because the grid runs right to left.
    await page.keyboard.press('ArrowLeft') // the next day
    await page.keyboard.press('ArrowDown') // a week on
    await page.keyboard.press('PageDown') // a month on: Bahman
    await expect(page.getByRole('dialog', { name: 'بهمن ۱۴۰۵' })).toBeVisible()
    await page.keyboard.press('Enter')
    await expect(field).toHaveValue('1405/11/15')
    await expect(field).toBeFocused()

    await page.keyboard.press('Enter')
    // On reopening, the focus lands on the chosen day in Bahman and no longer on today.
    await expect(page.getByRole('button', { name: /۱۵ بهمن ۱۴۰۵$/ })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(page.getByRole('grid')).toBeHidden()
    await expect(field).toBeFocused()
    await expect(field).toHaveValue('1405/11/15')
    await expect(form).toBeVisible() // Escape closed the calendar, not the offer dialog
  })

  test('details show the stages, the rows in place and the attachments', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '/NewOrder')
    await card(page, 'TR-140510-5101').getByRole('button', { name: 'مشاهده جزئیات سفارش' }).click()
    const details = page.getByRole('dialog', { name: 'جزئیات سفارش' })
    await expect(details).toContainText('خرید متریال به عهده صنعتگر')
    await expect(details.locator('[aria-current="step"]')).toContainText('ارزیابی صنعتگران')
    await expect(details.getByRole('img', { name: 'ثبت سفارش' })).toBeVisible()
    await expect(details).toContainText('2 عدد')
    // One image per picture address, a file icon for the plan.
    await expect(details.getByRole('img', { name: /^پیوست \d$/ })).toHaveCount(2)
    await expect(details.getByRole('img', { name: 'پیوست 3، فایل' })).toBeVisible()
    // A picture that is still loading or is broken has a natural width of 0, so a positive width
    // proves that it was really fetched and decoded. Loading takes time, hence the poll.
    await expect
      .poll(() =>
        details
          .getByRole('img', { name: 'پیوست 1' })
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    await expectAccessible(page)
    await details.screenshot({
      path: test.info().outputPath('details-dialog.png'),
      animations: 'disabled',
    })
  })
})
