/*
 * Drives the support page and the ticket chat in a browser and checks two sides: what the screen
 * shows and which requests reached the mock backend. Both groups sign in before a test opens a
 * page, and the chat is entered through a card of the list. A test that needs an odd reply scripts
 * it on the mock, matched by request fields such as the action, before the step that sends the
 * request. Tests that count polls install a fake page clock before the first page load and then
 * jump it forward. The mock keeps what was sent, so counts on the tabs and in the chat follow from
 * the steps before.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { failOfflineThenRetry } from './connection-retry'
import { expect, test, type MockControl } from './fixtures'
import { expectNothingFor, nextRequest } from './waits'
import { e2ePorts } from './ports'

// Support tickets and the ticket chat against the double, which keeps every conversation.

const toasts = (page: Page) => page.locator('.p-toast-message')
/**
 * Finds the cards on screen, not the whole list: with seven tickets the first page gives five
 * here, while the tab's label says seven.
 */
const cards = (page: Page) => page.locator('.ticket-card')
/**
 * The accessible name starts with the count, as in "7 همه", so a wait for a tab is also a wait for
 * its number. A string name matches as a substring, so "2 باز" would match "12 باز" too.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label })
/**
 * A locator is looked up anew at each use, so one constant still works after the dialog has been
 * closed and opened again.
 */
const addDialog = (page: Page) => page.getByRole('dialog', { name: 'افزودن تیکت پشتیبانی' })
const bubbles = (page: Page) => page.locator('.bubble')
const composer = (page: Page) => page.getByRole('textbox', { name: 'متن پیام' })

