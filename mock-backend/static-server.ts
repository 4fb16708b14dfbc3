import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { extname, resolve, sep } from 'node:path'
import { pageSecurityHeaders } from './security-headers'

export interface StaticServerOptions {
  /** The built site, e.g. "dist". */
  root: string
  /** 8788 by default; 0 picks a free port. */
  port?: number
  host?: string
}

export interface StaticServer {
  /** Without a trailing slash, e.g. "http://127.0.0.1:8788". */
  url: string
  port: number
  close(): Promise<void>
}

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

const SERVICE_WORKERS = new Set(['/firebase-messaging-sw.js', '/sw.js'])

function cacheHeaders(urlPath: string): Record<string, string> {
  if (SERVICE_WORKERS.has(urlPath)) {
    return { 'Cache-Control': 'no-cache', 'Service-Worker-Allowed': '/' }
  }
  if (urlPath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(urlPath)) {
    return { 'Cache-Control': 'public, max-age=31536000, immutable' }
  }
  return { 'Cache-Control': 'no-cache' }
}

type Encoding = 'br' | 'gzip'
const COPY_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/**
 * The precompressed encodings an Accept-Encoding header allows, best first: brotli, then gzip.
 * "q=0" refuses an encoding, "*" stands for every encoding not named.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const weights = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    if (name === '') continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0
  return (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0)
}

/**
 * The copy of `file` to send, and whether the answer depends on Accept-Encoding at all. A copy
 * older than its file (the file was replaced after the build) is never sent.
 */
async function encodedCopy(
  file: string,
  accepted: Encoding[],
): Promise<{ path: string; encoding?: Encoding; varies: boolean }> {
  const written = (await stat(file)).mtimeMs
  const copies: Partial<Record<Encoding, string>> = {}
  for (const encoding of ['br', 'gzip'] as const) {
    const path = file + COPY_SUFFIX[encoding]
    const current = await stat(path).then(
      (info) => info.isFile() && info.mtimeMs >= written,
      () => false,
    )
    if (current) copies[encoding] = path
  }
  const varies = Object.keys(copies).length > 0
  const encoding = accepted.find((name) => copies[name] !== undefined)
  const path = encoding && copies[encoding]
  return path ? { path, encoding, varies } : { path: file, varies }
}

function encodingHeaders(copy: { encoding?: Encoding; varies: boolean }): Record<string, string> {
  return {
    ...(copy.encoding ? { 'Content-Encoding': copy.encoding } : {}),
    ...(copy.varies ? { Vary: 'Accept-Encoding' } : {}),
  }
}

/**
 * Serves a built single-page site: files as they are, and index.html for every other GET path
 * (the client router and the notification service worker open route paths directly), each
 * as its brotli or gzip copy when the build wrote one and the browser accepts it. No directory
 * listing, and nothing outside `root`.
 */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const host = options.host ?? '127.0.0.1'
  const root = await realpath(resolve(options.root))
  const index = resolve(root, 'index.html')
  const pageHeaders = await pageSecurityHeaders(index)
  const sockets = new Set<Socket>()

  /** The file a URL path names, or undefined when it is not a file inside root. */
  async function fileFor(urlPath: string): Promise<string | undefined> {
    if (urlPath.includes('\0')) return undefined
    const candidate = resolve(root, '.' + urlPath)
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined
    try {
      // Symbolic links must not lead out of root either.
      const real = await realpath(candidate)
      if (!real.startsWith(root + sep)) return undefined
      return (await stat(real)).isFile() ? real : undefined
    } catch {
      return undefined
    }
  }

  const server = createServer((req, res) => {
    const answer = async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('Method Not Allowed')
        return
      }
      const rawPath = (req.url ?? '/').split(/[?#]/)[0] ?? '/'
      let urlPath: string
      try {
        urlPath = decodeURIComponent(rawPath)
      } catch {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('Bad Request')
        return
      }
      if (!urlPath.startsWith('/')) urlPath = '/' + urlPath

      let file = await fileFor(urlPath)
      let headers = cacheHeaders(urlPath)
      if (!file) {
        // A missing hashed asset is a real 404: answering it with the page would hide the fault.
        if (/^\/assets\/.+\.[a-z0-9]+$/i.test(urlPath)) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
          res.end('Not Found')
          return
        }
        file = index
        headers = { 'Cache-Control': 'no-cache' }
      }
      const copy = await encodedCopy(file, acceptedEncodings(req.headers['accept-encoding']))
      const info = await stat(copy.path)
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': String(info.size),
        'X-Content-Type-Options': 'nosniff',
        ...headers,
        ...encodingHeaders(copy),
        ...(file === index ? pageHeaders : {}),
      })
      if (req.method === 'HEAD') {
        res.end()
        return
      }
      createReadStream(copy.path).pipe(res)
    }
    answer().catch(() => {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('Internal Server Error')
      } else {
        res.destroy()
      }
    })
  })
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 8788, host, () => {
      server.off('error', reject)
      resolvePromise()
    })
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose())
        for (const socket of sockets) socket.destroy()
      }),
  }
}
