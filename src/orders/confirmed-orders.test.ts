import { describe, expect, it } from 'vitest'
import {
  cancelFailureText,
  cancelReplyText,
  completionFailureText,
  completionSuccessText,
  createPhotoSlots,
  readCurrentOrders,
  readUploadName,
  uploadFailureText,
} from './confirmed-orders'

describe('readCurrentOrders', () => {
  const list = [{ id: 1 }]
  it.each([
    [{ status: true, data: { data: list } }, list],
    [{ status: false, data: list }, list], // status is not read
    [{ status: true, data: { data: null, rows: list } }, []], // data.data null: data, no list
    [{ status: true, data: { data: 'x' } }, []],
    [{ status: true, data: 'cipher text the client kept' }, []],
    [{ status: true, data: [] }, []],
    [{ status: true }, undefined], // no data: the list stays as it was
    [{ status: true, data: null }, undefined],
  ])('%j gives %j', (reply, orders) => {
    expect(readCurrentOrders(reply)).toEqual(orders)
  })
})

// The rows place `pic_name` at different depths. In the last one the chosen record is `data.data`,
// which has no name itself, and neither has the reply, so the third lookup, in the record's own
// `data`, finds "d.jpg".
describe('upload replies', () => {
  it.each([
    [{ status: true, data: { data: { pic_name: 'a.jpg' } } }, 'a.jpg'],
    [{ status: false, data: { pic_name: 'b.jpg' } }, 'b.jpg'],
    [{ status: true, pic_name: 'c.jpg' }, 'c.jpg'],
    [{ status: true, data: { data: { data: { pic_name: 'd.jpg' } } } }, 'd.jpg'],
  ])('%j names %j', (reply, name) => {
    expect(readUploadName(reply)).toBe(name)
  })

  // An empty `data` object still counts as present, so it becomes the record; having no message,
  // it leads to the default text. An empty `pic_name` is treated as a missing one.
  it.each([
    [{ status: false, data: { message: 'حجم تصویر زیاد است' } }, 'حجم تصویر زیاد است'],
    [{ status: true, data: {} }, 'نام فایل در پاسخ سرور یافت نشد'],
    [{ status: true, data: { pic_name: '' } }, 'نام فایل در پاسخ سرور یافت نشد'],
  ])('%j fails with %j', (reply, text) => {
    // Stays undefined if nothing is thrown; the message a row expects is then absent and the row
    // fails.
    let error: unknown
    try {
      readUploadName(reply)
    } catch (e) {
      error = e
    }
    expect(uploadFailureText(error)).toBe(text)
  })

  // The rows follow the order of preference: the message in the response body beats the error's
  // own "m", which beats the fixed fallback.
  it.each([
    [{ message: 'm', response: { status: 422, data: { message: 'فقط تصویر' } } }, 'فقط تصویر'],
    [{ message: 'ارتباط با سرور برقرار نشد', code: 'ERR_NETWORK' }, 'ارتباط با سرور برقرار نشد'],
    [{}, 'آپلود تصویر ناموفق بود'],
  ])('the failure %j shows %j', (error, text) => {
    expect(uploadFailureText(error)).toBe(text)
  })
})

describe('completion and cancel texts', () => {
  // The outer message is "transport", so a result shows whether the text came from the body or
  // from the error around it. With an empty `pics` list, `pics[0]` is undefined and the body's
  // message is next.
  const failed = (data: unknown) => ({ message: 'transport', response: { status: 422, data } })
  it.each([
    [failed({ errors: { pics: ['عکس الزامی است'] }, message: 'x' }), 'عکس الزامی است'],
    [failed({ errors: { pics: [] }, message: 'پیام سرور' }), 'پیام سرور'],
    [failed({}), 'transport'],
    [{}, 'خطایی در ثبت تکمیل سفارش رخ داد'],
  ])('a completion failure %j shows %j', (error, text) => {
    expect(completionFailureText(error)).toBe(text)
  })

  // The texts depend on the record found, not on `status`: the first row is false and still says
  // "a". A message inside `data` wins over the one beside it, so "b" beats "c".
  it.each([
    [{ status: false, data: { data: { message: 'a' } } }, 'a'],
    [{ status: true, data: { message: 'b' }, message: 'c' }, 'b'],
    [{ status: true, message: 'c' }, 'c'],
    [{ status: true }, 'سفارش با موفقیت تکمیل شد'],
  ])('a completion reply %j says %j', (reply, text) => {
    expect(completionSuccessText(reply)).toBe(text)
  })

  it.each([
    [{ status: true, data: { message: 'سفارش لغو شد' }, message: 'x' }, 'سفارش لغو شد'],
    [{ status: false, message: 'قبلاً لغو شده است' }, 'قبلاً لغو شده است'],
    [{ status: false }, 'درخواست انجام شد'],
  ])('a cancel reply %j says %j', (reply, text) => {
    expect(cancelReplyText(reply)).toBe(text)
  })

  it('a cancel failure shows the body message, the transport message, or the fallback', () => {
    expect(cancelFailureText(failed({ message: 'سفارش یافت نشد' }))).toBe('سفارش یافت نشد')
    expect(cancelFailureText({ message: 'سرور در زمان مقرر پاسخ نداد' })).toBe(
      'سرور در زمان مقرر پاسخ نداد',
    )
    expect(cancelFailureText(null)).toBe('خطایی در انجام عملیات رخ داد')
  })
})

