/*
 * Checks which headers the static server puts on the app's page and which it leaves off other
 * files. A small built app is written to a temporary folder and served from there; its page
 * carries a policy in a meta tag, and the tests expect that policy back as a header with
 * frame-ancestors added. A second, bare page covers the case without a policy.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStaticServer, type StaticServer } from './static-server'

const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'"

let base: string
let server: StaticServer

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'security-headers-'))
  await mkdir(join(base, 'assets'), { recursive: true })
  // The quotes are written as &#39; in the attribute, while the tests expect plain quotes in the
  // header, so the policy must be decoded on the way.
  await writeFile(
    join(base, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8" />` +
      `<meta http-equiv="Content-Security-Policy" content="${POLICY.replace(/'/g, '&#39;')}" />` +
      `</head></html>`,
  )
  await writeFile(join(base, 'assets', 'index-Bq3x_9aZ.js'), 'console.log(1)')
  server = await startStaticServer({ root: base, port: 0 })
})
afterAll(async () => {
  // The server stops before its folder is removed, so it is not left serving files that are gone.
  await server.close()
  await rm(base, { recursive: true, force: true })
})

describe('the page is served with its security headers', () => {
  // No files exist for /Login and /OTP: these app routes must get the page, with the same headers.
  it.each(['/', '/index.html', '/Login', '/OTP?phone=09121234567'])('%s', async (path) => {
    const res = await fetch(server.url + path)
    expect(res.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`)
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  })

  it('files other than the page carry none of them', async () => {
    const res = await fetch(server.url + '/assets/index-Bq3x_9aZ.js')
    // The status shows that the asset itself was served; a missing header on an error reply would
    // prove nothing.
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toBeNull()
  })

  it('a page without a policy is still never framed', async () => {
    // Needs its own folder and server, since the shared page has a policy.
    const dir = await mkdtemp(join(tmpdir(), 'security-headers-bare-'))
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>x</title>')
    const bare = await startStaticServer({ root: dir, port: 0 })
    // The finally block cleans up even when an expectation fails.
    try {
      const res = await fetch(bare.url + '/')
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
      expect(res.headers.get('x-frame-options')).toBe('DENY')
    } finally {
      await bare.close()
      await rm(dir, { recursive: true, force: true })
    }
  })
})
