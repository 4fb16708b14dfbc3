// Texts of the backend's public-information path ("w_public_info") and the cleaning of
// every piece of server markup before the app inserts it into a page.
import DOMPurify, { type Config } from 'dompurify'

/** An object or a list: both give their text values. */
function isObjectOrList(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * A "w_public_info" reply (any value) to its text: a text that is not JSON stays as it is; of an
 * object its `content`, else its `data`, else all of its text values joined; anything else is ''.
 */
export function extractPublicInfoText(reply: unknown): string {
  let value = reply
  if (typeof reply === 'string') {
    try {
      value = JSON.parse(reply) as unknown
    } catch {
      return reply
    }
    // A JSON text whose value is itself a text ("\"…\"") gives that text.
    if (typeof value === 'string') return value
  }
  if (!isObjectOrList(value)) return ''
  if (!Array.isArray(value)) {
    if (typeof value.content === 'string') return value.content
    if (typeof value.data === 'string') return value.data
  }
  const items: unknown[] = Array.isArray(value) ? value : Object.values(value)
  return items.filter((item): item is string => typeof item === 'string').join('')
}

// Ordinary HTML only (no SVG or MathML), no style sheets, no inline styles, and no forms (a text
// page has no use for them, and a form could post what a worker types elsewhere). DOMPurify's own
// rules drop script elements, event-handler attributes and every address whose scheme is not a
// plain one (javascript:, vbscript:, data: outside pictures, …).
const SANITISE_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['style'],
  ALLOW_DATA_ATTR: false,
}

/**
 * Server HTML to the markup a page may insert: parsed inertly (nothing runs and nothing loads
 * while it is parsed), every "style" attribute removed, then sanitised.
 */
export function stripStyleAttributes(html: string): string {
  if (html === '') return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const element of Array.from(doc.body.querySelectorAll('[style]'))) {
    element.removeAttribute('style')
  }
  // Without a DOM that the sanitiser can trust, show the words only, never the markup.
  if (!DOMPurify.isSupported) {
    doc.body.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove())
    return escapeText(doc.body.textContent ?? '')
  }
  return DOMPurify.sanitize(doc.body.innerHTML, SANITISE_CONFIG)
}

/**
 * Links to other sites open in a window of their own: inside the phone shell a link that
 * replaced the app's page would leave the worker with no way back.
 */
export function openLinkOutside(node: Element): void {
  if (node.tagName !== 'A' || !node.hasAttribute('href')) return
  let url: URL
  try {
    url = new URL(node.getAttribute('href') ?? '', location.href)
  } catch {
    return
  }
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== location.origin) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

if (DOMPurify.isSupported) DOMPurify.addHook('afterSanitizeAttributes', openLinkOutside)

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
