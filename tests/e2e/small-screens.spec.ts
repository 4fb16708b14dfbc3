/*
 * Builds one test for each pair of a small viewport and an entry in a table of pages. Each test
 * opens its page, waits until nothing moves, then measures the real layout inside the browser. The
 * measuring functions return descriptions of the offending elements, so comparing with an empty
 * list makes a failure say what is wrong and where. The opener functions are shared with the
 * second group, which opens a dialog at full height and only then shrinks the viewport, as a
 * keyboard would. Two more tests cover the ticket counts and the chat's scroll position.
 */
import { mkdirSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test, type MockControl } from './fixtures'
import { e2ePorts } from './ports'

// Every page on the phones real workers have, with texts longer than the seeds' (the double's
// long-texts switch adds a word of 40 letters to each): nothing wider than the screen, no
// control smaller than a thumb, axe clean; the forms in dialogs keep the focused field in view
// with the keyboard open.

interface Step {
  /**
   * Serves as the test's title and, with spaces turned to dashes, as the picture's file name, so
   * it has to be unique in the table; Playwright refuses two tests with the same full title.
   */
  name: string
  /** Opens the page (or dialog) from a signed-in start, or a public one. */
  open: (page: Page, appUrl: string, mock: MockControl) => Promise<void>
  /**
   * When left out, the test signs in before it calls `open`.
   */
  public?: boolean
}

/**
 * Returns the assertion's promise, so callers must await it. A string name matches as a part of
 * the heading, which lets a title carry extra words.
 */
const heading = (page: Page, name: string | RegExp) =>
  expect(page.getByRole('heading', { level: 1, name })).toBeVisible()

/** The shell's loader has gone and the page's data is in. */
async function settled(page: Page): Promise<void> {
  // A count of 0 also holds before a loader has appeared, so call this only after the opener has
  // waited for something on the page itself.
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
  // Text changes its width when a web font replaces the fallback, so nothing is measured before
  // the fonts are in. The result is mapped to undefined because evaluate() has to serialise what
  // it returns.
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  // Dialogs and toasts measured as they end, not while they scale in.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  )
}

/**
 * Returns an opener instead of navigating at once: the table stores the result as a step's `open`,
 * while longer openers call it on the spot with `(page, appUrl)`. Waiting for the title matters
 * because the load event can come before the app has drawn the route.
 */
const goto = (path: string, title: string | RegExp) => async (page: Page, appUrl: string) => {
  await page.goto(appUrl + path)
  await heading(page, title)
}

/**
 * Only builds a locator, which looks for the dialog when it is used, so it may be made before the
 * dialog opens.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name })

/**
 * Hands back the dialog so that the keyboard test can search inside it; the table's entry drops
 * the value with `void` to fit the step's type. first() is needed because a click on a locator
 * that matches several buttons is an error.
 */
async function openOfferForm(page: Page, appUrl: string): Promise<Locator> {
  await goto('/NewOrder', 'سفارشات جدید')(page, appUrl)
  await page.getByRole('button', { name: 'درج پیشنهاد قیمت' }).first().click()
  const form = dialog(page, /برآورد زمان و قیمت خدمات سفارش/)
  await expect(form).toBeVisible()
  return form
}

/**
 * Used in the same two ways as the offer form's opener: by the table for the layout checks and by
 * the keyboard test for the returned locator.
 */
async function openAddCard(page: Page, appUrl: string): Promise<Locator> {
  await goto('/MoneyRequest', 'برداشت موجودی')(page, appUrl)
  await page.getByRole('button', { name: 'افزودن کارت' }).click()
  const sheet = dialog(page, /افزودن کارت بانکی/)
  await expect(sheet).toBeVisible()
  return sheet
}

/**
 * The invoices page is reached by accepting an offer and confirming in the popup, not by its
 * address. The wait for the new URL comes last, otherwise the measuring could start on the page
 * being left.
 */
