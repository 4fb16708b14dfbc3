/*
 * Feeds raw backend replies and failures to the confirmed-orders logic and compares the order
 * list, picture name or text it reads from them. The same field may sit at several depths, so the
 * tables fix which depth wins and when nothing is found. The photo-slot tests then play
 * overlapping uploads by hand: `pick` returns an entry number, which goes back with the result
 * through `finish`, `fail` or `progress`. A counting source of preview addresses shows whether the
 * slots release what they create.
 */
import { describe, expect, it } from 'vitest'
import { ReplyFailure } from '@/core/api/replies'
import {
  cancelReplyText,
  completionFailureText,
  completionMessage,
  createPhotoSlots,
  readCurrentOrders,
  readUploadName,
} from './confirmed-orders'

describe('readCurrentOrders', () => {
  const list = [{ id: 1 }]
  // An empty list and undefined are different answers: `[]` means the worker has no orders,
  // undefined means the load failed. Nulls inside a list are dropped, so three nulls give `[]`,
  // while `data.data: null` fails even with a list beside it under `rows`.
  it.each([
    [{ status: true, data: { data: list } }, list],
    [{ status: true, data: list }, list],
    [{ status: true, data: { data: [null, { id: 1 }, null] } }, list],
    [{ status: true, data: [null, null, null] }, []], // a list of nulls is an empty list
    [{ status: true, data: [] }, []],
    // The wrong shape, or no data at all: a failed load, the list stays as it was.
    [{ status: true, data: { data: null, rows: list } }, undefined],
    [{ status: true, data: { data: 'x' } }, undefined],
    [{ status: true, data: 'cipher text the client kept' }, undefined],
    [{ status: true }, undefined],
    [{ status: true, data: null }, undefined],
  ])('%j gives %j', (reply, orders) => {
    expect(readCurrentOrders(reply)).toEqual(orders)
  })
})

describe('upload replies', () => {
  // In the fourth row the record is `data.data`, which has no `pic_name` of its own; neither has
  // the reply, so the name comes from one level further down. An empty name counts as none, since
  // a slot with an empty name is never sent.
  it.each([
    [{ status: true, data: { data: { pic_name: 'a.jpg' } } }, 'a.jpg'],
    [{ status: true, data: { pic_name: 'b.jpg' } }, 'b.jpg'],
    [{ status: true, pic_name: 'c.jpg' }, 'c.jpg'],
    [{ status: true, data: { data: { data: { pic_name: 'd.jpg' } } } }, 'd.jpg'],
    [{ status: true, data: {} }, undefined],
    [{ status: true, data: { pic_name: '' } }, undefined],
    [{ status: true, data: [null] }, undefined],
  ])('%j names %j', (reply, name) => {
    expect(readUploadName(reply)).toBe(name)
  })
})

describe('completion and cancel texts', () => {
  const failed = (data: unknown) => ({ message: 'transport', response: { status: 422, data } })
  // The picture error outranks the body's message, as a list or as plain text. An empty `pics`
  // list has no first entry, so the second row falls back to the server's message; the last row
  // has no words at all and gets the fixed text.
  it.each([
    [failed({ errors: { pics: ['عکس الزامی است'] }, message: 'x' }), 'عکس الزامی است'],
    [failed({ errors: { pics: [] }, message: 'پیام سرور' }), 'پیام سرور'],
    [failed({}), 'transport'],
    [new ReplyFailure('پیام رد', { status: false, errors: { pics: 'یک عکس' } }), 'یک عکس'],
    [new ReplyFailure('پیام رد', { status: false }), 'پیام رد'],
    [{}, 'خطایی در ثبت تکمیل سفارش رخ داد'],
  ])('a completion failure %j shows %j', (error, text) => {
    expect(completionFailureText(error)).toBe(text)
  })

  it.each([
    [{ status: false, data: { data: { message: 'a' } } }, 'a'],
    [{ status: true, data: { message: 'b' }, message: 'c' }, 'b'],
    [{ status: true, message: 'c' }, 'c'],
    [{ status: true }, undefined],
  ])('a completion reply %j says %j', (reply, text) => {
    expect(completionMessage(reply)).toBe(text)
  })

  it.each([
    [{ status: true, data: { message: 'سفارش لغو شد' }, message: 'x' }, 'سفارش لغو شد'],
    [{ status: false, message: 'قبلاً لغو شده است' }, 'قبلاً لغو شده است'],
    [{ status: false }, undefined],
  ])('a cancel reply %j says %j', (reply, text) => {
    expect(cancelReplyText(reply)).toBe(text)
  })
})

describe('photo slots', () => {
  const picture = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
  const urls = () => {
    // Holds the addresses created and not yet revoked; a size of 0 at the end means no preview
    // leaked.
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

  // An emptied slot has entry 0, and picks count from 1, so an old result matches no emptied slot.
  // In the refilled case the old pick is entry 1 and the new one entry 2, so finishing with 1 is
  // refused.
  it.each([
    ['removed', (p: ReturnType<typeof createPhotoSlots>) => p.remove(0)],
    ['reset', (p: ReturnType<typeof createPhotoSlots>) => p.reset()],
    [
      'refilled',
      (p: ReturnType<typeof createPhotoSlots>) => {
        p.remove(0)
        p.pick(0, picture('new.jpg'))
      },
    ],
  ])('a late result never touches a slot %s meanwhile', (_how, change) => {
    const previews = urls()
    const photos = createPhotoSlots(previews)
    const entry = photos.pick(0, picture('old.jpg'))
    change(photos)
    // A copy, because `finish` changes the slot object in place; comparing the slot with itself
    // would hide a change.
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
    const again = photos.pick(1, picture('a.jpg'))
    photos.progress(1, again, 40)
    photos.progress(1, entry, 90) // the earlier pick's progress is not this slot's
    expect(photos.slots[1]!.progress).toBe(40)
    expect(photos.finish(1, again, 'a-name')).toBe(true)
    expect(photos.finishedNames()).toEqual(['a-name'])
  })
})
