/*
 * Runs one table of title, body and route cases through both the shell reader and the web reader,
 * since they must agree on the order of fallbacks. A second test covers pushes that are no objects
 * at all.
 */
import { describe, expect, it } from 'vitest'
import { shellPushMessage, webPushMessage } from './message'

describe('PushMessage', () => {
  it.each([
    [
      'data wins',
      { title: 'د', body: 'ب', route: 'NewOrder' },
      { title: 'n', body: 'nb' },
      { title: 'د', body: 'ب', route: 'NewOrder' },
    ],
    [
      'empty data falls back to the notification',
      { title: '', body: '' },
      { title: 'عنوان', body: 'متن' },
      { title: 'عنوان', body: 'متن', route: '' },
    ],
    ['nothing anywhere', {}, {}, { title: 'پیام جدید', body: '', route: '' }],
    ['no data at all', undefined, { title: 'عنوان' }, { title: 'عنوان', body: '', route: '' }],
    [
      'empty notification texts',
      { route: 'Wallet' },
      { title: '', body: '' },
      { title: 'پیام جدید', body: '', route: 'Wallet' },
    ],
    [
      'non-text values become text, objects count as missing',
      { title: 5, body: { x: 1 }, route: 7 },
      { body: 'b' },
      { title: '5', body: 'b', route: '7' },
    ],
  ])('%s', (_case, data, notification, expected) => {
    // The shell form spreads the texts beside `data`, the web form nests them under
    // `notification`. With title 5 and an object as body, both give "5" and the notification's
    // "b".
    expect(shellPushMessage({ ...notification, data })).toEqual(expected)
    expect(webPushMessage({ data, notification })).toEqual(expected)
  })

  it('reads nothing from a push that is no record', () => {
    expect(shellPushMessage(null)).toEqual({ title: 'پیام جدید', body: '', route: '' })
    expect(webPushMessage('text')).toEqual({ title: 'پیام جدید', body: '', route: '' })
    // `typeof null` is "object", so null parts need a case of their own.
    expect(webPushMessage({ data: null, notification: null })).toEqual({
      title: 'پیام جدید',
      body: '',
      route: '',
    })
  })
})
