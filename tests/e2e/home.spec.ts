/*
 * Drives the worker's dashboard in a real browser against the scripted mock backend and checks
 * both what the page shows and which requests it sent. A test usually scripts replies first, signs
 * in a worker, opens the page and then reads toasts, dialogs, the address or the recorded
 * requests. That order matters, because replies and browser overrides must be in place before the
 * page loads. The locator helpers at the top are shared by the groups, which cover loading,
 * failures, the gate before some tiles, delivery and rating, logout and notifications. Worker 1024
 * serves the ordinary cases, 1025 has a delivery waiting and an unapproved profile, and 1026 is
 * blocked.
 */
import { mkdirSync } from 'node:fs'
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test, type MockControl } from './fixtures'
import { expectNothingFor, nextRequest } from './waits'
import { e2ePorts } from './ports'
import { standInForPushService, WEB_TOKEN } from './push-service'

/**
 * Matches every toast on the page, so callers narrow it with hasText before they assert on one.
 */
const toasts = (page: Page) => page.locator('.p-toast-message')
/**
 * A string name matches as a case-insensitive substring of the accessible name, so one dialog's
 * title must not be contained in another's.
 */
const confirmDialog = (page: Page, name: string) => page.getByRole('alertdialog', { name })
/**
 * The name goes on with the shop's name, so the pattern fixes only its beginning. The role is
 * dialog, not alertdialog, which keeps the rating apart from the yes/no questions that
 * confirmDialog finds.
 */
const ratingDialog = (page: Page) => page.getByRole('dialog', { name: /^نظر شما درباره/ })
const tiles = (page: Page) => page.getByRole('navigation', { name: 'بخش‌ها' })
/** A tile by its text; the new-order tile's name starts with its badge's count. */
const tile = (page: Page, name: string) =>
  tiles(page).getByRole('button', { name: new RegExp(`^(\\d+ )?${name}$`) })
const bell = (page: Page) => page.getByTestId('notification-bell')
const banner = (page: Page) => page.getByTestId('notification-banner')
/**
 * Gives null when the key is absent, which is how the tests recognise a signed-out browser.
 */
const workerId = (page: Page) => page.evaluate(() => localStorage.getItem('worker_id'))

/** Five new orders, two of them not offered on yet. */
const NEW_ORDERS = [
  { id: 51, is_suggest: 0 },
  { id: 52, is_suggest: '0' },
  { id: 53, is_suggest: 1 },
  { id: 54, is_suggest: '1' },
  { id: 55 },
]

/**
 * The list is typed unknown so that a test can pass another shape or an empty array. A test that
 * wants a different answer from this endpoint scripts it after this call.
 */
async function scriptNewOrders(mock: MockControl, list: unknown = NEW_ORDERS) {
  await mock.script('w_new_order', { body: { status: true, data: list } })
}

/**
 * Returns once the heading and an ungated tile are visible. Both are there even when the report
 * fails to load, so the failure tests can use it too; it does not prove that the report, banners
 * or badge have arrived.
 */
async function openHome(page: Page, appUrl: string) {
  await page.goto(appUrl + '/HomePage')
  await expect(page.getByRole('heading', { name: 'گزارش ماه' })).toBeVisible()
  await expect(tile(page, 'کیف پول')).toBeVisible()
}

/** Requests of the dashboard's own endpoints, without the version check and push tokens. */
async function homeRequests(mock: MockControl) {
  // The path w_public_info is missing here on purpose: it carries the version check as well as the
  // shop activation, so the filter below picks the latter by its action field.
  const own = [
    'w_home',
    'w_new_order',
    'w_subscription_activation',
    'w_profile_completed',
    'w_is_verify',
    'w_verify_delivery',
    'w_add_rate',
  ]
  return (await mock.requests()).filter(
    (r) => own.includes(r.path) || r.fields.action === 'shop_activation',
  )
}

/**
 * Reads the src property, not the attribute, so the result is an absolute address that can be
 * compared directly with the ones built from mock.url.
 */
const activeBanner = (page: Page) =>
  page.locator('.swiper-slide-active img').evaluate((img: HTMLImageElement) => img.src)

