/*
 * Exercises the ticket chat's logic without a server: reading a room reply, merging it into the
 * shown messages, and deciding whether a late reply may replace them. It then covers the worker's
 * own message after a send and the small display and input rules. Times are passed in as fixed
 * values. The composer test is the one that works on a DOM element, with its content height set by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import {
  createRoomSequencer,
  isClosedTicket,
  isReadMessage,
  mergeRoomMessages,
  messageClock,
  ownMessage,
  readRoom,
  resizeComposer,
  sendsOnEnter,
  type TicketMessage,
} from './room'

/**
 * Builds a new object on each call, with the fields in the same order, so equal arguments give
 * equal JSON text. The merge tests rely on that.
 */
const msg = (id: number, isRead: number | string = 0, sender = 'worker'): TicketMessage => ({
  id,
  sender_type: sender,
  message: `پیام ${id}`,
  created_at: '2026-12-27 09:12:00',
  is_read: isRead,
})

describe('reading a room reply', () => {
  const ticket = { title: 'لغو سفارش', ticket_number: 'TK-1', status: 'open' }
  it.each([
    ['a ticket and a list', { ticket, data: [msg(1)] }, [1]],
    ['a ticket and no data', { ticket }, []],
    ['a list of nulls', { ticket, data: [null, msg(2), null] }, [2]],
  ])('%s', (_, reply, ids) => {
    const room = readRoom({ status: true, ...reply })
    expect(room?.ticket).toEqual(ticket)
    expect(room?.messages.map((m) => m.id)).toEqual(ids)
  })

  // Missing `data` is a valid empty conversation, but `data` of the wrong shape makes the whole
  // room unreadable, even beside a good ticket.
  it.each([
    ['no ticket', { data: [] }],
    ['a ticket that is a text', { ticket: 'open', data: [] }],
    ['data that is a text', { ticket, data: 'nothing' }],
    ['data that is a record', { ticket, data: { id: 1 } }],
    ['no reply', null],
  ])('%s is no room', (_, reply) => {
    expect(readRoom(reply)).toBeUndefined()
  })
})

describe('merging a room reply', () => {
  it('a quiet poll with the same messages changes nothing and does not scroll', () => {
    const shown = [msg(1), msg(2)]
    const merge = mergeRoomMessages(shown, [msg(1), msg(2)], true)
    expect(merge).toEqual({ messages: shown, changed: false, scroll: false })
    // The same array must come back, not an equal copy, so identity alone shows that nothing
    // changed.
    expect(merge.messages).toBe(shown)
  })

  // Content decides whether the list is replaced, and growth decides whether a quiet poll scrolls.
  // A read mark or a new order therefore updates the list without moving the page.
  it.each([
    ['one is_read turned to 1', [msg(1), msg(2, 1)], true, false],
    ['the messages in another order', [msg(2), msg(1)], true, false],
    ['one more message', [msg(1), msg(2), msg(3, 0, 'admin')], true, true],
    ['one message less', [msg(1)], true, false],
  ])('a quiet poll with %s replaces the list', (_, incoming, changed, scroll) => {
    const merge = mergeRoomMessages([msg(1), msg(2)], incoming, true)
    expect(merge).toMatchObject({ changed, scroll })
    expect(merge.messages).toEqual(incoming)
  })

  it('the first load always takes the list and scrolls', () => {
    // Two empty lists are equal, but the comparison applies to quiet polls alone, so a first load
    // still reports a change.
    expect(mergeRoomMessages([], [], false)).toMatchObject({ changed: true, scroll: true })
  })

  it('a reordered field list counts as a change (the texts differ)', () => {
    // Spreading the rest first puts `id` last. `JSON.stringify` follows property order, so the
    // texts differ although the values are equal.
    const { id, ...rest } = msg(2)
    expect(mergeRoomMessages([msg(2)], [{ ...rest, id }], true).changed).toBe(true)
  })
})