async function openStoreInvoices(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/seller-offers?order_id=48124`)
  await heading(page, 'پیشنهادات فروشندگان')
  await page.getByRole('button', { name: 'قبول پیشنهاد' }).first().click()
  await page.locator('.p-confirmpopup').getByRole('button', { name: /^بله/ }).click()
  await expect(page).toHaveURL(/\/StoreInvoices$/)
}

/**
 * An entry added here is tested at every size in SMALL. Its `open` must end by waiting for the
 * page or dialog that is to be measured, since the steps after it don't know what should be on the
 * screen.
 */
const PAGES: Step[] = [
  { name: 'login', public: true, open: goto('/Login', 'ورود') },
  {
    name: 'code',
    public: true,
    open: async (page, appUrl) => {
      await page.goto(`${appUrl}/OTP?phone=09121234567`)
      await expect(page.getByRole('textbox').first()).toBeVisible()
    },
  },
  {
    name: 'register',
    public: true,
    open: async (page, appUrl) => {
      await page.goto(`${appUrl}/Register?phone=09127654321`)
      await expect(page.getByRole('textbox').first()).toBeVisible()
    },
  },
  { name: 'terms', public: true, open: goto('/TermsPage', /شرایط/) },
  { name: 'privacy', public: true, open: goto('/PrivacyPage', /حریم/) },
  { name: 'rules', public: true, open: goto('/RulesPage', /قوانین/) },
  {
    name: 'home',
    open: async (page, appUrl) => {
      await page.goto(appUrl + '/HomePage')
      await expect(page.getByRole('img', { name: 'بنر' }).first()).toBeVisible()
    },
  },
  { name: 'new orders', open: goto('/NewOrder', 'سفارشات جدید') },
  { name: 'offer form', open: async (page, appUrl) => void (await openOfferForm(page, appUrl)) },
  { name: 'confirmed orders', open: goto('/ConfirmedOrders', /سفارشات تایید شده/) },
  {
    name: 'order details',
    open: async (page, appUrl) => {
      await goto('/CompletedOrders', /سفارشات/)(page, appUrl)
      await page.getByRole('button', { name: 'مشاهده جزئیات کامل سفارش' }).first().click()
      await expect(dialog(page, 'جزئیات سفارش')).toBeVisible()
    },
  },
  {
    name: 'employer contact',
    open: async (page, appUrl) => {
      await goto('/ConfirmedOrders', /سفارشات تایید شده/)(page, appUrl)
      await page
        .getByRole('button', { name: /^تماس با کارفرما/ })
        .first()
        .click()
      await expect(dialog(page, 'تماس با کارفرما')).toBeVisible()
    },
  },
  {
    name: 'completion',
    open: async (page, appUrl) => {
      // Two layers open one after the other: a confirmation with the role `alertdialog`, then the
      // form with the role `dialog`. The roles are matched exactly, so the final check can't be
      // met by the confirmation.
      await goto('/ConfirmedOrders', /سفارشات تایید شده/)(page, appUrl)
      await page.getByRole('button', { name: 'تکمیل و ارسال' }).first().click()
      await page.getByRole('alertdialog').getByRole('button', { name: 'بله' }).click()
      await expect(dialog(page, 'تکمیل و ارسال سفارش')).toBeVisible()
    },
  },
  { name: 'completed orders', open: goto('/CompletedOrders', /سفارشات/) },
  { name: 'sent offers', open: goto('/AllSuggestions', /پیشنهاد/) },
  {
    name: 'shop offers',
    open: async (page, appUrl) => {
      await page.goto(`${appUrl}/seller-offers?order_id=48124`)
      await heading(page, 'پیشنهادات فروشندگان')
    },
  },
  { name: 'checkout', open: openStoreInvoices },
  { name: 'shop orders', open: goto('/StoreOrders', /سفارش/) },
  {
    name: 'shop order details',
    open: async (page, appUrl) => {
      await goto('/StoreOrders', /سفارش/)(page, appUrl)
      await page.getByRole('button', { name: 'مشاهده جزئیات سفارش' }).first().click()
      await expect(dialog(page, 'جزئیات سفارش')).toBeVisible()
    },
  },
  { name: 'income', open: goto('/Financial', /گزارش/) },
  { name: 'wallet', open: goto('/Wallet', /کیف پول/) },
  { name: 'payout', open: goto('/MoneyRequest', 'برداشت موجودی') },
  { name: 'add card', open: async (page, appUrl) => void (await openAddCard(page, appUrl)) },
  { name: 'top-up', open: goto('/addWallet', /افزایش/) },
  { name: 'support', open: goto('/Support', 'ارتباط با ما') },
  {
    name: 'add ticket',
    open: async (page, appUrl) => {
      await goto('/Support', 'ارتباط با ما')(page, appUrl)
      await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click()
      await expect(page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    name: 'chat',
    // The room is opened through a ticket in the list. There is no title check here, so the
    // changed URL is the sign of arrival.
    open: async (page, appUrl) => {
      await goto('/Support', 'ارتباط با ما')(page, appUrl)
      await page
        .getByRole('button', { name: /^گفتگوی تیکت/ })
        .first()
        .click()
      await expect(page).toHaveURL(/\/support-room$/)
    },
  },
  { name: 'subscription', open: goto('/Subscription', /اشتراک/) },
  {
    name: 'plan info',
    open: async (page, appUrl) => {
      await goto('/Subscription', /اشتراک/)(page, appUrl)
      await page.getByRole('button', { name: 'اطلاعات اشتراک' }).first().click()
      await expect(page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    name: 'support phone',
    // The contact button opens a menu first; the dialog comes from the menu's item.
    open: async (page, appUrl) => {
      await goto('/Support', 'ارتباط با ما')(page, appUrl)
      await page.getByRole('button', { name: 'راه‌های ارتباطی' }).click()
      await page.getByRole('menuitem', { name: 'تماس با ما' }).click()
      await expect(dialog(page, 'تماس با ما')).toBeVisible()
    },
  },
  { name: 'profile', open: goto('/InfoManage', 'مدیریت اطلاعات') },
  {
    name: 'services',
    open: async (page, appUrl) => {
      await goto('/InfoManage', 'مدیریت اطلاعات')(page, appUrl)
      await page.getByRole('button', { name: 'ویرایش خدمات' }).click()
      await expect(dialog(page, 'انتخاب خدمات')).toBeVisible()
    },
  },
  { name: 'add address', open: goto('/addAddress', /آدرس/) },
]

/**
 * Each size repeats the whole table. The third is added only when the variable is exactly `1`.
 */
const SMALL = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  // The phone the pages were drawn for, when pictures are asked for.
  ...(process.env.E2E_SCREENSHOTS === '1' ? [{ width: 412, height: 823 }] : []),
]

/** Elements that stick out of the screen sideways (those clipped inside a box that fits aside). */
function overflowing(page: Page): Promise<string[]> {
  // The function is serialised and run in the browser, so it can't use anything from this module;
  // its helpers have to be declared inside it.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const found: string[] = []
    const scrollWidth = document.scrollingElement?.scrollWidth ?? 0
    if (scrollWidth > width) found.push(`the document scrolls sideways (${scrollWidth} > ${width})`)
    // The nearest ancestor that clips or scrolls sideways decides, and the walk goes no further.
    // On a 360 px screen, a slide at 360 to 720 is accepted inside a strip that spans 0 to 360,
    // but reported if the strip itself reaches 400. The body is left out of the walk, so clipping
    // on the page as a whole doesn't excuse an element.
    const clippedInside = (el: Element): boolean => {
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const { overflowX } = getComputedStyle(box)
        if (overflowX !== 'visible') {
          const r = box.getBoundingClientRect()
          return r.left >= -1 && r.right <= width + 1
        }
      }
      return false
    }
    // Collected first and reported afterwards, because whether an element is the innermost can be
    // told only from the complete list. At most twelve are described, which keeps a failure
    // readable.
    const out: Element[] = []
    for (const el of document.querySelectorAll('body *')) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if (getComputedStyle(el).visibility === 'hidden') continue
      // One pixel of tolerance on both sides absorbs fractional layout: at a width of 360, a right
      // edge of 360.6 passes and 361.5 does not.
      if (r.left >= -1 && r.right <= width + 1) continue
      if (clippedInside(el)) continue
      out.push(el)
    }
    // The innermost ones name the text or box that pushes the others out.
    for (const el of out.filter((e) => !out.some((o) => o !== e && e.contains(o))).slice(0, 12)) {
      const r = el.getBoundingClientRect()
      const text = (el.textContent ?? '').trim().slice(0, 30)
      const classes = [...el.classList].join('.')
      found.push(
        `${el.tagName.toLowerCase()}.${classes} [${Math.round(r.left)}, ${Math.round(r.right)}] "${text}"`,
      )
    }
    return found
  })
}

/** Dialog titles and page headings drawn on more than two lines. */
function longTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.p-dialog-title, .page-header__title')]
      .filter((el) => {
        // The number of lines is the box's height divided by its line height: 56 px at 28 px a
        // line gives 2 and passes, 84 px gives 3 and is reported. The limit of 2.1 leaves room for
        // rounding. Padding on the title would count as height too.
        const lines =
          el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)
        return lines > 2.1
      })
      .map((el) => (el.textContent ?? '').trim()),
  )
}

/** Visible controls whose hit area (with their positioned ::before/::after) is under 44×44. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Half a pixel under 44, so that a control laid out at 43.6 px, which the report would print
    // as 44, is not called too small.
    const MIN = 43.5
    const width = document.documentElement.clientWidth
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="link"]',
    ].join(',')
    const found: string[] = []
    // Links inside a sentence are exempt, since their height follows the line of text. The test is
    // that the parent holds more text than the link does; an inline link alone in its parent has
    // equal lengths and is measured like a button.
    const inRunningText = (el: Element): boolean => {
      if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false
      const parentText = (el.parentElement?.textContent ?? '').trim()
      return parentText.length > (el.textContent ?? '').trim().length
    }
    for (const el of document.querySelectorAll(selector)) {
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      // Drops controls that lie wholly to the left or right of the screen. Those further down the
      // page stay in, as scrolling brings them under the thumb.
      if (r.right < 0 || r.left > width) continue
      if (inRunningText(el)) continue
      // The hit area starts as the control's own box and only grows: each label and pseudo-element
      // below stretches it to the rectangle that encloses both.
      let left = r.left
      let top = r.top
      let right = r.right
      let bottom = r.bottom
      // A field's labels take its taps too (a hidden radio inside its card's label, say).
      for (const label of (el as HTMLInputElement).labels ?? []) {
        // A 20×20 radio in a 300×56 label ends up with the label's size and passes. Links have no
        // `labels` property, hence the empty fallback in the loop.
        const l = label.getBoundingClientRect()
        left = Math.min(left, l.left)
        top = Math.min(top, l.top)
        right = Math.max(right, l.right)
        bottom = Math.max(bottom, l.bottom)
      }
      // An absolutely placed pseudo-element is laid out against its control only if the control
      // itself is positioned. Otherwise its offsets belong to some outer box and the sums below
      // would give a wrong place.
      if (style.position !== 'static') {
        for (const pseudo of ['::before', '::after']) {
          const p = getComputedStyle(el, pseudo)
          if (p.content === 'none' || p.position !== 'absolute') continue
          // Offsets count from inside the border, so the border's width is added. A 32 px button
          // at left 100 with a 1 px border and a ::before at -7 px, 44 px wide, reaches from 94 to
          // 138: a hit area 44 px wide.
          const l = r.left + parseFloat(style.borderLeftWidth) + parseFloat(p.left)
          const t = r.top + parseFloat(style.borderTopWidth) + parseFloat(p.top)
          left = Math.min(left, l)
          top = Math.min(top, t)
          right = Math.max(right, l + parseFloat(p.width))
          bottom = Math.max(bottom, t + parseFloat(p.height))
        }
      }
      // Both directions have to reach the minimum; a wide but low button is still reported.
      if (right - left >= MIN && bottom - top >= MIN) continue
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30) ?? ''
      found.push(
        `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(right - left)}×${Math.round(bottom - top)}`,
      )
    }
    return found
  })
}

/**
 * The backend's port is part of the path, so runs on different ports keep their pictures apart.
 * With `recursive`, making a directory that already exists is no error, so this can be called for
 * each picture.
 */
const screenshotDir = () => {
  const dir = `.e2e/screenshots-${e2ePorts().backendPort}/small-screens`
  mkdirSync(dir, { recursive: true })
  return dir
}

/** With E2E_SCREENSHOTS=1, a picture of the screen for a person to look at. */
async function shoot(page: Page, name: string, fullPage = true): Promise<void> {
  // Returns before the directory is made, so ordinary runs leave no files. The keyboard tests pass
  // false for `fullPage` to picture only what the shrunk screen shows.
  if (process.env.E2E_SCREENSHOTS !== '1') return
  await page.screenshot({
    path: `${screenshotDir()}/${name.replace(/ /g, '-')}.png`,
    animations: 'disabled',
    fullPage,
  })
}

// These loops run while the file is loaded and register the tests. The viewport set by test.use()
// holds for its own describe block only.
for (const size of SMALL) {
  test.describe(`${size.width}×${size.height} with long texts`, () => {
    test.use({ viewport: size })

    for (const step of PAGES) {
      test(step.name, async ({ page, appUrl, mock, signIn }) => {
        // Has to come before the page is opened, so that the first data it loads already carries
        // the long words.
        await mock.longTexts(true)
        if (!step.public) await signIn(page)
        await step.open(page, appUrl, mock)
        // Waits for finite animations to end but lets endless ones run; waiting for those too
        // would end in a timeout.
        await settled(page)
        // The first measurement that finds something ends the test, so the picture at the end is
        // taken only of a page that passed them all.
        expect(await overflowing(page), 'sticks out of the screen').toEqual([])
        expect(await longTitles(page), 'titles over two lines').toEqual([])
        expect(await smallTargets(page), 'smaller than 44×44').toEqual([])
        await expectAccessible(page)
        await shoot(page, `${size.width}-${step.name}`)
      })
    }
  })
}

// The keyboard takes about half of a 360×640 screen; the page is resized to what is left (as
// the Android web view and `interactive-widget=resizes-content` do).
const KEYBOARD_OPEN = { width: 360, height: 330 }

/** The control is inside what the keyboard leaves of the screen, and nothing covers it. */
async function expectInView(page: Page, field: Locator): Promise<void> {
  // Polled because scrolling after a focus or a resize may take a few frames. The function returns
  // a sentence instead of a boolean, so a timeout shows the last state seen.
  await expect
    .poll(() =>
      field.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const view = window.visualViewport!
        // The whole control has to fit, not just a part: with 330 px left, a field from 300 to 348
        // gives `outside [300, 348] of 330`.
        if (r.top < 0 || r.bottom > view.height || r.left < 0 || r.right > view.width) {
          return `outside [${Math.round(r.top)}, ${Math.round(r.bottom)}] of ${view.height}`
        }
        // Asks the browser what lies at the control's centre. The control, something inside it or
        // an ancestor is accepted; a bar laid over it from elsewhere is reported by its class.
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return top && (el.contains(top) || top.contains(el)) ? 'in view' : `under ${top?.className}`
      }),
    )
    .toBe('in view')
}

test.describe('dialogs with the keyboard open', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  test('the offer form keeps each field it focuses in view, and its submit button reachable', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await mock.longTexts(true)
    await signIn(page)
    const form = await openOfferForm(page, appUrl)
    await settled(page)
    // Checkboxes are left out, as focusing one brings up no keyboard.
    const fields = form.locator('input:not([type="checkbox"]), textarea')
    const count = await fields.count()
    // Guards the loop below: if the selector stopped matching, the loop would run zero times and
    // check nothing.
    expect(count).toBeGreaterThan(1)
    // Shrunk only after the dialog is open and settled, which is the order in which a keyboard
    // appears on a phone.
    await page.setViewportSize(KEYBOARD_OPEN)
    for (let i = 0; i < count; i += 1) {
      const field = fields.nth(i)
      if (!(await field.isVisible()) || !(await field.isEditable())) continue
      // The test does no scrolling of its own here. Focusing must bring the field into view, so
      // one that stays below the fold fails.
      await field.focus()
      await expectInView(page, field)
      await shoot(page, `keyboard-offer-${i}`, false)
    }
    // The title keeps to two lines at most, the buttons inside the screen.
    const title = form.locator('.p-dialog-title')
    const lines = await title.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    )
    expect(lines).toBeLessThanOrEqual(2.1)
    expect(await overflowing(page)).toEqual([])
    const submit = form.getByRole('button', { name: 'بررسی و ثبت پیشنهاد' })
    // The button is scrolled to on purpose: it need not be visible all the time, only reachable
    // and then uncovered.
    await submit.scrollIntoViewIfNeeded()
    await expectInView(page, submit)
  })

  test('the add-card sheet keeps its fields and its submit button in view', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await mock.longTexts(true)
    await signIn(page)
    const sheet = await openAddCard(page, appUrl)
    await settled(page)
    await page.setViewportSize(KEYBOARD_OPEN)
    const fields = sheet.locator('input')
    const count = await fields.count()
    expect(count).toBeGreaterThan(1)
    // Unlike in the offer form, no input is skipped: each one in the sheet has to come into view
    // when focused.
    for (let i = 0; i < count; i += 1) {
      await fields.nth(i).focus()
      await expectInView(page, fields.nth(i))
      await shoot(page, `keyboard-add-card-${i}`, false)
    }
    const submit = sheet.getByRole('button', { name: 'ثبت کارت' })
    await submit.scrollIntoViewIfNeeded()
    await expectInView(page, submit)
    expect(await overflowing(page)).toEqual([])
  })

  test('the add-ticket dialog keeps its message box in view', async ({
    page,
    appUrl,
    mock,
    signIn,
  }) => {
    await mock.longTexts(true)
    await signIn(page)
    await goto('/Support', 'ارتباط با ما')(page, appUrl)
    await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click()
    // Found by role alone, so it relies on a single dialog being open; with two, the locator would
    // be ambiguous.
    const form = page.getByRole('dialog')
    await settled(page)
    await page.setViewportSize(KEYBOARD_OPEN)
    const message = form.locator('textarea')
    await message.focus()
    await expectInView(page, message)
    await shoot(page, 'keyboard-add-ticket', false)
    const send = form.getByRole('button', { name: 'ارسال تیکت' })
    await send.scrollIntoViewIfNeeded()
    await expectInView(page, send)
    expect(await overflowing(page)).toEqual([])
  })
})

test('the support tabs show a placeholder, not 0, until the counts are known', async ({
  page,
  appUrl,
  mock,
  signIn,
}) => {
  // The reply is held for 1.5 s to leave time for the placeholders to be seen. It has to be
  // scripted before the page is opened, as opening it is what asks for the counts.
  await mock.script('w_ticket', {
    body: { status: true, data: [], counts: { all: 3, open: 1, closed: 2 } },
    delayMs: 1500,
    times: 1,
  })
  await signIn(page)
  await page.goto(appUrl + '/Support')
  const badges = page.locator('.support__badge')
  // A list given to toHaveText() also fixes the number of badges and their order. The dashes must
  // be checked first, for they are gone once the reply is in.
  await expect(badges).toHaveText(['–', '–', '–'])
  await expect(badges).toHaveText(['3', '1', '2'])
})

test('the chat opens at its last message, above the composer, with long messages', async ({
  page,
  appUrl,
  mock,
  signIn,
}) => {
  // Set before the page loads, so the chat is laid out at this size from the start and its opening
  // position is not the result of a resize.
  await page.setViewportSize({ width: 360, height: 640 })
  await mock.longTexts(true)
  await signIn(page)
  await goto('/Support', 'ارتباط با ما')(page, appUrl)
  await page
    .getByRole('button', { name: /^گفتگوی تیکت/ })
    .first()
    .click()
  await expect(page.locator('.bubble').first()).toBeVisible()
  // The first bubble can be visible before the list has scrolled to its end, so the position is
  // polled.
  await expect
    .poll(async () => {
      // Compares the last bubble's lower edge with the composer's upper edge: a bubble ending at
      // 500 above a composer at 508 gives -8 and passes, one ending at 512 gives 4 and fails. If
      // either has no box, the text returned can't pass as a number.
      const last = await page.locator('.bubble').last().boundingBox()
      const bar = await page.locator('.room__composer').boundingBox()
      return last && bar ? Math.round(last.y + last.height - bar.y) : 'unmeasured'
    })
    .toBeLessThanOrEqual(0)
})