test.describe('home dashboard', () => {
  test('a signed-in start shows the name, the month report, the banners and the badge', async ({
    page,
    appUrl,
    mock,
    signIn,
    consoleErrors,
  }) => {
    // Must come before the page opens, since the badge is checked against this list.
    await scriptNewOrders(mock)
    await signIn(page)
    await page.goto(appUrl + '/')
    await expect(page).toHaveURL(/\/HomePage$/)

    await expect(page.getByRole('link', { name: /علی رضایی/ })).toBeVisible()
    // A picture that failed to load has naturalWidth 0, so this proves that the file was fetched
    // and decoded, which visibility alone would not.
    await expect(page.getByRole('img', { name: 'علی رضایی' })).toHaveJSProperty('naturalWidth', 256)
    // The report exactly as sent: no grouping, no conversion, no unit.
    await expect(page.getByTestId('report-count')).toHaveText('12')
    await expect(page.getByTestId('report-amount')).toHaveText('48,500,000')
    // Orders 51 and 52 make the 2, with is_suggest as number 0 and as string '0'. Orders 53 and 54
    // are marked 1 in the same two forms, and 55, which lacks the field, is not counted either.
    await expect(page.getByTestId('new-orders-badge')).toHaveText('2')
    const banners = page.getByRole('img', { name: 'بنر' })
    await expect(banners).toHaveCount(3)
    await expect(banners.first()).toHaveJSProperty('naturalWidth', 800)
    // Worker 1024 has the subscription and the shop orders open.
    await expect(tile(page, 'اشتراک و عضویت')).toBeVisible()
    await expect(tile(page, 'سفارشات فروشگاه')).toBeVisible()
    await expect(tiles(page).getByRole('button')).toHaveCount(10)

    const sent = await homeRequests(mock)
    // Sorted because the requests may arrive in any order. Comparing the whole list also proves
    // that each was sent once and that opening the page does not run the profile checks, which
    // wait for a gated tap.
    expect(sent.map((r) => r.path).sort()).toEqual([
      'w_home',
      'w_new_order',
      'w_public_info',
      'w_subscription_activation',
    ])
    for (const request of sent) expect(request.fields.worker_id).toBe('1024')

    await expectAccessible(page)
    expect(consoleErrors).toEqual([])
  })

  test('an odd payload: no name, a picture that fails, no amount, the list one level up', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // Each field is wrong in its own way: an empty name, a picture address that does not load, a
    // string where the banner list belongs, an empty array for popup_action, and no
    // totalWorkerShare at all.
    await mock.script('w_home', {
      body: {
        status: true,
        data: {
          name: '',
          profile_pic: `${mock.url}uploads/workers/missing.svg`,
          orders_count: '1,204',
          slider: 'not a list',
          popup_action: [],
        },
      },
    })
    // The list sits in data.data here instead of data. Its single order is already marked 1, so
    // the badge has nothing to count and must be absent, not show 0.
    await mock.script('w_new_order', {
      body: { status: true, data: { data: [{ is_suggest: 1 }] } },
    })
    // Together with the shop_activation reply below, this switches off both conditional tiles.
    await mock.script('w_subscription_activation', { body: { status: true, data: { data: 0 } } })
    await mock.script(
      'w_public_info',
      { body: { status: true, data: { active: 0 } } },
      { action: 'shop_activation' },
    )
    await signIn(page)
    await openHome(page, appUrl)

    await expect(page.getByRole('link', { name: /متخصص عزیز/ })).toBeVisible()
    // The default picture comes inside the page's script.
    await expect(page.getByRole('img', { name: 'متخصص عزیز' })).toHaveAttribute(
      'src',
      /^data:image\/svg\+xml,/,
    )
    await expect(page.getByTestId('report-count')).toHaveText('1,204')
    // A missing amount reads as 0 only because orders_count did arrive. When both figures are
    // missing, the report box fails instead, as a test in the next group shows.
    await expect(page.getByTestId('report-amount')).toHaveText('0')
    await expect(page.getByTestId('new-orders-badge')).toHaveCount(0)
    await expect(page.getByRole('img', { name: 'بنر' })).toHaveCount(0)
    // Hidden tiles leave no gap: eight tiles remain.
    await expect(tiles(page).getByRole('button')).toHaveCount(8)
    await expect(tile(page, 'اشتراک و عضویت')).toHaveCount(0)
    await expect(tile(page, 'سفارشات فروشگاه')).toHaveCount(0)
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await expectAccessible(page)
  })

  test('two banners loop every 4000 ms; one banner stays put', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    const two = [`${mock.url}uploads/banners/wallet.svg`, `${mock.url}uploads/banners/shops.svg`]
    await scriptNewOrders(mock, [])
    const report = { orders_count: 3, totalWorkerShare: '900000' }
    await mock.script('w_home', {
      body: { status: true, data: { name: 'علی', ...report, slider: two } },
    })
    // Installed before the page loads, so the slider's timers are created on the controlled clock.
    // Installed later, runFor would not move timers that are already running.
    await page.clock.install()
    await signIn(page)
    await openHome(page, appUrl)
    await expect(page.getByRole('img', { name: 'بنر' })).toHaveCount(2)
    expect(await activeBanner(page)).toBe(two[0])
    // One interval of 4000 ms plus a margin of 100, so exactly one change falls due.
    await page.clock.runFor(4100)
    // Polled, because advancing the clock does not wait for the new slide to be marked active in
    // the DOM.
    await expect.poll(() => activeBanner(page)).toBe(two[1])
    // From the last banner it goes on to the first.
    await page.clock.runFor(4100)
    await expect.poll(() => activeBanner(page)).toBe(two[0])
    // A tap on a dot moves there, and the slider keeps moving on afterwards.
    await page.getByRole('button', { name: 'نمایش بنر 2' }).click()
    await expect.poll(() => activeBanner(page)).toBe(two[1])
    // The tap left the second banner showing, so one more interval must wrap round to the first. A
    // slider that stopped after a touch would stay on two[1].
    await page.clock.runFor(4100)
    await expect.poll(() => activeBanner(page)).toBe(two[0])

    // Replaces the two-banner reply, but the open page keeps what it has until the reload below.
    await mock.script('w_home', { body: { status: true, data: { ...report, slider: [two[1]] } } })
    await page.reload()
    await expect(page.getByRole('img', { name: 'بنر' })).toHaveCount(1)
    // Swiper stores its instance on the container element. The value comes back to the test as a
    // serialised copy, so params can be read here but no method could be called on it.
    const loop = () =>
      page
        .locator('.swiper')
        .evaluate((el) => (el as unknown as { swiper: { params: { loop: boolean } } }).swiper)
        .then((s) => s.params.loop)
    expect(await loop()).toBe(false)
    // More than two full intervals, so a slider that still looped would have had time to move
    // twice.
    await page.clock.runFor(9000)
    expect(await activeBanner(page)).toBe(two[1])
  })
})