describe('photo slots', () => {
  const picture = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
  // Object URLs hold their file until revoked. `live` keeps the addresses created but not yet
  // revoked, so a size of 0 means that no preview leaked. Numbering starts at 1, which makes
  // "blob:1" predictable.
  const urls = () => {
    const live = new Set<string>()
    let n = 0
    return {
      live,
      create: () => {
        const url = `blob:${++n}`
        live.add(url)
        return url
      },
      revoke: (url: string) => live.delete(url),
    }
  }

  it('uploads of several slots finish in any order; only finished names are sent, in slot order', () => {
    const previews = urls()
    const photos = createPhotoSlots(previews)
    const first = photos.pick(0, picture('a.jpg'))
    const second = photos.pick(1, picture('b.jpg'))
    const third = photos.pick(2, picture('c.jpg'))
    expect(photos.finishedNames()).toEqual([])
    photos.finish(2, third, 'c-name')
    photos.finish(0, first, 'a-name')
    expect(photos.finishedNames()).toEqual(['a-name', 'c-name']) // the second is still loading
    photos.finish(1, second, 'b-name')
    expect(photos.finishedNames()).toEqual(['a-name', 'b-name', 'c-name'])
    photos.reset()
    expect(photos.slots.every((s) => !s.file && !s.loading && s.name === '')).toBe(true)
    expect(previews.live.size).toBe(0)
  })

  it.each([
    ['removed', (p: ReturnType<typeof createPhotoSlots>) => p.remove(0)],
    ['reset', (p: ReturnType<typeof createPhotoSlots>) => p.reset()],
    [
      'refilled',
      (p: ReturnType<typeof createPhotoSlots>) => {
        // Emptying sets the slot's entry to 0 and the new pick takes 2, so the old upload's 1
        // matches neither.
        p.remove(0)
        p.pick(0, picture('new.jpg'))
      },
    ],
  ])('a late result never touches a slot %s meanwhile', (_how, change) => {
    const previews = urls()
    const photos = createPhotoSlots(previews)
    const entry = photos.pick(0, picture('old.jpg'))
    change(photos)
    // A copy is needed because `finish` changes the slot object in place; a plain reference would
    // be compared with itself and hide the change.
    const before = { ...photos.slots[0] }
    expect(photos.finish(0, entry, 'old-name')).toBe(false)
    expect(photos.fail(0, entry)).toBe(false)
    expect(photos.slots[0]).toEqual(before)
    expect(photos.finishedNames()).toEqual([])
  })

  it('a failed upload empties its slot and releases its preview; the slot takes a new pick', () => {
    const previews = urls()
    const photos = createPhotoSlots(previews)
    const entry = photos.pick(1, picture('a.jpg'))
    expect(photos.slots[1]).toMatchObject({ loading: true, name: '', preview: 'blob:1' })
    expect(photos.fail(1, entry)).toBe(true)
    expect(photos.slots[1]).toMatchObject({ loading: false, file: null, preview: '' })
    expect(previews.live.size).toBe(0)
    // The same file can be picked again: the slot now holds entry 2, and finishing with that
    // number succeeds.
    const again = photos.pick(1, picture('a.jpg'))
    expect(photos.finish(1, again, 'a-name')).toBe(true)
    expect(photos.finishedNames()).toEqual(['a-name'])
  })
})
