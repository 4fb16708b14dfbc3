/*
 * Takes the confirmed-orders page through its cards, dialogs, photo completion, cancelling and
 * timed reload against the mock server. The tests script a reply by action name, act on the page,
 * then read the recorded requests to see what was sent and how often. A scripted delay or failure
 * must be set before the step that sends its request, and `times: 1` leaves the next request to
 * the normal reply. The page's clock is installed before sign-in, so half a minute of waiting
 * passes in one call.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'
import { expectNothingFor, nextRequest } from './waits'

/**
 * A string name matches any part of the accessible name, so the number has to be unique among the
 * cards shown.
 */
const card = (page: Page, number: string) => page.getByRole('article', { name: `سفارش ${number}` })
/**
 * Part of the message is enough to match. A test that rules a toast out can therefore give just
 * the start of its text.
 */
const toast = (page: Page, text: string) =>
  page.locator('.p-toast-message').filter({ hasText: text })

// A one-pixel PNG, as a phone's camera roll would hand over a picture.
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
})

/**
 * Goes through the confirmation that stands before the completion dialog. The returned locator has
 * not been waited for, so the caller's next step does the waiting; it also finds the dialog again
 * after it has been closed and reopened.
 */
async function openCompletion(page: Page, number: string) {
  await card(page, number).getByRole('button', { name: 'تکمیل و ارسال' }).click()
  const confirm = page.getByRole('alertdialog', { name: 'تکمیل سفارش' })
  await expect(confirm).toContainText('آیا از تکمیل و ارسال این سفارش مطمئن هستید؟')
  await confirm.getByRole('button', { name: 'بله' }).click()
  return page.getByRole('dialog', { name: 'تکمیل و ارسال سفارش' })
}

