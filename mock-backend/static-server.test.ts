/*
 * Exercises the static file server over real HTTP against a small build folder written to a
 * temporary directory. The setup creates all files, including compressed and outdated copies,
 * before it starts the server on a free port, and the tests only read from it, so they do not
 * depend on each other's order. A raw request helper returns status, headers and undecoded bytes,
 * which the tests compare with the expected routing, caching and encoding.
 */
import { mkdir, mkdtemp, rm, symlink, utimes, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressFile } from '../scripts/build/precompress'
import { acceptedEncodings, startStaticServer, type StaticServer } from './static-server'

/**
 * The parent of the served folder, which leaves room for a file that lies outside the root but
 * within reach of "../".
 */
let base: string
let server: StaticServer

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'static-server-'))
  const root = join(base, 'dist')
  await mkdir(join(root, 'assets', 'fonts'), { recursive: true })
  // One level above the root; the routing table checks that this text does not appear in any of
  // its replies.
  await writeFile(join(base, 'secret.txt'), 'SECRET')
  await writeFile(join(root, 'index.html'), '<!doctype html><html lang="fa" dir="rtl">INDEX</html>')
  // 18 bytes long, the figure the HEAD test expects as content length.
  await writeFile(join(root, 'assets', 'index-Bq3x_9aZ.js'), 'console.log("app")')
  await writeFile(join(root, 'assets', 'index-Cc4d5e6F.css'), 'body{}')
  await writeFile(join(root, 'assets', 'fonts', 'Vazirmatn.woff2'), 'wOF2')
  await writeFile(join(root, 'firebase-messaging-sw.js'), 'self.addEventListener("push",()=>{})')
  await writeFile(join(root, 'manifest.webmanifest'), '{"name":"app"}')
  await writeFile(join(root, 'Logo-app.svg'), '<svg/>')
  // A link inside the root whose target is outside it; the table expects the index page here, not
  // the target's text.
  await symlink(join(base, 'secret.txt'), join(root, 'linked.txt'))
  // A build that wrote compressed copies of one chunk and of the page; none of the worker.
  await writeFile(join(root, 'assets', 'Home-D0cK9aZq.js'), 'export const home = 1;'.repeat(100))
  // Repetition gives the compressor something to shrink: 19 characters a hundred times make 1,900
  // bytes.
  await writeFile(join(root, 'sw.js'), 'self.skipWaiting();'.repeat(100))
  await compressFile(join(root, 'assets', 'Home-D0cK9aZq.js'))
  await compressFile(join(root, 'sw.js'))
  // A page replaced after its copies were written: the copies are stale.
  await writeFile(join(root, 'stale.html'), '<p>old</p>'.repeat(100))
  await compressFile(join(root, 'stale.html'))
  // Five seconds ahead, so the page is clearly newer than its copies even where file times are
  // coarse.
  const later = new Date(Date.now() + 5000)
  await writeFile(join(root, 'stale.html'), 'NEW PAGE')
  // Has to follow the write, which would otherwise set the modification time back to the present.
  await utimes(join(root, 'stale.html'), later, later)
  server = await startStaticServer({ root, port: 0 })
})
// The server is stopped before its files are removed.
afterAll(async () => {
  await server.close()
  await rm(base, { recursive: true, force: true })
})

interface RawReply {
  status: number
  headers: Record<string, unknown>
  body: string
  /**
   * Kept beside `body` because compressed content does not survive decoding as UTF-8.
   */
  bytes: Buffer
}

/** A raw request, so that "../" reaches the server as written. */
function get(path: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<RawReply>((resolve, reject) => {
    // The `path` option replaces the path of the URL and is sent without resolving dot segments.
    // This client also does not decompress replies, so the tests see the encoding actually sent.
    const req = request(`${server.url}/`, { method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const bytes = Buffer.concat(chunks)
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: bytes.toString('utf8'),
          bytes,
        })
      })
    })
    req.on('error', reject)
    req.end()
  })
}

