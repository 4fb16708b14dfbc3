/*
 * Builds the policy from one fixed set of settings and checks single directives, then sends small
 * pages through the plugin's HTML hook and checks what comes out. The hook is called directly,
 * without running Vite, so its "build only" condition plays no part here.
 */
import { describe, expect, it } from 'vitest'
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  policyDirectives,
  policyOfPage,
} from './content-security-policy'

const settings = {
  API_BASE_URL: 'https://api.example.ir/v1/',
  MAP_API_URL: 'https://maps.example.ir/api/',
  MAP_KIT_URL: 'https://static.mapkit.example/sdk/1.2/',
  PLACEHOLDER_IMAGE_SERVICE: 'https://placehold.example/',
}

type HtmlHook = { handler: (html: string) => string }
const transform = (html: string) =>
  (contentSecurityPolicyPlugin(() => settings).transformIndexHtml as HtmlHook).handler(html)

describe('the content security policy', () => {
  it('takes its hosts from the build settings, as origins', () => {
    const d = Object.fromEntries(policyDirectives(settings))
    expect(d['script-src']).toBe("'self' https://static.mapkit.example")
    // The whole string is compared, so the order counts: the page itself, the API, the map API,
    // the map kit, then the push hosts.
    expect(d['connect-src']).toBe(
      "'self' https://api.example.ir https://maps.example.ir https://static.mapkit.example " +
        'https://fcmregistrations.googleapis.com https://firebaseinstallations.googleapis.com',
    )
    expect(d['img-src']).toBe(
      "'self' data: blob: https: https://api.example.ir https://placehold.example https://static.mapkit.example",
    )
    expect(d['object-src']).toBe("'none'")
    expect(d['base-uri']).toBe("'none'")
  })

  it('allows no inline script or eval, and names each host once', () => {
    // Two settings with one origin must collapse into one source, and the empty map kit address
    // must vanish, leaving 'self' alone in script-src.
    const d = Object.fromEntries(
      policyDirectives({ ...settings, MAP_API_URL: settings.API_BASE_URL, MAP_KIT_URL: '' }),
    )
    expect(d['script-src']).toBe("'self'")
    expect(d['connect-src']?.match(/api\.example\.ir/g)).toHaveLength(1)
    // 'unsafe-inline' is not in this pattern because style-src does carry it.
    expect(Object.values(d).join(' ')).not.toMatch(/unsafe-eval|strict-dynamic|\*/)
  })

  it('lets pictures come from any https host, and nothing else from hosts the build does not name', () => {
    const d = Object.fromEntries(policyDirectives(settings))
    expect(d['img-src']?.split(' ')).toContain('https:')
    for (const [name, value] of Object.entries(d)) {
      if (name === 'img-src') continue
      expect(value.split(' '), name).not.toContain('https:')
      expect(value.split(' '), name).not.toContain('http:')
    }
    expect(d['img-src']?.split(' ')).not.toContain('http:')
    expect(d['default-src']).toBe("'self'")
  })

  it('goes into the built page right after the charset, and reads back the same', () => {
    const page = transform(
      '<html><head>\n<meta charset="UTF-8" />\n<script type="module" src="/a.js"></script></head></html>',
    )
    // A policy in a meta tag governs only what follows it, so it has to stand before the first
    // script.
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('charset'))
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'))
    expect(policyOfPage(page)).toBe(contentSecurityPolicy(settings))
  })

  it('stops a build whose page holds an inline script, but not one with a JSON data block', () => {
    expect(() => transform('<head><script>window.x = 1</script></head>')).toThrow(/inline script/)
    // Having a type does not excuse a script without src; only application/json does.
    expect(() => transform('<head><script type="module">window.x = 1</script></head>')).toThrow(
      /inline script/,
    )
    expect(() =>
      transform('<head><script type="application/json" id="d">{"a":1}</script></head>'),
    ).not.toThrow()
  })
})
