/*
 * Runs an HTTP server that answers the app's backend calls from scripts, route handlers or fixed
 * error replies, and records each call whose body it could read. One dispatcher sorts requests
 * into preflights, control operations, GET or HEAD assets and backend POSTs. Scripts, records,
 * seeded data and the long-texts switch sit together in one bundle per state name, so control
 * calls, backend calls and the returned object all meet through the same map. Settings and the
 * cipher are made once at start and shared by all of those bundles.
 */
import { readFileSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo, Socket } from 'node:net'
import { createPayloadCipher } from './cipher'
import { mapKitFile } from './map-kit'
import { answerMapService } from './map-service'
import { uploadedPicture } from './pictures'
import { shopPicture } from './data/shop-pictures'
import { decodeRequestBody, encodeReply } from './envelope'
import { controlOperations, routes as defaultRoutes } from './routes'
import { normalisePath, ScriptBook, validateScript } from './scripts'
import { lengthenTexts } from './long-texts'
import { loadSettings, type MockSettings } from './settings'
import { createState, type MockState } from './state'
import { orderPicture } from './data/order-pictures'
import type { RecordedRequest, Reply, RouteTable, Script, ScriptedReply } from './types'

export interface MockBackendOptions {
  /** 8787 by default; 0 picks a free port. */
  port?: number
  host?: string
  /** No console output at all (the SMS lines included). */
  quiet?: boolean
  /** Replaces some of the settings read from `.env.demo` and the environment. */
  settings?: Partial<MockSettings>
  /** Replaces the endpoint table (tests of the server itself). */
  routes?: RouteTable
  /**
   * Gives each app its own state: the name of the state a request acts on, from the app's
   * origin (the X-Mock-App header of a control or test request, else the browser's Origin
   * header; undefined when neither is there). Without it every request shares one state.
   */
  stateOf?: (app: string | undefined) => string
}

export interface MockBackend {
  /** Base URL ending with "/", e.g. "http://127.0.0.1:8787/". */
  url: string
  /**
   * The port really bound, so it differs from the requested one when that was 0.
   */
  port: number
  /**
   * The merged object that request handling also reads. The cipher is built from it once at start,
   * so a later change to `cipherKey` or `cipherIv` does not alter the cipher, while `apiKey` is
   * compared anew on each call.
   */
  settings: MockSettings
  /** The live data (workers and so on) of requests that name no app; replaced by `reset()`. */
  readonly state: MockState
  /**
   * Cancels delayed replies and cuts open connections, so it does not wait for slow or idle
   * clients.
   */
  close(): Promise<void>
  /**
   * Clears the scripts and the recorded requests and restores the seeded data (these methods
   * act on the state of requests that name no app).
   */
  reset(): void
  script(script: Script): void
  script(path: string, reply: ScriptedReply, match?: Record<string, unknown>): void
  /** The scripts still in force, newest first. */
  scripts(): Script[]
  /** Recorded backend requests, oldest first, optionally only those of one endpoint. */
  requests(path?: string): RecordedRequest[]
}

/**
 * 26,214,400 bytes. A body of exactly this size is accepted; one byte more is refused with 413.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024
/**
 * The closing slash is part of the match: "/__mock" alone is not treated as a control request.
 */
const CONTROL_PREFIX = '/__mock/'
/** Names the app a control or test request acts for (see `stateOf`). */
export const APP_HEADER = 'x-mock-app'

/** What one app sees of the double: its data, its scripts and its recorded requests. */
interface AppState {
  scripts: ScriptBook
  /**
   * Entries are added before they are answered and completed later in place, so one without a
   * `status` is still waiting, was dropped or failed on the way.
   */
  recorded: RecordedRequest[]
  state: MockState
  /** The "long texts" switch (see long-texts.ts): off after every reset. */
  longTexts: boolean
}

/**
 * A function and not a shared constant, because every app and every reset needs its own script
 * book, list and data.
 */
const freshAppState = (): AppState => ({
  scripts: new ScriptBook(),
  recorded: [],
  state: createState(),
  longTexts: false,
})

/** The app a request comes from: its X-Mock-App header, else its Origin. */
function appOfRequest(req: IncomingMessage): string | undefined {
  // An empty header counts as absent, so the Origin header is tried next.
  const named = req.headers[APP_HEADER]
  if (typeof named === 'string' && named !== '') return named
  const origin = req.headers.origin
  // Browsers send the literal text "null" as the origin of opaque contexts such as sandboxed
  // frames; those requests count as naming no app.
  return typeof origin === 'string' && origin !== '' && origin !== 'null' ? origin : undefined
}

