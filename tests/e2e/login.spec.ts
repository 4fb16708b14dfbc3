/*
 * Drives the login page in a real browser against a mock backend, covering what the phone field
 * accepts, when the send button is enabled, what a refusal shows, and when the form keeps or loses
 * its state. Each test loads its own page. Where a test needs a special reply, it scripts it on
 * `mock` before the tap that asks for it, since the reply must be waiting when the request
 * arrives. What was sent is read back from the mock once the page has shown its result. The two
 * locator helpers below are shared by the tests; they hold no state.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { typeCode } from './code-boxes'
import { expect, test } from './fixtures'
import { e2ePorts } from './ports'

/**
 * A locator is looked up again at each use, so this may be called before and after a navigation
 * without holding on to an old element.
 */
const phoneField = (page: Page) => page.locator('input[type="tel"]')
const sendButton = (page: Page) => page.getByRole('button', { name: 'دریافت کد تایید' })

test.describe('login page', () => {
  test('a number typed in Persian digits goes through to the code page', async ({
    page,
    appUrl,
    mock,
    consoleErrors,
  }) => {
    await page.goto(appUrl + '/Login')
    await expect(page.getByRole('heading', { name: 'ورود' })).toBeVisible()
    await expectAccessible(page)
    await phoneField(page).click()
    // Typed key by key, so the field's conversion runs after each character; `fill` would set the
    // whole value in one step.
    await phoneField(page).pressSequentially('۰۹۱۲۱۲۳۴۵۶۷')
    await expect(phoneField(page)).toHaveValue('09121234567')

    // A valid number alone is not enough: the terms must be accepted.
    await expect(sendButton(page)).toBeDisabled()
    await page.locator('#termsCheck').check()
    await expect(sendButton(page)).toBeEnabled()
    // Taken just before the tap. A pushed route would make the history one entry longer, while a
    // replaced one leaves this number as it is.
    const entries = await page.evaluate(() => history.length)
    await sendButton(page).click()

    await expect(page).toHaveURL(/\/OTP\?phone=09121234567$/)
    await expect(page.getByText('09121234567')).toBeVisible()
    const sent = await mock.requests('w_login_phone')
    expect(sent.map((r) => r.fields.phone)).toEqual(['09121234567'])
    expect(sent[0]?.enciphered).toBe(true)
    // The way in replaces the route: going back does not return to the login page.
    expect(await page.evaluate(() => history.length)).toBe(entries)
    // Read last, so that it covers errors from the whole run, including the move to the code page.
    expect(consoleErrors).toEqual([])
  })

  test.describe('the field keeps only a national mobile number', () => {
    // Each row is what is typed, what the field then shows, and whether it can be sent. `+98`
    // becomes a leading zero, but `0098` is not treated as a prefix: its fourteen digits are cut
    // to the first eleven, `00989121234`. Ten digits without the zero stay as typed and cannot be
    // sent, and letters are dropped.
    for (const [typed, shown, valid] of [
      ['+98 912-123-4567', '09121234567', true],
      ['0098 912 123 4567', '00989121234', false],
      ['9121234567', '9121234567', false],
      ['09a12b', '0912', false],
    ] as const) {
      test(`"${typed}" becomes "${shown}"`, async ({ page, appUrl }) => {
        await page.goto(appUrl + '/Login')
        // With the terms already accepted, the number alone decides whether the button is enabled.
        await page.locator('#termsCheck').check()
        await phoneField(page).click()
        await phoneField(page).pressSequentially(typed)
        await expect(phoneField(page)).toHaveValue(shown)
        // `enabled: false` turns the assertion round and waits for a disabled button, so one line
        // serves every row.
        await expect(sendButton(page)).toBeEnabled({ enabled: valid })
      })
    }

    test('a pasted number longer than eleven digits keeps the first eleven', async ({
      page,
      appUrl,
    }) => {
      await page.goto(appUrl + '/Login')
      // `fill` puts in all fourteen digits at once, as a paste does; the last three, `899`, must
      // be cut off.
      await phoneField(page).fill('۰۹۱۲۱۲۳۴۵۶۷۸۹۹')
      await expect(phoneField(page)).toHaveValue('09121234567')
      // The normaliser must also let the field become empty again.
      await phoneField(page).fill('')
      await expect(phoneField(page)).toHaveValue('')
    })
  })

  test('a refused request shows the popup and keeps the number', async ({ page, appUrl, mock }) => {
    // `times: 1` uses the scripted reply up on the first request; later ones get the mock's
    // ordinary answer.
    await mock.script('w_login_phone', {
      body: { status: false, message: 'ارسال پیامک با مشکل روبرو شد' },
      times: 1,
    })
    await page.goto(appUrl + '/Login')
    await phoneField(page).fill('09121234567')
    await page.locator('#termsCheck').check()
    await sendButton(page).click()

    const popup = page.locator('.swal2-popup')
    await expect(popup).toBeVisible()
    await expect(popup.getByRole('heading', { name: 'خطا' })).toBeVisible()
    await expect(popup.getByText('ارسال پیامک با مشکل روبرو شد')).toBeVisible()
    await expectAccessible(page)
    await popup.getByRole('button', { name: 'متوجه شدم' }).click()
    await expect(popup).toHaveCount(0)

    await expect(page).toHaveURL(/\/Login$/)
    await expect(phoneField(page)).toHaveValue('09121234567')
    await expect(sendButton(page)).toBeEnabled()
  })

  test('a refusal without a message and a server error each show their text', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The body has no message, so the text expected below has to come from the page itself.
    await mock.script('w_login_phone', { body: { status: false }, times: 1 })
    await page.goto(appUrl + '/Login')
    await phoneField(page).fill('09121234567')
    await page.locator('#termsCheck').check()
    await sendButton(page).click()
    const popup = page.locator('.swal2-popup')
    await expect(popup.getByText('ارسال کد فعال‌سازی ناموفق بود')).toBeVisible()
    await popup.getByRole('button', { name: 'متوجه شدم' }).click()

    // Scripted after the first reply has been used up. The number and the ticked box are still in
    // place, so the next tap sends again without refilling the form.
    await mock.script('w_login_phone', {
      status: 500,
      body: { status: false, message: 'سرویس پیامک موقتاً در دسترس نیست' },
      times: 1,
    })
    await sendButton(page).click()
    // The global alert comes first, then the page's own popup with the server's text.
    await expect(page.getByTestId('alert-dialog')).toBeVisible()
    await expect(popup.getByText('سرویس پیامک موقتاً در دسترس نیست')).toBeVisible()
    await expect(phoneField(page)).toHaveValue('09121234567')
  })

  test('a second tap while the code is being sent is ignored', async ({ page, appUrl, mock }) => {
    // The 800 ms keep the first request open long enough to see the busy button and to press Enter
    // meanwhile.
    await mock.script('w_login_phone', {
      body: { status: true, message: 'ok' },
      delayMs: 800,
      times: 1,
    })
    await page.goto(appUrl + '/Login')
    await phoneField(page).fill('09121234567')
    await page.locator('#termsCheck').check()
    await sendButton(page).click()
    const busy = page.getByRole('button', { name: 'در حال ارسال کد...' })
    await expect(busy).toBeDisabled()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/OTP/)
    // Counted once the code page is reached, when the first request has been answered.
    expect(await mock.requests('w_login_phone')).toHaveLength(1)
  })

  test('the terms links open their pages without ticking the box', async ({ page, appUrl }) => {
    await page.goto(appUrl + '/Login')
    await expect(page.getByRole('link', { name: 'شرایط و قوانین' })).toBeVisible()
    // The box is read within the same task as the click, before the navigation runs.
    const tickedByClick = await page.evaluate(() => {
      const link = Array.from(document.querySelectorAll('a')).find((a) =>
        a.textContent?.includes('شرایط و قوانین'),
      )
      link?.click()
      return (document.getElementById('termsCheck') as HTMLInputElement).checked
    })
    expect(tickedByClick).toBe(false)
    // This also shows that the link was found: without one, `link?.click()` does nothing and the
    // box would still read as unticked.
    await expect(page).toHaveURL(/\/TermsPage$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/Login$/)

    await page.getByRole('link', { name: 'حریم خصوصی' }).click()
    await expect(page).toHaveURL(/\/PrivacyPage$/)

    // The rest of the label does toggle the box.
    await page.goBack()
    // One toggle must end in a ticked box, so the box must still have been unticked after both
    // links were followed.
    await page.getByText('ورود شما به منزله پذیرش').click()
    await expect(page.locator('#termsCheck')).toBeChecked()
  })

  test('a phone query prefills the field through the normaliser', async ({ page, appUrl }) => {
    // Decodes to `+98 935 111 2233`. The plus is written `%2B` because a bare `+` in a query reads
    // as a space.
    await page.goto(appUrl + '/Login?phone=%2B98%20935%20111%202233')
    await expect(phoneField(page)).toHaveValue('09351112233')
    await expect(phoneField(page)).toHaveAttribute('placeholder', '09123456789')
    await expect(phoneField(page)).toHaveAttribute('inputmode', 'numeric')
    await expect(phoneField(page)).toHaveAttribute('autocomplete', 'tel')
  })

  test('the logo goes one step back', async ({ page, appUrl }) => {
    // Two loads in a row put the terms page directly behind the login page in the history.
    await page.goto(appUrl + '/TermsPage')
    await page.goto(appUrl + '/Login')
    await page.getByRole('button', { name: 'لوگوی اپلیکیشن' }).click()
    await expect(page).toHaveURL(/\/TermsPage$/)
  })
})

