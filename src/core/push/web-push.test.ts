/*
 * Checks how the browser's push client is created, shared and given up on, without loading the
 * Firebase library. Cases either let the mocked createFirebaseClient supply a client, which
 * exercises the lazy import, or put a fake in place with installWebPushClient. Permission is
 * granted by default, so a request goes through to the client unless a case says otherwise. The
 * client is module state and is dropped after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VAPID_PUBLIC_KEY } from '../config'
import { createFirebaseClient } from './web-client'
import {
  initWebPush,
  installWebPushClient,
  requestWebPushToken,
  subscribeForegroundMessages,
  type WebPushClient,
} from './web-push'

// Also covers the dynamic import inside web-push.ts, so the real messaging library is not fetched
// here.
vi.mock('./web-client', () => ({ createFirebaseClient: vi.fn() }))

const create = vi.mocked(createFirebaseClient)
const requestPermission = vi.fn<() => Promise<string>>()

/**
 * Every getToken call hands back the same promise, so the caller decides up front whether tokens
 * arrive, fail or never come.
 */
const fakeClient = (token: Promise<string>): WebPushClient => ({
  getToken: vi.fn(() => token),
  onMessage: vi.fn(),
})

beforeEach(() => {
  create.mockReset()
  requestPermission.mockReset()
  requestPermission.mockResolvedValue('granted')
  vi.stubGlobal('Notification', { requestPermission })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // The next case starts from a page load without a client.
  installWebPushClient(undefined)()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the browser push client', () => {
  it('is created once with the push configuration and used by every request', async () => {
    const client = fakeClient(Promise.resolve('tok'))
    create.mockResolvedValue(client)
    // Plays the part of the start-up: it is not awaited, and the two requests below must reuse its
    // client.
    void initWebPush()
    expect(await requestWebPushToken()).toBe('tok')
    expect(await requestWebPushToken()).toBe('tok')
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0]![0]).toMatchObject({ projectId: 'tarvelo-demo' })
    expect(client.getToken).toHaveBeenCalledWith(VAPID_PUBLIC_KEY)
  })

  it('requests that overlap share one token request; a later one asks again', async () => {
    let answer: (token: string) => void = () => undefined
    // The promise is built here, so answer is already assigned even if getToken has not been
    // called yet.
    const client = fakeClient(new Promise<string>((resolve) => (answer = resolve)))
    installWebPushClient(client)
    const first = requestWebPushToken()
    const second = requestWebPushToken()
    await Promise.resolve()
    answer('tok')
    expect(await Promise.all([first, second])).toEqual(['tok', 'tok'])
    expect(client.getToken).toHaveBeenCalledTimes(1)
    expect(await requestWebPushToken()).toBe('tok')
    // The shared request is forgotten once it settles, so this call reaches the client again: one
    // call for the overlapping pair plus one here.
    expect(client.getToken).toHaveBeenCalledTimes(2)
  })

  it.each(['denied', 'default'])(
    'with the permission "%s" asks the client for nothing',
    async (p) => {
      const client = fakeClient(Promise.resolve('tok'))
      installWebPushClient(client)
      requestPermission.mockResolvedValue(p)
      // Any answer other than granted returns before the client is even looked up.
      expect(await requestWebPushToken()).toBeUndefined()
      expect(client.getToken).not.toHaveBeenCalled()
    },
  )

  it('a failing client gives nothing and logs only the kind of failure', async () => {
    const error = Object.assign(new Error('Messaging: failed'), { code: 'messaging/failed' })
    installWebPushClient(fakeClient(Promise.reject(error)))
    expect(await requestWebPushToken()).toBeUndefined()
    expect(console.warn).toHaveBeenCalledWith(
      'Web push token not obtained:',
      'Error messaging/failed Messaging: failed',
    )
  })

  it('a push service that does not answer gives nothing after 15000 ms', async () => {
    vi.useFakeTimers()
    installWebPushClient(fakeClient(new Promise<string>(() => undefined)))
    // The marker tells a request still waiting apart from one that ended with undefined. Awaiting
    // the request directly would hang, as the clock moves only when advanced below.
    let token: string | undefined = 'pending'
    void requestWebPushToken().then((t) => (token = t))
    await vi.advanceTimersByTimeAsync(14999)
    expect(token).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(token).toBeUndefined()
    expect(console.warn).toHaveBeenCalledWith('Web push token not obtained:', 'Error timeout')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a browser that cannot receive pushes has no messaging object', async () => {
    // Installs a promise that resolves to undefined. That promise counts as a client already
    // started, so createFirebaseClient is not tried.
    installWebPushClient(undefined)
    expect(await requestWebPushToken()).toBeUndefined()
    expect(await subscribeForegroundMessages(() => undefined)).toBe(false)
  })

  it('a client that does not load leaves the page working without push', async () => {
    // No fake is installed, so the request runs startClient, whose catch logs the failure and
    // yields undefined. The request then ends quietly as if there were no client.
    create.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'))
    expect(await requestWebPushToken()).toBeUndefined()
    expect(console.warn).toHaveBeenCalledWith(
      'Push client not available:',
      'TypeError Failed to fetch dynamically imported module',
    )
  })

  it('binds foreground messages to the client', async () => {
    const client = fakeClient(Promise.resolve('tok'))
    installWebPushClient(client)
    const handler = vi.fn()
    expect(await subscribeForegroundMessages(handler)).toBe(true)
    expect(client.onMessage).toHaveBeenCalledWith(handler)
  })
})
