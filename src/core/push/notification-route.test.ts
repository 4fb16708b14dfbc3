/*
 * Checks which worker messages yield a path, and what opening that path does to the history. The
 * table feeds hand-made message events to the reader alone, while the navigation case drives a
 * real router over an in-memory history.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { notificationRoutePath, openNotificationRoute } from './notification-route'

const ORIGIN = 'https://app.example'
const message = (data: unknown, origin = ORIGIN) => new MessageEvent('message', { data, origin })

describe('notificationRoutePath', () => {
  // The path pattern allows one leading slash and no other, so `//evil.example` and `/a/../b` both
  // fail at their second slash.
  it.each([
    [{ type: 'notification-route', path: '/NewOrder' }, ORIGIN, '/NewOrder'],
    [{ type: 'notification-route', path: '/' }, ORIGIN, '/'],
    [{ type: 'notification-route', path: '/NewOrder' }, 'https://evil.example', null],
    [{ type: 'notification-route', path: '//evil.example' }, ORIGIN, null],
    [{ type: 'notification-route', path: 'https://evil.example/' }, ORIGIN, null],
    [{ type: 'notification-route', path: '/a/../b' }, ORIGIN, null],
    [{ type: 'other', path: '/NewOrder' }, ORIGIN, null],
    ['notification-route', ORIGIN, null],
  ])('%j from %s gives %s', (data, origin, expected) => {
    expect(notificationRoutePath(message(data, origin), ORIGIN)).toBe(expected)
  })
})

describe('openNotificationRoute', () => {
  it('keeps the page the window opened on when the tap comes during the first navigation', async () => {
    let arrive: (component: object) => void = () => undefined
    const slowPage = new Promise<object>((resolve) => (arrive = resolve))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/Wallet', component: () => slowPage },
        { path: '/NewOrder', component: { render: () => null } },
      ],
    })
    const first = router.push('/Wallet')
    const opened = openNotificationRoute(router, '/NewOrder')
    // Released after the tap's call, so that call starts while the first navigation is still
    // pending.
    arrive({ render: () => null })
    await first
    await opened
    expect(router.currentRoute.value.path).toBe('/NewOrder')
    router.back()
    // `back()` returns no promise, hence the poll. Reaching /Wallet shows that /NewOrder was added
    // above it and did not replace it.
    await expect.poll(() => router.currentRoute.value.path).toBe('/Wallet')
  })
})