/**
 * Waits for the fonts so that the picture does not show a fallback face, and stops animations so
 * that it does not catch one half-way. The folder carries the backend port, which keeps runs on
 * different ports from overwriting each other's pictures.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  const dir = `.e2e/screenshots-${e2ePorts().backendPort}`
  mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: `${dir}/${name}.png`, animations: 'disabled' })
}

/** The double's support staff: answer a ticket (reading the worker's messages) or close it. */
async function staff(mock: MockControl, operation: 'reply' | 'close', body: object) {
  // Sent from the test process and not from the page, so the open chat learns of the change at its
  // next poll. The address is joined without a slash, so mock.url has to end with one.
  const res = await fetch(`${mock.url}__mock/support/${operation}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  // A refused operation fails here, where the cause is plain, and not later as a bubble or notice
  // that does not come.
  expect(res.status).toBe(200)
}

/**
 * The list, the new ticket, the chat's polls and its messages share one endpoint and differ by the
 * action field. The filter keeps the order of the log, so tests can read a request by position:
 * index 1 of "room" is the first poll after the opening request.
 */
const ticketRequests = async (mock: MockControl, action: string) =>
  (await mock.requests('w_ticket')).filter((r) => r.fields.action === action)

/**
 * Returns once a card is visible, so the first list has been answered by then. A reply scripted
 * after this call meets a later request; tests about an empty or refused first list script it
 * first and load the page themselves.
 */
async function openSupport(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/Support`)
  await expect(page.getByRole('heading', { level: 1, name: 'ارتباط با ما' })).toBeVisible()
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Needs the list open with the ticket on the page shown. The number picks the card, because
 * tickets take their title from a few fixed subjects and two may share one. It waits for the
 * heading, not for the messages, so callers that need the conversation wait for its bubbles.
 */
async function openChat(page: Page, title: string, number: string): Promise<void> {
  const card = cards(page).filter({ hasText: number })
  await card.getByRole('button', { name: `گفتگوی تیکت ${title}` }).click()
  await expect(page).toHaveURL(/\/support-room$/)
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
}

/** Opens the new-ticket dialog and types a ticket into it. */
async function typeTicket(page: Page, subject: string, text: string) {
  await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click()
  const dialog = addDialog(page)
  // The click goes to the subject's visible text and selects the radio behind it; later tests
  // confirm that with toBeChecked.
  await dialog.getByText(subject).click()
  await dialog.getByRole('textbox', { name: 'پیام شما' }).fill(text)
  return dialog
}

test.describe('support tickets', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page)
  })

  test('three tabs with counts, pages of five, and a tab change back to the first page', async ({
    page,
    appUrl,
    mock,
    consoleErrors,
  }) => {
    await openSupport(page, appUrl)
    // The mock starts with seven tickets, two open and five closed. At five a page, "all"
    // therefore fills one page and leaves two cards for the second.
    await expect(tab(page, '7 همه')).toHaveAttribute('aria-selected', 'true')
    await expect(tab(page, '2 باز')).toBeVisible()
    await expect(tab(page, '5 بسته')).toBeVisible()
    await expect(cards(page)).toHaveCount(5)

    const first = cards(page).first()
    await expect(first).toContainText('مشکل در پرداخت')
    await expect(first).toContainText('TK-1405-0537')
    await expect(first).toContainText('1405/10/06')
    await expect(first).toContainText('09:46')
    await expect(first).toContainText('باز')
    await expect(cards(page).nth(2)).toContainText('بسته')
    await expectAccessible(page)
    await screenshot(page, 'support-list')

    await page.getByRole('button', { name: 'صفحه 2', exact: true }).click()
    await expect(page.getByRole('button', { name: 'صفحه 2' })).toHaveAttribute(
      'aria-current',
      'page',
    )
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).last()).toContainText('TK-1405-0489')
    await screenshot(page, 'support-list-page-2')

    await tab(page, '2 باز').click()
    await expect(cards(page)).toHaveCount(2)
    // Two tickets fit on one page, so the paginator is not drawn at all.
    await expect(page.locator('.p-paginator')).toHaveCount(0)
    await tab(page, '7 همه').click()
    // The tab was left on page 2. Had that page been kept, two cards would show here and the first
    // would not be TK-1405-0537.
    await expect(cards(page)).toHaveCount(5)
    await expect(cards(page).first()).toContainText('TK-1405-0537')

    // Three list requests: the first load and two tab changes. The move to page 2 adds none, so
    // paging works on the tickets already loaded, while a tab change asks the backend again.
    const lists = await ticketRequests(mock, 'list')
    expect(lists.map((r) => [r.fields.status, r.fields.worker_id])).toEqual([
      ['all', 1024],
      ['open', 1024],
      ['all', 1024],
    ])
    expect(consoleErrors).toEqual([])
  })

  test('an empty tab shows its empty state', async ({ page, appUrl, mock }) => {
    // Scripted before the page loads, because the first list request leaves during that load.
    await mock.script(
      'w_ticket',
      { body: { status: true, data: [], counts: { all: 0, open: 0, closed: 0 } } },
      { action: 'list' },
    )
    await page.goto(`${appUrl}/Support`)
    await expect(page.getByRole('heading', { name: 'تیکتی پیدا نشد' })).toBeVisible()
    await expect(page.getByText('در این بخش هنوز هیچ تیکتی ثبت نشده است.')).toBeVisible()
    // A count of zero from the backend is shown as 0. The dash of the failed first load further
    // down means that no count is known.
    await expect(tab(page, '0 همه')).toBeVisible()
    await expectAccessible(page)
    await screenshot(page, 'support-empty')
  })

  test('a late reply for an earlier tab never replaces the newer one', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openSupport(page, appUrl)
    // Matches the open tab's request alone, so the closed tab's request, sent later, is answered
    // first and overtakes it. The late body is an empty list without counts: if the page applied
    // it, the cards would vanish and the empty state would appear.
    await mock.script(
      'w_ticket',
      { delayMs: 1500, times: 1, body: { status: true, data: [], counts: {} } },
      { action: 'list', status: 'open' },
    )
    // The loader covers the page while a list loads; the keyboard still reaches the tabs.
    const late = nextRequest(page, 'w_ticket')
    // The watcher above is set before this click so that it holds the open tab's request and not
    // that of the closed tab, which goes to the same endpoint.
    await tab(page, '2 باز').click()
    await tab(page, '5 بسته').focus()
    await page.keyboard.press('Enter')
    // Both requests must have left before the screen is judged; otherwise there would be no race
    // to test.
    await expect
      .poll(async () => (await ticketRequests(mock, 'list')).map((r) => r.fields.status))
      .toEqual(['all', 'open', 'closed'])
    await expect(cards(page).first()).toContainText('TK-1405-0522')
    // The late reply of the open tab arrives; for 300 ms after, the closed tab's list stays.
    await late.answered()
    // Reads the page with plain values and not with retrying matchers: a retrying one could wait
    // until a wrong list had gone again and then pass.
    await expectNothingFor(300, async () => {
      expect(await cards(page).count()).toBe(5)
      expect(await cards(page).first().textContent()).toContain('TK-1405-0522')
      expect(await page.getByText('تیکتی پیدا نشد').count()).toBe(0)
    })
  })

  test('a refused tab shows why and loads again; a failed reload after a new ticket keeps the list', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openSupport(page, appUrl)
    await mock.script(
      'w_ticket',
      { times: 1, body: { status: false, message: 'سرویس موقتاً در دسترس نیست' } },
      { action: 'list', status: 'open' },
    )
    await tab(page, '2 باز').click()
    const failed = page.getByTestId('load-failed')
    await expect(failed).toContainText('سرویس موقتاً در دسترس نیست')
    // Never the other tab's tickets, never the empty state.
    await expect(cards(page)).toHaveCount(0)
    await expect(page.getByText('تیکتی پیدا نشد')).toHaveCount(0)
    await expectAccessible(page)
    // The scripted refusal was good for one request, so this retry gets the mock's real list with
    // the two open tickets.
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(failed).toHaveCount(0)

    // The list reload after a new ticket fails: the tickets stay, and the toast says why.
    await mock.script(
      'w_ticket',
      { times: 1, body: { status: false, message: 'فهرست تیکت‌ها به‌روز نشد' } },
      { action: 'list' },
    )
    await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click()
    await addDialog(page).getByText('سایر موارد').click()
    await addDialog(page).getByRole('textbox', { name: 'پیام شما' }).fill('سلام')
    await addDialog(page).getByRole('button', { name: 'ارسال تیکت' }).click()
    await expect(toasts(page).getByText('فهرست تیکت‌ها به‌روز نشد')).toBeVisible()
    // The mock now holds three open tickets, so two cards show that the old list is still on
    // screen. With a list to show, a failed reload is told by a toast and the failure panel stays
    // away.
    await expect(cards(page)).toHaveCount(2)
    await expect(failed).toHaveCount(0)
  })

  test('a first list that fails shows no counts and no empty state, and loads again', async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script(
      'w_ticket',
      { times: 1, body: { status: false, message: 'سرویس موقتاً در دسترس نیست' } },
      { action: 'list' },
    )
    await page.goto(`${appUrl}/Support`)
    await expect(page.getByTestId('load-failed')).toContainText('سرویس موقتاً در دسترس نیست')
    // The counts come with the list, so after a failed first load the tabs show a dash; a 0 would
    // claim that there are no tickets.
    await expect(tab(page, '– همه')).toBeVisible()
    await expect(tab(page, '– باز')).toBeVisible()
    await expect(page.getByText('تیکتی پیدا نشد')).toHaveCount(0)
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(tab(page, '7 همه')).toBeVisible()
    await expect(cards(page)).toHaveCount(5)
  })

  test('a new ticket: the checks, the send, and the ticket under "همه" and the open tab', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openSupport(page, appUrl)
    await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click()
    const dialog = addDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('radio')).toHaveCount(6)

    const send = dialog.getByRole('button', { name: 'ارسال تیکت' })
    // With subject and text both missing, the toast is about the subject; the text is complained
    // of once a subject is chosen.
    await send.click()
    await expect(toasts(page).getByText('موضوع را انتخاب کنید')).toBeVisible()
    await dialog.getByText('مشکل در پرداخت').click()
    // Three blanks count as no text, so the check cannot be met with spaces.
    await dialog.getByRole('textbox', { name: 'پیام شما' }).fill('   ')
    await send.click()
    await expect(toasts(page).getByText('متن پیام را وارد کنید')).toBeVisible()
    // Both presses were stopped in the page: nothing reached the mock.
    expect(await ticketRequests(mock, 'add')).toHaveLength(0)

    // Closed with text in it, the dialog opens empty again.
    await dialog.getByRole('textbox', { name: 'پیام شما' }).fill('متن نیمه‌کاره')
    // The close button throws the draft away. Back and Escape keep it, as a later test checks, so
    // the ways of closing must not be merged into one.
    await dialog.getByRole('button', { name: /close|بستن/i }).click()
    await expect(dialog).toHaveCount(0)
    await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click()
    await expect(dialog.getByRole('textbox', { name: 'پیام شما' })).toHaveValue('')
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0)

    await dialog.getByText('عدم پذیرش استعلام').click()
    await dialog
      .getByRole('textbox', { name: 'پیام شما' })
      .fill('  پیشنهاد قیمت برای سفارش ۵۲۳۱۰ ثبت نمی‌شود.  ')
    await expectAccessible(page)
    await screenshot(page, 'support-add-ticket')
    await send.click()
    await expect(toasts(page).getByText('تیکت شما ثبت شد و به‌زودی پاسخ داده می‌شود')).toBeVisible()
    await expect(dialog).toHaveCount(0)

    // The text was typed with two blanks at either end and arrives without them. Its Persian
    // digits arrive as typed, unlike those in the chat, which become ASCII. toMatchObject ignores
    // extra fields but compares the length of an array, so this also proves that one ticket was
    // sent.
    const added = await ticketRequests(mock, 'add')
    expect(added.map((r) => r.fields)).toMatchObject([
      {
        action: 'add',
        worker_id: 1024,
        title: 'عدم پذیرش استعلام',
        caption: 'پیشنهاد قیمت برای سفارش ۵۲۳۱۰ ثبت نمی‌شود.',
      },
    ])
    // One more than at the start on both tabs: 7 + 1 = 8 here, and 2 + 1 = 3 under the open tab
    // below. The new ticket comes first in both lists.
    await expect(tab(page, '8 همه')).toBeVisible()
    await expect(cards(page).first()).toContainText('عدم پذیرش استعلام')
    await expect(cards(page).first()).toContainText('پیشنهاد قیمت برای سفارش')
    await tab(page, '3 باز').click()
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).first()).toContainText('عدم پذیرش استعلام')
  })

  test('a refused ticket keeps the dialog open with what was typed; a second press sends nothing', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openSupport(page, appUrl)
    // The delay of 800 ms keeps the request under way long enough to see the disabled button and
    // press it again.
    await mock.script(
      'w_ticket',
      { times: 1, delayMs: 800, body: { status: false, message: 'سقف تیکت‌های باز پر شده است' } },
      { action: 'add' },
    )
    const dialog = await typeTicket(page, 'لغو سفارش', 'مشتری در محل نبود')
    const send = dialog.getByRole('button', { name: 'ارسال تیکت' })
    await send.click()
    await expect(dialog.getByRole('button', { name: 'در حال ارسال...' })).toBeDisabled()
    // The button changes its name while sending, so the locator used for the first press no longer
    // finds it. The forced click skips Playwright's wait for an enabled button, which would
    // otherwise hold the press until the send was over.
    await dialog.getByRole('button', { name: 'در حال ارسال...' }).click({ force: true })
    await expect(toasts(page).getByText('سقف تیکت‌های باز پر شده است')).toBeVisible()
    await expect(dialog.getByRole('textbox', { name: 'پیام شما' })).toHaveValue('مشتری در محل نبود')
    await expect(dialog.getByRole('radio', { name: 'لغو سفارش' })).toBeChecked()
    expect(await ticketRequests(mock, 'add')).toHaveLength(1)
  })

  // The two faults raise different dialogs: a 500 answer opens the alert dialog, a dropped
  // connection the connection dialog. A reply with status false, as in the test above, gives just
  // a toast. The loop registers one test for each pair.
  for (const [fault, reply, over] of [
    ['a server error', { status: 500, body: { status: false, message: 'خرابی' } }, 'alert-dialog'],
    ['no answer', { dropConnection: true }, 'connection-dialog'],
  ] as const) {
    test(`Escape on the dialog of ${fault} over a ticket closes that dialog alone and keeps the ticket`, async ({
      page,
      appUrl,
      mock,
    }) => {
      await openSupport(page, appUrl)
      const dialog = await typeTicket(page, 'لغو سفارش', 'مشتری در محل نبود')
      await mock.script('w_ticket', reply, { action: 'add' })
      await dialog.getByRole('button', { name: 'ارسال تیکت' }).click()
      const top = page.getByTestId(over)
      await expect(top).toBeVisible()
      // Two dialogs are stacked here. If the key reached both, the ticket dialog would close along
      // with the one on top.
      await page.keyboard.press('Escape')
      await expect(top).toHaveCount(0)
      await expect(dialog.getByRole('textbox', { name: 'پیام شما' })).toHaveValue(
        'مشتری در محل نبود',
      )
      await expect(dialog.getByRole('radio', { name: 'لغو سفارش' })).toBeChecked()
    })
  }

  test('a new ticket sent offline goes with what was typed over "تلاش مجدد", without a reload', async ({
    page,
    appUrl,
    context,
    mock,
  }) => {
    await openSupport(page, appUrl)
    const dialog = await typeTicket(page, 'مشکل در پرداخت', 'مبلغ سفارش ۵۲۳۱۰ واریز نشد')
    // The press is handed over as a function so that the helper can run it at the moment it has
    // the network cut. The check it returns is called at the very end, to cover the retry and the
    // list reload too.
    const notReloaded = await failOfflineThenRetry(page, context, () =>
      dialog.getByRole('button', { name: 'ارسال تیکت' }).click(),
    )
    await expect(toasts(page).getByText('تیکت شما ثبت شد و به‌زودی پاسخ داده می‌شود')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    // One request in the log: the attempt made offline did not reach the mock, and the retry did
    // not send the ticket twice.
    expect((await ticketRequests(mock, 'add')).map((r) => r.fields)).toMatchObject([
      { title: 'مشکل در پرداخت', caption: 'مبلغ سفارش ۵۲۳۱۰ واریز نشد' },
    ])
    await expect(tab(page, '8 همه')).toBeVisible()
    await notReloaded()
  })

  test('back or Escape with the new-ticket dialog open closes it and keeps the page and what was typed', async ({
    page,
    appUrl,
  }) => {
    // Starts on the home page so that the history holds a page before the support page; the last
    // step back has to land there.
    await page.goto(`${appUrl}/HomePage`)
    await page.getByText('ارتباط با پشتیبانی').click()
    await expect(page).toHaveURL(/\/Support$/)
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click()
    const dialog = addDialog(page)
    await dialog.getByText('لغو سفارش').click()
    await dialog.getByRole('textbox', { name: 'پیام شما' }).fill('مشتری پاسخ نمی‌دهد')
    // The open dialog takes this step back: it closes and the address stays on /Support. The same
    // step with the dialog closed, at the end of the test, goes to the home page.
    await page.goBack()
    await expect(dialog).toHaveCount(0)
    await expect(page).toHaveURL(/\/Support$/)
    await expect(cards(page)).toHaveCount(5)
    await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click()
    await expect(dialog.getByRole('textbox', { name: 'پیام شما' })).toHaveValue(
      'مشتری پاسخ نمی‌دهد',
    )
    await expect(dialog.getByRole('radio', { name: 'لغو سفارش' })).toBeChecked()
    // Escape closes it as back does: what was typed is there at the next opening.
    await page.keyboard.press('Escape')
    await expect(dialog).toHaveCount(0)
    await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click()
    await expect(dialog.getByRole('textbox', { name: 'پیام شما' })).toHaveValue(
      'مشتری پاسخ نمی‌دهد',
    )
    // With nothing open, back leaves the page as before.
    await dialog.getByRole('button', { name: /close|بستن/i }).click()
    await page.goBack()
    await expect(page).toHaveURL(/\/HomePage$/)
  })

  test('the speed dial: about us cleaned of styles and script, the phone in a box with a tel link', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openSupport(page, appUrl)
    const dial = page.getByRole('button', { name: 'راه‌های ارتباطی' })
    await dial.click()
    await expect(page.getByRole('menuitem', { name: 'درباره ما' })).toBeVisible()
    await expectAccessible(page)
    await screenshot(page, 'support-dial')
    await page.getByRole('menuitem', { name: 'درباره ما' }).click()
    const about = page.getByRole('dialog', { name: 'درباره ما' })
    await expect(about.getByRole('heading', { name: 'درباره تارولو' })).toBeVisible()
    // The markup of the text survives as a heading and three paragraphs, while the check below
    // finds no style attribute left on any element.
    await expect(about.locator('p')).toHaveCount(3)
    await expect(about.locator('[style]')).toHaveCount(0)
    await expect(page.getByRole('menuitem', { name: 'درباره ما' })).toBeHidden()
    // The text is asked for once and without a worker_id, since it is the same public information
    // whoever reads it.
    const aboutRequests = (await mock.requests('w_public_info')).filter(
      (r) => r.fields.action === 'about_us',
    )
    expect(aboutRequests).toHaveLength(1)
    expect(aboutRequests[0]?.fields).not.toHaveProperty('worker_id')
    await expectAccessible(page)
    await screenshot(page, 'support-about')
    await about.getByRole('button', { name: /close|بستن/i }).click()

    await dial.click()
    await page.getByRole('menuitem', { name: 'تماس با ما' }).click()
    const call = page.getByRole('dialog', { name: 'تماس با ما' })
    await expect(call.getByText('شماره تماس:')).toBeVisible()
    await expect(call.getByRole('link', { name: '02191012345' })).toHaveAttribute(
      'href',
      'tel:02191012345',
    )
    await expectAccessible(page)
    await screenshot(page, 'support-phone')
    await call.getByRole('button', { name: /close|بستن/i }).click()

    // A number with markup in it stays text, in the label and in the address alike.
    await mock.script(
      'w_public_info',
      {
        body: { status: true, message: '', 0: '<img src=x onerror="window.__pwned=1">021' },
      },
      { action: 'tell' },
    )
    // The number was already shown once. The scripted one can appear only if this opening asks the
    // backend again.
    await dial.click()
    await page.getByRole('menuitem', { name: 'تماس با ما' }).click()
    await expect(call.locator('img')).toHaveCount(0)
    // The whole tag has to be readable as text. Had it been parsed as markup, the link's text
    // would be just "021".
    await expect(call.locator('a')).toHaveText('<img src=x onerror="window.__pwned=1">021')
    // The variable would be set by the image's error handler, so undefined means that the handler
    // did not run.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    // Reads the attribute as written. Whatever the number contains, the address must keep the tel:
    // scheme.
    const sanitised = await page.evaluate(() =>
      document.querySelector('.support-info a')?.getAttribute('href'),
    )
    expect(sanitised?.startsWith('tel:')).toBe(true)
  })
})

