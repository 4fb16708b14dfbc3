/*
 * Exercises the plain functions behind the support pages with hand-made replies, without network
 * or store. Most cases feed odd backend data to the readers and pin the line between an empty
 * result and undefined, which marks a failed load. The rest cover paging, the split of a message
 * time, the order of the new-ticket checks, and the support text, where wholeReply first unwraps
 * what supportInfoText then joins.
 */
import { describe, expect, it } from 'vitest'
import {
  isPhoneUserAgent,
  needsPaginator,
  newTicketProblem,
  readTicketList,
  splitMessageTime,
  supportInfoText,
  ticketPage,
  wholeReply,
  type SupportTicket,
} from './tickets'

/**
 * Tickets are open unless a status is given, so only those with another status count as closed.
 */
const ticket = (id: number, status = 'open'): SupportTicket => ({
  id,
  title: 'لغو سفارش',
  ticket_number: `TK-${id}`,
  status,
  last_message: 'سلام',
  last_message_at_jalali: '1405/10/06 09:12',
})

describe('ticket list replies and paging', () => {
  it('takes the list and the counts of the reply, whatever tab was asked for', () => {
    // The closed ticket stays although the "open" tab was asked for: the reader does not filter by
    // tab, and the reply's counts win over the two records present.
    const update = readTicketList(
      { data: [ticket(1), ticket(2, 'closed')], counts: { all: 9, open: 4, closed: 5 } },
      'open',
    )
    expect(update?.tickets.map((t) => t.id)).toEqual([1, 2])
    expect(update?.counts).toEqual({ all: 9, open: 4, closed: 5 })
  })

  it.each([
    ['nothing means no tickets', { data: null }, []],
    ['a list of nulls is no tickets', { data: [null, null, null] }, []],
    ['records without an id are left out', { data: [{ title: 'x' }, ticket(3), 5] }, [3]],
    ['numbered entries are read as a list', { data: { 1: ticket(5), 0: ticket(4) } }, [4, 5]],
  ])('odd data: %s', (_, reply, ids) => {
    expect(readTicketList(reply, 'closed')?.tickets.map((t) => t.id)).toEqual(ids)
  })

  it.each([
    ['a text', { data: 'error' }],
    ['a number', { data: 3 }],
    ['a record that is no list', { data: { id: 4, title: 'x' } }],
    ['no reply at all', null],
  ])('data that is %s is no list (a failed load)', (_, reply) => {
    // The record with `id` and `title` fails because its keys are not whole numbers, unlike the
    // numbered entries above.
    expect(readTicketList(reply, 'all')).toBeUndefined()
  })

  it('without counts gives none on a filtered tab and counts the list on "all"', () => {
    const list = [ticket(1), ticket(2, 'closed'), ticket(3, 'pending')]
    expect(readTicketList({ data: list }, 'open')?.counts).toEqual({})
    // Each count is settled on its own: the given '2' beats the one open ticket in the list, while
    // all = 3 and closed = 2 come from the list, "pending" counting as closed.
    expect(readTicketList({ data: list, counts: { open: '2' } }, 'all')?.counts).toEqual({
      all: 3,
      open: 2,
      closed: 2,
    })
    expect(
      readTicketList({ data: list, counts: { all: -1, open: 'x', closed: true } }, 'closed')
        ?.counts,
    ).toEqual({})
  })

  it('pages by five and shows the paginator only beyond five tickets', () => {
    const seven = Array.from({ length: 7 }, (_, i) => ticket(i + 1))
    expect(ticketPage(seven, 0).map((t) => t.id)).toEqual([1, 2, 3, 4, 5])
    // The second argument is the index of the first ticket, not a page number: 5 takes indexes 5
    // to 9, of which two exist.
    expect(ticketPage(seven, 5).map((t) => t.id)).toEqual([6, 7])
    expect(needsPaginator(seven.length)).toBe(true)
    expect(needsPaginator(5)).toBe(false)
  })

  it.each([
    ['1405/10/06 09:12', '1405/10/06', '09:12'],
    ['1405/10/06 09:12 ب.ظ', '1405/10/06', '09:12'],
    ['1405/10/06', '1405/10/06', ''],
    ['', '', ''],
  ])('splits %j into date and time', (text, date, time) => {
    expect(splitMessageTime(text)).toEqual({ date, time })
  })
})

describe('new ticket checks', () => {
  // The first row lacks both subject and message and expects the subject's text, which fixes the
  // order of the checks.
  it.each([
    [null, '', '1024', 'موضوع را انتخاب کنید'],
    ['لغو سفارش', ' \n\t ', '1024', 'متن پیام را وارد کنید'],
    ['لغو سفارش', 'سلام', null, 'کاربر شناسایی نشد، لطفا دوباره وارد شوید'],
    ['لغو سفارش', ' سلام ', '1024', undefined],
  ])('subject %j, message %j, worker %j', (subject, message, worker, problem) => {
    expect(newTicketProblem(subject, message, worker)).toBe(problem)
  })
})

describe('supportInfoText', () => {
  // Sorted as text, key 10 would come before 2 and give "acb".
  it.each([
    ['a text', '02191012345', '02191012345'],
    ['numbered entries in key order, others skipped', { status: true, 1: 'b', 0: 'a' }, 'ab'],
    ['keys compared as numbers', { 10: 'c', 2: 'b', 0: 'a' }, 'abc'],
    ['a list of pieces', ['<p>', 'x</p>'], '<p>x</p>'],
    ['a record without numbered entries', { status: false, message: 'm', data: 'd' }, ''],
    ['a number', 2191012345, '2191012345'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s', (_, reply, text) => {
    expect(supportInfoText(reply)).toBe(text)
  })

  it('reads a text or a list that the client handed over as a body', () => {
    expect(supportInfoText(wholeReply({ status: false, body: '0912' }))).toBe('0912')
    expect(supportInfoText(wholeReply({ status: false, body: ['a', 'b'] }))).toBe('ab')
    // Three keys and a true status mean this is a real record, so it is not unwrapped and entry 0
    // is read.
    expect(supportInfoText(wholeReply({ status: true, 0: 'a', body: 'x' }))).toBe('a')
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; SM-A546E) Chrome/131 Mobile', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/131 Safari/537.36', false],
  ])('phone user agent: %s', (agent, phone) => {
    expect(isPhoneUserAgent(agent)).toBe(phone)
  })
})
