/*
 * Drives the add-address page in a browser against a mock server: how a position is chosen, what
 * the add request carries, and what the page does after a success, a refusal, a server error or a
 * lost connection. Two tests reach the page through an accepted offer and the checkout, because
 * they check the return there; the others open it directly. Map zoom and marker position are read
 * from data attributes, and the sent fields from the mock's request log. Scripted answers have to
 * be in place before the action that triggers the request.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { failOfflineThenRetry } from './connection-retry'
import { expect, test } from './fixtures'
import { pauseClockSoon } from './waits'

/**
 * The marker's position before anything moves it. The tests compare it digit for digit, both as
 * the sent numbers and as the text of the marker's attribute.
 */
const START = { lat: 32.64445750314299, lng: 51.66748814925458 }
const toasts = (page: Page) => page.locator('.p-toast-message')
const map = (page: Page) => page.locator('#map')
const marker = (page: Page) => page.locator('#map .kit-marker')
const text = (page: Page) => page.getByRole('textbox', { name: 'آدرس دقیق' })
const submit = (page: Page) => page.getByRole('button', { name: 'ثبت آدرس' })

/**
 * Waits for the marker as well as the heading, so that a test does not type or submit before the
 * map is up.
 */
async function openAddAddress(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/addAddress`)
  await expect(page.getByRole('heading', { name: 'افزودن آدرس' })).toBeVisible()
  await expect(marker(page)).toBeVisible()
}

test.describe('add address', () => {
  test('an address added from the checkout appears in its list', async ({
    page,
    appUrl,
    mock,
    signIn,
    consoleErrors,
  }) => {
    await signIn(page)
    // The cement offer of order 48124, accepted, opens the checkout.
    await page.goto(`${appUrl}/seller-offers?order_id=48124`)
    const card = page.locator('.offer-card').filter({ hasText: 'فروشگاه ابزار پارسا' })
    await card.getByRole('button', { name: 'قبول پیشنهاد' }).click()
    await page.locator('.p-confirmpopup').getByRole('button', { name: 'بله' }).click()
    await expect(page).toHaveURL(/\/StoreInvoices$/)
    await page.getByRole('button', { name: 'افزودن آدرس' }).click()
    await expect(page).toHaveURL(/\/addAddress$/)
    await expect(marker(page)).toBeVisible()
    await expect(map(page)).toHaveAttribute('data-zoom', '13')
    await expectAccessible(page)

    // A tap keeps the zoom and fills the text with the service's formatted address.
    const lookup = page.waitForRequest(/__map\/v5\/reverse\?/)
    const box = (await map(page).boundingBox())!
    // The tap lands 40 px right of and 30 px below the middle of the map, so that the marker has
    // to move from where it stood.
    await map(page).click({ position: { x: box.width / 2 + 40, y: box.height / 2 + 30 } })
    expect((await lookup).headers()['api-key']).toBe('demo.service.key')
    await expect(text(page)).toHaveValue(/^اصفهان، خیابان/)
    await expect(map(page)).toHaveAttribute('data-zoom', '13')
    // The position is read back from the marker rather than worked out from the tap; the request
    // must carry these same numbers.
    const lat = Number(await marker(page).getAttribute('data-lat'))
    const lng = Number(await marker(page).getAttribute('data-lng'))
    // Adds to the text the lookup filled in, so the later check on the ending shows that the
    // edited text is sent, not the service's own.
    await text(page).fill(`${await text(page).inputValue()}، طبقهٔ دوم`)

    await submit(page).click()
    await expect(toasts(page).getByText('آدرس با موفقیت ثبت شد')).toBeVisible()
    await expect(page).toHaveURL(/\/StoreInvoices$/)
    // The log is narrowed to the "add" action, as requests to this endpoint are told apart by that
    // field.
    const [add] = await mock
      .requests('w_worker_address')
      .then((all) => all.filter((r) => r.fields.action === 'add'))
    // Object.keys keeps insertion order, so this pins the order of the first five fields as well
    // as their names; further fields may follow them.
    expect(Object.keys(add?.fields ?? {}).slice(0, 5)).toEqual([
      'action',
      'worker_id',
      'address',
      'lat',
      'lng',
    ])
    expect(add?.fields).toMatchObject({ worker_id: '1024', lat, lng })
    const added = String(add?.fields.address)
    expect(added).toMatch(/، طبقهٔ دوم$/)
    await expect(page.getByRole('button', { name: added })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('a submit without touching the map sends the start position; a blank text is refused', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await openAddAddress(page, appUrl)
    await text(page).fill('   ')
    await submit(page).click()
    await expect(toasts(page).filter({ hasText: 'Validation' })).toContainText(
      'لطفاً آدرس را وارد کنید',
    )
    // The blank text is stopped in the page itself: not one request to the address endpoint was
    // made.
    expect(await mock.requests('w_worker_address')).toHaveLength(0)

    await mock.script('w_worker_address', { body: { status: false, message: 'آدرس تکراری است' } })
    await text(page).fill('  اصفهان، خیابان هزارجریب، کوچهٔ بهار  ')
    await submit(page).click()
    await expect(toasts(page).filter({ hasText: 'Server Message' })).toContainText(
      'آدرس تکراری است',
    )
    await expectAccessible(page)
    // The field keeps the spaces around the text as typed, while the request checked below carries
    // it trimmed.
    await expect(text(page)).toHaveValue('  اصفهان، خیابان هزارجریب، کوچهٔ بهار  ')
    const [add] = await mock.requests('w_worker_address')
    expect(add?.fields).toMatchObject({
      action: 'add',
      worker_id: '1024',
      address: 'اصفهان، خیابان هزارجریب، کوچهٔ بهار',
      ...START,
    })
  })

  test('typing an address and pausing moves the marker to zoom 15, keeping the text', async ({
    page,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    await openAddAddress(page, appUrl)
    // Types key by key, 30 ms apart, instead of filling at once, so the page sees ongoing typing
    // followed by a pause.
    await text(page).pressSequentially('اصفهان، سی و سه پل', { delay: 30 })
    await expect(map(page)).toHaveAttribute('data-zoom', '15')
    await expect(map(page)).toHaveAttribute('data-lat', '32.6384')
    await expect(marker(page)).toHaveAttribute('data-lng', '51.6712')
    // The position found for the text moves the map but must not write an address back over what
    // was typed.
    await expect(text(page)).toHaveValue('اصفهان، سی و سه پل')
  })

  test('locating: a refusal shows its reason, a position fills the text at zoom 15', async ({
    page,
    context,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    await openAddAddress(page, appUrl)
    const locate = page.getByRole('button', { name: 'موقعیت من' })
    // No geolocation permission has been granted yet, so this first attempt is the refused one;
    // the same button is used again after the grant.
    await locate.click()
    await expect(toasts(page).getByText('اجازه دسترسی به موقعیت داده نشده')).toBeVisible()
    // A refusal leaves the marker at the start position.
    await expect(marker(page)).toHaveAttribute('data-lat', String(START.lat))

    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 32.6546, longitude: 51.6777 })
    await locate.click()
    await expect(text(page)).toHaveValue(/میدان نقش جهان/)
    await expect(map(page)).toHaveAttribute('data-zoom', '15')
    await expect(marker(page)).toHaveAttribute('data-lat', '32.6546')
  })

  test('leaving before the return cancels it', async ({ page, appUrl, signIn }) => {
    await signIn(page)
    // The clock is installed before the page loads, so that the timers the page sets run on it and
    // can be moved forward below.
    await page.clock.install()
    await page.goto(`${appUrl}/seller-offers?order_id=48124`)
    const card = page.locator('.offer-card').filter({ hasText: 'فروشگاه ابزار پارسا' })
    await card.getByRole('button', { name: 'قبول پیشنهاد' }).click()
    await page.locator('.p-confirmpopup').getByRole('button', { name: 'بله' }).click()
    await page.getByRole('button', { name: 'افزودن آدرس' }).click()
    await expect(marker(page)).toBeVisible()
    await text(page).fill('اصفهان، میدان نقش جهان، پلاک ۷')
    await submit(page).click()
    await expect(toasts(page).getByText('آدرس با موفقیت ثبت شد')).toBeVisible()
    // Going back within the 1200 ms (the toast covers the header): the return timer must not
    // step back once more.
    await page.goBack()
    await expect(page).toHaveURL(/\/StoreInvoices$/)
    // 3000 ms is well past the 1200 ms return delay, so a timer still pending would have fired and
    // left the checkout.
    await page.clock.runFor(3000)
    await expect(page).toHaveURL(/\/StoreInvoices$/)
  })

  test('a failed add keeps the text and says why', async ({ page, appUrl, mock, signIn }) => {
    await signIn(page)
    await openAddAddress(page, appUrl)
    // Unlike a refusal, which comes as a normal reply with a false status, this is an HTTP 500;
    // its message is still shown, under another toast title.
    await mock.script('w_worker_address', {
      status: 500,
      body: { status: false, message: 'سرویس آدرس در دسترس نیست' },
    })
    await text(page).fill('اصفهان، میدان نقش جهان')
    await submit(page).click()
    await expect(toasts(page).filter({ hasText: 'Submission Failed' })).toContainText(
      'سرویس آدرس در دسترس نیست',
    )
    await expect(text(page)).toHaveValue('اصفهان، میدان نقش جهان')
    await expect(page).toHaveURL(/\/addAddress$/)
  })

  test('after a successful save nothing more is sent and the button says the address is saved', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await page.clock.install()
    await openAddAddress(page, appUrl)
    // The page's time stands still from here but for runFor.
    await pauseClockSoon(page)
    await text(page).fill('اصفهان، خیابان هزارجریب، پلاک ۱۲')
    await submit(page).click()
    await expect(toasts(page).getByText('آدرس با موفقیت ثبت شد')).toBeVisible()
    const saved = page.getByRole('button', { name: 'آدرس ثبت شد' })
    await expect(saved).toBeDisabled()
    // Playwright would wait for a disabled button to become enabled; force skips that wait, so the
    // taps are really made.
    await saved.click({ force: true })
    await saved.click({ force: true })
    // Asks the mock anew at each call, so the count can be compared before and after the page
    // leaves.
    const adds = async () =>
      (await mock.requests('w_worker_address')).filter((r) => r.fields.action === 'add')
    expect(await adds()).toHaveLength(1)
    // Moves the stopped clock by the whole return delay, which lets the page leave; the save must
    // not be sent again on the way out.
    await page.clock.runFor(1200)
    await expect(page).not.toHaveURL(/\/addAddress$/)
    expect(await adds()).toHaveLength(1)
  })

  test('a second tap while the save is on its way sends nothing', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await openAddAddress(page, appUrl)
    // The one delayed reply keeps the request open for 800 ms, long enough for the second tap to
    // fall within it. It is a refusal, so the page stays and the button can be checked afterwards.
    await mock.script('w_worker_address', {
      delayMs: 800,
      times: 1,
      body: { status: false, message: 'آدرس تکراری است' },
    })
    await text(page).fill('اصفهان، میدان نقش جهان')
    await submit(page).click()
    await submit(page).click({ force: true })
    await expect(toasts(page).filter({ hasText: 'Server Message' })).toContainText(
      'آدرس تکراری است',
    )
    expect(await mock.requests('w_worker_address')).toHaveLength(1)
    // Refused, the page may send again.
    await expect(submit(page)).toBeEnabled()
  })

  test('an address sent offline goes again over "تلاش مجدد" with its text, without a reload', async ({
    page,
    appUrl,
    context,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await openAddAddress(page, appUrl)
    await text(page).fill('اصفهان، خیابان چهارباغ عباسی، کوچهٔ ۸')
    // The helper gives back a check that is called last, once the retried save has gone through,
    // so that it covers the whole retry.
    const notReloaded = await failOfflineThenRetry(page, context, () => submit(page).click())
    await expect(toasts(page).getByText('آدرس با موفقیت ثبت شد')).toBeVisible()
    const [add] = await mock.requests('w_worker_address')
    expect(add?.fields.address).toBe('اصفهان، خیابان چهارباغ عباسی، کوچهٔ ۸')
    await notReloaded()
  })

  test('a city catalogue that cannot be loaded leaves the map down with a retry', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    // The shell's start-up and the page each ask for the catalogue: none is answered.
    await mock.script('city', { dropConnection: true })
    await page.goto(`${appUrl}/addAddress`)
    const connection = page.getByTestId('connection-dialog')
    await expect(connection).toBeVisible()
    // Closes the connection dialog without retrying, which leaves the page's own failure notice
    // and its retry button to be used.
    await page.keyboard.press('Escape')
    const failed = page.getByTestId('load-failed')
    await expect(failed).toBeVisible()
    await expect(marker(page)).toHaveCount(0)
    // The text can still be typed meanwhile.
    await text(page).fill('اصفهان، خیابان هزارجریب')
    // Drops the scripted connection failure, so that the retry below gets an answer.
    await mock.reset()
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(marker(page)).toBeVisible()
    // The marker's arrival after the retry must not replace the text typed while the map was down.
    await expect(text(page)).toHaveValue('اصفهان، خیابان هزارجریب')
  })
})