test.describe('ticket chat', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page)
  })

  test('without a ticket chosen the chat goes to the support page and asks nothing', async ({
    page,
    appUrl,
    mock,
  }) => {
    // Loading the address directly means that no card was clicked, so the chat has no ticket to
    // show and sends the user to the list.
    await page.goto(`${appUrl}/support-room`)
    await expect(page).toHaveURL(/\/Support$/)
    await expect(cards(page).first()).toBeVisible()
    expect(await ticketRequests(mock, 'room')).toHaveLength(0)
  })

  test('a message sent with Enter stays after the next poll, and a staff reply comes within one poll', async ({
    page,
    appUrl,
    mock,
    consoleErrors,
  }) => {
    // The fake clock must be in place before the page loads, so that the poll timer the page
    // starts is one that fastForward can move.
    await page.clock.install()
    await openSupport(page, appUrl)
    await openChat(page, 'مشکل در پرداخت', 'TK-1405-0537')
    // Three messages at the start, two by the worker and one by the staff. The last is the
    // worker's and still unread, so it has the "sent" mark, while the first has the "read" mark.
    await expect(bubbles(page)).toHaveCount(3)
    await expect(page.locator('.bubble--own')).toHaveCount(2)
    await expect(page.locator('.bubble--staff')).toHaveCount(1)
    await expect(
      page.locator('.bubble').last().getByRole('img', { name: 'ارسال شد' }),
    ).toBeVisible()
    await expect(
      page.locator('.bubble').first().getByRole('img', { name: 'خوانده شد' }),
    ).toBeVisible()
    await expect(page.getByText('باز', { exact: true })).toBeVisible()

    // Shift+Enter starts a new line; Enter alone sends. Persian digits become ASCII ones.
    await composer(page).click()
    await page.keyboard.type('کارت ۶۰۳۷')
    await page.keyboard.press('Shift+Enter')
    await page.keyboard.type('ساعت ۸')
    // ۶۰۳۷ has become 6037 and ۸ has become 8, and the line break from Shift+Enter is kept. The
    // request below carries the same text.
    await expect(composer(page)).toHaveValue('کارت 6037\nساعت 8')
    await page.keyboard.press('Enter')
    await expect(bubbles(page)).toHaveCount(4)
    await expect(bubbles(page).last()).toContainText('کارت 6037')
    await expect(composer(page)).toHaveValue('')
    const sent = await ticketRequests(mock, 'add_message')
    expect(sent.map((r) => r.fields)).toMatchObject([
      { worker_id: 1024, ticket_id: 537, message: 'کارت 6037\nساعت 8' },
    ])

    // The next poll brings the backend's own record of it: still there.
    await page.clock.fastForward(5000)
    // One request came from opening the chat and one from this poll; the chat polls every five
    // seconds.
    await expect.poll(async () => (await ticketRequests(mock, 'room')).length).toBe(2)
    // Still four and not five: the backend's record takes the place of the bubble shown at sending
    // instead of being added beside it.
    await expect(bubbles(page)).toHaveCount(4)
    await expect(bubbles(page).last()).toContainText('ساعت 8')

    await staff(mock, 'reply', { ticket_id: 537, message: 'واریز انجام شد؛ کیف پول را ببینید.' })
    await page.clock.fastForward(5000)
    await expect(bubbles(page)).toHaveCount(5)
    await expect(page.locator('.bubble--staff').last()).toContainText('واریز انجام شد')
    // The staff read the worker's messages: two ticks on each.
    await expect(page.getByRole('img', { name: 'ارسال شد' })).toHaveCount(0)
    const main = page.locator('#main')
    // The sum is the distance to the bottom: a content height of 1000, a view of 600 and a scroll
    // position of 400 give 0. Less than 2 allows for fractions of a pixel.
    await expect
      .poll(() => main.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThan(2)
    await expectAccessible(page)
    await screenshot(page, 'support-chat')
    expect(consoleErrors).toEqual([])
  })

  test('a poll that left before the send cannot hide the new message', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.clock.install()
    await openSupport(page, appUrl)
    await openChat(page, 'عدم پذیرش استعلام', 'TK-1405-0531')
    await expect(bubbles(page)).toHaveCount(2)
    // The next poll is answered late, with the conversation as it was before the send.
    await mock.script(
      'w_ticket',
      {
        times: 1,
        delayMs: 1500,
        body: {
          status: true,
          ticket: { title: 'عدم پذیرش استعلام', ticket_number: 'TK-1405-0531', status: 'open' },
          data: [
            {
              id: 8790,
              sender_type: 'worker',
              message: 'برای سفارش تعمیر پکیج پیشنهاد قیمت فرستادم ولی پیام خطا می‌دهد.',
              created_at: '2026-12-25 17:05:00',
              is_read: 1,
            },
          ],
        },
      },
      { action: 'room' },
    )
    // Set before the clock moves, so that it catches the poll. The message sent below goes to the
    // same endpoint and would be caught instead.
    const latePoll = nextRequest(page, 'w_ticket')
    await page.clock.fastForward(5000)
    // The poll has to be on its way before the message is sent; that order is the case under test.
    // Its stale reply holds one message, so applying it would cut the three bubbles to one.
    await expect.poll(async () => (await ticketRequests(mock, 'room')).length).toBe(2)
    await composer(page).fill('دوباره فرستادم، درست شد.')
    await page.keyboard.press('Enter')
    await expect(bubbles(page)).toHaveCount(3)
    // The late poll answers (the next one is still seconds away); for 300 ms after, the sent
    // message stays.
    await latePoll.answered()
    await expectNothingFor(300, async () => {
      expect(await bubbles(page).count()).toBe(3)
      expect(await bubbles(page).last().textContent()).toContain('دوباره فرستادم')
    })
  })

  test('a refused send says why and keeps the text; blanks only cannot be sent', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openSupport(page, appUrl)
    await openChat(page, 'مشکل در پرداخت', 'TK-1405-0537')
    const send = page.getByRole('button', { name: 'ارسال پیام' })
    await composer(page).fill('   ')
    await expect(send).toBeDisabled()
    await page.keyboard.press('Enter')
    await mock.script(
      'w_ticket',
      { times: 1, body: { status: false, message: 'ارسال پیام فعلاً ممکن نیست' } },
      { action: 'add_message' },
    )
    await composer(page).fill('پیام من')
    await send.click()
    await expect(toasts(page).getByText('ارسال پیام فعلاً ممکن نیست')).toBeVisible()
    // One request for two attempts: Enter on the blanks sent nothing, and the press on the button
    // sent this one.
    expect(await ticketRequests(mock, 'add_message')).toHaveLength(1)
    await expect(composer(page)).toHaveValue('پیام من')
    await expect(bubbles(page)).toHaveCount(3)

    // Ten lines: the composer grows, then stops at 120 pixels.
    await composer(page).fill('')
    await composer(page).click()
    const heights: number[] = []
    // The height is read after each line break, so the first value already covers two lines and
    // the second three. The second must exceed the first, none may pass 120, and the last must be
    // exactly 120, where the growth stops.
    for (let line = 0; line < 10; line += 1) {
      await page.keyboard.type(`سطر ${line + 1}`)
      await page.keyboard.press('Shift+Enter')
      heights.push(await composer(page).evaluate((el) => el.getBoundingClientRect().height))
    }
    expect(heights[1]).toBeGreaterThan(heights[0]!)
    expect(Math.max(...heights)).toBeLessThanOrEqual(120)
    expect(heights.at(-1)).toBe(120)
  })

  test('a message sent offline goes again over "تلاش مجدد" with its text, without a reload', async ({
    page,
    appUrl,
    context,
    mock,
  }) => {
    await page.clock.install()
    await openSupport(page, appUrl)
    await openChat(page, 'مشکل در پرداخت', 'TK-1405-0537')
    await expect(bubbles(page)).toHaveCount(3)
    await composer(page).fill('رسید واریز را فرستادم')
    const notReloaded = await failOfflineThenRetry(
      page,
      context,
      () => page.keyboard.press('Enter'),
      async () => {
        await expect(composer(page)).toHaveValue('رسید واریز را فرستادم')
        // Polls wait behind the dialog too, and none piles up behind the one waiting.
        await page.clock.fastForward(15_000)
      },
    )
    await expect(bubbles(page)).toHaveCount(4)
    await expect(bubbles(page).last()).toContainText('رسید واریز را فرستادم')
    await expect(composer(page)).toHaveValue('')
    expect((await ticketRequests(mock, 'add_message')).map((r) => r.fields.message)).toEqual([
      'رسید واریز را فرستادم',
    ])
    // The opening request and one poll. Fifteen seconds passed behind the dialog, yet a single
    // poll was waiting to go out when the connection came back.
    expect(await ticketRequests(mock, 'room')).toHaveLength(2)
    await notReloaded()
  })

  test('a quiet poll that fails keeps the conversation, and a slow one is never doubled', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.clock.install()
    await openSupport(page, appUrl)
    await openChat(page, 'مشکل در پرداخت', 'TK-1405-0537')
    await expect(bubbles(page)).toHaveCount(3)
    await mock.script(
      'w_ticket',
      { times: 1, body: { status: false, message: 'گفتگو در دسترس نیست' } },
      { action: 'room' },
    )
    await page.clock.fastForward(5000)
    await expect.poll(async () => (await ticketRequests(mock, 'room')).length).toBe(2)
    // A refusal still has HTTP status 200, as it is told in the body. Waiting for that status
    // makes sure that the answer was given before the conversation is checked.
    await expect.poll(async () => (await ticketRequests(mock, 'room'))[1]?.status).toBe(200)
    await expect(bubbles(page)).toHaveCount(3)
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    await expect(composer(page)).toBeEnabled()

    // A poll that takes long: the ticks behind it send nothing.
    const ticket = { title: 'مشکل در پرداخت', ticket_number: 'TK-1405-0537', status: 'open' }
    // The mock's delay runs in real time, so jumping the page's clock does not shorten it. The
    // empty data makes the arrival visible: the three bubbles go to none.
    await mock.script(
      'w_ticket',
      { times: 1, delayMs: 2500, body: { status: true, ticket, data: [] } },
      { action: 'room' },
    )
    await page.clock.fastForward(5000)
    await expect.poll(async () => (await ticketRequests(mock, 'room')).length).toBe(3)
    await page.clock.fastForward(10_000)
    // Read while the third request is still unanswered: the clock has passed the next poll's time,
    // but no second request was started beside it.
    expect(await ticketRequests(mock, 'room')).toHaveLength(3)
    await expect
      .poll(async () => (await ticketRequests(mock, 'room'))[2]?.status, { timeout: 5000 })
      .toBe(200)
    // A successful reply replaces the conversation even when it is empty; the refused one above
    // left it alone.
    await expect(bubbles(page)).toHaveCount(0)
  })

  test('a closed ticket hides the composer behind its notice and stops polling', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.clock.install()
    // A small phone and long messages, so that the conversation fills the screen.
    await page.setViewportSize({ width: 320, height: 568 })
    await mock.longTexts(true)
    await openSupport(page, appUrl)
    await openChat(page, 'مشکل در پرداخت', 'TK-1405-0537')
    // The ticket is closed from the staff's side while the chat is open, so the page finds out
    // with the poll that the next line sets off.
    await staff(mock, 'close', { ticket_id: 537 })
    await page.clock.fastForward(5000)
    const notice = page.getByText('این تیکت بسته شده است و امکان ارسال پیام وجود ندارد.')
    await expect(notice).toBeVisible()
    await expect(composer(page)).toBeDisabled()
    await expect(page.getByRole('button', { name: 'ارسال پیام' })).toBeDisabled()
    await expect(page.locator('.room__ticket').getByText('بسته')).toBeVisible()
    // The notice makes the composer taller; the last message is scrolled up above it.
    await expect
      .poll(async () => {
        // Bottom edge of the last message minus top edge of the composer: 400 + 60 - 470 = -10
        // means ten pixels of space, and a positive result means that it is covered. A missing box
        // gives a string, which fails the comparison, where a 0 would pass it.
        const last = await page.locator('.bubble').last().boundingBox()
        const bar = await page.locator('.room__composer').boundingBox()
        return last && bar ? Math.round(last.y + last.height - bar.y) : 'unmeasured'
      })
      .toBeLessThanOrEqual(0)
    // Counted after the closed state is on screen, so the poll that brought it is included. The
    // next 20 seconds, four poll intervals, must add nothing.
    const polls = (await ticketRequests(mock, 'room')).length
    await page.clock.fastForward(20_000)
    await expectNothingFor(300, async () =>
      expect(await ticketRequests(mock, 'room')).toHaveLength(polls),
    )
    await expectAccessible(page)
    await screenshot(page, 'support-chat-closed')

    // Leaving the page stops the timer: back on the list, no more room requests.
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL(/\/Support$/)
  })

  test('leaving an open chat stops its poll; a state other than closed keeps polling', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.clock.install()
    await openSupport(page, appUrl)
    await mock.script(
      'w_ticket',
      {
        body: {
          status: true,
          ticket: { title: 'لغو سفارش', ticket_number: 'TK-1405-0522', status: 'pending' },
          data: [],
        },
      },
      { action: 'room' },
    )
    await openChat(page, 'لغو سفارش', 'TK-1405-0522')
    // The state here is "pending". The label reads "closed" for it, yet the composer stays enabled
    // and the poll goes on: both are stopped by the state "closed" itself and not by whatever is
    // other than "open".
    await expect(page.locator('.room__ticket').getByText('بسته')).toBeVisible()
    await expect(composer(page)).toBeEnabled()
    await page.clock.fastForward(5000)
    await expect.poll(async () => (await ticketRequests(mock, 'room')).length).toBe(2)

    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL(/\/Support$/)
    // Three poll intervals after leaving, the count must still be two: the opening request and the
    // one poll. A timer that outlived the page would add to it.
    await page.clock.fastForward(15_000)
    await expectNothingFor(300, async () =>
      expect(await ticketRequests(mock, 'room')).toHaveLength(2),
    )
  })
})
