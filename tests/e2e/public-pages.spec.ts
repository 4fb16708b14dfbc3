/*
 * Drives public text pages in a real browser against a scripted mock backend and checks both what
 * is rendered and what was requested. A test that needs a special reply scripts it before the page
 * is opened, because the page asks for its text as it loads; the others rely on the mock's
 * standard reply. Assertions then read the public-text element, and the mock's request log shows
 * how many calls were made. Checks that something stays absent run over a time span, since a
 * single look could come too early.
 */
import { mkdirSync } from 'node:fs'
import { expectAccessible } from './a11y'
import { expect, test } from './fixtures'
import { expectNothingFor } from './waits'
import type { MockControl } from './fixtures'
import { e2ePorts } from './ports'

// The terms, privacy and rules pages: open without a sign-in, server markup shown cleaned.

const TERMS = { action: 'worker_rules' }

/**
 * Limits the scripted reply to requests whose action is worker_rules, so replies for other actions
 * of the same endpoint are left alone. Call it before page.goto, or the page may already have
 * received the standard text.
 */
async function scriptTerms(mock: MockControl, html: string) {
  await mock.script('w_public_info', { body: { status: true, data: html } }, TERMS)
}

/**
 * Several kinds of text share the w_public_info endpoint, so a count has to be taken per action.
 * It reads the log once and does not wait; callers first wait for something visible or repeat the
 * check over a time span.
 */
const publicInfoRequests = async (mock: MockControl, action: string) =>
  (await mock.requests('w_public_info')).filter((r) => r.fields.action === action)

/**
 * Markup that tries every common way of running script or restyling the page. Each case sits
 * in its own wrapper so that a failure names it.
 */
const HOSTILE_CASES: Record<string, string> = {
  'script element': '<script>window.__pwned = 1</script>',
  'error handler': '<img src="x" onerror="window.__pwned = 2">',
  'javascript: link': '<a href="javascript:window.__pwned = 3" class="bad-link">پیوند</a>',
  'mixed-case, entity-split javascript: link':
    '<a href=" JaVa&#x09;ScRiPt:window.__pwned = 4" class="bad-link">پیوند</a>',
  'data: link': '<a href="data:text/html,&lt;script&gt;opener.__pwned=5&lt;/script&gt;">x</a>',
  'svg onload': '<svg onload="window.__pwned = 6"><circle r="3"></circle></svg>',
  'iframe srcdoc': '<iframe srcdoc="<script>parent.__pwned = 7</script>"></iframe>',
  'object and embed':
    '<object data="javascript:window.__pwned = 8"></object><embed src="javascript:window.__pwned = 8">',
  'form action':
    '<form action="javascript:window.__pwned = 9"><input name="p"><button formaction="javascript:window.__pwned = 9">ارسال</button></form>',
  'details ontoggle': '<details open ontoggle="window.__pwned = 10"><summary>s</summary></details>',
  'noscript mutation':
    '<noscript><p title="</noscript><img src=x onerror=window.__pwned=11>"></p></noscript>',
  'math mutation':
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=12></style></mglyph></table></mtext></math>',
  'style sheet': '<style>body { display: none !important }</style>',
  'meta refresh': '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=13">',
}

