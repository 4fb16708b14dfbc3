/*
 * Runs the profile form in a browser against a scripted backend and checks both what shows and
 * what the save sends. A test first scripts any reply that the first load must meet, then signs in
 * and opens the form, mostly through the dashboard, and at the end reads the requests that the
 * mock recorded. The small locator helpers are functions of the page, so the tests share no state
 * through them. Between them the tests cover saving, the map with its two lookups, picture
 * uploads, the services dialog, failed loads, offline retry, digit entry and when the map kit is
 * fetched.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { failOfflineThenRetry } from './connection-retry'
import { expect, test, type MockControl } from './fixtures'
import { expectNothingFor } from './waits'

// Worker 1024's seeded profile: national id 0012345679, Tehran province and city, plumbing and
// wiring, a workplace on Chahar Bagh in Isfahan at 32.6421, 51.6682, and all three pictures.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Matches all toasts on screen at once, so tests narrow it by text, and a count of 0 means that
 * none is left.
 */
const toasts = (page: Page) => page.locator('.p-toast-message')
const map = (page: Page) => page.locator('#neshan-map')
/**
 * The marker has a position of its own, apart from the map's: a tap moves the marker while the
 * map's data-lat, its view, stays.
 */
const marker = (page: Page) => page.locator('#neshan-map .kit-marker')
const address = (page: Page) => page.getByRole('textbox', { name: 'آدرس محل کار' })
/**
 * The button reads one way for a profile still to be completed and another for a saved one. The
 * pattern takes either, so tests that care which of them shows check the text as well.
 */
const submit = (page: Page) => page.getByRole('button', { name: /تکمیل پروفایل|ویرایش و ذخیره/ })

/** A profile without a national id and without a workplace position or address. */
async function scriptNewProfile(mock: MockControl): Promise<void> {
  // The name is joined straight on, so mock.url has to end in a slash.
  const picture = (name: string) => `${mock.url}__uploads/${name}`
  // Call this before the page opens, as it replaces the reply of the form's load. The empty lat
  // and the zero lng are two shapes of "no position". Province, city, one service and two pictures
  // are filled in, so the save is held up just by the national id, the position and the
  // certificate.
  await mock.script('w_worker_info', {
    body: {
      status: true,
      data: {
        name: 'رضا کریمی',
        phone: '09121234567',
        codemelli: '',
        address: '',
        state_id: 1,
        city_id: 100,
        lat: '',
        lng: 0,
        service_info: [{ service_id: 11, name: 'لوله‌کشی' }],
        profile_pic: picture('profile_1024.svg'),
        cart_melli_pic: picture('cart_melli_1024.svg'),
        fani_pic: '',
        is_complete: 0,
      },
    },
  })
}

/**
 * Needs a signed-in page, with any script for the load already set. It returns once the marker
 * shows, which happens for a profile without a position too, so callers can use the map at once.
 */
async function openProfile(page: Page, appUrl: string): Promise<void> {
  // From the dashboard's avatar, so that the save has somewhere to go back to.
  await page.goto(`${appUrl}/HomePage`)
  await page.locator('a.home-header__profile').click()
  await expect(page.getByRole('heading', { name: 'مدیریت اطلاعات' })).toBeVisible()
  await expect(marker(page)).toBeVisible()
}

/**
 * Reads the attributes once, without the retries of an expect, so first wait for something that
 * shows the move is over. A missing attribute would read as 0 rather than fail, since Number(null)
 * is 0.
 */
async function markerAt(page: Page): Promise<[number, number]> {
  const lat = Number(await marker(page).getAttribute('data-lat'))
  const lng = Number(await marker(page).getAttribute('data-lng'))
  return [lat, lng]
}