test.describe('confirmed orders', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await page.clock.install({ time: new Date('2026-12-28T09:00:00') })
    await signIn(page)
  })

  test('cards show the amounts, the material row and the shops’ offers button', async ({
    page,
    appUrl,
    consoleErrors,
  }) => {
    await page.goto(appUrl + '/ConfirmedOrders')
    const bought = card(page, 'TR-140509-4201')
    await expect(bought).toContainText('۱۸۵٬۰۰۰٬۰۰۰ ریال')
    await expect(bought).toContainText('پرداخت شده (کیف پول)')
    await expect(bought).toContainText('به عهده صنعتگر')
    await expect(card(page, 'TR-140510-4202')).toContainText('به عهده صنعتگر')
    // A count of zero would pass at once on a list not yet loaded. The check before it has already
    // waited for this very card.
    await expect(
      card(page, 'TR-140510-4202').getByRole('button', { name: /پیشنهادات/ }),
    ).toHaveCount(0)
    await expect(card(page, 'TR-140510-4203')).toContainText('به عهده مشتری')
    await expectAccessible(page)

    await bought.getByRole('button', { name: /پیشنهادات فروشندگان/ }).click()
    // The link carries the order's id, 4201, and not the whole number shown on the card.
    await expect(page).toHaveURL(/\/seller-offers\?order_id=4201$/)
    expect(consoleErrors).toEqual([])
  })

  test('the contact dialog links the number exactly as the order holds it', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '/ConfirmedOrders')
    await card(page, 'TR-140510-4202')
      .getByRole('button', { name: /تماس با کارفرما/ })
      .click()
    const contact = page.getByRole('dialog', { name: 'تماس با کارفرما' })
    await expect(contact).toContainText('رضا حسینی')
    await expect(contact).toContainText('سفارش شماره: TR-140510-4202')
    const link = contact.getByRole('link', { name: /تماس مستقیم/ })
    // The spaces and the plus sign stay in the link as they are: a number tidied up for dialling
    // would fail here.
    await expect(link).toHaveAttribute('href', 'tel:+98 912 765 4321')
    await expect(link).toContainText('تماس مستقیم (+98 912 765 4321)')
    await expectAccessible(page)
  })

  test('details: the services in their own section, a picture with a query part, the stage', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl + '/ConfirmedOrders')
    await card(page, 'TR-140509-4201').getByRole('button', { name: 'مشاهده جزئیات سفارش' }).click()
    const details = page.getByRole('dialog', { name: 'جزئیات سفارش' })
    await expect(details.locator('[aria-current="step"]')).toContainText('تخصیص کار به صنعتگر')
    await expect(details).toContainText('تعداد قطعه')
    // `allTextContents` does not wait, so the checks above must first have seen the details
    // filled. Comparing the whole array fixes the order of the sections and rules out a further
    // h3.
    const headings = await details.locator('h3').allTextContents()
    expect(headings.map((h) => h.trim())).toEqual([
      'اطلاعات سفارش',
      'خدمات درخواستی',
      'مشخصات قطعه',
      'فایل‌های پیوست',
    ])
    // An address with a query part must still be taken for a picture, while the second attachment
    // is named as a file.
    await expect(details.getByRole('img', { name: 'پیوست 1' })).toBeVisible() // ….jpg?v=2
    await expect(details.getByRole('img', { name: 'پیوست 2، فایل' })).toBeVisible()
    await expectAccessible(page)
  })

  test('a completion with three photos sends their names as "pics[]" and reloads the list', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/ConfirmedOrders')
    const completion = await openCompletion(page, 'TR-140510-4202')
    await expect(completion).toContainText('حداکثر ۳ تصویر')

    // Send with nothing uploaded: a warning, and nothing goes out.
    await completion.getByRole('button', { name: 'تایید و ارسال نهایی' }).click()
    await expect(toast(page, 'لطفاً حداقل یک عکس از قطعه تکمیل‌شده بارگذاری کنید')).toBeVisible()

    // The second picture's upload is slow: each slot shows its own progress.
    await mock.script(
      'w_upload_order_pic',
      {
        body: { status: true, data: { data: { pic_name: 'slow-2.jpg' } } },
        delayMs: 1500,
        times: 1,
      },
      { pic: { name: 'two.png', size: png('two.png').buffer.length, type: 'image/png' } },
    )
    // The three uploads run side by side. The script matches on name, size and type, so only
    // two.png is held for 1500 ms, and the other two finish before it.
    await completion.getByLabel('انتخاب عکس ۱').setInputFiles(png('one.png'))
    await completion.getByLabel('انتخاب عکس ۲').setInputFiles(png('two.png'))
    await completion.getByLabel('انتخاب عکس ۳').setInputFiles(png('three.png'))
    // Catches the state in between: slots 1 and 3 have their pictures and a single status is left,
    // that of slot 2.
    await expect(completion.getByRole('img', { name: /^عکس / })).toHaveCount(2)
    await expect(completion.getByRole('status')).toHaveText('در حال آپلود...')
    await expectAccessible(page)
    await expect(completion.getByRole('img', { name: /^عکس / })).toHaveCount(3)
    // The picture goes into the test's output folder and is compared with nothing.
    await completion.screenshot({
      path: test.info().outputPath('completion.png'),
      animations: 'disabled',
    })

    await completion.getByRole('button', { name: 'تایید و ارسال نهایی' }).click()
    await expect(toast(page, 'سفارش با موفقیت تکمیل شد و برای مشتری ارسال گردید')).toBeVisible()
    await expect(completion).toBeHidden()
    await expect(card(page, 'TR-140510-4202')).toHaveCount(0)

    const uploads = await mock.requests('w_upload_order_pic')
    // Sorted because uploads that run together may arrive in any order; by alphabet that gives
    // one, three, two.
    expect(uploads.map((u) => (u.fields.pic as { name: string }).name).sort()).toEqual([
      'one.png',
      'three.png',
      'two.png',
    ])
    const [done] = await mock.requests('w_order_completed')
    expect(done!.multipart).toBe(true)
    // Several parts named "pics[]" come as an array. With one photo the field is a plain string,
    // as the late-upload test below relies on.
    const names = done!.fields['pics[]'] as string[]
    expect(names).toHaveLength(3)
    expect(names[1]).toBe('slow-2.jpg') // slot order, not the order the uploads finished in
    // A multipart form carries text, so the id is '4202' here, while the cancel request further
    // down holds the number 4203.
    expect(done!.fields).toMatchObject({ order_id: '4202', worker_id: '1024' })
    // Object keys keep the order they were added in, so this checks the order of the fields in the
    // form and not just their presence.
    expect(Object.keys(done!.fields).slice(0, 3)).toEqual(['order_id', 'worker_id', 'pics[]'])
    // One load on opening the page and one after the completion.
    expect(await mock.requests('w_current_order')).toHaveLength(2)

    // The finished order now stands among the completed ones.
    await page.goto(appUrl + '/CompletedOrders')
    await expect(card(page, 'TR-140510-4202')).toBeVisible()
  })

  test('a late upload never changes a slot emptied and filled anew meanwhile', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/ConfirmedOrders')
    await mock.script('w_upload_order_pic', {
      body: { status: true, data: { pic_name: 'late.jpg' } },
      delayMs: 2500,
      times: 1,
    })
    let completion = await openCompletion(page, 'TR-140510-4203')
    // The wait is set up before the file is picked, so the request cannot slip by unseen.
    const lateUpload = nextRequest(page, 'w_upload_order_pic')
    await completion.getByLabel('انتخاب عکس ۱').setInputFiles(png('old.png'))
    await expect(completion.getByRole('status')).toBeVisible()
    // Leaving by this button empties the slots while the upload is still on its way; the close
    // control and the browser's back keep them, as later tests show.
    await completion.getByRole('button', { name: 'انصراف' }).click()
    await expect(completion).toBeHidden()

    completion = await openCompletion(page, 'TR-140510-4203')
    // The delayed reply is already taken by old.png, so this upload gets the normal one and
    // finishes first.
    await completion.getByLabel('انتخاب عکس ۱').setInputFiles(png('new.png'))
    await expect(completion.getByRole('img', { name: 'عکس ۱' })).toBeVisible()
    // The first upload's reply arrives; for 300 ms after, the slot keeps the second picture.
    await lateUpload.answered()
    const second = completion.getByRole('img', { name: 'عکس ۱' })
    await expectNothingFor(300, async () => expect(await second.isVisible()).toBe(true))

    await completion.getByRole('button', { name: 'تایید و ارسال نهایی' }).click()
    await expect(completion).toBeHidden()
    const [done] = await mock.requests('w_order_completed')
    // The name sent is the one given to the second picture. Had the late reply been written into
    // the slot, it would read late.jpg.
    expect(done!.fields['pics[]']).toMatch(/^order_pic_/)
  })

  test('a failed upload empties its slot with the server’s message; the same file can be picked again', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The status says true, but there is no `pic_name`, only a message inside `data`. The page has
    // to treat such a reply as a failed upload.
    await mock.script('w_upload_order_pic', {
      body: { status: true, data: { message: 'حجم تصویر بیش از حد مجاز است' } },
      times: 1,
    })
    await page.goto(appUrl + '/ConfirmedOrders')
    const completion = await openCompletion(page, 'TR-140510-4203')
    await completion.getByLabel('انتخاب عکس ۲').setInputFiles(png('big.png'))
    await expect(toast(page, 'حجم تصویر بیش از حد مجاز است')).toBeVisible()
    await expect(completion.getByRole('img', { name: /^عکس / })).toHaveCount(0)
    // The failure is used up, so the same file now goes through. The two recorded uploads show
    // that it was really sent again.
    await completion.getByLabel('انتخاب عکس ۲').setInputFiles(png('big.png'))
    await expect(completion.getByRole('img', { name: 'عکس ۲' })).toBeVisible()
    expect(await mock.requests('w_upload_order_pic')).toHaveLength(2)

    // Closed with its own control, the dialog keeps the picture for the next confirmed completion.
    await completion.getByRole('button', { name: 'بستن' }).click()
    // The result is not needed: `completion` finds the reopened dialog by its name.
    await openCompletion(page, 'TR-140510-4203')
    await expect(completion.getByRole('img', { name: 'عکس ۲' })).toBeVisible()
  })

  test('a cancel confirmed reloads the list; a refused one tells its failure', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/ConfirmedOrders')
    await card(page, 'TR-140510-4203').getByRole('button', { name: 'لغو سفارش' }).click()
    const confirm = page.getByRole('alertdialog', { name: 'لغو سفارش' })
    await expect(confirm).toContainText('آیا از لغو این سفارش مطمئن هستید؟')
    await expectAccessible(page)
    await confirm.getByRole('button', { name: 'بله' }).click()
    await expect(toast(page, 'سفارش با موفقیت لغو شد')).toBeVisible()
    await expect(card(page, 'TR-140510-4203')).toHaveCount(0)
    expect(await mock.requests('w_current_order')).toHaveLength(2)
    const [cancel] = await mock.requests('w_order_canceled')
    // The order id goes out as a number and the worker id as a string; `toMatchObject` tells 4203
    // from '4203'.
    expect(cancel!.fields).toMatchObject({ order_id: 4203, worker_id: '1024' })

    // A refused cancel is a failure: its words, else a failure text; the list stays.
    await mock.script('w_order_canceled', { body: { status: false } })
    await card(page, 'TR-140510-4202').getByRole('button', { name: 'لغو سفارش' }).click()
    await page
      .getByRole('alertdialog', { name: 'لغو سفارش' })
      .getByRole('button', { name: 'بله' })
      .click()
    // The reply has no message, so the page's own failure text must appear, and in a toast of the
    // error kind.
    await expect(
      page.locator('.p-toast-message-error').filter({ hasText: 'خطایی در انجام عملیات رخ داد' }),
    ).toBeVisible()
    await expect(card(page, 'TR-140510-4202')).toBeVisible()
    // Still the two loads from before: a refused cancel does not fetch the list again.
    expect(await mock.requests('w_current_order')).toHaveLength(2)
  })

  test('the list reloads every 30 s, dialogs open or not; odd replies leave it as it was', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/ConfirmedOrders')
    await expect(card(page, 'TR-140509-4201')).toBeVisible()
    // Counts the list requests so far, the one on opening included, so each reload that goes out
    // adds one.
    const loads = async () => (await mock.requests('w_current_order')).length
    await card(page, 'TR-140509-4201')
      .getByRole('button', { name: /تماس با کارفرما/ })
      .click()
    await page.clock.runFor(30_000)
    // Polled because the timer fires inside `runFor`, but its request reaches the mock server a
    // little later.
    await expect.poll(loads).toBe(2)

    // A success without any `data` is no list either, so it must not empty the page.
    await mock.script('w_current_order', { body: { status: true, message: 'بدون داده' }, times: 1 })
    await page.clock.runFor(30_000)
    await expect.poll(loads).toBe(3)
    await expect(card(page, 'TR-140509-4201')).toBeVisible()

    // Cipher text the client kept is no list: the cards stay too.
    await mock.script('w_current_order', { body: { status: true, data: 'U2FsdGVkX1' }, times: 1 })
    await page.clock.runFor(30_000)
    await expect.poll(loads).toBe(4)
    await expect(card(page, 'TR-140509-4201')).toBeVisible()
    // An unreadable reply and an empty list are told apart: here the old cards stay with a note
    // that they are stale, and the text for no orders must not show.
    await expect(page.getByText('سفارشی یافت نشد')).toHaveCount(0)
    await expect(page.getByTestId('stale-note')).toContainText('دریافت اطلاعات انجام نشد')
    await expectAccessible(page)

    // A tick that comes while the last reload is still on its way is left out.
    await mock.script('w_current_order', {
      body: { status: true, data: { data: [] } },
      delayMs: 3000,
      times: 1,
    })
    await page.clock.runFor(30_000)
    await expect.poll(loads).toBe(5)
    // The page's half minute passes quickly, while the fifth reply is still held back for 3000 ms,
    // so this tick meets a reload under way.
    await page.clock.runFor(30_000)
    await expect(page.getByText('سفارشی یافت نشد')).toBeVisible()
    // Read after the delayed reply has emptied the list. The count would be 6 if the second tick
    // had sent a request of its own.
    expect(await loads()).toBe(5)
  })

  test('a refused completion tells why and keeps the dialog with its photos', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Refuses the first send only, so that the second press of the same button below can succeed.
    await mock.script('w_order_completed', {
      body: { status: false, message: 'این سفارش هنوز پرداخت نشده است' },
      times: 1,
    })
    await page.goto(appUrl + '/ConfirmedOrders')
    const completion = await openCompletion(page, 'TR-140510-4202')
    await completion.getByLabel('انتخاب عکس ۱').setInputFiles(png('one.png'))
    await expect(completion.getByRole('img', { name: 'عکس ۱' })).toBeVisible()
    await completion.getByRole('button', { name: 'تایید و ارسال نهایی' }).click()
    await expect(toast(page, 'این سفارش هنوز پرداخت نشده است')).toBeVisible()
    // Only the start of the success text is given, so any toast beginning that way would be
    // caught.
    await expect(toast(page, 'سفارش با موفقیت تکمیل شد')).toHaveCount(0)
    await expect(completion).toBeVisible()
    await expect(completion.getByRole('img', { name: 'عکس ۱' })).toBeVisible()
    await expect(card(page, 'TR-140510-4202')).toBeVisible()
    await expectAccessible(page)

    await completion.getByRole('button', { name: 'تایید و ارسال نهایی' }).click()
    await expect(toast(page, 'سفارش با موفقیت تکمیل شد و برای مشتری ارسال گردید')).toBeVisible()
    await expect(completion).toBeHidden()
    const sent = await mock.requests('w_order_completed')
    expect(sent).toHaveLength(2)
    // The second send repeats the same picture name, so the photo survives a refusal and need not
    // be picked again.
    expect(sent[1]!.fields['pics[]']).toEqual(sent[0]!.fields['pics[]'])
  })

  test('back closes the completion dialog and keeps the page and its photos; a double tap sends once', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Starting on the dashboard puts a page behind this one, so a back step that missed the dialog
    // would change the URL.
    await page.goto(appUrl + '/HomePage')
    await page
      .getByRole('navigation', { name: 'بخش‌ها' })
      .getByRole('button', { name: 'تایید شده من' })
      .click()
    await expect(page).toHaveURL(/\/ConfirmedOrders$/)
    let completion = await openCompletion(page, 'TR-140510-4202')
    await completion.getByLabel('انتخاب عکس ۱').setInputFiles(png('one.png'))
    await expect(completion.getByRole('img', { name: 'عکس ۱' })).toBeVisible()
    await page.goBack()
    await expect(completion).toBeHidden()
    await expect(page).toHaveURL(/\/ConfirmedOrders$/)

    completion = await openCompletion(page, 'TR-140510-4202')
    // The photo is still in its slot after a close by back, unlike after the cancel button.
    await expect(completion.getByRole('img', { name: 'عکس ۱' })).toBeVisible()
    // Two clicks with no wait between them: the second must not send the order again while the
    // first is being handled.
    await completion.getByRole('button', { name: 'تایید و ارسال نهایی' }).dblclick()
    await expect(completion).toBeHidden()
    expect(await mock.requests('w_order_completed')).toHaveLength(1)
  })

  test('a photo uploads beside the others: no loader covers the dialog, each slot shows its progress', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/ConfirmedOrders')
    await mock.script(
      'w_upload_order_pic',
      { body: { status: true, data: { pic_name: 'slow-1.jpg' } }, delayMs: 3000, times: 1 },
      { pic: { name: 'one.png', size: png('one.png').buffer.length, type: 'image/png' } },
    )
    const completion = await openCompletion(page, 'TR-140510-4202')
    await completion.getByLabel('انتخاب عکس ۱').setInputFiles(png('one.png'))
    await expect(completion.getByRole('status')).toHaveText('در حال آپلود...')
    await expect(completion.getByRole('progressbar', { name: 'آپلود عکس ۱' })).toBeVisible()
    // Checked while slot 1 is still uploading, the moment when a loader over the whole page would
    // be showing.
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)

    // The second slot takes a tap while the first still uploads.
    const chooser = page.waitForEvent('filechooser')
    // Slot 1 is taken, so the first picker left belongs to slot 2. The wait for the file chooser
    // is already running by now, and a click goes through only if nothing covers its target.
    await completion.locator('.photo-slot__picker').first().click()
    await (await chooser).setFiles(png('two.png'))
    await expect(completion.getByRole('img', { name: 'عکس ۲' })).toBeVisible()
    // The second photo is done while the first still uploads, so finishing one slot does not end
    // the progress of the other.
    await expect(completion.getByRole('status')).toHaveText('در حال آپلود...')
    await expectAccessible(page)
    await expect(completion.getByRole('img', { name: 'عکس ۱' })).toBeVisible()
    await expect(completion.getByRole('progressbar')).toHaveCount(0)
  })
})