test.describe('failures', () => {
  // The block arrives in two shapes. The first is a reply with status true whose inner data holds
  // the event and a message; the second is a 403 with the event at the top level and no message,
  // where the app's own text must appear.
  for (const [name, scriptBlock, detail] of [
    [
      'the home reply reports a blocked worker',
      {
        path: 'w_home',
        reply: {
          body: {
            status: true,
            data: {
              status: 'error',
              event: 'user_blocked',
              message: 'حساب شما به دلیل تخلف مسدود شد',
            },
          },
        },
      },
      'حساب شما به دلیل تخلف مسدود شد',
    ],
    [
      'the new-order list answers an error body with user_blocked and no message',
      {
        path: 'w_new_order',
        reply: { status: 403, body: { status: false, event: 'user_blocked' } },
      },
      'دسترسی کاربر مسدود است',
    ],
  ] as const) {
    test(`${name}: signed out, toast for 5000 ms, back at the login page`, async ({
      page,
      appUrl,
      mock,
      signIn,
    }) => {
      await scriptNewOrders(mock)
      // Placed after scriptNewOrders because the second case scripts the same path, and the
      // blocked answer has to win over the ordinary list.
      await mock.script(scriptBlock.path, scriptBlock.reply)
      // Worker 1025 has a delivery waiting: no question is asked of a blocked worker.
      await page.clock.install()
      await signIn(page, '1025')
      await page.goto(appUrl + '/HomePage')
      await expect(page).toHaveURL(/\/login$/i)
      const toast = toasts(page).filter({ hasText: 'دسترسی مسدود' })
      await expect(toast).toContainText(detail)
      expect(await workerId(page)).toBeNull()
      await expect(page.getByRole('alertdialog', { name: 'تحویل سفارش' })).toHaveCount(0)
      // The two steps lie either side of the 5000 ms limit: the toast must still be there after
      // 4700 ms and be gone after 4700 + 600 = 5300 ms. The clock is controlled, so the test does
      // not really wait that long.
      await page.clock.runFor(4700)
      await expect(toast).toBeVisible()
      await page.clock.runFor(600)
      await expect(toast).toHaveCount(0)
    })
  }

  test('a seeded blocked worker lands on the login page with its toast', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // Only the order list is scripted, so the blocked answer and its message come from the
    // double's own data for this worker.
    await scriptNewOrders(mock)
    await signIn(page, '1026')
    await page.goto(appUrl + '/HomePage')
    await expect(page).toHaveURL(/\/login$/i)
    await expect(toasts(page).filter({ hasText: 'دسترسی مسدود' })).toContainText(
      'حساب کاربری شما توسط پشتیبانی مسدود شده است',
    )
    await expectAccessible(page)
  })

  test('a failed load shows as failed in its own box; the rest of the dashboard works', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // Refusals, so that no server-error dialog of the shell covers the page.
    await mock.script('w_new_order', { body: { status: false }, times: 1 })
    await mock.script('w_subscription_activation', {
      body: { status: false, message: 'وضعیت اشتراک در دسترس نیست' },
      times: 1,
    })
    await signIn(page)
    await openHome(page, appUrl)
    const report = page.locator('.report-card')
    // Nothing of the home reply that did succeed is shown, and no figure claims a month of 0.
    await expect(report.getByTestId('load-failed')).toContainText('مشکلی در دریافت اطلاعات رخ داد')
    await expect(page.getByTestId('report-amount')).toHaveCount(0)
    await expect(page.getByTestId('report-count')).toHaveCount(0)
    await expect(page.getByRole('link', { name: /متخصص عزیز/ })).toBeVisible()
    await expect(page.getByRole('img', { name: 'بنر' })).toHaveCount(0)
    // The subscription tile's place tells that its state is unknown, with a way to ask again.
    const failedTile = page.getByTestId('tile-failed')
    await expect(failedTile).toContainText('اشتراک و عضویت')
    await expect(failedTile).toContainText('وضعیت اشتراک در دسترس نیست')
    await expect(tile(page, 'سفارشات فروشگاه')).toBeVisible()
    await expectAccessible(page)
    // The port in the folder name keeps runs on different backend ports from overwriting each
    // other's pictures.
    await page.screenshot({
      path: `.e2e/screenshots-${e2ePorts().backendPort}/home-failed.png`,
      animations: 'disabled',
    })

    // The two failures are retried apart. The report's own button must still be there after the
    // tile has recovered, or the click further down would find nothing.
    await failedTile.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(tile(page, 'اشتراک و عضویت')).toBeVisible()
    await expect(failedTile).toHaveCount(0)
    await report.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByTestId('report-amount')).toBeVisible()
    await expect(page.getByRole('img', { name: 'بنر' }).first()).toBeVisible()

    // A failure reported inside the home reply shows its message there, and the page stays.
    await mock.script('w_home', {
      body: { status: true, data: { status: 'error', message: 'سرور در حال به‌روزرسانی است' } },
      times: 1,
    })
    // The reply scripted above has the same inner status 'error' as the blocked one but no
    // user_blocked event. That event is what separates signing the worker out from merely showing
    // a message.
    await page.reload()
    await expect(report.getByTestId('load-failed')).toContainText('سرور در حال به‌روزرسانی است')
    await expect(page.getByTestId('report-amount')).toHaveCount(0)
    await expect(page).toHaveURL(/\/HomePage$/)
    await tile(page, 'کیف پول').click()
    await expect(page).toHaveURL(/\/Wallet$/)
  })

  test('a reply without the report fails the report box alone; its banners and name show', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    const banners = [`${mock.url}uploads/banners/wallet.svg`]
    await scriptNewOrders(mock)
    // Neither orders_count nor totalWorkerShare is sent, while name and slider are. Unlike a
    // refused order list, which hides the name and banners too, this must leave everything outside
    // the report box working.
    await mock.script('w_home', {
      body: { status: true, data: { name: 'علی رضایی', slider: banners } },
      times: 1,
    })
    await signIn(page)
    await openHome(page, appUrl)
    const report = page.locator('.report-card')
    await expect(report.getByTestId('load-failed')).toContainText('مشکلی در دریافت اطلاعات رخ داد')
    // No month of 0 / 0 is claimed.
    await expect(page.getByTestId('report-count')).toHaveCount(0)
    await expect(page.getByTestId('report-amount')).toHaveCount(0)
    await expect(page.getByRole('link', { name: /علی رضایی/ })).toBeVisible()
    await expect(page.getByRole('img', { name: 'بنر' })).toHaveCount(1)
    await expect(page.getByTestId('new-orders-badge')).toHaveText('2')
    await expectAccessible(page)

    // The script was used up by the first load, so this retry receives the double's own month, the
    // same figures as in the ordinary start.
    await report.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByTestId('report-count')).toHaveText('12')
    await expect(page.getByTestId('report-amount')).toHaveText('48,500,000')
    await expect(report.getByTestId('load-failed')).toHaveCount(0)
  })
})

