import { test as base, expect, type Page } from '@playwright/test'
import { APP_HEADER } from '../../mock-backend/server'
import type { RecordedRequest, Script, ScriptedReply } from '../../mock-backend/types'
import { appUrl, backendUrl } from './ports'

// Each browser worker serves the app on ports of its own (see ports.ts), and the double keeps
// a state per worker: what a test scripts, resets and reads is its own worker's, and the pages
// it opens talk to that state alone, known by their origin. A request a test sends to the
// double itself reaches that state too when it goes through `mock` or Node's fetch (marked
// below); Playwright's own `request` contexts are not marked and share a state of their own.

/** The backend double's control API, as a test uses it. */
export interface MockControl {
  /** Clears scripts and recorded requests and restores the seeded data (done before each test). */
  reset(): Promise<void>
  /**
   * Puts `reply` in place of the endpoint's own answer, for requests whose fields match
   * `match` (when given), `reply.times` times or until the next reset.
   */
  script(path: string, reply: ScriptedReply, match?: Record<string, unknown>): Promise<void>
  /** Recorded requests, oldest first, of one endpoint or of all. */
  requests(path?: string): Promise<RecordedRequest[]>
  /** Adds a 40-letter word to every Persian text of every reply, until turned off or reset. */
  longTexts(on: boolean): Promise<void>
  /** The backend's base URL, ending with "/". */
  url: string
}

/** The control API of the double at `url`, acting for the app served at `app`. */
export function mockControl(url: string = backendUrl(), app: string = appUrl()): MockControl {
  const call = async (method: string, operation: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${url}__mock/${operation}`, {
      method,
      headers: {
        [APP_HEADER]: app,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const json: unknown = await res.json()
    if (!res.ok) throw new Error(`mock ${operation}: ${res.status} ${JSON.stringify(json)}`)
    return json
  }
  return {
    url,
    reset: async () => {
      await call('POST', 'reset', {})
    },
    script: async (path, reply, match) => {
      const script: Script = { ...reply, path, ...(match ? { match } : {}) }
      await call('POST', 'script', script)
    },
    longTexts: async (on) => {
      await call('POST', 'long-texts', { on })
    },
    requests: async (path) =>
      (await call(
        'GET',
        path === undefined ? 'requests' : `requests?path=${encodeURIComponent(path)}`,
      )) as RecordedRequest[],
  }
}

export interface E2eFixtures {
  mock: MockControl
  appUrl: string
  /** Makes the page start signed in as the worker: sets "worker_id" before the app's scripts. */
  signIn: (page: Page, workerId?: string) => Promise<void>
  /** Console errors and uncaught page errors of `page`, collected for the test to check. */
  consoleErrors: string[]
}

/**
 * Requests a test sends to the double from Node itself (its own control calls, say) carry no
 * Origin: they are marked as this worker's, unless they name an app themselves.
 */
function markRequestsToTheDouble(double: string, app: string): () => void {
  const plain = globalThis.fetch
  const origin = new URL(double).origin
  globalThis.fetch = (input, init) => {
    const target = input instanceof Request ? input.url : String(input)
    if (URL.canParse(target) && new URL(target).origin === origin) {
      const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : {}))
      if (!headers.has(APP_HEADER) && !headers.has('origin')) headers.set(APP_HEADER, app)
      return plain(input, { ...init, headers })
    }
    return plain(input, init)
  }
  return () => {
    globalThis.fetch = plain
  }
}

export const test = base.extend<E2eFixtures, { workerApp: string }>({
  workerApp: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = appUrl()
      const restore = markRequestsToTheDouble(backendUrl(), app)
      await use(app)
      restore()
    },
    { scope: 'worker', auto: true },
  ],

  baseURL: async ({ workerApp }, use) => {
    await use(workerApp)
  },

  mock: [
    async ({ workerApp }, use) => {
      const control = mockControl(backendUrl(), workerApp)
      await control.reset()
      await use(control)
    },
    { auto: true },
  ],

  appUrl: async ({ workerApp }, use) => {
    await use(workerApp)
  },

  signIn: async ({ appUrl: origin }, use) => {
    await use(async (page, workerId = '1024') => {
      await page.context().addInitScript(
        ({ id, origin: appOrigin }) => {
          if (location.origin === appOrigin) localStorage.setItem('worker_id', id)
        },
        { id: workerId, origin },
      )
    })
  },

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    await use(errors)
  },
})

export { expect }