test.describe('terms page', () => {
  test('opens without a sign-in and shows the server text with every style removed', async ({
    page,
    appUrl,
    mock,
    consoleErrors,
  }) => {
    await page.goto(appUrl + '/TermsPage')
    await expect(page).toHaveURL(/\/TermsPage$/)
    await expect(page.getByRole('heading', { level: 1, name: 'شرایط و قوانین' })).toBeVisible()
    const body = page.getByTestId('public-text')
    await expect(
      body.getByRole('heading', { name: 'قوانین و مقررات متخصصان تارولو' }),
    ).toBeVisible()
    await expect(body.locator('h2.ql-align-right')).toHaveCount(1)
    await expect(body.locator('ul.rules-list li')).toHaveCount(3)
    // A count of zero would also hold for an empty element, so this means something only after the
    // heading above has been seen.
    await expect(body.locator('[style]')).toHaveCount(0)
    // With no inline styles left, these computed values must come from the app's own style sheets.
    await expect(body).toHaveCSS('text-align', 'justify')
    await expect(body).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expectAccessible(page)

    const sent = await publicInfoRequests(mock, 'worker_rules')
    expect(sent).toHaveLength(1)
    // The exact key list, sorted because field order does not matter, shows that nothing else,
    // such as a worker id, goes out with this request.
    expect(Object.keys(sent[0]?.fields ?? {}).sort()).toEqual(['action', 'apikey', 'debug'])
    expect(consoleErrors).toEqual([])

    // Without this wait the screenshot could show a fallback font.
    await page.evaluate(() => document.fonts.ready)
    // The port in the folder name keeps runs on different backend ports from overwriting each
    // other's pictures.
    const dir = `.e2e/screenshots-${e2ePorts().backendPort}`
    mkdirSync(dir, { recursive: true })
    await page.screenshot({ path: `${dir}/terms.png`, animations: 'disabled' })
  })

  test('keeps classes, drops styles and runs nothing of hostile markup', async ({
    page,
    appUrl,
    mock,
  }) => {
    const cases = Object.entries(HOSTILE_CASES)
    // The harmless first paragraph proves that the reply was rendered at all; without it, an empty
    // page would pass the checks for absent things. Wrapper numbers follow the order of
    // HOSTILE_CASES from 0, so case-5 is "svg onload".
    await scriptTerms(
      mock,
      '<p style="color:red" class="keep">متن مجاز</p>' +
        cases.map(([, html], i) => `<div class="case-${i}">${html}</div>`).join(''),
    )
    await page.goto(appUrl + '/TermsPage')
    const body = page.getByTestId('public-text')
    // This also waits for the text to arrive. The link listing and the element scan further down
    // look only once and would find nothing if they ran earlier.
    await expect(body.locator('p.keep')).toHaveText('متن مجاز')
    await expect(body.locator('p.keep')).not.toHaveAttribute('style')
    // The inline style asked for red, rgb(255, 0, 0); the page's own text colour has to win.
    await expect(body.locator('p.keep')).toHaveCSS('color', 'rgb(31, 45, 58)')

    // Follow the links that are left, as a curious worker would.
    for (const link of await body.locator('a').all()) await link.click({ force: true })
    // Nothing runs and the page stays, for 500 ms after the last click.
    await expectNothingFor(500, async () => {
      // Both checks are needed together: a link that navigated away would load a fresh document,
      // where __pwned is undefined again.
      expect(page.url()).toMatch(/\/TermsPage$/)
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    })
    // Covers the style sheet case, which sets no marker: had its rule applied, the body and
    // everything in it would be hidden.
    await expect(page.locator('#app')).toBeVisible()

    // Scans the live elements rather than the markup string, so it sees what the browser's parser
    // made of the nested cases.
    const found = await body.evaluate((root) => {
      const risky: string[] = []
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const tag = el.tagName.toLowerCase()
        if (
          /^(script|style|iframe|object|embed|svg|math|meta|form|input|button|noscript)$/.test(tag)
        ) {
          risky.push(tag)
        }
        for (const attr of Array.from(el.attributes)) {
          const addressLike = /^(href|src|action|formaction|xlink:href|srcdoc)$/.test(attr.name)
          if (attr.name.startsWith('on') || attr.name === 'style') risky.push(attr.name)
          if (addressLike && /^\s*(javascript|vbscript|data):/i.test(attr.value)) {
            risky.push(`${attr.name}=${attr.value}`)
          }
        }
        const wrapper = el.closest('[class^="case-"]')
        if (risky.length > 0 && wrapper) risky.push(`in ${wrapper.className}`)
        // Stops at the first offending element, so the result describes one case. An svg left with
        // its handler would give ["svg", "onload", "in case-5"].
        if (risky.length > 0) break
      }
      return risky
    })
    expect(found).toEqual([])
    // The link elements and their classes survive the cleaning; it is the address that goes.
    await expect(body.locator('a.bad-link')).toHaveCount(2)
    await expect(body.locator('a.bad-link').first()).not.toHaveAttribute('href')
  })

  test('links to other sites open in a window of their own', async ({ page, appUrl, mock }) => {
    await scriptTerms(
      mock,
      '<p><a href="https://example.org/rules" class="out">بیرونی</a> <a href="/PrivacyPage" class="in">درونی</a></p>',
    )
    await page.goto(appUrl + '/TermsPage')
    const body = page.getByTestId('public-text')
    await expect(body.locator('a.out')).toHaveAttribute('target', '_blank')
    // With these values the opened page gets neither a handle on this window nor a referrer.
    await expect(body.locator('a.out')).toHaveAttribute('rel', 'noopener noreferrer')
    // The pattern matches any value, so its negation means that the attribute is absent, not
    // merely different from _blank.
    await expect(body.locator('a.in')).not.toHaveAttribute('target', /.*/)
  })

  test('back closes the retry popup, then the alert under it, then leaves the page', async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script('w_public_info', { status: 500, body: { status: false } }, TERMS)
    // Starting on the login page and following its link puts an entry in the history for the last
    // step back to return to.
    await page.goto(appUrl + '/Login')
    await page.getByRole('link', { name: 'شرایط و قوانین' }).click()
    const popup = page.locator('.swal2-popup')
    const alert = page.getByTestId('alert-dialog')
    await expect(popup).toBeVisible()
    await expect(alert).toBeVisible()
    await page.goBack()
    await expect(popup).toHaveCount(0)
    // The first step back may use up only the popup: the alert and the address must both be
    // unchanged.
    await expect(alert).toBeVisible()
    await expect(page).toHaveURL(/\/TermsPage$/)
    await page.goBack()
    await expect(alert).toHaveCount(0)
    await expect(page).toHaveURL(/\/TermsPage$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/Login$/)
    await expect(popup).toHaveCount(0)
  })

  test('a failed load offers a retry that sends the request again', async ({
    page,
    appUrl,
    mock,
  }) => {
    // With times set to 1 only the first request fails; the retry then gets the mock's standard
    // text.
    await mock.script(
      'w_public_info',
      { status: 500, body: { status: false, message: 'خرابی موقت' }, times: 1 },
      TERMS,
    )
    await page.goto(appUrl + '/TermsPage')

    // The global dialog first, then the page's own popup on top of it.
    await expect(page.getByTestId('alert-dialog')).toContainText('خطای سرور')
    const popup = page.locator('.swal2-popup')
    await expect(popup).toContainText('خطا!')
    await expect(popup).toContainText('خطای ارتباط با سرور')
    await expectAccessible(page)
    await expect(page.getByTestId('public-text')).toBeEmpty()
    // While a dialog is open the rest of the page can be hidden from the accessibility tree, which
    // getByRole skips unless includeHidden is set.
    await expect(
      page.getByRole('heading', { level: 1, name: 'شرایط و قوانین', includeHidden: true }),
    ).toBeVisible()

    await popup.getByRole('button', { name: 'تلاش مجدد' }).click()
    const body = page.getByTestId('public-text')
    await expect(
      body.getByRole('heading', { name: 'قوانین و مقررات متخصصان تارولو' }),
    ).toBeVisible()
    // One failed request plus one retry. The heading seen just before shows that the second reply
    // has already arrived.
    expect(await publicInfoRequests(mock, 'worker_rules')).toHaveLength(2)
  })

  test('cancelling the retry popup leaves the page as it was', async ({ page, appUrl, mock }) => {
    await mock.script('w_public_info', { status: 503, body: { status: false } }, TERMS)
    await page.goto(appUrl + '/TermsPage')
    const popup = page.locator('.swal2-popup')
    await popup.getByRole('button', { name: 'انصراف' }).click()
    await expect(popup).toHaveCount(0)
    // A late automatic retry would slip past a single look, so the count has to stay at 1 for 300
    // ms.
    await expectNothingFor(300, async () =>
      expect(await publicInfoRequests(mock, 'worker_rules')).toHaveLength(1),
    )
    await expect(page.getByTestId('public-text')).toBeEmpty()
  })
})