test.describe('tiles and their gate', () => {
  test('open tiles navigate without a check; a verified worker passes the gate once', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await scriptNewOrders(mock)
    await signIn(page)
    await openHome(page, appUrl)
    await tile(page, 'کیف پول').click()
    await expect(page).toHaveURL(/\/Wallet$/)
    await page.goBack()
    await tile(page, 'ارتباط با پشتیبانی').click()
    await expect(page).toHaveURL(/\/Support$/)
    // Counted after two open tiles and before the first gated one, so a check sent by either of
    // them would show up here.
    expect(await mock.requests('w_profile_completed')).toHaveLength(0)
    await page.goBack()

    await tile(page, 'سفارشات جدید').click()
    await expect(page).toHaveURL(/\/NewOrder$/)
    // One gated tap sends both checks, one request each.
    expect(await mock.requests('w_profile_completed')).toHaveLength(1)
    expect(await mock.requests('w_is_verify')).toHaveLength(1)
    // Every new visit checks again on its first gated tap.
    await page.goBack()
    await expect(tile(page, 'سفارشات فروشگاه')).toBeVisible()
    await tile(page, 'سفارشات فروشگاه').click()
    await expect(page).toHaveURL(/\/StoreOrders$/)
    await page.goBack()
    await tile(page, 'پیشنهادات ارسالی').click()
    await expect(page).toHaveURL(/\/AllSuggestions$/)
    // Three gated taps, each on a fresh visit after goBack: new orders, shop orders and sent
    // suggestions. A result kept across visits would leave the count at 1.
    expect(await mock.requests('w_profile_completed')).toHaveLength(3)
  })

  test('an incomplete profile is asked to complete it; "خیر" only closes', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await scriptNewOrders(mock)
    // A data value of 0 stands for an incomplete profile and leads to the completion question, not
    // the under-review notice.
    await mock.script('w_profile_completed', { body: { status: true, data: 0 } })
    await signIn(page)
    await openHome(page, appUrl)
    await tile(page, 'تایید شده من').click()
    const dialog = confirmDialog(page, 'تکمیل اطلاعات')
    await expect(dialog).toContainText('برای ادامه باید اطلاعات پروفایل خود را کامل کنید.')
    await expectAccessible(page)
    await dialog.getByRole('button', { name: 'خیر' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page).toHaveURL(/\/HomePage$/)

    // A different gated tile from the first, so the single request counted at the end shows that
    // the kept result serves other tiles as well.
    await tile(page, 'پایان یافته من').click()
    await confirmDialog(page, 'تکمیل اطلاعات')
      .getByRole('button', { name: 'تکمیل اطلاعات' })
      .click()
    await expect(page).toHaveURL(/\/InfoManage$/)
    // The first check was kept for the visit.
    expect(await mock.requests('w_profile_completed')).toHaveLength(1)
  })

  test('a refused profile check says so and claims nothing; the next tap checks again', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await scriptNewOrders(mock)
    // Only the verification half of the check is refused, and only once, so the second tap can
    // succeed.
    await mock.script('w_is_verify', {
      body: { status: false, message: 'وضعیت تأیید در دسترس نیست' },
      times: 1,
    })
    await signIn(page)
    await openHome(page, appUrl)
    await tile(page, 'تایید شده من').click()
    await expect(toasts(page).filter({ hasText: 'وضعیت تأیید در دسترس نیست' })).toBeVisible()
    // A refused check is not an answer. Treating it as "not verified" would open a dialog that
    // tells the worker something the server never said.
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await expect(page).toHaveURL(/\/HomePage$/)
    await tile(page, 'تایید شده من').click()
    await expect(page).toHaveURL(/\/ConfirmedOrders$/)
    // The refused request plus the repeated one. Had the failure been kept like a successful
    // result, the second tap would have sent nothing.
    expect(await mock.requests('w_is_verify')).toHaveLength(2)
  })

  test('a complete profile under review gets "در حال بررسی" with one button', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await scriptNewOrders(mock)
    await signIn(page, '1025')
    await page.goto(appUrl + '/HomePage')
    // Her pending delivery asks first; its close button answers nothing.
    const delivery = confirmDialog(page, 'تحویل سفارش')
    await expect(delivery).toBeVisible()
    // The close button's label is accepted in Persian or English.
    await delivery.getByRole('button', { name: /بستن|Close/ }).click()
    await expect(delivery).toHaveCount(0)

    await tile(page, 'سفارشات جدید').click()
    const dialog = confirmDialog(page, 'در حال بررسی')
    await expect(dialog).toContainText('پروفایل شما هنوز توسط پشتیبانی تایید نشده است.')
    await expect(dialog.getByRole('button', { name: 'متوجه شدم' })).toBeVisible()
    // toBeHidden passes both when the button is missing and when it is present but not shown, so
    // the dialog may do either.
    await expect(dialog.getByRole('button', { name: 'خیر' })).toBeHidden()
    await expectAccessible(page)
    await dialog.getByRole('button', { name: 'متوجه شدم' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page).toHaveURL(/\/HomePage$/)
    // Dismissing the delivery question must not count as "no", which would have sent a request
    // with verify 0.
    expect(await mock.requests('w_verify_delivery')).toHaveLength(0)
  })
})

