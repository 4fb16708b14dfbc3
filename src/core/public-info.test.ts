/*
 * Checks how a public-information reply becomes text, how markup is prepared before it reaches the
 * sanitiser, and how outside links are marked. The sanitiser double returns its input behind a
 * marker, so a test can tell from the result that it ran and from its recorded arguments what it
 * was given. Its support flag is shared, mutable state: it must be true while the module loads,
 * because the link hook is installed then, and a test later turns it off to reach the words-only
 * path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { extractPublicInfoText, openLinkOutside, stripStyleAttributes } from './public-info'

// happy-dom does not give DOMPurify a DOM it can walk (it drops ordinary elements and keeps
// scripts), so here the sanitiser is a recording double and these tests check our own part:
// the inert parse, the style strip and the configuration. What DOMPurify removes is checked in
// Chromium through the terms page (tests/e2e/public-pages.spec.ts).
const purify = vi.hoisted(() => ({
  isSupported: true,
  sanitize: vi.fn((html: string, _config?: Record<string, unknown>) => `<!--clean-->${html}`),
  addHook: vi.fn(),
}))
// The factory supplies the default export, which the module uses for the flag, the sanitising call
// and the hook.
vi.mock('dompurify', () => ({ default: purify }))

describe('extractPublicInfoText', () => {
  // The first column only names the case. In the joined case, content is missing and data is an
  // object, so message and note are joined without a separator; the space in the result comes from
  // note itself. Texts nested deeper, like the 'x' inside the list, are not collected.
  it.each([
    ['a text that is not JSON stays as it is', '<p>متن</p>', '<p>متن</p>'],
    [
      'a JSON text is read like the value it holds',
      '{"content":"<b>c</b>","data":"d"}',
      '<b>c</b>',
    ],
    ['a JSON text holding a text gives that text', '"سلام"', 'سلام'],
    ['a JSON number gives nothing', '42', ''],
    ['content wins over data', { content: 'c', data: 'd', message: 'm' }, 'c'],
    ['an empty content still wins', { content: '', data: 'd' }, ''],
    ['data when content is not a text', { content: 5, data: '<p>d</p>' }, '<p>d</p>'],
    ['an empty data still wins', { data: '', message: 'm' }, ''],
    [
      'else the text values joined in field order',
      { status: true, message: 'پیام', data: { x: 1 }, note: ' دوم' },
      'پیام دوم',
    ],
    ['a list joins its text elements', ['a', 1, null, 'b', { c: 'x' }], 'ab'],
    ['an object without texts gives nothing', { status: false, data: null }, ''],
    ['a number', 7, ''],
    ['a boolean', true, ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, reply, expected) => {
    expect(extractPublicInfoText(reply)).toBe(expected)
  })

  it('reads the normalised reply of the terms request', () => {
    // message is a text too, but data is looked at before the joining of values, so the heading
    // text must not appear in the result.
    const reply = { status: true, message: 'قوانین و مقررات', data: '<h2 class="t">قوانین</h2>' }
    expect(extractPublicInfoText(reply)).toBe('<h2 class="t">قوانین</h2>')
  })
})

/** Markup parsed back, so that tests look at elements rather than at serialisation. */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div')
  holder.innerHTML = html
  return holder
}