const NOT_FOUND: Reply = { status: 404, body: { status: false, message: 'مسیر یافت نشد' } }
/**
 * The only one of these fixed replies that sets `encoding`; the others leave the choice to
 * `encodeReply`.
 */
const INVALID_API_KEY: Reply = {
  status: 401,
  encoding: 'clear',
  body: { message: 'کلید دسترسی نامعتبر است', error_code: 'invalid_api_key' },
}
const INTERNAL_ERROR: Reply = {
  status: 500,
  body: { status: false, message: 'خطای داخلی سرور' },
}

/**
 * The headers a preflight asks for are echoed back, since browsers do not let "*" cover
 * Authorization. A preflight result may be cached for 600 seconds, which is ten minutes.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers']
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': typeof requested === 'string' && requested ? requested : '*',
    'Access-Control-Max-Age': '600',
  }
}

/**
 * Resolves to undefined when the body is over the limit, so callers can tell that from an empty
 * body, which gives an empty buffer. A stream error rejects and ends up in the dispatcher's catch.
 */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        // Resolving early lets the caller send its reply while the rest of the upload is still
        // arriving. Later chunks are counted but not stored, and the stream keeps flowing so the
        // connection is not stalled.
        resolve(undefined)
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Replies through here are plain JSON and bypass `encodeReply`: control results, map service
 * answers, and the errors raised outside the normal backend path.
 */
function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  })
  res.end(JSON.stringify(value))
}

/** A grey picture with its size written on it, for the placeholder-picture service. */
export function placeholderSvg(width: number, height: number): string {
  // A sixth of the shorter side, but at least 10: 300×120 gives 20, while 40×40 would give 7 and
  // is raised to 10.
  const size = Math.max(10, Math.round(Math.min(width, height) / 6))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#e2e8f0"/>` +
    `<text x="50%" y="50%" fill="#64748b" font-family="sans-serif" font-size="${size}" ` +
    `text-anchor="middle" dominant-baseline="middle">${width}×${height}</text></svg>`
  )
}

/** Pictures the seeded data points at (banners, profile pictures): files of mock-backend/uploads/. */
const UPLOADS_DIR = fileURLToPath(new URL('./uploads/', import.meta.url))
/**
 * Names hold only lower-case letters, digits and hyphens, with a single dot before the extension,
 * so ".." cannot match and the joined path stays below the uploads folder. "/uploads/shop/a-1.png"
 * yields "shop/a-1.png" and "png".
 */
const UPLOAD_PATH = /^\/uploads\/((?:[a-z0-9-]+\/)*[a-z0-9-]+\.(svg|png|jpg))$/
const UPLOAD_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
}

/**
 * Returns false without touching the response when the path does not fit or the file cannot be
 * read, so the caller can go on to its next source.
 */
function answerUpload(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const match = UPLOAD_PATH.exec(pathname)
  if (!match?.[1] || !match[2]) return false
  let file: Buffer
  try {
    file = readFileSync(join(UPLOADS_DIR, match[1]))
  } catch {
    return false
  }
  res.writeHead(200, {
    ...corsHeaders(req),
    'Content-Type': UPLOAD_TYPES[match[2]] ?? 'application/octet-stream',
    'Cache-Control': 'public, max-age=3600',
  })
  // A HEAD request gets the same headers as a GET but no content.
  res.end(req.method === 'HEAD' ? undefined : file)
  return true
}

/** Copies of the recorded requests, oldest first, optionally only those of one endpoint. */
function requestsOf(recorded: RecordedRequest[], path?: string): RecordedRequest[] {
  // The filter is normalised just as backend paths are before they are recorded, so both spellings
  // compare equal.
  const name = path === undefined ? undefined : normalisePath(path)
  // The copies are shallow: changing a property of a returned entry leaves the record alone, but
  // its `fields` object is still the recorded one.
  return recorded.filter((r) => name === undefined || r.path === name).map((r) => ({ ...r }))
}

/**
 * Resolves once the server is listening and rejects if it cannot bind, for example when the port
 * is taken.
 */