test.describe('delivery and rating', () => {
  test('"نه، نگرفتم" sends verify 0 and asks for no rating', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await scriptNewOrders(mock)
    await signIn(page, '1025')
    await page.goto(appUrl + '/HomePage')
    const dialog = confirmDialog(page, 'تحویل سفارش')
    await expect(dialog).toContainText(
      'آیا سفارش ۴۸۲۳۱ را از فروشگاه ابزار و یراق پارسا تحویل گرفتی؟',
    )
    await expectAccessible(page)
    // Set up before the click, so that a quick request cannot slip by unobserved. Waiting for its
    // answer then places the checks below after the reply.
    const answer = nextRequest(page, 'w_verify_delivery')
    await dialog.getByRole('button', { name: 'نه، نگرفتم' }).click()
    await answer.answered()
    const [sent] = await mock.requests('w_verify_delivery')
    // The question shows the order as 48231, but the request identifies it by 7311. Both order_id
    // and verify must be numbers, as toMatchObject does not accept '0' for 0.
    expect(sent?.fields).toMatchObject({ worker_id: '1025', order_id: 7311, verify: 0 })
    // An absence checked once could pass simply because a dialog had not opened yet, so it is
    // watched for 300 ms.
    await expectNothingFor(300, async () => expect(await ratingDialog(page).count()).toBe(0))
  })

  test('"بله، گرفتم" opens the rating, whose button needs a star and sends a blank text as null', async ({
    page,
    appUrl,
    mock,
    signIn,
    consoleErrors,
  }) => {
    await scriptNewOrders(mock)
    await signIn(page, '1025')
    await page.goto(appUrl + '/HomePage')
    await confirmDialog(page, 'تحویل سفارش').getByRole('button', { name: 'بله، گرفتم' }).click()

    const dialog = ratingDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog).toHaveAccessibleName('نظر شما درباره فروشگاه ابزار و یراق پارسا')
    const [verified] = await mock.requests('w_verify_delivery')
    expect(verified?.fields).toMatchObject({ order_id: 7311, verify: 1 })
    const submit = dialog.getByRole('button', { name: 'ثبت نظر' })
    // A rating needs at least one star, while the text is optional. The clicks that follow trace
    // the rule: 4 enables the button, 4 again clears the choice and disables it, and 5 is what
    // gets sent.
    await expect(submit).toBeDisabled()
    await dialog.getByRole('button', { name: '۴ ستاره' }).click()
    await expect(submit).toBeEnabled()
    // The chosen star chosen again clears the rating.
    await dialog.getByRole('button', { name: '۴ ستاره' }).click()
    await expect(submit).toBeDisabled()
    await dialog.getByRole('button', { name: '۵ ستاره' }).click()
    // Three spaces count as no comment, so the request must carry description null and not the
    // spaces or an empty string.
    await dialog.getByRole('textbox', { name: 'نظر شما (اختیاری)' }).fill('   ')
    await expectAccessible(page)
    await submit.click()

    await expect(toasts(page).filter({ hasText: 'ممنون!' })).toContainText('نظر شما ثبت شد.')
    await expect(dialog).toHaveCount(0)
    const [rated] = await mock.requests('w_add_rate')
    expect(rated?.fields).toMatchObject({
      worker_id: '1025',
      order_id: 7311,
      rate: 5,
      description: null,
    })
    // Answered: the next visit asks no more.
    const home = nextRequest(page, 'w_home')
    // The reload starts a new visit. The check for dialogs waits for the answer of w_home, since
    // before that it would pass without proving that the question stays away.
    await page.reload()
    await expect(tile(page, 'کیف پول')).toBeVisible()
    await home.answered()
    await expectNothingFor(300, async () =>
      expect(await page.getByRole('alertdialog').count()).toBe(0),
    )
    expect(consoleErrors).toEqual([])
  })

  test('a failed rating keeps the dialog with the stars and the text; Escape closes it', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await scriptNewOrders(mock)
    // A status 500 has two effects: the shell opens its server-error dialog over the page and the
    // rating shows its own toast. The single use leaves the endpoint normal afterwards.
    await mock.script('w_add_rate', { status: 500, body: { status: false }, times: 1 })
    await signIn(page, '1025')
    await page.goto(appUrl + '/HomePage')
    await confirmDialog(page, 'تحویل سفارش').getByRole('button', { name: 'بله، گرفتم' }).click()
    const dialog = ratingDialog(page)
    await dialog.getByRole('button', { name: '۳ ستاره' }).click()
    const text = dialog.getByRole('textbox', { name: 'نظر شما (اختیاری)' })
    await text.fill('ارسال کمی دیر انجام شد ولی کالا سالم بود')
    await dialog.getByRole('button', { name: 'ثبت نظر' }).click()
    await expect(toasts(page).filter({ hasText: 'ثبت نظر با مشکل مواجه شد' })).toBeVisible()
    // The server's error dialog comes first; closing it leaves the rating as it was.
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'بستن' }).click()
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0)
    await expect(dialog).toBeVisible()
    await expect(text).toHaveValue('ارسال کمی دیر انجام شد ولی کالا سالم بود')
    // aria-pressed is how a chosen star is exposed, so this proves that the selection survived the
    // failure, not just the dialog.
    await expect(dialog.getByRole('button', { name: '۳ ستاره' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await expect(dialog.getByRole('button', { name: 'ثبت نظر' })).toBeEnabled()

    await page.keyboard.press('Escape')
    await expect(dialog).toHaveCount(0)
    // Still the one failed request: closing with Escape neither retries nor sends the rating.
    await expectNothingFor(300, async () =>
      expect(await mock.requests('w_add_rate')).toHaveLength(1),
    )
  })

  test('a refused rating keeps the dialog and what was chosen; back closes it and the dashboard stays', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await scriptNewOrders(mock)
    // A refusal with an ordinary HTTP status, unlike the 500 in the previous test, so no
    // server-error dialog has to be closed before the rating can be used again.
    await mock.script('w_add_rate', {
      body: { status: false, message: 'امکان ثبت نظر برای این سفارش وجود ندارد' },
      times: 1,
    })
    await signIn(page, '1025')
    // The dashboard comes a second time in the tab's history, so that back has a page to go to.
    await page.goto(appUrl + '/HomePage')
    await expect(confirmDialog(page, 'تحویل سفارش')).toBeVisible()
    // Escape closes the question without answering it, which is why it comes up again on the
    // second visit to the dashboard below.
    await page.keyboard.press('Escape')
    await tile(page, 'ارتباط با پشتیبانی').click()
    await expect(page).toHaveURL(/\/Support$/)
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL(/\/HomePage$/)
    await confirmDialog(page, 'تحویل سفارش').getByRole('button', { name: 'بله، گرفتم' }).click()
    const dialog = ratingDialog(page)
    await dialog.getByRole('button', { name: '۵ ستاره' }).click()
    const text = dialog.getByRole('textbox', { name: 'نظر شما (اختیاری)' })
    await text.fill('کالا سالم رسید')
    await dialog.getByRole('button', { name: 'ثبت نظر' }).click()
    await expect(
      toasts(page).filter({ hasText: 'امکان ثبت نظر برای این سفارش وجود ندارد' }),
    ).toBeVisible()
    // The request itself went through, so this guards against taking any completed reply for
    // success without looking at its status field.
    await expect(toasts(page).filter({ hasText: 'نظر شما ثبت شد.' })).toHaveCount(0)
    await expect(dialog).toBeVisible()
    await expect(text).toHaveValue('کالا سالم رسید')
    await expect(dialog.getByRole('button', { name: '۵ ستاره' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )

    // The dialog has to use up this step back. If it did not, the browser would leave the
    // dashboard for the previous page, and the address and heading checks would fail.
    await page.goBack()
    await expect(dialog).toHaveCount(0)
    await expect(page).toHaveURL(/\/HomePage$/)
    await expect(page.getByRole('heading', { name: 'گزارش ماه' })).toBeVisible()
  })

  test('a failed delivery answer shows "مشکلی پیش آمد" and no rating', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await scriptNewOrders(mock)
    // The connection is cut instead of answered, which brings up the connection dialog and not the
    // server-error one.
    await mock.script('w_verify_delivery', { dropConnection: true })
    await signIn(page, '1025')
    await page.goto(appUrl + '/HomePage')
    await confirmDialog(page, 'تحویل سفارش').getByRole('button', { name: 'بله، گرفتم' }).click()
    // The answer waits for the connection dialog; closed without a retry, the page says so.
    await page.getByTestId('connection-dialog').getByRole('button', { name: 'بستن' }).click()
    await expect(toasts(page).filter({ hasText: 'مشکلی پیش آمد' })).toBeVisible()
    // The worker pressed yes, but the rating depends on the server having accepted that answer.
    await expect(ratingDialog(page)).toHaveCount(0)
  })
})

