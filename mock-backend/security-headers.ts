// The headers the app's page is served with: its content security policy (taken from the
// built page's meta tag, so both say the same), with what only a header can say, and the
// usual hardening headers.
import { readFile } from 'node:fs/promises'
import { policyOfPage } from '../scripts/build/content-security-policy.ts'

/** The page's headers; a page without a policy is still never framed. */
export async function pageSecurityHeaders(indexFile: string): Promise<Record<string, string>> {
  let policy: string | undefined
  try {
    policy = policyOfPage(await readFile(indexFile, 'utf8'))
  } catch {
    policy = undefined
  }
  return {
    // frame-ancestors is ignored in a meta tag: no other site may frame the app.
    'Content-Security-Policy': policy
      ? `${policy}; frame-ancestors 'none'`
      : "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=(), payment=()',
  }
}