describe('static server', () => {
  // Unknown page paths fall back to the index page so that client-side routes load, while an
  // absent script under "/assets/" gives 404 rather than HTML. Names with a hash are cached as
  // immutable, but the unhashed font is not. The last row ends in an incomplete percent escape,
  // which cannot be decoded and gives 400.
  it.each([
    ['/', 200, 'text/html', 'no-cache', 'INDEX'],
    ['/index.html', 200, 'text/html', 'no-cache', 'INDEX'],
    ['/HomePage', 200, 'text/html', 'no-cache', 'INDEX'],
    ['/support-room?x=1', 200, 'text/html', 'no-cache', 'INDEX'],
    ['/assets/index-Bq3x_9aZ.js', 200, 'text/javascript', 'immutable', 'console.log'],
    ['/assets/index-Cc4d5e6F.css', 200, 'text/css', 'immutable', 'body{}'],
    ['/assets/fonts/Vazirmatn.woff2', 200, 'font/woff2', 'no-cache', 'wOF2'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache', 'app'],
    ['/Logo-app.svg', 200, 'image/svg+xml', 'no-cache', '<svg/>'],
    ['/firebase-messaging-sw.js', 200, 'text/javascript', 'no-cache', 'push'],
    ['/assets/', 200, 'text/html', 'no-cache', 'INDEX'],
    ['/assets/missing-AAAAAAAA.js', 404, 'text/plain', undefined, 'Not Found'],
    ['/../secret.txt', 200, 'text/html', 'no-cache', 'INDEX'],
    ['/%2e%2e/secret.txt', 200, 'text/html', 'no-cache', 'INDEX'],
    ['/assets/..%2f..%2f..%2fsecret.txt', 404, 'text/plain', undefined, 'Not Found'],
    ['/linked.txt', 200, 'text/html', 'no-cache', 'INDEX'],
    ['/%E0%A4%A', 400, 'text/plain', undefined, 'Bad Request'],
  ])('GET %s → %i %s', async (path, status, type, cache, marker) => {
    const res = await get(path)
    expect(res.status).toBe(status)
    expect(String(res.headers['content-type'])).toContain(type)
    // The error rows have no expected cache header, so the check is skipped for them.
    if (cache) expect(String(res.headers['cache-control'])).toContain(cache)
    expect(res.body).toContain(marker)
    expect(res.body).not.toContain('SECRET')
  })

  it('lets the notification worker take the whole site, and refuses writes', async () => {
    const sw = await get('/firebase-messaging-sw.js')
    // A service worker's scope is limited to its script's folder unless this header permits a
    // wider one.
    expect(sw.headers['service-worker-allowed']).toBe('/')
    expect((await get('/', 'POST')).status).toBe(405)
    const head = await get('/assets/index-Bq3x_9aZ.js', 'HEAD')
    // HEAD reports the length a GET would have, with an empty body.
    expect([head.status, head.body, head.headers['content-length']]).toEqual([200, '', '18'])
  })
})

describe('compressed copies', () => {
  // The result puts br before gzip whatever order the header uses. A weight of 0 rules an encoding
  // out, so "*;q=0, gzip" leaves gzip alone, and an unreadable weight such as "q=abc" drops its
  // entry.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['BR', ['br']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['identity', []],
    ['br;q=abc', []],
    ['', []],
  ])('Accept-Encoding "%s" allows %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected)
  })

  // Keyed by the expected encoding, so each row is unpacked by its own method; "none" passes the
  // bytes through.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b }

  it.each([
    ['/assets/Home-D0cK9aZq.js', 'gzip, deflate, br', 'br', 'immutable'],
    ['/assets/Home-D0cK9aZq.js', 'gzip', 'gzip', 'immutable'],
    ['/assets/Home-D0cK9aZq.js', 'identity', 'none', 'immutable'],
    ['/sw.js', 'br', 'br', 'no-cache'],
    ['/sw.js', 'deflate', 'none', 'no-cache'],
  ] as const)('GET %s with "%s" sends %s', async (path, accept, encoding, cache) => {
    const res = await get(path, 'GET', { 'Accept-Encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    // Expected even when the plain file is sent: a shared cache must know that the reply depends
    // on Accept-Encoding, or it could hand a compressed copy to a client that did not ask for one.
    expect(res.headers['vary']).toBe('Accept-Encoding')
    expect(String(res.headers['cache-control'])).toContain(cache)
    expect(String(res.headers['content-type'])).toContain('text/javascript')
    // The length must count the bytes sent, compressed or not, rather than the size of the
    // original file.
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length)
    expect(decode[encoding](res.bytes).toString('utf8')).toMatch(/^(export const home|self\.skip)/)
  })

  it('never sends a copy older than its file', async () => {
    // The client accepts both encodings and both copies exist, so only their age can explain the
    // plain reply.
    const res = await get('/stale.html', 'GET', { 'Accept-Encoding': 'br, gzip' })
    expect([res.headers['content-encoding'], res.body]).toEqual([undefined, 'NEW PAGE'])
  })

  it("sends a file without copies as it is, with no Vary, and HEAD gives the copy's length", async () => {
    const plain = await get('/assets/index-Bq3x_9aZ.js', 'GET', { 'Accept-Encoding': 'br, gzip' })
    // No Vary here, since without copies the reply is the same for every client.
    expect([plain.headers['content-encoding'], plain.headers['vary'], plain.body]).toEqual([
      undefined,
      undefined,
      'console.log("app")',
    ])
    const full = await get('/assets/Home-D0cK9aZq.js', 'GET', { 'Accept-Encoding': 'br' })
    const head = await get('/assets/Home-D0cK9aZq.js', 'HEAD', { 'Accept-Encoding': 'br' })
    // Compared with a real GET using the same encoding, so the HEAD length has to be that of the
    // compressed copy and not of the 2,200-byte source.
    expect(head.headers['content-length']).toBe(String(full.bytes.length))
    expect(head.bytes.length).toBe(0)
  })
})
