/*
 * Checks the page on which a worker enters the four-digit code sent to a phone number: how digits
 * get into the boxes, what each kind of reply leads to, and the countdown for sending the code
 * again. A test opens the page with the number in the address, enters a code, and then looks at
 * the boxes, the toasts, the address and the `w_login_otp` requests that the backend double has
 * recorded. Those requests matter because a full code is sent without a click, so a code sent
 * twice would show only there. `worker_id` in the local storage is the sign of being signed in.
 * Replies the double would not give by itself are scripted before the code is typed.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { ScriptedReply } from '../../mock-backend/types'
import { expectAccessible } from './a11y'
import { typeCode } from './code-boxes'
import { expect, test } from './fixtures'
import { e2ePorts } from './ports'

/**
 * For this number the double accepts the code 1234, which signs in worker 1024, and refuses the
 * others used here: 1235, 6555 and 6666.
 */
const KNOWN = '09121234567'
const boxes = (page: Page) => page.locator('.code-box')
const verifyButton = (page: Page) => page.getByRole('button', { name: 'تایید کد فعال‌سازی' })

/**
 * Waiting for the focus is part of opening the page: keys go to whichever element has the focus,
 * so digits typed earlier would be lost.
 */
async function openCodePage(page: Page, appUrl: string, phone = KNOWN): Promise<void> {
  await page.goto(`${appUrl}/OTP?phone=${phone}`)
  await expect(boxes(page)).toHaveCount(4)
  // The first box takes the focus after half a second.
  await expect(boxes(page).first()).toBeFocused()
}

/**
 * Can match several toasts at once. `toBeVisible` fails on more than one match, so a test that
 * expects a second refusal on the same page has to count them.
 */
const wrongCodeToasts = (page: Page) =>
  page.locator('.p-toast-message').getByText('کد وارد شده صحیح نیست')

/** Opens the code page and types a code the double refuses, up to its toast. */
async function enterWrongCode(page: Page, appUrl: string, code: string): Promise<void> {
  await openCodePage(page, appUrl)
  await typeCode(page, code)
  await expect(wrongCodeToasts(page)).toBeVisible()
}

/**
 * Reads the values once, without waiting, so first wait for something that shows the page has
 * handled the input.
 */
async function boxValues(page: Page): Promise<string[]> {
  return boxes(page).evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
}

/**
 * Sends a paste event made by hand, so neither the system clipboard nor a permission for it is
 * needed. The browser inserts nothing for such an event: whatever appears in the boxes was put
 * there by the page's own handler.
 */
async function pasteInto(page: Page, index: number, text: string): Promise<void> {
  await boxes(page)
    .nth(index)
    .evaluate((el, pasted) => {
      // This function runs in the browser and cannot see the variables of the test, so the text is
      // handed over as an argument.
      const data = new DataTransfer()
      data.setData('text', pasted)
      el.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      )
    }, text)
}