test.describe('logout', () => {
  test('sends nothing, removes only "worker_id" and lands on the login page', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await scriptNewOrders(mock)
    await signIn(page)
    await openHome(page, appUrl)
    // Planted so that there is a second key to survive; clearing the whole storage on logout would
    // remove it.
    await page.evaluate(() => localStorage.setItem('worker_push_token', 'kept'))
    const logout = page.getByRole('button', { name: 'خروج' })
    await logout.click()
    const dialog = confirmDialog(page, 'تأیید خروج')
    await expect(dialog).toContainText('آیا از حساب کاربری خارج می‌شوید؟')
    await expectAccessible(page)
    // The cancel path comes first, and the id must still be stored afterwards.
    await dialog.getByRole('button', { name: 'انصراف' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await workerId(page)).toBe('1024')

    // Taken after the page has settled and just before the confirmed logout, so a request caused
    // by signing out would raise the total compared at the end.
    const before = (await mock.requests()).length
    await logout.click()
    await confirmDialog(page, 'تأیید خروج').getByRole('button', { name: 'بله' }).click()
    await expect(page).toHaveURL(/\/login$/i)
    await expect(toasts(page).filter({ hasText: 'خروج موفق' })).toContainText(
      'با موفقیت خارج شدید.',
    )
    expect(await workerId(page)).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('worker_push_token'))).toBe('kept')
    expect(await page.evaluate(() => localStorage.getItem('city-store'))).not.toBeNull()
    await expectNothingFor(500, async () => expect(await mock.requests()).toHaveLength(before))
  })
})

