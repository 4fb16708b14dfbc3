import { test as base, expect, type Page } from '@playwright/test'
import type { RecordedRequest, Script, ScriptedReply } from '../../mock-backend/types'
import { appUrl, backendUrl } from './ports'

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

export function mockControl(url: string = backendUrl()): MockControl {
  const call = async (method: string, operation: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${url}__mock/${operation}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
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

export const test = base.extend<E2eFixtures>({
  mock: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const control = mockControl()
      await control.reset()
      await use(control)
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern
  appUrl: async ({}, use) => {
    await use(appUrl())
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