describe('stripStyleAttributes', () => {
  beforeEach(() => {
    // The words-only test sets this to false on the shared double; resetting it keeps the order of
    // tests irrelevant.
    purify.isSupported = true
    // Clears the calls but keeps the implementation, so calls[0] below belongs to the current
    // test.
    purify.sanitize.mockClear()
  })

  it('gives empty markup for an empty text', () => {
    expect(stripStyleAttributes('')).toBe('')
    // The empty text returns before parsing, so the sanitiser is not reached.
    expect(purify.sanitize).not.toHaveBeenCalled()
  })

  it('strips every style attribute before sanitising and keeps classes and other attributes', () => {
    const out = stripStyleAttributes(
      '<h2 class="ql-align-right" style="color:red">عنوان</h2>' +
        '<p class="keep" style="line-height:2" title="t"><span style="font-weight:bold">متن</span></p>' +
        '<ul class="rules-list"><li style="margin:0">یک</li></ul>',
    )
    // The marker shows that the returned value is the sanitiser's output, not the markup from
    // before it.
    expect(out.startsWith('<!--clean-->')).toBe(true)
    // Looks at the argument rather than the result: the double removes nothing, so missing style
    // attributes can only be the work of the strip step.
    const handed = parse(String(purify.sanitize.mock.calls[0]?.[0]))
    expect(handed.querySelectorAll('[style]')).toHaveLength(0)
    expect(handed.querySelector('h2')?.className).toBe('ql-align-right')
    expect(handed.querySelector('p')?.className).toBe('keep')
    expect(handed.querySelector('p')?.getAttribute('title')).toBe('t')
    expect(handed.querySelector('span')?.textContent).toBe('متن')
    expect(handed.querySelector('ul.rules-list li')?.textContent).toBe('یک')
  })

  it('parses inertly: nothing of the markup reaches the live document', () => {
    // The markup is parsed into a separate document, so the page's body must be identical
    // afterwards and the probe id must not be found in it.
    const before = document.body.innerHTML
    stripStyleAttributes('<img src="x" onerror="window.__pwned=1"><p id="probe">x</p>')
    expect(document.body.innerHTML).toBe(before)
    expect(document.getElementById('probe')).toBeNull()
  })

  it('sanitises HTML only, without style sheets, inline styles, forms or data attributes', () => {
    stripStyleAttributes('<p>x</p>')
    const config = purify.sanitize.mock.calls[0]?.[1]
    // arrayContaining accepts further entries, so forbidding more tags keeps this passing while
    // dropping a listed one fails.
    expect(config).toMatchObject({
      USE_PROFILES: { html: true },
      FORBID_TAGS: expect.arrayContaining(['style', 'form', 'input', 'button', 'textarea']),
      FORBID_ATTR: expect.arrayContaining(['style']),
      ALLOW_DATA_ATTR: false,
    })
    // Nothing widens DOMPurify's own rules on scripts, handlers and addresses.
    for (const key of ['ADD_TAGS', 'ADD_ATTR', 'ALLOWED_URI_REGEXP', 'ALLOW_UNKNOWN_PROTOCOLS']) {
      expect(config).not.toHaveProperty(key)
    }
  })

  it('shows only the words, escaped, where the sanitiser cannot run', () => {
    // The flag is read on each call, so changing it after the import still selects the fallback.
    purify.isSupported = false
    const out = stripStyleAttributes(
      '<p class="a">یک &lt;b&gt;</p><script>window.__pwned=1</script>',
    )
    expect(purify.sanitize).not.toHaveBeenCalled()
    // The script is removed with its text, and the decoded "<b>" is escaped again as
    // "&#60;b&#62;". Parsed back, it is plain text with no child element; without the escaping it
    // would become a real element.
    expect(parse(out).children).toHaveLength(0)
    expect(parse(out).textContent).toBe('یک <b>')
  })
})

describe('openLinkOutside', () => {
  const link = (href: string) => {
    const a = document.createElement('a')
    // Sets the attribute as written, so relative addresses reach the function unresolved.
    a.setAttribute('href', href)
    openLinkOutside(a)
    return [a.getAttribute('target'), a.getAttribute('rel')]
  }

  // Only http and https addresses of another origin are marked. '/PrivacyPage' and '#top' resolve
  // against the current page and share its origin, while mailto fails the protocol check; null
  // means the attribute was not set.
  it.each([
    ['https://example.org/page', ['_blank', 'noopener noreferrer']],
    ['http://example.org/', ['_blank', 'noopener noreferrer']],
    [`${location.origin}/PrivacyPage`, [null, null]],
    ['/PrivacyPage', [null, null]],
    ['mailto:info@example.org', [null, null]],
    ['#top', [null, null]],
  ])('%s gets %j', (href, expected) => {
    expect(link(href)).toEqual(expected)
  })

  it('is installed as a sanitiser hook', () => {
    // The hook is registered once, when the module is imported, so this relies on no earlier test
    // clearing addHook.
    expect(purify.addHook).toHaveBeenCalledWith('afterSanitizeAttributes', openLinkOutside)
  })
})