test('the typed number and the ticked box survive a visit to the terms page', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl + '/Login')
  await phoneField(page).fill('09121234567')
  await page.locator('#termsCheck').check()
  // The way out and back uses the pages' own link and button; a `page.goto` would load the
  // document afresh.
  await page.getByRole('link', { name: 'شرایط و قوانین' }).click()
  await expect(page).toHaveURL(/\/TermsPage$/)
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await expect(page).toHaveURL(/\/Login$/)
  await expect(phoneField(page)).toHaveValue('09121234567')
  await expect(page.locator('#termsCheck')).toBeChecked()
})

test('a blocked worker sent back from the code page finds an empty, unticked form', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl + '/Login')
  await phoneField(page).fill('09120000000')
  await page.locator('#termsCheck').check()
  await sendButton(page).click()
  await expect(page).toHaveURL(/\/OTP\?phone=09120000000$/)
  // Waits for the code page to place its focus before the digits are typed.
  await expect(page.locator('.code-box').first()).toBeFocused()
  await typeCode(page, '1234')
  await expect(page).toHaveURL(/\/Login$/)
  await expect(page.locator('.p-toast-message').getByText('دسترسی مسدود')).toBeVisible()
  await expect(phoneField(page)).toHaveValue('')
  await expect(page.locator('#termsCheck')).not.toBeChecked()
  await expect(sendButton(page)).toBeDisabled()
})

test('screenshots of the login page, empty and ready to send', async ({ page, appUrl }) => {
  // The port in the folder's name keeps the pictures of runs on different backend ports apart.
  const dir = `.e2e/screenshots-${e2ePorts().backendPort}`
  mkdirSync(dir, { recursive: true })
  await page.goto(appUrl + '/Login')
  await expect(phoneField(page)).toHaveAccessibleName('شماره همراه')
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: `${dir}/login.png`, animations: 'disabled' })
  await phoneField(page).fill('09121234567')
  await page.locator('#termsCheck').check()
  await expect(sendButton(page)).toBeEnabled()
  await page.screenshot({ path: `${dir}/login-ready.png`, animations: 'disabled' })
})
