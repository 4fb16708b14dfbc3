// The page's content security policy, built from the build settings: the built index.html
// carries it as a meta tag, and the app's static server sends it as a header (with what a
// meta tag cannot hold).
import type { Plugin } from 'vite'
import type { AppSettings } from '../../src/core/config-rules.ts'
import { webAddress } from '../../src/core/web-address.ts'

/**
 * The push service's hosts that the push client talks to from the page (its installation and
 * token registration). The client's scripts are bundled, so no script comes from them.
 */
export const PUSH_SERVICE_HOSTS = [
  'https://fcmregistrations.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
]

type PolicySettings = Pick<
  AppSettings,
  'API_BASE_URL' | 'MAP_API_URL' | 'MAP_KIT_URL' | 'PLACEHOLDER_IMAGE_SERVICE'
>

/** The origin of an http(s) address; nothing for an empty or other address. */
export function originOf(url: string): string | undefined {
  const address = webAddress(url)
  return address === undefined ? undefined : new URL(address).origin
}

const sources = (...list: (string | undefined)[]): string =>
  [...new Set(list.filter((s): s is string => s !== undefined && s !== ''))].join(' ')

/** The policy's directives, in the order they are written. */
export function policyDirectives(settings: PolicySettings): [string, string][] {
  const api = originOf(settings.API_BASE_URL)
  const mapApi = originOf(settings.MAP_API_URL)
  const mapKit = originOf(settings.MAP_KIT_URL)
  const placeholder = originOf(settings.PLACEHOLDER_IMAGE_SERVICE)
  return [
    ['default-src', "'self'"],
    // Only the app's own files: no inline script, no eval, no script from another host but
    // the map kit's.
    ['script-src', sources("'self'", mapKit)],
    // 'unsafe-inline': the control kit (PrimeVue) and the alert popup write their styles into
    // <style> elements at run time. Style cannot run script; scripts stay strict.
    ['style-src', sources("'self'", "'unsafe-inline'", mapKit)],
    ['connect-src', sources("'self'", api, mapApi, mapKit, ...PUSH_SERVICE_HOSTS)],
    // Pictures: the app's own, data: and blob: (previews of picked photos), the backend's
    // (relative picture paths are read against the API base), the placeholder service, the
    // map's tiles, and any https host: the backend hands out absolute picture addresses
    // (shops' products, banners, attachments) on hosts of its own choosing. A picture runs no
    // script, so this opens nothing for scripts, connections or frames.
    ['img-src', sources("'self'", 'data:', 'blob:', 'https:', api, placeholder, mapKit)],
    ['font-src', sources("'self'", 'data:', mapKit)],
    // blob: for a map kit that starts its drawing workers from generated code.
    ['worker-src', sources("'self'", 'blob:')],
    ['manifest-src', "'self'"],
    ['form-action', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ]
}

export const formatPolicy = (directives: [string, string][]): string =>
  directives.map(([name, value]) => `${name} ${value}`).join('; ')

/** The policy as a meta tag can carry it. */
export const contentSecurityPolicy = (settings: PolicySettings): string =>
  formatPolicy(policyDirectives(settings))

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * Writes the policy into the built page right after its charset, ahead of every script and
 * style tag. Builds only: the dev server's client needs inline script and its own socket.
 * A build whose page holds an inline script (other than a JSON data block) stops.
 */
export function contentSecurityPolicyPlugin(settings: () => PolicySettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // A data block (JSON) is never run, so the policy has nothing to say of it.
        if (/<script(?![^>]*\bsrc=)(?![^>]*\btype=["']?application\/json\b)[^>]*>/i.test(html)) {
          throw new Error('index.html holds an inline script, which the security policy forbids')
        }
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(settings()))}" />`
        const charset = /<meta charset=[^>]*>/i.exec(html)
        if (charset) {
          const end = charset.index + charset[0].length
          return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`
        }
        return html.replace(/<head>/i, `<head>\n    ${meta}`)
      },
    },
  }
}

/** The policy a meta tag of a built page carries, or nothing. */
export function policyOfPage(html: string): string | undefined {
  const tag = /<meta\s[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/i.exec(html)?.[0]
  const content = tag && /\scontent="([^"]*)"/i.exec(tag)?.[1]
  return content
    ? content
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&amp;/g, '&')
    : undefined
}