/**
 * A browser in which the worker has blocked notifications for the site. Chromium offers no way
 * to set that from outside, so the page's permission reads "denied" from the start.
 */
async function blockNotifications(context: BrowserContext) {
  // Init scripts run in each new document before the page's own scripts. This must therefore be
  // called before navigation, or the app would already have read the real permission.
  await context.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' })
  })
}

/**
 * Stands in for the worker's answer at the browser's permission prompt: the permission becomes
 * the answer (a dismissal leaves it undecided) and the prompt resolves with it.
 */
async function answerPrompt(
  page: Page,
  context: BrowserContext,
  origin: string,
  answer: 'granted' | 'denied' | 'default',
): Promise<{ prompts: number }> {
  // Returned at once and updated later by the callback, so the caller keeps the object and reads
  // prompts after the taps.
  const seen = { prompts: 0 }
  // The callback runs in the test process, the only side that can grant permissions. It is exposed
  // on this page alone while the script below covers the whole context, so a second page asking
  // for permission would fail at the call.
  await page.exposeFunction('answerNotificationPrompt', async () => {
    seen.prompts += 1
    // The grant is made before the prompt resolves, so the app already reads "granted" when
    // requestPermission returns. With 'denied' or 'default' the browser's setting is left as it
    // is.
    if (answer === 'granted') await context.grantPermissions(['notifications'], { origin })
    return answer
  })
  await context.addInitScript(() => {
    const w = window as unknown as { answerNotificationPrompt: () => Promise<string> }
    // The browser's own getter is saved before it is replaced. It is called with Notification as
    // its receiver, so a grant made later still shows through.
    const own = Object.getOwnPropertyDescriptor(Notification, 'permission')
    const browserPermission = () => (own?.get ? (own.get.call(Notification) as string) : 'default')
    // Lives in the document, so a denial is forgotten on reload; the tests using it stay on one
    // page load.
    let blocked = false
    Object.defineProperty(Notification, 'permission', {
      get: () => (blocked ? 'denied' : browserPermission()),
    })
    Notification.requestPermission = async () => {
      const answer = await w.answerNotificationPrompt()
      if (answer === 'denied') blocked = true
      return answer as NotificationPermission
    }
  })
  return seen
}

/**
 * Title and accessible name must agree, so that a screen reader announces the same state the
 * tooltip shows. The dot is tied to the state passed in and must be absent, not only hidden, when
 * dot is false.
 */
async function expectBell(page: Page, title: string, dot: boolean) {
  await expect(bell(page)).toHaveAttribute('title', title)
  await expect(bell(page)).toHaveAccessibleName(title)
  await expect(page.getByTestId('bell-warning-dot')).toHaveCount(dot ? 1 : 0)
}

