/*
 * Drives registerPushToken from the permission to the stored token, with doubles for the shell and
 * its push plugin, mocks for web push and the backend's `post`, and a real router on in-memory
 * history. A test first calls inShell or inBrowser, which decides the branch through `isNative`,
 * and then registers. Both leave their undo functions in `restore`, which afterEach runs and
 * empties. Results are read from the sent requests, localStorage, the logged errors and the
 * router's current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '../api/client'
import type { ApiFailure } from '../api/types'
import { installPushPlugin } from '../platform/push'
import { createPushDouble, type PushDouble } from '../platform/push-double'
import { installShell } from '../platform/shell'
import { createShellDouble } from '../platform/shell-double'
import { createMemoryHistory, createRouter } from 'vue-router'
import { bindSessionRouter } from '../session'
import { registerPushToken, resetWebForegroundForTests } from './register'
import { requestWebPushToken, subscribeForegroundMessages } from './web-push'

const page = { render: () => null }
/**
 * Shared by all tests, so its current route outlives each of them; beforeEach brings it back to
 * /HomePage, which the tap tests take as their starting point.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', name: 'Splash-Page', component: page },
    { path: '/HomePage', name: 'HomePage', component: page },
    { path: '/NewOrder', name: 'NewOrder', component: page },
    { path: '/Financial', name: 'FinancialPage', component: page },
  ],
})
bindSessionRouter(router)

// Hoisted above the imports, so the two web push functions imported above are already these mocks.
vi.mock('./web-push', () => ({
  requestWebPushToken: vi.fn(),
  subscribeForegroundMessages: vi.fn(),
}))

const post = vi.spyOn(apiClient, 'post')
const webToken = vi.mocked(requestWebPushToken)
const subscribe = vi.mocked(subscribeForegroundMessages)
/**
 * A tap starts a navigation without handing back a promise, so tests wait one timer turn for it.
 * It needs real timers: under fake ones it would hang until the clock is moved.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let restore: Array<() => void> = []
let errors: ReturnType<typeof vi.spyOn>

/**
 * Returns the push double, so that a test can fire its events and read its calls after
 * registering.
 */
function inShell(push: PushDouble = createPushDouble()): PushDouble {
  restore.push(installShell(createShellDouble(true)), installPushPlugin(push))
  return push
}

function inBrowser(): void {
  restore.push(installShell(createShellDouble(false)))
}

/**
 * Filters by path, so that other requests through the same client don't count as sent tokens.
 */
const sentTokens = () => post.mock.calls.filter(([path]) => path === 'w_send_token')

beforeEach(async () => {
  localStorage.clear()
  post.mockReset()
  // Has to follow the reset, which would otherwise drop this default answer along with whatever
  // the previous test set.
  post.mockResolvedValue({ status: true })
  webToken.mockReset()
  subscribe.mockReset()
  subscribe.mockResolvedValue(true)
  // A bound web handler outlasts the call that bound it, so without this a test that subscribed
  // would keep the later ones from subscribing.
  resetWebForegroundForTests()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The console spies are not restored between tests, so errors logged by an earlier test are
  // dropped here.
  errors.mockClear()
  await router.push('/HomePage')
})

afterEach(() => {
  restore.forEach((r) => r())
  restore = []
  // Fake timers left on would stall the zero timeouts of later tests.
  vi.useRealTimers()
})