describe('room replies in flight', () => {
  it('a poll that left before or during a send cannot replace the messages; a later one can', () => {
    const seq = createRoomSequencer()
    // This load records 0 sends and none running. The send raises the count to 1, so the reply is
    // out of date by its count. The load started during the send records 1, which still matches
    // afterwards, so it is refused by its `duringSend` flag instead. A load after the send passes
    // both tests.
    const beforeSend = seq.loadStarted()
    seq.sendStarted()
    const duringSend = seq.loadStarted()
    seq.sendEnded()
    expect(seq.mayReplaceMessages(beforeSend)).toBe(false)
    expect(seq.mayReplaceMessages(duringSend)).toBe(false)
    expect(seq.mayReplaceMessages(seq.loadStarted())).toBe(true)
  })
})

describe('the worker’s own message', () => {
  const now = new Date('2026-12-28T19:04:05.678Z')

  it('takes id and time from the reply when it gives them', () => {
    expect(ownMessage('سلام', { id: 9001, created_at: '2026-12-28 22:34:05' }, now)).toEqual({
      id: 9001,
      sender_type: 'worker',
      message: 'سلام',
      created_at: '2026-12-28 22:34:05',
      is_read: 0,
    })
  })

  // Three of these are not records at all; the last is a record whose null id and empty time are
  // unusable, so both fall back separately to `now`.
  it.each([undefined, null, 'ok', { id: null, created_at: '' }])(
    'without them (data %j) uses now in ms and as ISO text',
    (data) => {
      expect(ownMessage('سلام', data, now)).toMatchObject({
        id: now.getTime(),
        created_at: '2026-12-28T19:04:05.678Z',
        is_read: 0,
      })
    },
  )
})

describe('room details', () => {
  it.each([
    ['closed', true],
    ['open', false],
    ['pending', false],
    ['', false],
  ])('status %j counts as closed: %s', (status, closed) => {
    expect(isClosedTicket({ title: '', ticket_number: '', status })).toBe(closed)
  })

  // The value is compared as a number: "1" equals 1, while "yes" becomes NaN and counts as unread.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['yes', false],
  ])('is_read %j is read: %s', (isRead, read) => {
    expect(isReadMessage({ is_read: isRead })).toBe(read)
  })

  it('shows hours and minutes in Persian digits, nothing for an unreadable time', () => {
    // A date-time text without an offset is read as local time, so the expected clock holds in any
    // time zone.
    expect(messageClock('2026-12-27T09:05:00')).toBe('۰۹:۰۵')
    // An unreadable text gives an invalid date, which `Intl.DateTimeFormat` would throw on if it
    // were not caught first.
    expect(messageClock('دیروز')).toBe('')
  })

  // While an input method is composing, Enter confirms the candidate text, so it must not send the
  // message.
  it.each([
    [{}, true],
    [{ shiftKey: true }, false],
    [{ ctrlKey: true }, false],
    [{ altKey: true }, false],
    [{ metaKey: true }, false],
    [{ isComposing: true }, false],
    [{ key: 'a' }, false],
  ])('Enter with %j sends: %s', (mods, sends) => {
    const base = { key: 'Enter', shiftKey: false, ctrlKey: false, altKey: false, metaKey: false }
    // `mods` is spread last so that it overrides the plain Enter defaults.
    expect(sendsOnEnter({ ...base, isComposing: false, ...mods })).toBe(sends)
  })

  it('lets the composer follow its content up to 120 pixels', () => {
    const area = document.createElement('textarea')
    for (const [content, height] of [
      [40, '40px'],
      [300, '120px'],
    ] as const) {
      // `configurable` allows the second round to redefine the property; without it the
      // redefinition would throw. A content height of 40 is kept, and 300 is cut to the cap of
      // 120.
      Object.defineProperty(area, 'scrollHeight', { value: content, configurable: true })
      resizeComposer(area)
      expect(area.style.height).toBe(height)
    }
  })
})