test.describe('profile', () => {
  test('a saved profile opens with its position and saves its stored pictures unchanged', async ({
    page,
    appUrl,
    mock,
    signIn,
    consoleErrors,
  }) => {
    await signIn(page)
    await openProfile(page, appUrl)
    await expect(page.getByRole('textbox', { name: 'نام', exact: true })).toHaveValue('علی رضایی')
    await expect(page.getByRole('textbox', { name: 'کد ملی' })).toBeDisabled()
    // The hint goes with an id that is still to be entered; the next test expects it to show for
    // the empty one.
    await expect(page.getByText('کد ملی فقط یک‌بار قابل ثبت است.')).toHaveCount(0)
    await expect(page.getByRole('listitem').filter({ hasText: 'لوله‌کشی' })).toBeVisible()
    // These attributes on the map are the view's centre and zoom; the marker's own position is
    // checked separately below.
    await expect(map(page)).toHaveAttribute('data-lat', '32.6421')
    await expect(map(page)).toHaveAttribute('data-zoom', '13')
    expect(await markerAt(page)).toEqual([32.6421, 51.6682])
    await expect(page.getByRole('img', { name: 'کارت ملی' })).toBeVisible()
    await expectAccessible(page)

    // The name is read-only until its edit button is pressed, then it takes the focus.
    const name = page.getByRole('textbox', { name: 'نام', exact: true })
    await expect(name).toHaveAttribute('readonly', '')
    await page.getByRole('button', { name: 'ویرایش نام' }).click()
    await expect(name).toBeFocused()
    await name.fill('علی رضایی‌فر')

    await page.getByRole('button', { name: 'ویرایش و ذخیره اطلاعات' }).click()
    await expect(toasts(page).getByText('اطلاعات با موفقیت بروزرسانی شد.')).toBeVisible()
    await expect(page).toHaveURL(/\/HomePage$/)
    // The return to the dashboard comes first, so the save has been sent by now. Without a
    // recorded save the variable is undefined, and the optional chaining lets the expectation fail
    // with a readable difference instead of a TypeError.
    const [save] = await mock.requests('w_edit_profile')
    expect(save?.multipart).toBe(true)
    // Compares the whole list in order, so a field that is added, dropped or moved fails here.
    expect(Object.keys(save?.fields ?? {})).toEqual([
      'worker_id',
      'name',
      'codemelli',
      'state_id',
      'city_id',
      'address',
      'lat',
      'lng',
      'service[0][id]',
      'service[1][id]',
      'profile_pic',
      'cart_melli_pic',
      'fani_pic',
      'apikey',
      'debug',
    ])
    // Form fields travel as text, hence the quoted numbers. A picture that was not replaced goes
    // back as the full address it was loaded with, not as a bare file name.
    expect(save?.fields).toMatchObject({
      worker_id: '1024',
      name: 'علی رضایی‌فر',
      lat: '32.6421',
      lng: '51.6682',
      'service[0][id]': '11',
      profile_pic: `${mock.url}__uploads/profile_1024.svg`,
    })
    expect(consoleErrors).toEqual([])
  })

  test('without a position the save is refused until a tap, which fills the address from the lookup', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // Has to come before the form opens, or the load would get the seeded profile with its id and
    // position.
    await scriptNewProfile(mock)
    await signIn(page)
    await openProfile(page, appUrl)
    const nationalId = page.getByRole('textbox', { name: 'کد ملی' })
    await expect(nationalId).toBeEnabled()
    await expect(page.getByText('کد ملی فقط یک‌بار قابل ثبت است.')).toBeVisible()
    await expect(submit(page)).toHaveText('تکمیل پروفایل')
    // The map opens at the default centre.
    await expect(map(page)).toHaveAttribute('data-lat', '35.6997')
    await expectAccessible(page)

    await nationalId.click()
    // Nine digits, one short of ten, so the form's length check refuses the save.
    await page.keyboard.type('001234567')
    await submit(page).click()
    await expect(toasts(page).getByText('کد ملی باید ۱۰ رقم باشد')).toBeVisible()
    await nationalId.click()
    // Selects the nine digits so that the next typing replaces them instead of adding to them.
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.type('0012345679')
    await expect(nationalId).toHaveValue('0012345679')
    // Text in the address field does not count as a position: the save below is still refused.
    await address(page).fill('اصفهان، محل کار')
    await submit(page).click()
    await expect(toasts(page).getByText('موقعیت محل کار روی نقشه مشخص کنید')).toBeVisible()
    // Covers both refusals so far: neither the short id nor the absent position let a request out.
    expect(await mock.requests('w_edit_profile')).toHaveLength(0)

    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed.
    const lookup = page.waitForRequest(/__map\/v5\/reverse\?/)
    const box = (await map(page).boundingBox())!
    // Taps off the centre so that the marker has to move: in a map of 400 by 300 the point is 230,
    // 130. The box is null for an element that is not visible, but openProfile has already waited
    // for the marker inside it.
    await map(page).click({ position: { x: box.width / 2 + 30, y: box.height / 2 - 20 } })
    const request = await lookup
    expect(request.headers()['api-key']).toBe('demo.service.key')
    const [lat, lng] = await markerAt(page)
    const query = new URL(request.url()).searchParams
    // The exact list shows that the key travels in the header alone and is not repeated in the
    // query.
    expect([...query.keys()]).toEqual(['lat', 'lng'])
    // The lookup must ask for the very point where the marker stands. Comparing as numbers keeps
    // the way they are written out of it.
    expect([Number(query.get('lat')), Number(query.get('lng'))]).toEqual([lat, lng])
    // The view stays; the composed lookup replaces the text.
    await expect(map(page)).toHaveAttribute('data-lat', '35.6997')
    await expect(address(page)).toHaveValue(
      'استان تهران، تهران، شهرستان تهران، منطقه ۹، محله استاد معین، خیابان آزادی، میدان آزادی',
    )

    // Still the certificate is missing.
    await submit(page).click()
    await expect(toasts(page).getByText('مدرک فنی حرفه‌ای را بارگذاری کنید')).toBeVisible()
    await page
      .locator('input[type="file"][data-slot="fani_pic"]')
      .setInputFiles({ name: 'madrak.png', mimeType: 'image/png', buffer: PNG })
    // Wait for the upload to end before saving, because the form needs the stored picture's name
    // to send.
    await expect(toasts(page).getByText('مدرک آپلود شد')).toBeVisible()

    // The event in the reply, not its message, decides the toast expected below.
    await mock.script('w_edit_profile', {
      body: {
        status: true,
        message: 'ثبت شد',
        data: { event: 'profile_completed_pending_review' },
      },
    })
    await submit(page).click()
    await expect(toasts(page).getByText('در انتظار تأیید هویت')).toBeVisible()
    // Takes the first recorded save. Had the press without a certificate sent one, it would come
    // first and fail the fani_pic check below.
    const [save] = await mock.requests('w_edit_profile')
    expect(save?.fields).toMatchObject({
      codemelli: '0012345679',
      lat: String(lat),
      lng: String(lng),
    })
    // The saved value is the stored name of the upload, not madrak.png, the name of the picked
    // file.
    expect(save?.fields.fani_pic).toMatch(/^pic_.+\.jpg$/)
  })

  test('typing an address and pausing moves the marker and the view, keeping the text', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await scriptNewProfile(mock)
    await signIn(page)
    await openProfile(page, appUrl)
    const geocodes: string[] = []
    // Listens from here on, so that requests made while the form opened are not counted.
    page.on('request', (r) => {
      if (r.url().includes('__map/v4/geocoding')) geocodes.push(r.url())
    })
    // At 30 ms a key the 22 characters take over half a second, yet one lookup with the full text
    // is expected: the pauses between keys must be too short to start one.
    await address(page).pressSequentially('اصفهان، میدان نقش جهان', { delay: 30 })
    await expect(map(page)).toHaveAttribute('data-lat', '32.6546')
    expect(await markerAt(page)).toEqual([32.6546, 51.6777])
    await expect(map(page)).toHaveAttribute('data-zoom', '13')
    // A tap on the map replaces the address with the looked-up one; a position found from typed
    // text must leave that text alone.
    await expect(address(page)).toHaveValue('اصفهان، میدان نقش جهان')
    expect(geocodes).toHaveLength(1)
    expect(new URL(geocodes[0]!).searchParams.get('address')).toBe('اصفهان، میدان نقش جهان')

    // An address the service does not know moves nothing, for 300 ms after its answer.
    const unknown = page.waitForResponse(
      (r) =>
        r.url().includes('__map/v4/geocoding') &&
        new URL(r.url()).searchParams.get('address') === 'کوچه‌ای ناشناخته',
    )
    await address(page).fill('کوچه‌ای ناشناخته')
    await address(page).press('End')
    // waitForResponse resolves before the body has arrived, when the page cannot have acted on it
    // yet. Waiting for the end of the body makes the quiet time count from the full answer.
    await (await unknown).finished()
    await expectNothingFor(300, async () =>
      expect(await markerAt(page)).toEqual([32.6546, 51.6777]),
    )
  })

  test('a picture picked from a file uploads at once with its progress card, and its name is saved', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await openProfile(page, appUrl)
    // The delay holds the progress card on screen long enough to be checked; with an instant reply
    // it could be gone first. The script serves one upload, so it does not reach the later ones.
    await mock.script('w_upload_user_pic', {
      body: { status: true, pic_name: 'avatar_new.jpg' },
      delayMs: 1200,
      times: 1,
    })
    await page
      .locator('input[type="file"][data-slot="profile_pic"]')
      .setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
    const card = page.locator('.upload-card')
    await expect(card).toContainText('در حال آپلود پروفایل...')
    await expect(card.getByRole('progressbar')).toBeVisible()
    await expectAccessible(page)
    await expect(card).toHaveCount(0)
    await expect(toasts(page).getByText('پروفایل آپلود شد')).toBeVisible()
    // The preview is drawn from the picked file itself, while the value to save is the name from
    // the upload's reply, checked at the end of the test.
    await expect(page.getByRole('img', { name: 'عکس پروفایل' })).toHaveAttribute('src', /^blob:/)
    const [upload] = await mock.requests('w_upload_user_pic')
    expect(upload?.fields.pic).toMatchObject({ name: 'avatar.png', type: 'image/png' })

    // A file that is not a picture is turned away before any upload.
    await page
      .locator('input[type="file"][data-slot="cart_melli_pic"]')
      .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    await expect(toasts(page).getByText('فقط ارسال فایل تصویری مجاز است')).toBeVisible()
    // The toast alone tells it: no message box of the kit squeezes the picture's row.
    await expect(page.locator('.picture .p-message')).toHaveCount(0)
    // Still the avatar's single upload: the text file sent nothing.
    expect(await mock.requests('w_upload_user_pic')).toHaveLength(1)

    // A refused upload keeps the stored picture's value.
    await mock.script('w_upload_user_pic', {
      body: { status: false, message: 'حجم تصویر زیاد است' },
    })
    await page
      .locator('input[type="file"][data-slot="fani_pic"]')
      .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: PNG })
    await expect(toasts(page).getByText('حجم تصویر زیاد است')).toBeVisible()

    await page.getByRole('button', { name: 'ویرایش و ذخیره اطلاعات' }).click()
    await expect(page).toHaveURL(/\/HomePage$/)
    const [save] = await mock.requests('w_edit_profile')
    // Two kinds of value side by side: the new picture goes as the pic_name of its reply, while
    // the one whose upload was refused keeps its stored full address.
    expect(save?.fields).toMatchObject({
      profile_pic: 'avatar_new.jpg',
      fani_pic: `${mock.url}__uploads/fani_1024.svg`,
    })
  })

  test('the camera button opens the camera chooser and frees itself when a dismissal goes unreported', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await openProfile(page, appUrl)
    const cameraButton = page.getByRole('button', { name: 'دوربین: کارت ملی' })
    // Starts to wait before the click, because the chooser may open while the click is still being
    // handled.
    const chooser = page.waitForEvent('filechooser')
    await cameraButton.click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
    await expect(toasts(page).getByText('کارت ملی آپلود شد')).toBeVisible()
    expect(await mock.requests('w_upload_user_pic')).toHaveLength(1)

    // A chooser that closes without a word: once the page has the focus back, the button is free.
    const second = page.waitForEvent('filechooser')
    await cameraButton.click()
    // The chooser is taken but never given a file, so the page hears nothing more from it and the
    // button stays disabled.
    await second
    await expect(cameraButton).toBeDisabled()
    // Dispatches the event by hand, as no real window takes the focus away and gives it back here.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')))
    // The button may become free some time after the focus event, so up to 4 seconds are allowed.
    await expect(cameraButton).toBeEnabled({ timeout: 4000 })
    // Waits for the toast of the first upload to go and shows that the dismissed chooser leaves no
    // toast of its own.
    await expect(toasts(page)).toHaveCount(0, { timeout: 4000 })
    expect(await mock.requests('w_upload_user_pic')).toHaveLength(1)
  })

  test('services: the eleventh is refused, chips change only on confirm, and a chip removes its service', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await openProfile(page, appUrl)
    await page.getByRole('button', { name: 'ویرایش خدمات' }).click()
    const dialog = page.getByRole('dialog', { name: 'انتخاب خدمات' })
    await expect(dialog).toBeVisible()
    await expectAccessible(page)
    // Two are ticked; eight more reach the limit, the eleventh is dropped.
    const ids = [13, 14, 15, 21, 22, 23, 31, 32, 33]
    // Clicks one after another, since the order decides which service is refused: 13 to 32 bring
    // the ticks from 2 to 10, then 33 meets the full list.
    for (const id of ids) await dialog.locator(`label[for="profile-service-${id}"]`).click()
    await expect(toasts(page).getByText('حداکثر 10 خدمت قابل انتخاب است')).toBeVisible()
    await expect(dialog.locator('input[type="checkbox"]:checked')).toHaveCount(10)
    await expect(dialog.locator('#profile-service-33')).not.toBeChecked()

    // Closing by a tap outside keeps the ticks but not the chips.
    await page.mouse.click(10, 10)
    await expect(dialog).toHaveCount(0)
    // Still the two stored services, although ten are ticked in the dialog.
    await expect(page.locator('.chip')).toHaveCount(2)
    await page.getByRole('button', { name: 'ویرایش خدمات' }).click()
    // The ticks outlive the dialog, so the dialog's choice and the form's chips are two separate
    // lists until the confirm button copies one to the other.
    await expect(dialog.locator('input[type="checkbox"]:checked')).toHaveCount(10)
    await dialog.getByRole('button', { name: 'تایید و بستن' }).click()
    await expect(page.locator('.chip')).toHaveCount(10)

    await page.getByRole('button', { name: 'حذف این خدمت: لوله‌کشی' }).click()
    await expect(page.locator('.chip')).toHaveCount(9)
    await page.getByRole('button', { name: 'ویرایش و ذخیره اطلاعات' }).click()
    await expect(page).toHaveURL(/\/HomePage$/)
    const [save] = await mock.requests('w_edit_profile')
    const services = Object.entries(save?.fields ?? {}).filter(([k]) => k.startsWith('service['))
    // Service 11 went with its chip. What is left is 12 from the stored profile, then the eight
    // added ones in the order they were ticked: 10 - 1 = 9 values.
    expect(services.map(([, v]) => v)).toEqual([
      '12',
      '13',
      '14',
      '15',
      '21',
      '22',
      '23',
      '31',
      '32',
    ])
  })

  test('locating: a granted position fills the form, a refused one shows its toast', async ({
    page,
    context,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    await openProfile(page, appUrl)
    const locate = page.getByRole('button', { name: 'موقعیت من' })
    // No permission has been granted yet, so this first attempt fails and must leave the marker
    // where it was.
    await locate.click()
    await expect(toasts(page).getByText('دریافت موقعیت مکانی ناموفق بود.')).toBeVisible()
    expect(await markerAt(page)).toEqual([32.6421, 51.6682])

    // The permission and the position are both set before the second press, which needs the two of
    // them.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 32.6384, longitude: 51.6712 })
    await locate.click()
    // The retrying check on the address comes first, so that the marker, which is read just once,
    // has moved by then.
    await expect(address(page)).toHaveValue(/پل سی و سه پل/)
    expect(await markerAt(page)).toEqual([32.6384, 51.6712])
    // Locating moves the view along with the marker, unlike a tap on the map.
    await expect(map(page)).toHaveAttribute('data-lat', '32.6384')
  })

  test('a profile that cannot be loaded shows why, never an empty form, and loads again', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    // Fails one load; the retry further down then gets the seeded profile.
    await mock.script('w_worker_info', {
      status: 500,
      body: { status: false, message: 'خطای سرور' },
      times: 1,
    })
    await signIn(page)
    // Goes straight to the form's address: openProfile would wait for a form with its map, and
    // this load fails.
    await page.goto(`${appUrl}/InfoManage`)
    // The error reply raises an alert dialog as well, which has to be closed to get at the failed
    // state of the page.
    await page.getByTestId('alert-dialog').getByRole('button').first().click()
    const failed = page.getByTestId('load-failed')
    await expect(failed).toContainText('خطای سرور')
    // This label belongs to a profile still to be completed. Showing it here would pass a failed
    // load off as a new user and invite a save over the stored data.
    await expect(page.getByRole('button', { name: 'تکمیل پروفایل' })).toHaveCount(0)
    await expect(page.getByRole('textbox', { name: 'کد ملی' })).toHaveCount(0)
    await expect(page.getByText('هیچ خدمتی انتخاب نشده است.')).toHaveCount(0)
    await expectAccessible(page)
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByRole('textbox', { name: 'نام', exact: true })).toHaveValue('علی رضایی')
    await expect(marker(page)).toBeVisible()
    expect(await markerAt(page)).toEqual([32.6421, 51.6682])
    await expect(submit(page)).toHaveText('ویرایش و ذخیره اطلاعات')
  })

  // One test for each shape. The const assertion keeps every pair a tuple, so that shape stays a
  // string and data keeps its own type.
  for (const [shape, data] of [
    ['no data', null],
    ['a record without a profile field', { saved: 1 }],
  ] as const) {
    test(`a profile reply with ${shape} shows as failed, never as an empty form to complete`, async ({
      page,
      appUrl,
      mock,
      signIn,
    }) => {
      // The status says success, so the page can tell the failure just from the data itself.
      await mock.script('w_worker_info', { body: { status: true, data }, times: 1 })
      await signIn(page)
      await page.goto(`${appUrl}/InfoManage`)
      const failed = page.getByTestId('load-failed')
      await expect(failed).toBeVisible()
      await expect(page.getByRole('button', { name: 'تکمیل پروفایل' })).toHaveCount(0)
      await expect(page.getByText('هیچ خدمتی انتخاب نشده است.')).toHaveCount(0)
      await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
      await expect(page.getByRole('textbox', { name: 'نام', exact: true })).toHaveValue('علی رضایی')
      await expect(submit(page)).toHaveText('ویرایش و ذخیره اطلاعات')
    })
  }

  test('a save sent offline goes again over "تلاش مجدد" with the name typed, without a reload', async ({
    page,
    appUrl,
    context,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await openProfile(page, appUrl)
    await page.getByRole('button', { name: 'ویرایش نام' }).click()
    const name = page.getByRole('textbox', { name: 'نام', exact: true })
    await name.fill('علی رضایی‌نژاد')
    // The helper gets the save as a callback, to run it at the moment it chooses. The function it
    // returns is awaited at the end of the test, so that the return to the dashboard is covered
    // too.
    const notReloaded = await failOfflineThenRetry(page, context, () => submit(page).click())
    await expect(toasts(page).getByText('اطلاعات با موفقیت بروزرسانی شد.')).toBeVisible()
    await expect(page).toHaveURL(/\/HomePage$/)
    const saves = await mock.requests('w_edit_profile')
    // A list of exactly one name shows that the offline attempt left no record and that the retry
    // was sent once, with the typed name.
    expect(saves.map((r) => r.fields.name)).toEqual(['علی رضایی‌نژاد'])
    // The form went once more with the client's own fields once, not twice.
    expect(Object.keys(saves[0]?.fields ?? {}).filter((k) => k === 'apikey')).toHaveLength(1)
    await notReloaded()
  })

  test('a refused save keeps the form as typed and says why', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await signIn(page)
    await openProfile(page, appUrl)
    await mock.script('w_edit_profile', {
      body: { status: false, message: 'کد ملی با نام همخوانی ندارد' },
      times: 1,
    })
    await page.getByRole('button', { name: 'ویرایش نام' }).click()
    const name = page.getByRole('textbox', { name: 'نام', exact: true })
    await name.fill('علی رضایی‌فرد')
    await address(page).fill('اصفهان، خیابان چهارباغ، پلاک 9')
    await submit(page).click()
    await expect(toasts(page).getByText('کد ملی با نام همخوانی ندارد')).toBeVisible()
    // A successful save leaves for the dashboard, so staying at this address is part of being
    // refused.
    await expect(page).toHaveURL(/\/InfoManage$/)
    await expect(name).toHaveValue('علی رضایی‌فرد')
    await expect(address(page)).toHaveValue('اصفهان، خیابان چهارباغ، پلاک 9')
  })

  test('back with the services dialog open closes it and keeps the page', async ({
    page,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    await openProfile(page, appUrl)
    // Unsaved text serves as a mark: a page built anew would show the stored address instead.
    await address(page).fill('اصفهان، خیابان چهارباغ')
    await page.getByRole('button', { name: 'ویرایش خدمات' }).click()
    const dialog = page.getByRole('dialog', { name: 'انتخاب خدمات' })
    await expect(dialog).toBeVisible()
    // Back has to be used up by the dialog; the address checked below shows that the page itself
    // did not go back.
    await page.goBack()
    await expect(dialog).toHaveCount(0)
    await expect(page).toHaveURL(/\/InfoManage$/)
    await expect(address(page)).toHaveValue('اصفهان، خیابان چهارباغ')
  })

  test.describe('the national id keeps its digits in the order typed', () => {
    // Each case is a way to return to a half-filled field, which may put the caret somewhere other
    // than the end. The tap needs a browser context with touch enabled.
    const cases: [string, (page: Page) => Promise<void>][] = [
      ['a mouse click', (page) => page.getByRole('textbox', { name: 'کد ملی' }).click()],
      ['a tap', (page) => page.getByRole('textbox', { name: 'کد ملی' }).tap()],
      [
        'the End key',
        async (page) => {
          // Focuses without a pointer, so that the key alone places the caret.
          await page.getByRole('textbox', { name: 'کد ملی' }).focus()
          await page.keyboard.press('End')
        },
      ],
      [
        'the Home key',
        async (page) => {
          await page.getByRole('textbox', { name: 'کد ملی' }).focus()
          await page.keyboard.press('Home')
        },
      ],
      [
        'the arrow keys',
        async (page) => {
          await page.getByRole('textbox', { name: 'کد ملی' }).focus()
          for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowRight']) await page.keyboard.press(key)
        },
      ],
    ]
    for (const [how, comeBack] of cases) {
      test(`coming back with ${how}`, async ({ page, appUrl, mock, signIn }) => {
        await scriptNewProfile(mock)
        await signIn(page)
        await openProfile(page, appUrl)
        const nationalId = page.getByRole('textbox', { name: 'کد ملی' })
        await nationalId.click()
        await page.keyboard.type('00123')
        // Takes the focus away from the id, so that the next step really comes back to it.
        await address(page).click()
        await comeBack(page)
        // The digits must join at the end: 00123 and 45679 give 0012345679. With the caret at the
        // start they would give 4567900123.
        await page.keyboard.type('45679')
        await expect(nationalId).toHaveValue('0012345679')
      })
    }

    test('pasted or typed in Persian and Arabic-Indic digits', async ({
      page,
      appUrl,
      mock,
      signIn,
    }) => {
      await scriptNewProfile(mock)
      await signIn(page)
      await openProfile(page, appUrl)
      const nationalId = page.getByRole('textbox', { name: 'کد ملی' })
      await nationalId.click()
      await page.keyboard.type('۰۰۱')
      await page.keyboard.press('Home')
      // Inserts the text in one go without key presses, as a paste does. The space is dropped and
      // both digit sets become Latin ones: 001 and 2345 give 0012345, in spite of the Home key
      // before.
      await page.keyboard.insertText('٢٣ ۴۵')
      await expect(nationalId).toHaveValue('0012345')
      await page.keyboard.press('ArrowLeft')
      // Seven digits are in, so 6, 7 and 9 fill the ten places and the 8 is dropped.
      await page.keyboard.type('6798')
      await expect(nationalId).toHaveValue('0012345679')
      await expect(nationalId).toHaveAttribute('inputmode', 'numeric')
    })
  })

  test('the map kit is fetched by the map pages only, never by the first screen', async ({
    page,
    appUrl,
    signIn,
  }) => {
    const kit: string[] = []
    // Listens before the sign-in, so that a fetch by the very first screen is caught as well.
    page.on('request', (r) => {
      if (r.url().includes('/__mapkit/')) kit.push(new URL(r.url()).pathname)
    })
    // Every page chunk is prefetched when idle, the two map pages' too; the kit is not among
    // them, nor fetched in the 300 ms after.
    const mapPages = ['InfoManagePage', 'AddAddress'].map((name) =>
      page.waitForResponse((r) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(r.url())),
    )
    await signIn(page)
    await page.goto(`${appUrl}/HomePage`)
    await expect(page.locator('a.home-header__profile')).toBeVisible()
    // Both waits began before the sign-in, so the order in which the two chunks arrive does not
    // matter.
    for (const chunk of mapPages) await (await chunk).finished()
    await expectNothingFor(300, () => expect(kit).toEqual([]))
    await page.locator('a.home-header__profile').click()
    await expect(marker(page)).toBeVisible()
    // Sorted because the two files may be requested in either order. The exact list also shows
    // that each was requested once.
    expect(kit.sort()).toEqual(['/__mapkit/index.css', '/__mapkit/index.js'])
  })
})