describe('registerPushToken inside the shell', () => {
  it('binds its listeners, sends the token as "android" and keeps it', async () => {
    const push = inShell(createPushDouble({ onRegister: { token: 'tok-1' } }))
    await registerPushToken(1024)
    // The order matters: the double delivers its token from within `register()`, so a registration
    // listener added after that call would miss it.
    expect(push.calls).toEqual([
      'removeAllListeners',
      'listen:received',
      'listen:action',
      'requestPermissions',
      'listen:registration',
      'listen:registrationError',
      'register',
    ])
    expect(post).toHaveBeenCalledWith('w_send_token', {
      worker_id: 1024,
      token: 'tok-1',
      platform: 'android',
    })
    expect(localStorage.getItem('worker_push_token')).toBe('tok-1')
  })

  it('replaces the listeners on each call, so the latest caller handles foreground pushes', async () => {
    const push = inShell()
    const first = vi.fn()
    const second = vi.fn()
    await registerPushToken('1024', first)
    await registerPushToken('1024', second)
    // Each call begins with removeAllListeners, which empties every set of the double; without it
    // the count would be 2 and both callers would hear the push.
    expect(push.listenerCount('received')).toBe(1)
    expect(push.listenerCount('action')).toBe(1)
    // `data` has no title, so the notification's own is used, while body and route come from
    // `data`.
    push.receive({ title: 'عنوان', data: { body: 'متن', route: 'NewOrder' } })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('عنوان', 'متن', 'NewOrder')
  })

  it('with the permission refused sends nothing but still binds the listeners', async () => {
    const push = inShell(createPushDouble({ permission: 'denied' }))
    const onForeground = vi.fn()
    await registerPushToken('1024', onForeground)
    expect(push.calls).not.toContain('register')
    expect(post).not.toHaveBeenCalled()
    expect(errors).not.toHaveBeenCalled()
    // An empty push still reaches the handler, with the default title and empty texts.
    push.receive({ data: {} })
    expect(onForeground).toHaveBeenCalledWith('پیام جدید', '', '')
    push.tap({ notification: { data: { route: 'NewOrder' } } })
    await flush()
    expect(router.currentRoute.value.name).toBe('NewOrder')
  })

  // The value is looked up as a route name, not a path: "FinancialPage" opens /Financial, while
  // "/evil.example" names no route and the app stays on /HomePage.
  it.each([
    ['NewOrder', '/NewOrder'],
    ['FinancialPage', '/Financial'],
    ['', '/HomePage'],
    ['NoSuchRoute', '/HomePage'],
    ['/evil.example', '/HomePage'],
  ])('a tap on a notification with route "%s" leaves the app at %s', async (route, path) => {
    const push = inShell()
    await registerPushToken('1024')
    push.tap({ notification: { data: { route } } })
    await flush()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('a tap pushes the route, so back returns to the page the worker was on', async () => {
    const push = inShell()
    await registerPushToken('1024')
    const pushSpy = vi.spyOn(router, 'push')
    push.tap({ notification: { data: { route: 'NewOrder' } } })
    push.tap({ notification: {} })
    push.tap({})
    // Of the three taps only the first carries a route; the others lack `data` or the whole
    // notification. The double calls its listeners synchronously, so no flush is needed before
    // counting.
    expect(pushSpy).toHaveBeenCalledTimes(1)
    expect(pushSpy).toHaveBeenCalledWith({ name: 'NewOrder' })
    // The router is shared, so the spy must not stay on it.
    pushSpy.mockRestore()
  })

  it('gives up after 15000 ms without a token, logged, and sends nothing', async () => {
    // Must precede the call, so that the time limit is set on the fake clock.
    vi.useFakeTimers()
    const push = inShell(createPushDouble({ onRegister: 'silent' }))
    let done = false
    // Not awaited, because the promise settles only once the clock below is moved.
    void registerPushToken('1024').then(() => (done = true))
    // Stops 1 ms short of the limit, so the next step of 1 ms shows that the wait ends at exactly
    // 15000.
    await vi.advanceTimersByTimeAsync(14999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(errors).toHaveBeenCalledWith('Push token error:', 'Error timeout')
    expect(post).not.toHaveBeenCalled()
    // The attempt takes its registration listener away when it gives up, so a late token finds no
    // one.
    expect(push.listenerCount('registration')).toBe(0)
  })

  it('a token that comes at once, before the limit, is not missed and stops the timer', async () => {
    vi.useFakeTimers()
    inShell(createPushDouble({ onRegister: { token: 'fast' } }))
    await registerPushToken('1024')
    // A limit timer left running after the token came would be counted here as 1.
    expect(vi.getTimerCount()).toBe(0)
    expect(sentTokens()).toHaveLength(1)
  })

  it.each([
    ['a registration error', createPushDouble({ onRegister: { error: 'no play services' } })],
    ['an empty token', createPushDouble({ onRegister: { token: '' } })],
  ])('%s sends nothing and resolves', async (_case, push) => {
    inShell(push)
    await expect(registerPushToken('1024')).resolves.toBeUndefined()
    expect(post).not.toHaveBeenCalled()
    expect(localStorage.getItem('worker_push_token')).toBeNull()
  })

  it('an earlier call still waiting ends at its limit while the later one sends', async () => {
    vi.useFakeTimers()
    const push = inShell(createPushDouble({ onRegister: 'silent' }))
    const first = registerPushToken('1024')
    await vi.advanceTimersByTimeAsync(10)
    // The double reads its options at each `register()`, so this changes the outcome for the
    // second call only.
    push.options.onRegister = { token: 'second' }
    // This call clears the first one's listeners before adding its own, so the token "second"
    // reaches one waiting call and is sent once.
    await registerPushToken('1024')
    expect(sentTokens()).toHaveLength(1)
    // The clock goes from 10 to 15010 ms, past the first call's limit at 15000.
    await vi.advanceTimersByTimeAsync(15000)
    await first
    expect(errors).toHaveBeenCalledWith('Push token error:', 'Error timeout')
    expect(sentTokens()).toHaveLength(1)
  })
})

describe('registerPushToken in the browser', () => {
  beforeEach(() => inBrowser())

  it('sends the token as "web" on every call but keeps the first caller’s foreground handler', async () => {
    webToken.mockResolvedValue('web-tok')
    const first = vi.fn()
    const second = vi.fn()
    await registerPushToken('1024', first)
    await registerPushToken(1024, second)
    // The worker id is sent in the type it was given: "1024" stays text and 1024 a number.
    expect(sentTokens()).toEqual([
      ['w_send_token', { worker_id: '1024', token: 'web-tok', platform: 'web' }],
      ['w_send_token', { worker_id: 1024, token: 'web-tok', platform: 'web' }],
    ])
    expect(subscribe).toHaveBeenCalledTimes(1)
    // The handler given to the mocked subscription is called by hand, with a payload in the web
    // client's form.
    const handler = subscribe.mock.calls[0]![0]
    handler({ notification: { title: 'عنوان', body: 'متن' }, data: { route: 'Wallet' } })
    expect(first).toHaveBeenCalledWith('عنوان', 'متن', 'Wallet')
    expect(second).not.toHaveBeenCalled()
  })

  it('two calls running alongside bind a single handler', async () => {
    webToken.mockResolvedValue('web-tok')
    // The second call starts before the first has subscribed, so a mark set only once the
    // subscription is complete could let both through.
    await Promise.all([registerPushToken('1024', vi.fn()), registerPushToken('1024', vi.fn())])
    expect(subscribe).toHaveBeenCalledTimes(1)
  })

  // The rows hold functions because the table is built before beforeEach runs, whose reset would
  // wipe an answer set that early. Each replaces one answer only, so the second call gets the
  // default `true`.
  it.each([
    ['found no messaging object', () => subscribe.mockResolvedValueOnce(false)],
    ['failed to subscribe', () => subscribe.mockRejectedValueOnce(new Error('client broke'))],
  ])('binds later when the first call %s', async (_case, firstAttempt) => {
    webToken.mockResolvedValue('web-tok')
    firstAttempt()
    await registerPushToken('1024', vi.fn())
    const second = vi.fn()
    await registerPushToken('1024', second)
    expect(subscribe).toHaveBeenCalledTimes(2)
    subscribe.mock.calls[1]![0]({ data: { title: 'عنوان' } })
    expect(second).toHaveBeenCalledWith('عنوان', '', '')
  })

  it('keeps the token even when the backend answers with status false', async () => {
    webToken.mockResolvedValue('web-tok')
    // A refusal with status false is still a resolved request, unlike the rejected one in the next
    // test, so the token is stored.
    post.mockResolvedValue({ status: false, message: 'خطا' })
    await registerPushToken('1024')
    expect(localStorage.getItem('worker_push_token')).toBe('web-tok')
  })

  it('a failed request is logged without the token, nothing is kept and nothing is bound', async () => {
    webToken.mockResolvedValue('secret-token')
    const failure: ApiFailure = { code: 'ERR_NETWORK', message: 'Network Error' }
    post.mockRejectedValue(failure)
    await expect(registerPushToken('1024')).resolves.toBeUndefined()
    expect(localStorage.getItem('worker_push_token')).toBeNull()
    // Subscribing comes after a successful send, so a failed request leaves the handler unbound.
    expect(subscribe).not.toHaveBeenCalled()
    expect(errors).toHaveBeenCalledWith('Push token error:', 'ERR_NETWORK Network Error')
    // Serializes every logged call, so the token would be found in any argument and not just in
    // the message checked above.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret-token')
  })

  it('without a token sends nothing and shows nothing', async () => {
    webToken.mockResolvedValue(undefined)
    await registerPushToken('1024', vi.fn())
    expect(post).not.toHaveBeenCalled()
    expect(subscribe).not.toHaveBeenCalled()
    // A missing web token ends quietly, whereas the shell's timeout is logged as an error.
    expect(errors).not.toHaveBeenCalled()
  })
})