export async function startMockBackend(options: MockBackendOptions = {}): Promise<MockBackend> {
  const host = options.host ?? '127.0.0.1'
  // The later spread wins: options override what `loadSettings` took from the environment or the
  // file.
  const settings: MockSettings = { ...loadSettings(), ...options.settings }
  const cipher = createPayloadCipher(settings.cipherKey, settings.cipherIv)
  const routes = options.routes ?? defaultRoutes
  const log = options.quiet ? () => {} : (line: string) => console.log(line)

  // Without the option every request maps to the same name, hence to one shared bundle.
  const stateOf = options.stateOf ?? (() => '')
  const apps = new Map<string, AppState>()
  /** The named state, made on first use. */
  const appState = (name: string): AppState => {
    let app = apps.get(name)
    if (!app) {
      app = freshAppState()
      apps.set(name, app)
    }
    return app
  }
  const forRequest = (req: IncomingMessage): AppState => appState(stateOf(appOfRequest(req)))
  /** The state of the programmatic API below: the one of requests that name no app. */
  const unnamed = (): AppState => appState(stateOf(undefined))
  // Pending reply delays and open connections, tracked only so that `close` can end them.
  const timers = new Set<NodeJS.Timeout>()
  const sockets = new Set<Socket>()

  // Swaps in a whole new bundle instead of clearing the old one. A request already under way keeps
  // the bundle it took at its start, so its late changes do not leak into the fresh state.
  const resetApp = (name: string): void => {
    apps.set(name, freshAppState())
  }
  const reset = (): void => resetApp(stateOf(undefined))

  // If `close` clears the timer the promise stays pending, so the code waiting on it does not go
  // on to send a reply.
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })

  // The order matters: body size, decoding, recording, key check, script, then route handler. Long
  // texts, delay and dropping are applied to whichever reply came out of that.
  async function answerBackend(req: IncomingMessage, res: ServerResponse, path: string) {
    const body = await readBody(req)
    // Refused before the recording step, so an oversized request does not show up among the
    // recorded ones.
    if (body === undefined) {
      sendJson(req, res, 413, { status: false, message: 'حجم درخواست بیش از حد مجاز است' })
      return
    }
    // Looked up after the body has arrived, so a reset that happens during the upload is
    // respected.
    const { scripts, recorded, state, longTexts } = forRequest(req)
    const decoded = decodeRequestBody(req.headers['content-type'], body, cipher, settings)
    const entry: RecordedRequest = {
      path,
      fields: decoded.fields,
      enciphered: decoded.enciphered,
      multipart: decoded.multipart,
      at: Date.now(),
    }
    // Stored before the outcome is known, so rejected, dropped and still delayed requests are
    // listed too; `rejected` and `status` are set on this same object afterwards.
    recorded.push(entry)

    let reply: Reply
    let how = ''
    // Tested before the key, because the key is itself one of the decoded fields.
    if (decoded.rejection) {
      entry.rejected = 'bad_body'
      reply = decoded.rejection
    } else if (decoded.fields.apikey !== settings.apiKey) {
      entry.rejected = 'invalid_api_key'
      reply = INVALID_API_KEY
    } else {
      // Reached only with a valid body and key, so rejected requests never touch the scripts. A
      // script takes precedence over the handler and can also answer a path that has no route.
      const scripted = scripts.take(path, decoded.fields)
      // The own-property check keeps a path such as "constructor" from finding a member inherited
      // from Object.prototype.
      const handler = Object.hasOwn(routes, path) ? routes[path] : undefined
      if (scripted) {
        how = ' (scripted)'
        reply = scripted
      } else if (handler) {
        try {
          reply = await handler({
            path,
            fields: decoded.fields,
            multipart: decoded.multipart,
            state,
            settings,
            baseUrl: backend.url,
            origin: `http://${req.headers.host ?? host}/`,
            log,
          })
        } catch (error) {
          // A throwing handler becomes an ordinary 500 reply that still passes through the steps
          // below.
          log(`[mock] handler of ${path} failed: ${String(error)}`)
          reply = INTERNAL_ERROR
        }
      } else {
        reply = NOT_FOUND
      }
    }

    // Builds a new reply because `reply` may be one of the shared constants. Scripted and error
    // bodies are lengthened as well.
    if (longTexts && reply.body !== undefined) reply = { ...reply, body: lengthenTexts(reply.body) }
    // Waits before the drop check, so a reply can ask for both: a pause and then a cut connection.
    if (reply.delayMs) await wait(reply.delayMs)
    // Closes the socket with no HTTP answer at all, which the client sees as a network failure;
    // the recorded entry keeps no status.
    if (reply.dropConnection) {
      log(`POST /${path} → dropped${how}`)
      req.socket.destroy()
      return
    }
    const encoded = encodeReply(reply, cipher)
    entry.status = encoded.status
    log(`POST /${path} → ${encoded.status}${how}`)
    // The client may have gone away during the delay; the status is recorded all the same.
    if (res.destroyed) return
    // The encoded headers come last and so win over the CORS and cache headers on a clash.
    res.writeHead(encoded.status, {
      ...corsHeaders(req),
      'Cache-Control': 'no-store',
      ...encoded.headers,
    })
    res.end(encoded.text)
  }

  // Control requests need no API key, are not enciphered and are not recorded. They act on the
  // state of the app named by the request.
  async function answerControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const name = stateOf(appOfRequest(req))
    const app = appState(name)
    const { scripts, recorded, state } = app
    // "/__mock/reset/" becomes "reset": the prefix is cut off and trailing slashes are dropped.
    const action = url.pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '')
    const method = req.method ?? 'GET'
    if (action === 'health' && method === 'GET') {
      sendJson(req, res, 200, { ok: true })
    } else if (action === 'reset' && method === 'POST') {
      // The content is ignored; reading it first means the reset happens once the request has
      // fully arrived.
      await readBody(req)
      resetApp(name)
      sendJson(req, res, 200, { ok: true })
    } else if (action === 'long-texts' && method === 'POST') {
      const body = await readBody(req)
      try {
        // An empty body is read as "{}", which then fails the check below with a 400, because `on`
        // has no default.
        const fields = JSON.parse(body?.toString('utf8') || '{}') as { on?: unknown }
        if (typeof fields.on !== 'boolean') throw new Error('"on" must be true or false')
        // Set on the bundle itself, since backend calls read the switch from there when they
        // start.
        app.longTexts = fields.on
        sendJson(req, res, 200, { ok: true })
      } catch (error) {
        sendJson(req, res, 400, { ok: false, error: (error as Error).message })
      }
    } else if (action === 'script' && method === 'POST') {
      const body = await readBody(req)
      try {
        // Here an empty body is not replaced by "{}": JSON.parse throws on it and the reply is a
        // 400 with the parser's message.
        const script = validateScript(JSON.parse(body?.toString('utf8') ?? ''))
        scripts.add(script)
        sendJson(req, res, 200, { ok: true })
      } catch (error) {
        sendJson(req, res, 400, { ok: false, error: (error as Error).message })
      }
    } else if (action === 'scripts' && method === 'GET') {
      sendJson(req, res, 200, scripts.list())
    } else if (action === 'requests' && method === 'GET') {
      // `get` returns null when the parameter is absent, while `requestsOf` takes undefined to
      // mean no filter.
      const only = url.searchParams.get('path')
      sendJson(req, res, 200, requestsOf(recorded, only ?? undefined))
    } else if (method === 'POST' && Object.hasOwn(controlOperations, action)) {
      // Reached after the built-in names, so an entry in `controlOperations` cannot take over a
      // request they already handle. An empty body counts as "{}".
      const body = await readBody(req)
      try {
        const fields: unknown = JSON.parse(body?.toString('utf8') || '{}')
        // null needs its own test because its `typeof` is also "object"; arrays get through.
        if (fields === null || typeof fields !== 'object')
          throw new Error('a JSON object is needed')
        const result = controlOperations[action]!(state, fields as Record<string, unknown>)
        // An operation that returns nothing is answered with a plain success object.
        sendJson(req, res, 200, result ?? { ok: true })
      } catch (error) {
        sendJson(req, res, 400, { ok: false, error: (error as Error).message })
      }
    } else {
      sendJson(req, res, 404, { ok: false, error: `no control operation ${method} ${action}` })
    }
  }

  // Tries each source in turn and returns true once one has answered. False means nothing was
  // written, so the dispatcher may still reply.
  function answerAsset(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    // Each side has one to four digits, so "/__placeholder/300x120.png" gives 300 and 120, while a
    // five-digit width does not match.
    const placeholder = /^\/__placeholder\/(\d{1,4})x(\d{1,4})(?:[/.?]|$)/.exec(url.pathname)
    if (placeholder) {
      // A zero is raised to 1 so that the drawing keeps a size.
      const width = Math.max(1, Number(placeholder[1]))
      const height = Math.max(1, Number(placeholder[2]))
      res.writeHead(200, {
        ...corsHeaders(req),
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=3600',
      })
      res.end(placeholderSvg(width, height))
      return true
    }
    if (answerUpload(req, res, url.pathname)) return true
    // Drawings that stand in for the photos of orders (customers' attachments, finished work)
    // and for the shops' logos and product pictures.
    const picture = /^\/__pictures\/([\w-]+)\.(?:jpe?g|png|gif|webp|svg|bmp)$/i.exec(url.pathname)
    // A path of the `__pictures` form is looked up only among the order pictures. Whatever
    // extension was asked for, the content sent is SVG.
    const drawing = picture ? orderPicture(picture[1]!) : shopPicture(url.pathname)
    if (drawing !== undefined) {
      res.writeHead(200, {
        ...corsHeaders(req),
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=3600',
      })
      res.end(drawing)
      return true
    }
    // The map kit's stand-in (script and style), the map service's stand-in and stored uploads.
    const kit = /^\/__mapkit\/.*\.(js|css)$/.exec(url.pathname)
    // Marked no-cache, unlike the pictures: a browser has to check back before reusing a stored
    // copy.
    if (kit) {
      res.writeHead(200, {
        ...corsHeaders(req),
        'Content-Type': kit[1] === 'js' ? 'text/javascript' : 'text/css',
        'Cache-Control': 'no-cache',
      })
      res.end(mapKitFile(kit[1] === 'js' ? 'js' : 'css'))
      return true
    }
    const header = req.headers['api-key']
    const mapReply = answerMapService(
      url.pathname,
      url.searchParams,
      typeof header === 'string' ? header : undefined,
    )
    if (mapReply) {
      sendJson(req, res, mapReply.status, mapReply.body)
      return true
    }
    const upload = uploadedPicture(url.pathname)
    if (upload) {
      res.writeHead(200, {
        ...corsHeaders(req),
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=3600',
      })
      res.end(upload)
      return true
    }
    // A GET that reaches this point is answered with 405 by the dispatcher, not with 404.
    return false
  }

  const server = createServer((req, res) => {
    // Parsed by hand: WHATWG URL parsing would read "//city" as a host name.
    const target = req.url ?? '/'
    const queryAt = target.indexOf('?')
    const rawPath = queryAt < 0 ? target : target.slice(0, queryAt)
    const url = new URL(
      `http://localhost/${rawPath.replace(/^\/+/, '')}${queryAt < 0 ? '' : target.slice(queryAt)}`,
    )
    // Preflights come first so they work for every path, and control paths come before assets and
    // POSTs because they use both methods. Being async, it also turns a synchronous throw into a
    // rejection for the catch below.
    const handle = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req))
        res.end()
      } else if (url.pathname.startsWith(CONTROL_PREFIX)) {
        await answerControl(req, res, url)
      } else if ((req.method === 'GET' || req.method === 'HEAD') && answerAsset(req, res, url)) {
        // answered
      } else if (req.method === 'POST') {
        // Passes the path as received, not the URL parser's version of it.
        await answerBackend(req, res, normalisePath(rawPath))
      } else {
        sendJson(req, res, 405, { status: false, message: 'فقط درخواست POST پذیرفته می‌شود' })
      }
    }
    // Once the headers are out a second status cannot be sent, so the response is cut off instead.
    handle().catch((error: unknown) => {
      log(`[mock] request failed: ${String(error)}`)
      if (!res.headersSent) sendJson(req, res, 500, { status: false, message: 'خطای داخلی سرور' })
      else res.destroy()
    })
  })
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })

  // The error listener serves the start only: it turns a failed bind into a rejection and is
  // removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port

  // Route handlers receive `backend.url`, so this object must exist by the time one runs; the port
  // in it is known only after listening.
  const backend: MockBackend = {
    url: `http://${host}:${port}/`,
    port,
    settings,
    // A getter, because a reset replaces the bundle and a stored reference would keep showing the
    // old data.
    get state() {
      return unnamed().state
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer)
        timers.clear()
        // Stops new connections first; its callback fires only when the existing ones have ended,
        // which destroying the sockets on the next line brings about even for idle keep-alive
        // clients.
        server.close(() => resolve())
        for (const socket of sockets) socket.destroy()
      }),
    reset,
    script(script: Script | string, reply?: ScriptedReply, match?: Record<string, unknown>) {
      if (typeof script === 'string') {
        // `path` follows the spread so that it wins over one inside the reply, and `match` is left
        // out entirely when not given.
        unnamed().scripts.add({ ...reply, path: script, ...(match ? { match } : {}) })
      } else {
        unnamed().scripts.add(script)
      }
    },
    scripts: () => unnamed().scripts.list(),
    requests: (path?: string) => requestsOf(unnamed().recorded, path),
  }
  return backend
}