test.describe('code page', () => {
  test('typing the fourth digit signs in without the button', async ({
    page,
    appUrl,
    mock,
    consoleErrors,
  }) => {
    // Starts with empty boxes, so the button has no code to send and must be disabled.
    await openCodePage(page, appUrl)
    await expect(page.getByText(KNOWN)).toBeVisible()
    await expect(verifyButton(page)).toBeDisabled()
    await expectAccessible(page)
    // Each digit moves the focus on to the next box; Persian digits are taken as ASCII.
    await typeCode(page, '۱2۳')
    await expect(boxes(page).nth(3)).toBeFocused()
    await page.keyboard.type('4')

    await expect(page).toHaveURL(/\/HomePage$/)
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBe('1024')
    const checks = await mock.requests('w_login_otp')
    // Comparing the whole list proves two things: there was one check, and the mixed input "۱2۳"
    // and "4" left the page as "1234".
    expect(checks.map((r) => [r.fields.phone, r.fields.otp])).toEqual([[KNOWN, '1234']])
    expect(consoleErrors).toEqual([])
  })

  test('pasting a six-digit code fills the boxes and signs in at once', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openCodePage(page, appUrl)
    // The paste goes into the third box, yet the code must start at the first. Of the digits
    // 123456 found among the words, the first four are taken, which gives 1234.
    await pasteInto(page, 2, 'کد ورود شما 123456 است')
    await expect(page).toHaveURL(/\/HomePage$/)
    expect((await mock.requests('w_login_otp')).map((r) => r.fields.otp)).toEqual(['1234'])
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBe('1024')
  })

  test('pasting two digits fills two boxes and focuses the third', async ({ page, appUrl }) => {
    await openCodePage(page, appUrl)
    // Leaves 9 and 8 in the first two boxes. The paste into the last box has to replace them from
    // the first box on, so the result is 5, 6 and two empty boxes, with the Persian ۵ turned into
    // 5.
    await boxes(page).first().pressSequentially('9')
    await typeCode(page, '8')
    await pasteInto(page, 3, '۵6')
    expect(await boxValues(page)).toEqual(['5', '6', '', ''])
    await expect(boxes(page).nth(2)).toBeFocused()

    // Backspace in the empty box empties the one before it and goes there.
    await page.keyboard.press('Backspace')
    expect(await boxValues(page)).toEqual(['5', '', '', ''])
    await expect(boxes(page).nth(1)).toBeFocused()
  })

  test('a wrong code keeps the digits on screen and shows the toast; the button waits for a new code', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openCodePage(page, appUrl)
    // Differs from the accepted code in the last digit only.
    await typeCode(page, '1235')
    const toast = page.locator('.p-toast-message')
    await expect(toast.getByText('خطا', { exact: true })).toBeVisible()
    await expect(toast.getByText('کد وارد شده صحیح نیست')).toBeVisible()
    expect(await boxValues(page)).toEqual(['1', '2', '3', '5'])
    await expect(page).toHaveURL(/\/OTP\?phone=/)
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBeNull()
    // The judged code is not sent again.
    await expect(verifyButton(page)).toBeDisabled()
    expect((await mock.requests('w_login_otp')).map((r) => r.fields.otp)).toEqual(['1235'])
  })

  test('after a wrong code, "6666" typed from the first box sends one check of "6666"', async ({
    page,
    appUrl,
    mock,
  }) => {
    // This code begins with 6, like the one typed next. The new 6 therefore goes into a box that
    // already holds a 6, and must begin a new code although the box's value stays the same.
    await enterWrongCode(page, appUrl, '6555')
    await expectAccessible(page)
    await boxes(page).first().click()
    // The first digit begins a new code: the old digits go.
    await typeCode(page, '6')
    expect(await boxValues(page)).toEqual(['6', '', '', ''])
    await expect(boxes(page).nth(1)).toBeFocused()
    await typeCode(page, '666')
    // The toast for 6555 is still on screen when the one for 6666 comes, hence two.
    await expect(page.locator('.p-toast-message').getByText('کد وارد شده صحیح نیست')).toHaveCount(2)
    expect((await mock.requests('w_login_otp')).map((r) => r.fields.otp)).toEqual(['6555', '6666'])
  })

  test('after a wrong code the digit typed into the last box begins a new code, which signs in', async ({
    page,
    appUrl,
    mock,
  }) => {
    await enterWrongCode(page, appUrl, '1235')
    // The focus stays in the last box after a refusal. The 1 typed there has to become the first
    // digit of the new code; if it just replaced the 5, "1234" could not be the code sent.
    await expect(boxes(page).nth(3)).toBeFocused()
    await typeCode(page, '1234')
    await expect(page).toHaveURL(/\/HomePage$/)
    expect((await mock.requests('w_login_otp')).map((r) => r.fields.otp)).toEqual(['1235', '1234'])
  })

  test('a wrong code is not back after a reload, and the same digits typed again are checked', async ({
    page,
    appUrl,
    mock,
  }) => {
    await enterWrongCode(page, appUrl, '1235')
    // The reload drops the digits and also the memory of the refused code, so 1235 is sent a
    // second time instead of being held back as already judged.
    await page.reload()
    await expect(boxes(page).first()).toBeFocused()
    expect(await boxValues(page)).toEqual(['', '', '', ''])
    await typeCode(page, '1235')
    await expect(wrongCodeToasts(page)).toBeVisible()
    expect((await mock.requests('w_login_otp')).map((r) => r.fields.otp)).toEqual(['1235', '1235'])
  })

  test('a server error shows its message; a blocked worker in an error body is signed out', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await mock.script('w_login_otp', {
      status: 500,
      body: { status: false, message: 'خطای داخلی سرور' },
      times: 1,
    })
    await openCodePage(page, appUrl)
    await typeCode(page, '1234')
    await expect(page.locator('.p-toast-message').getByText('خطای داخلی سرور')).toBeVisible()
    // The failure opens a dialog besides the toast, and it is closed before the second half of the
    // test.
    await page.getByTestId('alert-dialog').getByRole('button').first().click()

    // Gives the test a session to lose, so that the missing `worker_id` at the end shows a
    // sign-out. The 403 body has to be read for its `user_blocked` event and not treated as just
    // another failed request.
    await signIn(page, '77')
    await mock.script('w_login_otp', {
      status: 403,
      body: { status: false, event: 'user_blocked', message: 'حساب شما مسدود است' },
      times: 1,
    })
    await openCodePage(page, appUrl)
    await typeCode(page, '1234')
    await expect(page).toHaveURL(/\/Login$/)
    await expect(page.locator('.p-toast-message').getByText('دسترسی مسدود')).toBeVisible()
    await expect(page.locator('.p-toast-message').getByText('حساب شما مسدود است')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBeNull()
  })

  test('a blocked worker returns to the login page with the toast', async ({
    page,
    appUrl,
    signIn,
  }) => {
    // No reply is scripted here: the double itself reports the worker of this second number as
    // blocked.
    await signIn(page, '1026')
    await openCodePage(page, appUrl, '09120000000')
    await typeCode(page, '1234')
    await expect(page).toHaveURL(/\/Login$/)
    const toast = page.locator('.p-toast-message-error')
    await expect(toast.getByText('دسترسی مسدود')).toBeVisible()
    await expect(toast.getByText('حساب کاربری شما مسدود شده است')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBeNull()
  })

  test('a number written in Persian digits is not taken: back to the login page', async ({
    page,
    appUrl,
  }) => {
    // The boxes take Persian digits, but the number in the address does not get the same
    // treatment.
    await page.goto(`${appUrl}/OTP?phone=${encodeURIComponent('۰۹۱۲۱۲۳۴۵۶۷')}`)
    await expect(page).toHaveURL(/\/Login$/)
  })

  test('"ویرایش شماره" opens the login page with the number', async ({ page, appUrl }) => {
    await openCodePage(page, appUrl)
    await page.getByRole('link', { name: 'ویرایش شماره' }).click()
    await expect(page).toHaveURL(/\/Login\?phone=09121234567$/)
    await expect(page.locator('input[type="tel"]')).toHaveValue(KNOWN)
  })

  test('the resend link counts down, unlocks on the tick after 0 and restarts on a resend', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The fake clock has to be installed before the page loads, so that the countdown's timers run
    // on it. `runFor` then fires them without a real minute of waiting.
    await page.clock.install()
    await page.goto(`${appUrl}/OTP?phone=${KNOWN}`)
    // Passes the half second after which the first box takes the focus, but stays short of the
    // first tick. The later steps add up from here: 59,600 ms show 1, 60,600 ms show 0 and still
    // locked, and 61,600 ms unlock.
    await page.clock.runFor(600)
    const locked = (seconds: number) =>
      page.getByRole('button', { name: `ارسال مجدد (${seconds}) ثانیه` })
    await expect(locked(60)).toBeDisabled()
    await page.clock.runFor(59_000)
    await expect(locked(1)).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(locked(0)).toBeDisabled()
    await page.clock.runFor(1000)
    // The locked button's name contains these words too, so only an exact match tells the two
    // states apart.
    const resend = page.getByRole('button', { name: 'ارسال مجدد', exact: true })
    await expect(resend).toBeEnabled()

    // The first resend fails and the next gets the double's usual reply. A failure must leave the
    // button enabled, with no new countdown, so that the worker can try again at once.
    await mock.script('w_login_phone', { body: { status: false }, times: 1 })
    // Puts a digit in, so that the empty boxes after the click show that a resend clears them even
    // when it fails.
    await boxes(page).first().fill('7')
    await resend.click()
    await expect(page.locator('.p-toast-message').getByText('ارسال مجدد انجام نشد')).toBeVisible()
    await expect(resend).toBeEnabled()
    expect(await boxValues(page)).toEqual(['', '', '', ''])

    await resend.click()
    await expect(page.locator('.p-toast-message').getByText('کد مجدداً ارسال شد')).toBeVisible()
    await expect(locked(60)).toBeDisabled()
    const sent = await mock.requests('w_login_phone')
    expect(sent.map((r) => r.fields.phone)).toEqual([KNOWN, KNOWN])
  })
})

