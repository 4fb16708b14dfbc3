/*
 * Exercises the handling of a notification tap with plain objects in place of the worker's window
 * clients. The first group checks the steps that turn notification data into a path; the second
 * runs the whole handler and asserts which window is navigated, focused or messaged, or whether a
 * new one opens. Each test builds its own windows and client list, so no state passes between
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  appScope,
  handleNotificationClick,
  routeOf,
  targetPath,
  type ClientsLike,
  type WindowClientLike,
} from './notification-click'

/**
 * The value appScope gives for this site. A window belongs to the app when its address contains
 * this text, scheme and final slash included.
 */
const SCOPE = 'https://app.example/'

function windowClient(url: string, navigate: () => Promise<unknown> = async () => undefined) {
  return {
    url,
    focus: vi.fn(async () => undefined),
    navigate: vi.fn(navigate),
    postMessage: vi.fn(),
  } satisfies WindowClientLike
}

/**
 * With canOpen false, openWindow is undefined, as in a browser that lacks it.
 */
function browser(windows: WindowClientLike[], canOpen = true) {
  const clients = {
    matchAll: vi.fn(async () => windows),
    openWindow: canOpen ? vi.fn(async () => undefined) : undefined,
  } satisfies ClientsLike
  return clients
}

describe('route to path', () => {
  // One character outside letters, digits, "_" and "-" sends the whole route to "/". Simply
  // prefixing a slash would turn "/evil.example" into "//evil.example", which a browser resolves
  // to another host.
  it.each([
    ['NewOrder', '/NewOrder'],
    ['FinancialPage', '/FinancialPage'],
    ['support-room', '/support-room'],
    ['Splash-Page', '/Splash-Page'],
    ['add_Wallet2', '/add_Wallet2'],
    ['', '/'],
    ['/evil.example', '/'],
    ['//evil.example', '/'],
    ['https://x', '/'],
    ['javascript:alert(1)', '/'],
    ['a/b', '/'],
    ['..', '/'],
    ['NewOrder?x=1', '/'],
    ['New Order', '/'],
    ['%2F%2Fevil', '/'],
  ])('%j opens %s', (route, path) => {
    expect(targetPath(route)).toBe(path)
  })

  // The notification's own route is preferred, then the one wrapped under FCM_MSG. A missing level
  // or a route that is no text gives "" instead of throwing.
  it.each([
    [{ route: 'Wallet' }, 'Wallet'],
    [{ route: 5 }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
    [{ FCM_MSG: { data: { route: 'NewOrder' } } }, 'NewOrder'],
    [{ FCM_MSG: { notification: { title: 't' } } }, ''],
  ])('the route of the notification data %j is %j', (data, route) => {
    expect(routeOf(data)).toBe(route)
  })

  // Resolving "/" against the push scope keeps the origin and drops the path.
  it('the app lives at the root of the worker’s site, whatever the push scope', () => {
    expect(appScope('https://app.example/firebase-cloud-messaging-push-scope')).toBe(SCOPE)
  })
})

describe('a tap on a notification', () => {
  it('reuses the first window of the app: navigates it to the route and focuses it', async () => {
    // Has "app.example/" in its path but not the full scope, so matching on the host name alone
    // would pick this window by mistake.
    const other = windowClient('https://elsewhere.example/app.example/')
    const first = windowClient('https://app.example/HomePage')
    const second = windowClient('https://app.example/Wallet')
    const clients = browser([other, first, second])
    await handleNotificationClick({ route: 'NewOrder' }, SCOPE, clients)
    expect(clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true })
    expect(first.navigate).toHaveBeenCalledWith('/NewOrder')
    expect(first.focus).toHaveBeenCalled()
    expect(other.focus).not.toHaveBeenCalled()
    expect(second.focus).not.toHaveBeenCalled()
    expect(clients.openWindow).not.toHaveBeenCalled()
  })

  // All three cases read as "", which means leave the page alone; that differs from an unusable
  // route, which does navigate.
  it.each([
    ['no route', {}],
    ['an empty route', { route: '' }],
    ['a route that is no text', { route: 7 }],
  ])('with %s focuses the open window and leaves it on its page', async (_case, data) => {
    const open = windowClient('https://app.example/Wallet')
    const clients = browser([open])
    await handleNotificationClick(data, SCOPE, clients)
    expect(open.navigate).not.toHaveBeenCalled()
    expect(open.focus).toHaveBeenCalled()
  })

  // These routes are not empty, so the window is navigated, but to the fallback path.
  it.each(['//evil.example', '/evil.example', 'https://evil.example', 'a/../b'])(
    'a route %j that is no plain route name takes the open window to "/"',
    async (route) => {
      const open = windowClient('https://app.example/Wallet')
      await handleNotificationClick({ route }, SCOPE, browser([open]))
      expect(open.navigate).toHaveBeenCalledWith('/')
      expect(open.focus).toHaveBeenCalled()
    },
  )

  it('a failed navigation still focuses the window', async () => {
    const open = windowClient('https://app.example/Wallet', () =>
      Promise.reject(new TypeError('not controlled')),
    )
    await expect(
      handleNotificationClick({ route: 'NewOrder' }, SCOPE, browser([open])),
    ).resolves.toBeUndefined()
    expect(open.focus).toHaveBeenCalled()
  })

  it('asks a window it may not navigate to open the route itself', async () => {
    const open = windowClient('https://app.example/Wallet', () =>
      Promise.reject(new TypeError('not controlled')),
    )
    await handleNotificationClick({ route: 'NewOrder' }, SCOPE, browser([open]))
    // The handler does not wait for the navigation, so the message may be posted after it
    // resolves; this polls until it is there.
    await vi.waitFor(() =>
      expect(open.postMessage).toHaveBeenCalledWith({
        type: 'notification-route',
        path: '/NewOrder',
      }),
    )
  })

  it('posts nothing when the navigation succeeds or there is no route', async () => {
    const open = windowClient('https://app.example/Wallet')
    await handleNotificationClick({ route: 'NewOrder' }, SCOPE, browser([open]))
    await handleNotificationClick({}, SCOPE, browser([open]))
    // Lets pending promise callbacks run first, so that a late message would be caught by the
    // assertion below.
    await new Promise((r) => setTimeout(r, 0))
    expect(open.postMessage).not.toHaveBeenCalled()
  })

  it('skips a window that cannot be focused', async () => {
    // Lies under the scope and comes first, but has no focus method, so the search moves on to the
    // next window.
    const frame: WindowClientLike = { url: 'https://app.example/' }
    const open = windowClient('https://app.example/Wallet')
    await handleNotificationClick({ route: 'NewOrder' }, SCOPE, browser([frame, open]))
    expect(open.focus).toHaveBeenCalled()
  })

  // The one open window belongs to another site, so none can be reused. Here missing data still
  // leads to "/", because a new window needs some address.
  it.each([
    [{ route: 'NewOrder' }, '/NewOrder'],
    [{ route: 'https://evil.example' }, '/'],
    [undefined, '/'],
  ])('with no window of the app open, %j opens a new one at %s', async (data, path) => {
    const clients = browser([windowClient('https://elsewhere.example/')])
    await handleNotificationClick(data, SCOPE, clients)
    expect(clients.openWindow).toHaveBeenCalledWith(path)
  })

  // With no window to reuse and no way to open one, the handler has to resolve quietly instead of
  // throwing.
  it('does nothing where the browser cannot open windows', async () => {
    await expect(
      handleNotificationClick({ route: 'NewOrder' }, SCOPE, browser([], false)),
    ).resolves.toBeUndefined()
  })
})