test.describe('notification switch', () => {
  test('permission "default": the banner asks, and allowing registers the push token', async ({
    page,
    context,
    appUrl,
    mock,
    signIn,
  }) => {
    await standInForPushService(context, appUrl)
    const prompt = await answerPrompt(page, context, appUrl, 'granted')
    await scriptNewOrders(mock)
    await signIn(page)
    await openHome(page, appUrl)
    await expect(banner(page)).toContainText('توجه: فعال‌سازی اعلان‌ها')
    await expect(banner(page)).toContainText(
      'برای دریافت سریع سفارشات جدید، اعلان‌ها را فعال کنید.',
    )
    await expectBell(page, 'فعال‌سازی اعلان‌های دستگاه', true)
    await expectAccessible(page)
    // No token may leave the browser while permission is undecided.
    expect(await mock.requests('w_send_token')).toHaveLength(0)

    await banner(page).click()
    await expect(toasts(page).filter({ hasText: 'اعلان‌ها با موفقیت فعال شدند.' })).toBeVisible()
    // Read once, without polling, so the token must have been sent by the time the success toast
    // appears. Repeated registrations are accepted, hence the lower bound instead of an exact
    // count.
    const tokens = await mock.requests('w_send_token')
    expect(tokens.length).toBeGreaterThanOrEqual(1)
    expect(tokens[0]?.fields).toMatchObject({
      worker_id: '1024',
      token: WEB_TOKEN,
      platform: 'web',
    })
    expect(prompt.prompts).toBeGreaterThanOrEqual(1)
    await expect(banner(page)).toHaveCount(0)
    await expectBell(page, 'اعلان‌های این دستگاه (فعال)', false)
  })

  // Both answers give the same toast and hide the banner; only the bell differs. A refusal reads
  // as blocked, while a dismissal leaves the bell offering to turn notifications on.
  for (const [answer, title] of [
    ['denied', 'اعلان‌های این دستگاه (مسدود شده)'],
    ['default', 'فعال‌سازی اعلان‌های دستگاه'],
  ] as const) {
    test(`a prompt answered "${answer}" hides the banner and tells the worker`, async ({
      page,
      context,
      appUrl,
      mock,
      signIn,
    }) => {
      await answerPrompt(page, context, appUrl, answer)
      await scriptNewOrders(mock)
      await signIn(page)
      await openHome(page, appUrl)
      // Asks through the bell, where the previous test used the banner, so both ways to the prompt
      // are covered.
      await bell(page).click()
      await expect(
        toasts(page).filter({ hasText: 'شما اجازه ارسال اعلان را ندادید.' }),
      ).toBeVisible()
      await expect(banner(page)).toHaveCount(0)
      await expectBell(page, title, true)
      expect(await mock.requests('w_send_token')).toHaveLength(0)
    })
  }

  for (const [setting, header, title, dot] of [
    ['granted', 'اعلان‌ها فعال هستند', 'اعلان‌های این دستگاه (فعال)', false],
    ['denied', 'اعلان‌ها مسدود شده‌اند', 'اعلان‌های این دستگاه (مسدود شده)', true],
  ] as const) {
    test(`permission "${setting}" at mount: no banner; a tap explains "${header}"`, async ({
      page,
      context,
      appUrl,
      mock,
      signIn,
    }) => {
      // Granting can be done through the browser context, but a block has to be imitated by an
      // init script. Either one happens before the page opens, since the state at mount is what is
      // tested.
      if (setting === 'granted') {
        await context.grantPermissions(['notifications'], { origin: appUrl })
      } else {
        await blockNotifications(context)
      }
      await scriptNewOrders(mock)
      await signIn(page)
      await openHome(page, appUrl)
      await expectBell(page, title, dot)
      await expect(banner(page)).toHaveCount(0)
      // With permission already granted, the page may register its token on load. The count is
      // therefore compared with its value before the tap and not with 0.
      const tokensBefore = (await mock.requests('w_send_token')).length
      await bell(page).click()
      const dialog = confirmDialog(page, header)
      await expect(dialog.getByRole('button', { name: 'متوجه شدم' })).toBeVisible()
      await expectAccessible(page)
      await dialog.getByRole('button', { name: 'متوجه شدم' }).click()
      await expect(dialog).toHaveCount(0)
      expect(await mock.requests('w_send_token')).toHaveLength(tokensBefore)
    })
  }

  // Both devices lack notifications, but only the iPhone tab has a remedy to offer. It gets the
  // banner and a dialog on adding the app to the home screen, while the desktop gets no banner and
  // a plain toast.
  for (const [device, platform, bannerShown] of [
    ['an iPhone browser tab', 'iPhone', true],
    ['a desktop browser', 'Linux x86_64', false],
  ] as const) {
    test(`${device} without notifications: the bell says so, a tap explains`, async ({
      page,
      context,
      appUrl,
      mock,
      signIn,
    }) => {
      // The platform name is passed as an argument because the function is serialised into the
      // page and cannot see variables of the test.
      await context.addInitScript((name) => {
        delete (window as { Notification?: unknown }).Notification
        // Defined on the prototype, where the browser keeps this getter, so that
        // navigator.platform picks up the replacement.
        Object.defineProperty(Navigator.prototype, 'platform', { get: () => name })
      }, platform)
      await scriptNewOrders(mock)
      await signIn(page)
      await openHome(page, appUrl)
      await expectBell(page, 'اعلان‌ها پشتیبانی نمی‌شوند', true)
      await expect(banner(page)).toHaveCount(bannerShown ? 1 : 0)
      await bell(page).click()
      if (bannerShown) {
        const dialog = confirmDialog(page, 'نصب برنامه')
        await expect(dialog).toContainText('Add to Home Screen')
        await expectAccessible(page)
      } else {
        await expect(
          toasts(page).filter({ hasText: 'دستگاه یا مرورگر شما از اعلان‌ها پشتیبانی نمی‌کند.' }),
        ).toContainText('عدم پشتیبانی')
      }
      expect(await mock.requests('w_send_token')).toHaveLength(0)
    })
  }
})

test('screenshots of the dashboard and its dialogs', async ({ page, appUrl, mock, signIn }) => {
  const dir = `.e2e/screenshots-${e2ePorts().backendPort}`
  mkdirSync(dir, { recursive: true })
  // Captures the page unless a locator is given. Animations are switched off so that a dialog is
  // not caught halfway through opening.
  const shot = (name: string, target: Page | Locator = page) =>
    target.screenshot({ path: `${dir}/${name}.png`, animations: 'disabled' })
  await scriptNewOrders(mock)
  await signIn(page)
  await openHome(page, appUrl)
  // openHome does not wait for the banners, and without this the first picture could be taken
  // before they appear.
  await expect(page.getByRole('img', { name: 'بنر' }).first()).toBeVisible()
  await shot('home')
  await page.screenshot({ path: `${dir}/home-full.png`, animations: 'disabled', fullPage: true })

  await page.getByRole('button', { name: 'خروج' }).click()
  await expect(confirmDialog(page, 'تأیید خروج')).toBeVisible()
  await shot('home-logout')

  // The logout question is left open and unanswered. Signing in as 1025 and loading the page again
  // replaces the first worker, and the waiting delivery then opens by itself.
  await signIn(page, '1025')
  await page.goto(appUrl + '/HomePage')
  await expect(confirmDialog(page, 'تحویل سفارش')).toBeVisible()
  await shot('home-delivery')
  await confirmDialog(page, 'تحویل سفارش').getByRole('button', { name: 'بله، گرفتم' }).click()
  // A star is chosen so that the picture shows a selected rating with its submit button enabled;
  // nothing is submitted.
  await ratingDialog(page).getByRole('button', { name: '۴ ستاره' }).click()
  await shot('home-rating')
})
