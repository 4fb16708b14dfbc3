/*
 * Feeds hand-made message events to the path check and expects the path back or null, varying the
 * origin, the type, the path's form and the kind of data.
 */
import { describe, expect, it } from 'vitest'
import { notificationRoutePath } from './notification-route'

const ORIGIN = 'https://app.example'
const message = (data: unknown, origin = ORIGIN) => new MessageEvent('message', { data, origin })

describe('notificationRoutePath', () => {
  // A path is one slash followed by letters, digits, "_" or "-": "/" passes with nothing after it,
  // while "//evil.example" and "/a/../b" fail at their second slash.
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