test.describe('privacy and rules pages', () => {
  test('the privacy page opens without a sign-in and shows the privacy text', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/PrivacyPage')
    await expect(page).toHaveURL(/\/PrivacyPage$/)
    // Names match by substring, so the level is what keeps this from also matching the longer
    // heading inside the text.
    await expect(page.getByRole('heading', { level: 1, name: 'حریم خصوصی' })).toBeVisible()
    const body = page.getByTestId('public-text')
    await expect(body.getByRole('heading', { name: 'حریم خصوصی کاربران' })).toBeVisible()
    await expectAccessible(page)
    await expect(body.locator('[style]')).toHaveCount(0)
    expect(await publicInfoRequests(mock, 'privacy')).toHaveLength(1)
  })

  test('a reply with neither content nor data shows its text values', async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script(
      'w_public_info',
      // A record of its own, in clear: no content, no data, only a message.
      { body: { status: true, message: 'متن حریم خصوصی در دست تهیه است.' }, encoding: 'clear' },
      { action: 'privacy' },
    )
    await page.goto(appUrl + '/PrivacyPage')
    // A string here is compared with the whole text, so the reply's boolean status must not show
    // up beside the message.
    await expect(page.getByTestId('public-text')).toHaveText('متن حریم خصوصی در دست تهیه است.')
  })

  test('the rules page opens without a sign-in, empty, and sends nothing', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/RulesPage')
    await expect(page).toHaveURL(/\/RulesPage$/)
    await expect(page.getByRole('heading', { level: 1, name: 'قوانین' })).toBeVisible()
    await expect(page.getByTestId('rules-body')).toBeEmpty()
    await expectAccessible(page)
    // Counts requests to the endpoint whatever their action, unlike publicInfoRequests, so a call
    // for another kind of text would fail here too.
    await expectNothingFor(300, async () =>
      expect(await mock.requests('w_public_info')).toHaveLength(0),
    )
  })
})