test.describe('code page: digits at any pace, and replies that judge nothing', () => {
  // `insertText` fires a single input event and no key events, so all four digits reach one box
  // together and have to be spread over the others. The two typed ways check that quick keys
  // neither get lost nor cause a second check.
  const inputs: [string, (page: Page) => Promise<void>][] = [
    ['typed at 30 ms a key', (page) => page.keyboard.type('1234', { delay: 30 })],
    ['typed with no pause', (page) => page.keyboard.type('1234')],
    ['inserted at once by the keyboard', (page) => page.keyboard.insertText('1234')],
  ]
  for (const [name, enter] of inputs) {
    test(`a code ${name} sends otp "1234" once`, async ({ page, appUrl, mock }) => {
      await openCodePage(page, appUrl)
      await enter(page)
      await expect(page).toHaveURL(/\/HomePage$/)
      expect((await mock.requests('w_login_otp')).map((r) => r.fields.otp)).toEqual(['1234'])
    })
  }

  test('a code check answered {"status": true} without data does not sign in', async ({
    page,
    appUrl,
    mock,
  }) => {
    // The status alone must not count as a sign-in: without data there is no worker id to store.
    await mock.script('w_login_otp', { body: { status: true }, times: 1 })
    await openCodePage(page, appUrl)
    await typeCode(page, '1234')
    await expect(page.locator('.p-toast-message').getByText('شناسه متخصص یافت نشد')).toBeVisible()
    await expect(page).toHaveURL(/\/OTP\?phone=/)
    expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBeNull()
  })

  // None of these replies says anything about the code, so the page must not call it wrong. The
  // name of each entry goes into the title of its test.
  const unjudged: [string, ScriptedReply][] = [
    ['empty', { encoding: 'clear' }],
    ['not JSON', { body: '<html>Bad Gateway</html>', encoding: 'raw', contentType: 'text/html' }],
    ['not decipherable', { body: { data: 'bm90IGNpcGhlciB0ZXh0' }, encoding: 'clear' }],
  ]
  for (const [name, reply] of unjudged) {
    test(`a code check whose reply is ${name} is a failure, not a wrong code`, async ({
      page,
      appUrl,
      mock,
    }) => {
      await mock.script('w_login_otp', { ...reply, times: 1 })
      await openCodePage(page, appUrl)
      await typeCode(page, '1234')
      const toast = page.locator('.p-toast-message')
      await expect(toast.getByText('خطای ارتباط با سرور')).toBeVisible()
      // This comes after the wait for the failure toast on purpose: before any toast has appeared,
      // a count of 0 would hold for any page.
      await expect(toast.getByText('کد وارد شده صحیح نیست')).toHaveCount(0)
      await expect(page).toHaveURL(/\/OTP\?phone=/)
    })
  }
})

test('screenshots of the code page, waiting and after a wrong code', async ({ page, appUrl }) => {
  // The port in the name keeps runs with different backend ports from overwriting each other's
  // pictures. `recursive` creates the parent folder as well and accepts one that already exists.
  const dir = `.e2e/screenshots-${e2ePorts().backendPort}`
  mkdirSync(dir, { recursive: true })
  await openCodePage(page, appUrl)
  // Waits for the web fonts, so that the picture does not show the text in a fallback font.
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: `${dir}/otp.png`, animations: 'disabled' })
  await typeCode(page, '1235')
  await expect(page.locator('.p-toast-message').getByText('کد وارد شده صحیح نیست')).toBeVisible()
  await page.screenshot({ path: `${dir}/otp-wrong-code.png`, animations: 'disabled' })
})
