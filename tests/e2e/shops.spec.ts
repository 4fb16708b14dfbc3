/*
 * Drives a browser through buying material from shops: the offers made for an order, the checkout
 * of one accepted offer, and the list of purchases already placed. Each test signs in and works
 * against a mock backend, whose replies can be scripted per endpoint and whose received requests
 * can be read back. The checks therefore pair what the page shows with what was sent, and "sends
 * nothing" means a request count of zero. The checkout tests get their content by accepting an
 * offer in the page, because the checkout shows what was chosen in the same tab. A scripted reply
 * has to be set before the step that triggers its request.
 */
import { mkdirSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { failOfflineThenRetry } from './connection-retry'
import { expect, test } from './fixtures'
import { expectNothingFor, nextRequest } from './waits'
import { e2ePorts } from './ports'

// Order 48124 gets three offers: cement from "فروشگاه ابزار پارسا" (12 bags, 13 800 000 rials),
// tiles and a faucet; order 48131 has an offer bought already. Worker 1024's wallet holds
// 48 500 000 rials and two addresses.
const ORDER = '48124'
// The cabinet order TR-140509-4201 among worker 1024's confirmed orders, whose material the
// worker buys: hinges from "فروشگاه ابزار پارسا" (20 pairs, 8 400 000 rials) and two MDF offers.
const CABINET_ORDER = '4201'
/**
 * The page address carries the short id while the button on the orders page is named by this full
 * number, so the two constants must keep pointing at the same order.
 */
const CABINET_ORDER_NUMBER = 'TR-140509-4201'
/**
 * Offer ids are kept as numbers because they are compared with the sent `suggest_id` by type as
 * well as value; the string '42012' would not match.
 */
const HINGE_OFFER = 42012
const CEMENT_OFFER = 481241
const GATEWAY = 'https://pay.gateway.example'

const toasts = (page: Page) => page.locator('.p-toast-message')
const offerCards = (page: Page) => page.locator('.offer-card')
const popup = (page: Page) => page.locator('.p-confirmpopup')
const globalConfirm = (page: Page) => page.locator('.p-confirmdialog')
/**
 * The folder name carries the backend port, so runs on different ports don't overwrite each
 * other's pictures. With `recursive`, `mkdirSync` accepts a folder that already exists, which lets
 * every screenshot call this again.
 */
const screenshotDir = () => {
  const dir = `.e2e/screenshots-${e2ePorts().backendPort}`
  mkdirSync(dir, { recursive: true })
  return dir
}
/** The axe check once the shell's loader has gone (its fading copy is the shell's to check). */
async function accessible(page: Page): Promise<void> {
  // `toHaveCount(0)` retries until the overlay has left the DOM, so this helper also waits for
  // loading to end. It can't be used to check a page that is meant to be still loading; the test
  // of the loading text calls `expectAccessible` directly for that reason.
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
  await expectAccessible(page)
}
/**
 * Formats the number inside the browser, since its default locale may differ from that of the Node
 * process running the tests. With an en-US browser 8400000 gives "8,400,000"; another locale may
 * give other digits or separators, and the expected text follows.
 */
const deviceAmount = (page: Page, value: number) =>
  page.evaluate((n) => new Intl.NumberFormat().format(n), value)

/**
 * Loads the page anew with `goto`, so nothing held in page memory survives. The heading proves
 * that the page is there, not that its offers have arrived; callers that need cards have to wait
 * for them.
 */
async function openOffers(page: Page, appUrl: string, order = ORDER): Promise<void> {
  await page.goto(`${appUrl}/seller-offers?order_id=${order}`)
  await expect(page.getByRole('heading', { name: 'پیشنهادات فروشندگان' })).toBeVisible()
}

/** From the offers of order 48124, accept the cement offer and land on the checkout. */
async function acceptCementOffer(page: Page, appUrl: string): Promise<void> {
  await openOffers(page, appUrl)
  // The filter must leave a single card: Playwright refuses to click when a locator matches
  // several elements, so a second offer from this shop on the same order would break every test
  // that uses this helper.
  const card = offerCards(page).filter({ hasText: 'فروشگاه ابزار پارسا' })
  await card.getByRole('button', { name: 'قبول پیشنهاد' }).click()
  await popup(page).getByRole('button', { name: 'بله' }).click()
  // Waiting for the address and then the product heading means callers start on a filled checkout.
  // The offers page stays one step behind it in the history, which the tests of the cross rely on.
  await expect(page).toHaveURL(/\/StoreInvoices$/)
  await expect(page.getByRole('heading', { name: 'سیمان پرتلند تیپ ۲ سپاهان' })).toBeVisible()
}

/** From the current orders, the shops' offers for the cabinet order's material. */
async function openCabinetOffersFromOrders(page: Page, appUrl: string): Promise<void> {
  // Starts from the orders page rather than opening the offers directly, so the history holds
  // `/ConfirmedOrders` before the offers. The test that presses back twice needs that entry.
  await page.goto(`${appUrl}/ConfirmedOrders`)
  await page
    .getByRole('button', {
      name: `پیشنهادات فروشندگان برای متریال سفارش ${CABINET_ORDER_NUMBER}`,
    })
    .click()
  // The doubled backslash leaves `\?` in the pattern, a literal question mark; a bare one would
  // make the "s" before it optional and the address would not match. The closing `$` keeps 4201
  // from also matching a longer id such as 42012.
  await expect(page).toHaveURL(new RegExp(`/seller-offers\\?order_id=${CABINET_ORDER}$`))
}

/**
 * Picks the payment method and, if given, the address, in that order. The label is matched
 * exactly, but the address is matched as a part of the button's accessible name, so the text
 * passed in has to occur in one button only. Without an address the current choice is left alone.
 */
async function choosePayment(page: Page, label: string, address?: string): Promise<void> {
  await page.getByText(label, { exact: true }).click()
  if (address) await page.getByRole('button', { name: address }).click()
}

/** The demo gateway's page, which does not exist: a stand-in that says where the window went. */
const standInForGateway = (page: Page) =>
  page.route(`${GATEWAY}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="fa"><title>درگاه</title><h1>درگاه پرداخت</h1></html>',
    }),
  )

/**
 * A locator is looked up again at each use, so this can be called before and after the page
 * changes, and also to prove that the button is absent on an empty checkout.
 */
const submit = (page: Page): Locator => page.getByRole('button', { name: 'پرداخت و ثبت نهایی' })

test.describe("shops' offers", () => {
  // Makes one test per way of closing the popup. `as const` keeps each entry a fixed pair; without
  // it TypeScript would type both members as "string or function" and `close(page)` would not
  // compile.
  for (const [how, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser back', (page: Page) => page.goBack()],
  ] as const) {
    test(`${how} with the question of an offer open closes the question alone; the page stays`, async ({
      page,
      appUrl,
      mock,
      signIn,
    }) => {
      await signIn(page)
      await openCabinetOffersFromOrders(page, appUrl)
      const hinges = offerCards(page).filter({ hasText: 'فروشگاه ابزار پارسا' })
      await hinges.getByRole('button', { name: 'قبول پیشنهاد' }).click()
      await expect(popup(page)).toContainText('آیا از قبول این پیشنهاد مطمئن هستید؟')
      await accessible(page)

      // In the back case the popup has to use up this history step. If the step reached the page
      // itself, the browser would land on `/ConfirmedOrders` and the address check below would
      // fail.
      await close(page)
      await expect(popup(page)).toHaveCount(0)
      await expect(page).toHaveURL(new RegExp(`/seller-offers\\?order_id=${CABINET_ORDER}$`))
      await expect(offerCards(page)).toHaveCount(3)
      // This count is read once and not retried, so it comes after the retried checks that show
      // the popup has closed.
      expect(await mock.requests('w_accept_shop_order')).toHaveLength(0)
      // With nothing open, back leaves the page as before.
      await page.goBack()
      await expect(page).toHaveURL(/\/ConfirmedOrders$/)
    })
  }

  // Follows one purchase from end to end: offer, question, checkout, payment, and then the traces
  // it leaves on the offers and in the wallet. The later amounts depend on the earlier steps, so
  // the parts can't be reordered.
  test('a confirmed order with material to buy: accept an offer, pick an address, pay from the wallet', async ({
    page,
    appUrl,
    mock,
    signIn,
    consoleErrors,
  }) => {
    await signIn(page)
    await openCabinetOffersFromOrders(page, appUrl)
    await expect(offerCards(page)).toHaveCount(3)
    // The locator holds the search, not the element. That is why it can be used again near the end
    // of this test, after the offers page has been left and opened once more.
    const hinges = offerCards(page).filter({ hasText: 'فروشگاه ابزار پارسا' })
    await expect(hinges).toContainText('به سفارش شما پاسخ داد')
    await expect(hinges).toContainText('4.6')
    await expect(hinges).toContainText(`${await deviceAmount(page, 8_400_000)} ریال`)
    await expect(hinges.getByText('20 جفت')).toBeVisible()
    // A shop without a logo or a rating gets its first letter and "۰".
    const other = offerCards(page).filter({ hasText: 'الکتریکی روشنا' })
    // The expected letter is the first one of the shop's name used in the filter above. The
    // missing rating is expected as a Persian zero, whereas a real rating such as 4.6 is expected
    // in Latin digits.
    await expect(other.locator('.offer-card__avatar--letter')).toHaveText('ا')
    await expect(other.locator('.offer-card__rate')).toContainText('۰')
    await accessible(page)
    await page.screenshot({ path: `${screenshotDir()}/seller-offers.png`, animations: 'disabled' })

    // The question shows once, in the page's own popup, never in the shell's dialog.
    await hinges.getByRole('button', { name: 'قبول پیشنهاد' }).click()
    await expect(popup(page)).toContainText('آیا از قبول این پیشنهاد مطمئن هستید؟')
    await expect(globalConfirm(page)).toHaveCount(0)
    await accessible(page)
    await page.screenshot({
      path: `${screenshotDir()}/seller-offers-ask.png`,
      animations: 'disabled',
    })
    await popup(page).getByRole('button', { name: 'بله' }).click()
    // Saying yes only carries the offer to the checkout. The request named for accepting goes out
    // with the final submit, so the count is 0 here and 1 after payment.
    expect(await mock.requests('w_accept_shop_order')).toHaveLength(0)

    await expect(page).toHaveURL(/\/StoreInvoices$/)
    await expect(
      page.getByRole('heading', { name: 'لولای گازور ۳۵ میلی‌متری آرام‌بند' }),
    ).toBeVisible()
    await expect(page.getByText('تعداد 20')).toBeVisible()
    await expect(page.locator('.address')).toHaveCount(2)
    await expect(page.getByText(`${await deviceAmount(page, 48_500_000)} ریال`)).toBeVisible()
    const payable = page.locator('.details__row--payable')
    await expect(payable).toContainText(`${await deviceAmount(page, 8_400_000)} ریال`)
    // Picks the second address, which the backend knows as 302; the request check further down
    // relies on that pairing.
    await choosePayment(page, 'پرداخت از کیف پول', 'اصفهان، خیابان هزارجریب، مجتمع نگین، واحد ۴')
    await expect(page.getByRole('button', { name: /هزارجریب/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await accessible(page)
    // Choosing the address may have scrolled the page, and the next picture covers just the
    // viewport, so it is brought back to the top first.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.screenshot({ path: `${screenshotDir()}/store-invoices.png`, animations: 'disabled' })
    await page.screenshot({
      path: `${screenshotDir()}/store-invoices-full.png`,
      animations: 'disabled',
      fullPage: true,
    })

    await submit(page).click()
    await expect(page).toHaveURL(/\/ConfirmedOrders$/)
    await expect(page.getByRole('heading', { name: 'سفارشات تایید شده' })).toBeVisible()
    await expect(
      toasts(page).getByText('سفارش شما با موفقیت ثبت و از کیف پول پرداخت شد'),
    ).toBeVisible()
    // Read after the success message is visible, so the order has certainly reached the mock by
    // now.
    const orders = await mock.requests('w_accept_shop_order')
    expect(orders).toHaveLength(1)
    // Comparing entries instead of an object also checks the order in which the fields are sent.
    // Only the first six are compared, so further fields may follow. The types count too: the
    // worker id is a string, while the offer, address and price are numbers. The `?? {}` turns a
    // missing order into a readable mismatch instead of a TypeError.
    expect(Object.entries(orders[0]?.fields ?? {}).slice(0, 6)).toEqual([
      ['worker_id', '1024'],
      ['suggest_id', HINGE_OFFER],
      ['pay_type', 'wallet'],
      ['address_id', 302],
      ['total_price', 8_400_000],
      ['device', 'web'],
    ])

    // The offer is bought: its button is locked, the others are greyed, and the wallet paid.
    await page
      .getByRole('button', {
        name: `پیشنهادات فروشندگان برای متریال سفارش ${CABINET_ORDER_NUMBER}`,
      })
      .click()
    await expect(hinges.getByRole('button', { name: 'پیشنهاد پذیرفته شده' })).toBeVisible()
    // Three offers less the accepted one leaves two that can no longer be chosen.
    await expect(offerCards(page).getByRole('button', { name: 'غیرفعال' })).toHaveCount(2)
    await page.goto(`${appUrl}/Wallet`)
    // 48 500 000 in the wallet less 8 400 000 for the hinges is 40 100 000. `first()` is there
    // because the amount may stand on the page more than once, which would otherwise fail the
    // check.
    await expect(page.getByText(await deviceAmount(page, 40_100_000)).first()).toBeVisible()
    // Checked last, so that it covers errors logged during any of the steps above.
    expect(consoleErrors).toEqual([])
  })

  test('with a bought offer every button only explains, and sends or asks nothing', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await openOffers(page, appUrl, '48131')
    await expect(offerCards(page)).toHaveCount(2)
    // Playwright waits for a button to be enabled before clicking, so this and the click below
    // pass only while the locked buttons stay clickable and explain themselves. Giving them the
    // `disabled` attribute would make the test time out.
    await page.getByRole('button', { name: 'پیشنهاد پذیرفته شده' }).click()
    await expect(toasts(page).getByText('این پیشنهاد قبلاً توسط شما تأیید شده است.')).toBeVisible()
    await page.getByRole('button', { name: 'غیرفعال' }).click()
    await expect(toasts(page).getByText('امکان انتخاب وجود ندارد')).toBeVisible()
    await expect(popup(page)).toHaveCount(0)
    await accessible(page)
    await page.screenshot({
      path: `${screenshotDir()}/seller-offers-bought.png`,
      animations: 'disabled',
    })
    expect(await mock.requests('w_accept_shop_order')).toHaveLength(0)
    await expect(page).toHaveURL(/\/seller-offers\?order_id=48131$/)
  })

  test('hidden offers stay hidden by type and value; broken pictures fall back once', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    // The init script runs before the page's own scripts on each later load, so the stored lists
    // are in place when the offers page reads them. The key ends in the order id: order 77 gets a
    // valid list with the number 5, order 78 gets text that can't be parsed.
    await page.context().addInitScript(() => {
      localStorage.setItem('rejected_offers_77', '[5]')
      localStorage.setItem('rejected_offers_78', '[5')
    })
    // Builds an offer with the values that are easily mishandled: an id that may be a number or a
    // string, and a price of zero.
    const offer = (id: number | string, name: string, pic1: string) => ({
      id,
      is_accepted: 0,
      unit: { unit_name: 'فروشگاه ابزار پارسا', rate: 4 },
      product: { pic1, name },
      count: 1,
      unit_sale: 'عدد',
      total_price: 0,
    })
    await mock.script('w_show_shop_suggestions', {
      body: {
        status: true,
        data: [
          offer(5, 'کالای پنهان', ''),
          offer('5', 'پیچ و رول‌پلاک', 'storage/app/public/uploads/product_pic/missing.svg'),
          { ...offer(6, 'چسب کاشی', ''), unit_sale: '' },
        ],
      },
    })
    await openOffers(page, appUrl, '77')
    // Three offers come back and two are shown. The number 5 is in the stored list and is hidden,
    // the string '5' is a different value and stays, and 6 was never rejected. Given an array,
    // `toHaveText` checks the number of names and their order as well.
    await expect(page.locator('.offer-card__name')).toHaveText(['پیچ و رول‌پلاک', 'چسب کاشی'])
    // Both ways of having no picture end at this address: the first offer names a file that is
    // missing, the second has an empty path. `mock.url` ends with a slash, so none is added here.
    const placeholder = `${mock.url}__placeholder/100x100?text=No+Image`
    await expect(page.getByRole('img', { name: 'پیچ و رول‌پلاک' })).toHaveAttribute(
      'src',
      placeholder,
    )
    await expect(page.getByRole('img', { name: 'چسب کاشی' })).toHaveAttribute('src', placeholder)
    // The whole rating 4 is shown with one decimal, as "4.0". A price of zero is shown as 0 and
    // not left out, and the empty sale unit of the last offer is replaced by a general word for
    // "unit".
    await expect(offerCards(page).first()).toContainText('4.0')
    await expect(offerCards(page).first()).toContainText('0 ریال')
    await expect(offerCards(page).last().getByText('1 واحد')).toBeVisible()

    // Stored text that is no JSON is a failed load, never an empty list.
    await openOffers(page, appUrl, '78')
    await expect(page.getByTestId('load-failed')).toBeVisible()
    await expect(page.getByText('هنوز پیشنهادی برای این سفارش ثبت نشده است.')).toHaveCount(0)
    await expect(offerCards(page)).toHaveCount(0)
    // One request for order 77 and one for 78: the unreadable stored list does not stop the offers
    // from being asked for, it makes the load count as failed. The same total after the next step
    // proves that a missing order id sends no request.
    expect(await mock.requests('w_show_shop_suggestions')).toHaveLength(2)

    // Without an order id nothing is asked for.
    await page.goto(`${appUrl}/seller-offers`)
    await expect(page.getByText('هنوز پیشنهادی برای این سفارش ثبت نشده است.')).toBeVisible()
    await accessible(page)
    expect(await mock.requests('w_show_shop_suggestions')).toHaveLength(2)
  })

  test('an empty list shows the empty text; odd or failed replies show as failed', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    // The delay of one second keeps the loading text on the page long enough to be checked,
    // photographed and run through axe. With `times: 1` the reply is used up by this load and
    // can't leak into the next ones.
    await mock.script('w_show_shop_suggestions', {
      body: { status: true, data: [] },
      delayMs: 1000,
      times: 1,
    })
    await page.goto(`${appUrl}/seller-offers?order_id=${ORDER}`)
    await expect(page.getByText('در حال دریافت پیشنهادات...')).toBeVisible()
    await page.screenshot({
      path: `${screenshotDir()}/seller-offers-loading.png`,
      animations: 'disabled',
    })
    // The shell's loader overlay is checked by the shell's own tests.
    await expectAccessible(page, { exclude: ['[data-testid="loader-overlay"]'] })
    await expect(page.getByText('هنوز پیشنهادی برای این سفارش ثبت نشده است.')).toBeVisible()
    await page.screenshot({
      path: `${screenshotDir()}/seller-offers-empty.png`,
      animations: 'disabled',
    })

    const failed = page.getByTestId('load-failed')
    // Two kinds of bad reply must look alike to the worker: one that reports success but holds an
    // object where a list belongs, and a plain server error. Neither may pass for "no offers yet".
    for (const reply of [
      { body: { status: true, data: { id: 1 } } },
      { status: 500, body: { status: false, message: 'سرویس فروشگاه‌ها در دسترس نیست' } },
    ]) {
      await mock.script('w_show_shop_suggestions', { ...reply, times: 1 })
      await openOffers(page, appUrl)
      await expect(failed).toBeVisible()
      await expect(page.getByText('هنوز پیشنهادی برای این سفارش ثبت نشده است.')).toHaveCount(0)
    }
    // The page still shows the last reply of the loop, the server error, so its message is the one
    // expected here.
    await expect(failed).toContainText('سرویس فروشگاه‌ها در دسترس نیست')
    // The server's error dialog comes first.
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'بستن' }).click()
    await accessible(page)
    // Both scripted replies were good for one load each, so the retry gets the mock's usual three
    // offers for this order.
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(offerCards(page)).toHaveCount(3)
  })
})

test.describe('shop checkout', () => {
  test('paying online sends the window to the gateway address', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    // The route has to be in place before the submit. The gateway's host does not exist, so
    // without it the browser would show a network error and the heading below would never appear.
    await standInForGateway(page)
    await acceptCementOffer(page, appUrl)
    await choosePayment(
      page,
      'پرداخت از درگاه بانکی',
      'اصفهان، خیابان چهارباغ عباسی، کوچه شهید مطهری، پلاک ۱۲',
    )
    await submit(page).click()
    // The path starts with the offer's id, here `/pay/481241-`; what follows the dash is left
    // open.
    await expect(page).toHaveURL(new RegExp(`^${GATEWAY}/pay/${CEMENT_OFFER}-`))
    await expect(page.getByRole('heading', { name: 'درگاه پرداخت' })).toBeVisible()
    // This address text belongs to id 301 and the other one to 302, so the field shows that the
    // chosen button and not merely the first or last address was sent.
    const [order] = await mock.requests('w_accept_shop_order')
    expect(order?.fields).toMatchObject({ pay_type: 'online', address_id: 301 })
  })

  test('a gateway address is followed also when the reply says no', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await standInForGateway(page)
    await acceptCementOffer(page, appUrl)
    // The reply says no and still carries an address. The address decides: the window must leave,
    // whereas a refusal without one keeps the worker on the checkout, as a later test shows.
    await mock.script('w_accept_shop_order', {
      body: { status: false, message: 'در انتظار پرداخت', url: `${GATEWAY}/pay/refused-1` },
      times: 1,
    })
    await choosePayment(
      page,
      'پرداخت از درگاه بانکی',
      'اصفهان، خیابان هزارجریب، مجتمع نگین، واحد ۴',
    )
    await submit(page).click()
    await expect(page).toHaveURL(`${GATEWAY}/pay/refused-1`)
  })

  test('a gateway address that is no web address is refused with a toast', async ({
    page,
    appUrl,
    mock,
    signIn,
    consoleErrors,
  }) => {
    await signIn(page)
    await acceptCementOffer(page, appUrl)
    // The reply reports success, so the address alone is the reason to refuse. It parses as a URL,
    // but its scheme is neither http nor https, so opening it would run script in the page instead
    // of leading to a gateway.
    await mock.script('w_accept_shop_order', {
      body: { status: true, url: 'javascript:alert(document.domain)' },
    })
    await choosePayment(
      page,
      'پرداخت از درگاه بانکی',
      'اصفهان، خیابان چهارباغ عباسی، کوچه شهید مطهری، پلاک ۱۲',
    )
    await submit(page).click()
    await expect(toasts(page).getByText('آدرس درگاه پرداخت معتبر نیست')).toBeVisible()
    await expect(page).toHaveURL(/\/StoreInvoices$/)
    // The offer stays in the checkout and can be sent again.
    await expect(page.getByRole('heading', { name: 'سیمان پرتلند تیپ ۲ سپاهان' })).toBeVisible()
    await accessible(page)
    await submit(page).click()
    // The second submit leads to the same message, which may still be visible from the first, so
    // it can't tell when the request has gone out. Polling the count until it reaches 2 can.
    await expect.poll(async () => (await mock.requests('w_accept_shop_order')).length).toBe(2)
    expect(consoleErrors).toEqual([])
  })

  test('an order sent offline goes out with its choices on "تلاش مجدد", without a reload', async ({
    page,
    context,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await acceptCementOffer(page, appUrl)
    await choosePayment(page, 'پرداخت از کیف پول', 'اصفهان، خیابان هزارجریب، مجتمع نگین، واحد ۴')
    // The submit is handed over as a function, so the helper decides when it runs. What it returns
    // is called after the orders page has opened, so the check for a reload covers the whole way
    // there.
    const notReloaded = await failOfflineThenRetry(page, context, () => submit(page).click())
    await expect(page).toHaveURL(/\/ConfirmedOrders$/)
    await notReloaded()
    const orders = await mock.requests('w_accept_shop_order')
    // A single request: the offline attempt never reached the mock, and the retry sent the order
    // once, with the method, address and price chosen before.
    expect(orders).toHaveLength(1)
    expect(orders[0]?.fields).toMatchObject({
      suggest_id: CEMENT_OFFER,
      pay_type: 'wallet',
      address_id: 302,
      total_price: 13_800_000,
    })
  })

  test('a second tap while the order is placed sends nothing; a refusal keeps the page', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await acceptCementOffer(page, appUrl)
    // The reply is held back for 1200 ms so that the further taps fall into the time when the
    // first order is still pending.
    await mock.script('w_accept_shop_order', {
      body: { status: false, message: 'موجودی کیف پول شما برای این خرید کافی نیست' },
      delayMs: 1200,
      times: 1,
    })
    await choosePayment(
      page,
      'پرداخت از کیف پول',
      'اصفهان، خیابان چهارباغ عباسی، کوچه شهید مطهری، پلاک ۱۲',
    )
    // Focus is set first so that both key presses go to this button without the waits of an
    // ordinary click.
    await submit(page).focus()
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    // `dispatchEvent` skips Playwright's checks that a button is visible, enabled and uncovered.
    // The event therefore reaches the button while the order is pending, where `click()` might
    // wait until the reply is in and miss the moment.
    await submit(page).dispatchEvent('click')
    await expect(toasts(page).getByText('موجودی کیف پول شما برای این خرید کافی نیست')).toBeVisible()
    // Two key presses and one click, but one request. Reading the count after the refusal has
    // shown leaves time for any extra request to arrive.
    expect(await mock.requests('w_accept_shop_order')).toHaveLength(1)
    await expect(page).toHaveURL(/\/StoreInvoices$/)
    await expect(page.getByRole('heading', { name: 'سیمان پرتلند تیپ ۲ سپاهان' })).toBeVisible()
    // The refused wallet payment changes nothing: the choices stay and the order can go again.
    await expect(page.getByRole('radio', { name: 'پرداخت از کیف پول' })).toBeChecked()
    await expect(
      page.getByRole('button', { name: 'اصفهان، خیابان چهارباغ عباسی، کوچه شهید مطهری، پلاک ۱۲' }),
    ).toHaveAttribute('aria-pressed', 'true')
    await expect(toasts(page).getByText(/با موفقیت/)).toHaveCount(0)

    // A failed request shows the server's message and keeps the page too.
    await mock.script('w_accept_shop_order', {
      status: 500,
      body: { status: false, message: 'سرویس پرداخت در دسترس نیست' },
      times: 1,
    })
    // Submitting works again after the refusal, so the block against double taps has to be lifted
    // when a reply comes in, whether it was a success or not.
    await submit(page).click()
    await expect(toasts(page).getByText('سرویس پرداخت در دسترس نیست')).toBeVisible()
    await expect(page).toHaveURL(/\/StoreInvoices$/)
  })

  test('warnings come one at a time; deleting the chosen address drops the choice', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await acceptCementOffer(page, appUrl)
    // Nothing is chosen yet, so both warnings would apply. The payment method is asked for first,
    // and the address warning has to wait for a later submit.
    await submit(page).click()
    await expect(toasts(page).getByText('روش پرداخت را انتخاب کنید')).toBeVisible()
    await expect(toasts(page).getByText('آدرس را انتخاب کنید')).toHaveCount(0)

    const first = 'اصفهان، خیابان چهارباغ عباسی، کوچه شهید مطهری، پلاک ۱۲'
    const second = 'اصفهان، خیابان هزارجریب، مجتمع نگین، واحد ۴'
    await choosePayment(page, 'پرداخت از کیف پول', first)
    // The trash icon of the other address asks, and a "no" keeps both the address and the choice.
    const rows = page.locator('.address')
    // Each address row has a delete button with the same name, so the search has to start from the
    // row.
    await rows.filter({ hasText: second }).getByRole('button', { name: 'حذف آدرس' }).click()
    await expect(globalConfirm(page)).toContainText('آیا مطمئن هستید؟ این آدرس حذف خواهد شد.')
    await accessible(page)
    await page.screenshot({
      path: `${screenshotDir()}/store-invoices-delete.png`,
      animations: 'disabled',
    })
    await globalConfirm(page).getByRole('button', { name: 'انصراف' }).click()
    await expect(rows).toHaveCount(2)
    await expect(page.getByRole('button', { name: first })).toHaveAttribute('aria-pressed', 'true')

    await rows.filter({ hasText: first }).getByRole('button', { name: 'حذف آدرس' }).click()
    await globalConfirm(page).getByRole('button', { name: 'بله، حذف شود' }).click()
    await expect(toasts(page).getByText('آدرس با موفقیت حذف شد')).toBeVisible()
    await expect(rows).toHaveCount(1)
    // The payment method is still chosen, so this submit gets past the first check and stops at
    // the address, which went with the deleted row.
    await submit(page).click()
    await expect(toasts(page).getByText('آدرس را انتخاب کنید')).toBeVisible()
    expect(await mock.requests('w_accept_shop_order')).toHaveLength(0)
    // The filter leaves out other calls to the same endpoint. Taking the first delete also proves
    // that the "no" above sent nothing: a delete of the second address would have come earlier,
    // with id 302.
    const [removal] = await mock
      .requests('w_worker_address')
      .then((r) => r.filter((q) => q.fields.action === 'delete'))
    expect(removal?.fields).toMatchObject({ worker_id: '1024', address_id: 301, action: 'delete' })
  })

  test('the cross asks before emptying the checkout: a no keeps it, a yes goes back', async ({
    page,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    await acceptCementOffer(page, appUrl)
    const clear = page.getByRole('button', { name: 'پاک کردن سبد خرید' })
    await clear.click()
    await expect(globalConfirm(page)).toContainText('سبد خرید پاک شود؟')
    await accessible(page)
    await globalConfirm(page).getByRole('button', { name: 'انصراف' }).click()
    await expect(page.getByRole('heading', { name: 'سیمان پرتلند تیپ ۲ سپاهان' })).toBeVisible()
    await clear.click()
    await globalConfirm(page).getByRole('button', { name: 'بله' }).click()
    await expect(page).toHaveURL(new RegExp(`/seller-offers\\?order_id=${ORDER}$`))
  })

  test("a reload keeps the checkout for the tab's session; the order carries the offer", async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await acceptCementOffer(page, appUrl)
    // A reload drops everything in page memory, so the product, price and count below can only
    // come back from what was kept outside it.
    await page.reload()
    await expect(page.getByRole('heading', { name: 'سیمان پرتلند تیپ ۲ سپاهان' })).toBeVisible()
    await expect(page.locator('.details__row--payable')).toContainText(
      `${await deviceAmount(page, 13_800_000)} ریال`,
    )
    await expect(page.getByText('تعداد 12')).toBeVisible()
    await choosePayment(page, 'پرداخت از کیف پول', 'اصفهان، خیابان هزارجریب، مجتمع نگین، واحد ۴')
    await submit(page).click()
    await expect(page).toHaveURL(/\/ConfirmedOrders$/)
    const [order] = await mock.requests('w_accept_shop_order')
    expect(order?.fields).toMatchObject({ suggest_id: CEMENT_OFFER, total_price: 13_800_000 })

    // A placed order empties the checkout, also for the next page load.
    await page.goto(`${appUrl}/StoreInvoices`)
    await expect(page.getByTestId('checkout-empty')).toBeVisible()
  })

  test('an empty checkout says that nothing is chosen, leads back and sends nothing', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    // A new tab: nothing was chosen in its session.
    await page.goto(`${appUrl}/StoreInvoices`)
    await expect(page.getByRole('heading', { name: 'فاکتورهای فروشگاه' })).toBeVisible()
    const empty = page.getByTestId('checkout-empty')
    await expect(empty).toContainText('کالایی برای خرید انتخاب نشده است.')
    await expect(submit(page)).toHaveCount(0)
    await expect(page.locator('.details')).toHaveCount(0)
    await accessible(page)
    await page.screenshot({
      path: `${screenshotDir()}/store-invoices-empty.png`,
      animations: 'disabled',
    })
    // Without a page to go back to, the way back leads to the orders whose offers these are.
    await empty.getByRole('button', { name: 'بازگشت به پیشنهادات فروشندگان' }).click()
    await expect(page).toHaveURL(/\/ConfirmedOrders$/)
    expect(await mock.requests('w_accept_shop_order')).toHaveLength(0)
    // With nothing chosen the checkout does not even ask for the wallet balance.
    expect(await mock.requests('w_wallet')).toHaveLength(0)

    // Emptied with the cross, the checkout of the same session stays empty after a reload.
    await acceptCementOffer(page, appUrl)
    await page.getByRole('button', { name: 'پاک کردن سبد خرید' }).click()
    await globalConfirm(page).getByRole('button', { name: 'بله' }).click()
    await expect(page).toHaveURL(new RegExp(`/seller-offers\\?order_id=${ORDER}$`))
    // The yes led back to the offers, so forward returns to the checkout, and the reload makes it
    // read its kept state again. An offer cleared from memory but not from the session would
    // reappear here.
    await page.goForward()
    await page.reload()
    await expect(empty).toBeVisible()
    await empty.getByRole('button', { name: 'بازگشت به پیشنهادات فروشندگان' }).click()
    // The same button led to the orders at the start of this test. Now the offers page lies behind
    // the checkout in the history, so it goes there instead.
    await expect(page).toHaveURL(new RegExp(`/seller-offers\\?order_id=${ORDER}$`))
    expect(await mock.requests('w_accept_shop_order')).toHaveLength(0)
  })

  test('a refused address delete keeps the address and shows the reason', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await acceptCementOffer(page, appUrl)
    const first = 'اصفهان، خیابان چهارباغ عباسی، کوچه شهید مطهری، پلاک ۱۲'
    await choosePayment(page, 'پرداخت از کیف پول', first)
    // The last argument limits the scripted refusal to deletes. Without it, another request to
    // this endpoint, such as loading the addresses, could use up the single reply.
    await mock.script(
      'w_worker_address',
      { body: { status: false, message: 'این آدرس در سفارش باز استفاده شده است' }, times: 1 },
      { action: 'delete' },
    )
    const rows = page.locator('.address')
    await rows.filter({ hasText: first }).getByRole('button', { name: 'حذف آدرس' }).click()
    await globalConfirm(page).getByRole('button', { name: 'بله، حذف شود' }).click()
    await expect(toasts(page).getByText('این آدرس در سفارش باز استفاده شده است')).toBeVisible()
    await expect(toasts(page).getByText('آدرس با موفقیت حذف شد')).toHaveCount(0)
    await expect(rows).toHaveCount(2)
    await expect(page.getByRole('button', { name: first })).toHaveAttribute('aria-pressed', 'true')
  })

  test('one failed box keeps the rest of the checkout working', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    // The balance is a word instead of a number, in a reply that otherwise reports success. It is
    // scripted before the checkout opens so that the wallet box meets it on its first load.
    await mock.script('w_wallet', { body: { status: true, data: { total_wallet: 'نامشخص' } } })
    await acceptCementOffer(page, appUrl)
    const walletBox = page.locator('.wallet')
    await expect(walletBox.getByTestId('load-failed')).toBeVisible()
    // An unreadable balance must not be presented as an empty wallet, and the loading text must
    // not stay behind next to the failure.
    await expect(walletBox).not.toContainText('عدم موجودی')
    await expect(walletBox).not.toContainText('در حال دریافت اطلاعات...')
    await accessible(page)
    await page.screenshot({
      path: `${screenshotDir()}/store-invoices-wallet-failed.png`,
      animations: 'disabled',
    })
    // The addresses and the order still work; paying online needs no balance.
    await standInForGateway(page)
    await choosePayment(
      page,
      'پرداخت از درگاه بانکی',
      'اصفهان، خیابان هزارجریب، مجتمع نگین، واحد ۴',
    )
    await submit(page).click()
    await expect(page).toHaveURL(new RegExp(`^${GATEWAY}/pay/`))
  })
})

test.describe('shop orders', () => {
  const cards = (page: Page) => page.locator('.store-order')

  test('the tabs show the current and the finished purchases, and a late reply is dropped', async ({
    page,
    appUrl,
    mock,
    signIn,
    consoleErrors,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/StoreOrders`)
    await expect(page.getByRole('heading', { name: 'سفارشات فروشگاه' })).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    const paid = cards(page).filter({ hasText: 'SH-140510-2207' })
    await expect(paid).toContainText('فروشگاه ابزار پارسا')
    await expect(paid).toContainText(`${await deviceAmount(page, 18_300_000)} ریال`)
    // The pattern looks for the class among the others on the element, so paid and unpaid are told
    // apart by their styling as well as by their text.
    await expect(paid.getByText('پرداخت شده')).toHaveClass(/store-order__paid/)
    await expect(paid.getByText('12 کیسه ۵۰ کیلویی')).toBeVisible()
    const unpaid = cards(page).filter({ hasText: 'SH-140510-2231' })
    await expect(unpaid.getByText('در انتظار پرداخت')).toHaveClass(/store-order__unpaid/)
    // This page expects the app's own picture here, not the backend placeholder that the offers
    // page uses.
    await expect(unpaid.getByRole('img', { name: 'شیر روشویی اهرمی کروم' })).toHaveAttribute(
      'src',
      '/images/no-image.png',
    )
    // The product's picture is expected under the backend's address, not under that of the app.
    await expect(unpaid.getByRole('img', { name: 'لوله پنج‌لایه ۱۶ میلی‌متری' })).toHaveAttribute(
      'src',
      `${mock.url}storage/app/public/uploads/product_pic/pvc-pipe.svg`,
    )
    await accessible(page)
    await page.screenshot({ path: `${screenshotDir()}/store-orders.png`, animations: 'disabled' })

    await page.getByRole('button', { name: 'سفارشات تکمیل شده' }).click()
    // Both lists hold two cards, so the count alone could pass while the old list is still shown.
    // Waiting for an order number of the finished list comes first.
    await expect(cards(page).filter({ hasText: 'SH-140509-1984' })).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).filter({ hasText: 'SH-140510-2207' })).toHaveCount(0)
    await accessible(page)

    // The finished list answers slowly; the worker turns back to the current one meanwhile.
    await mock.script(
      'w_my_shop_orders',
      {
        body: {
          status: true,
          data: { data: [{ id: 1, unit_name: 'پاسخ دیرهنگام', products: [] }] },
        },
        delayMs: 1500,
        times: 1,
      },
      { action: 'finished' },
    )
    // The loader covers the page while a list loads, so the taps go straight to the buttons.
    const tab = (name: string) => page.getByRole('button', { name }).dispatchEvent('click')
    await tab('سفارشات جاری')
    await expect(cards(page).filter({ hasText: 'SH-140510-2207' })).toBeVisible()
    // The watch has to start before the tap, or the request could go out unseen. It is used below
    // to wait for this very reply.
    const late = nextRequest(page, 'w_my_shop_orders')
    await tab('سفارشات تکمیل شده')
    // The first three loads were current, finished and current, so the fourth is the slow one.
    // Turning back before it has been sent would not test a late reply.
    await expect.poll(async () => (await mock.requests('w_my_shop_orders')).length).toBe(4)
    await tab('سفارشات جاری')
    await expect(cards(page).filter({ hasText: 'SH-140510-2207' })).toBeVisible()
    // The finished list's late reply arrives; for 300 ms after, the current list stays.
    await late.answered()
    // `count()` reads the page at once. `toHaveCount` would retry until the right state came back,
    // and so could hide a late list that showed up for a moment.
    await expectNothingFor(300, async () => {
      expect(await cards(page).filter({ hasText: 'پاسخ دیرهنگام' }).count()).toBe(0)
      expect(await cards(page).count()).toBe(2)
    })

    const actions = (await mock.requests('w_my_shop_orders')).map((r) => r.fields.action)
    // Five taps or loads give five requests: each turn to a tab asks the backend again, including
    // the return made while the finished list was still pending.
    expect(actions).toEqual(['current', 'finished', 'current', 'finished', 'current'])
    expect(consoleErrors).toEqual([])
  })

  test('the details dialog shows the stage and the address', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(`${appUrl}/StoreOrders`)
    // One locator serves all the openings below, since it finds whichever details dialog is open
    // at the time.
    const dialog = page.getByRole('dialog', { name: 'جزئیات سفارش' })
    await cards(page)
      .filter({ hasText: 'SH-140510-2207' })
      .getByRole('button', { name: 'مشاهده جزئیات سفارش' })
      .click()
    await expect(dialog.locator('.stage--current')).toHaveText('تایید فروشگاه')
    // The steps before the current one count as reached and those after it as muted: two reached,
    // one current and two muted make five.
    await expect(dialog.locator('.stage--reached')).toHaveText(['ثبت سفارش', 'ارزیابی فروشگاه'])
    await expect(dialog.locator('.stage--muted')).toHaveCount(2)
    await expect(dialog).toContainText('اصفهان، خیابان چهارباغ عباسی')
    await accessible(page)
    await page.screenshot({
      path: `${screenshotDir()}/store-orders-details.png`,
      animations: 'disabled',
    })
    expect((await mock.requests('w_shop_order_details'))[0]?.fields).toMatchObject({
      order_id: 5301,
      worker_id: '1024',
    })
    await dialog.getByRole('button', { name: 'بستن' }).click()

    // A stage text with a blank at its end matches no step; an empty address is "ثبت نشده".
    await mock.script('w_shop_order_details', {
      body: {
        status: true,
        data: { data: { data: { order_level_text: 'ثبت سفارش ', address: '' } } },
      },
      times: 1,
    })
    await cards(page)
      .filter({ hasText: 'SH-140510-2231' })
      .getByRole('button', { name: 'مشاهده جزئیات سفارش' })
      .click()
    await expect(dialog).toContainText('ثبت نشده')
    // All five steps are muted, because the stage text is compared as it stands: the blank at its
    // end makes it differ from the first step's name, and no step becomes current.
    await expect(dialog.locator('.stage--muted')).toHaveCount(5)
    await dialog.getByRole('button', { name: 'بستن' }).click()

    // A refused details load shows its reason in the dialog, with a way to load again.
    await mock.script('w_shop_order_details', {
      body: { status: false, message: 'جزئیات این سفارش در دسترس نیست' },
      times: 1,
    })
    await cards(page)
      .filter({ hasText: 'SH-140510-2207' })
      .getByRole('button', { name: 'مشاهده جزئیات سفارش' })
      .click()
    await expect(dialog.getByTestId('load-failed')).toContainText('جزئیات این سفارش در دسترس نیست')
    await accessible(page)
    // The refusal was good for one request, so loading again brings the real details into the same
    // dialog without closing it.
    await dialog.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(dialog.locator('.stage--current')).toHaveText('تایید فروشگاه')
    await dialog.getByRole('button', { name: 'بستن' }).click()

    // A list reply whose data.data is empty shows the empty text.
    await mock.script('w_my_shop_orders', { body: { status: true, data: { data: [] } } })
    await page.getByRole('button', { name: 'سفارشات تکمیل شده' }).click()
    await expect(page.getByText('سفارشی یافت نشد')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await accessible(page)
    await page.screenshot({
      path: `${screenshotDir()}/store-orders-empty.png`,
      animations: 'disabled',
    })
  })

  test('back closes the details dialog first and keeps the page', async ({
    page,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    // Starts from the home page and uses its navigation, so that there is an entry behind the shop
    // orders for the last step back to reach.
    await page.goto(`${appUrl}/HomePage`)
    await page
      .getByRole('navigation', { name: 'بخش‌ها' })
      .getByRole('button', { name: 'سفارشات فروشگاه' })
      .click()
    await expect(page).toHaveURL(/\/StoreOrders$/)
    await page.getByRole('button', { name: 'سفارشات تکمیل شده' }).click()
    await expect(cards(page).filter({ hasText: 'SH-140509-1984' })).toBeVisible()
    await cards(page).first().getByRole('button', { name: 'مشاهده جزئیات سفارش' }).click()
    const dialog = page.getByRole('dialog', { name: 'جزئیات سفارش' })
    // Waits for the loaded stages, so that back is pressed on a finished dialog and not in the
    // middle of its opening.
    await expect(dialog.locator('.stage').first()).toBeVisible()
    await page.goBack()
    await expect(dialog).toHaveCount(0)
    await expect(page).toHaveURL(/\/StoreOrders$/)
    // The finished purchases stay chosen.
    await expect(cards(page).filter({ hasText: 'SH-140509-1984' })).toBeVisible()
    // The dialog took exactly one step back, and choosing the finished tab added none to the
    // history, so the second step leaves for the home page.
    await page.goBack()
    await expect(page).toHaveURL(/\/HomePage$/)
  })

  test('"nothing bought" from the backend is shown in its words, never as an empty list', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    // Only the finished list is refused. The current purchases keep their usual reply, which lets
    // the test check that the failure replaces their cards and goes away again with them.
    await mock.script(
      'w_my_shop_orders',
      { body: { status: false, message: 'خرید تکمیل شده ای ندارید' } },
      { action: 'finished' },
    )
    await page.goto(`${appUrl}/StoreOrders`)
    await expect(cards(page)).toHaveCount(2)
    await page.getByRole('button', { name: 'سفارشات تکمیل شده' }).click()
    const failed = page.getByTestId('load-failed')
    await expect(failed).toContainText('خرید تکمیل شده ای ندارید')
    await expect(cards(page)).toHaveCount(0)
    // The backend's own words are shown as the reason of a failed load; the page's text for an
    // empty list is kept for replies that succeed with no orders.
    await expect(page.getByText('سفارشی یافت نشد')).toHaveCount(0)
    await accessible(page)
    // Back on the current purchases, their cards come again.
    await page.getByRole('button', { name: 'سفارشات جاری' }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(failed).toHaveCount(0)
  })
})
