/*
 * Runs the support calls against queued replies, with the client's `post` replaced by a spy so
 * that no request leaves. A test queues a reply, makes the call, then checks the result or the
 * `ReplyFailure`, and in several cases the request body too. The worker id comes from local
 * storage, filled before each test, and the spy is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/client'
import { ReplyFailure } from '@/core/api/replies'
import type { ApiReply } from '@/core/api/types'
import { addTicket, fetchTicketRoom, fetchTickets, postTicketMessage } from './api'

const post = vi.spyOn(apiClient, 'post')
/**
 * Queues one reply for the next `post`. The cast lets malformed replies past the type checker,
 * which is the point of these tests.
 */
const answer = (reply: unknown) => post.mockResolvedValueOnce(reply as ApiReply)
const ticket = { id: 5, title: 'لغو سفارش', ticket_number: 'TK-5', status: 'open' }

// Stored as text, yet the request bodies below expect the number 1024.
beforeEach(() => localStorage.setItem('worker_id', '1024'))
// Clears recorded calls and unused replies, so one test's requests cannot satisfy another's
// assertions.
afterEach(() => post.mockReset())

describe('support calls against odd replies', () => {
  // Missing `data` and a list of nulls both read as an empty list, not as a failure; null entries
  // beside a real ticket are dropped.
  it.each([
    ['a list of nulls', { status: true, data: [null, null] }, []],
    ['no data', { status: true }, []],
    ['a list with a ticket', { status: true, data: [ticket, null] }, [5]],
  ])('the ticket list of %s', async (_, reply, ids) => {
    answer(reply)
    const list = await fetchTickets('all')
    expect(list.tickets.map((t) => t.id)).toEqual(ids)
    expect(post).toHaveBeenCalledWith('/w_ticket', {
      action: 'list',
      worker_id: 1024,
      status: 'all',
    })
  })

  // A refusal fails with the backend's message, or a fixed text when it has none. A reply that
  // says yes but holds no list fails with a different text.
  it.each([
    ['a refusal', { status: false, message: 'دسترسی ندارید' }, 'دسترسی ندارید'],
    ['a refusal without words', { status: false }, 'خطا در دریافت اطلاعات'],
    ['a text', { status: true, data: 'error' }, 'دریافت اطلاعات انجام نشد. لطفاً دوباره تلاش کنید.'],
    ['a number', { status: true, data: 3 }, 'دریافت اطلاعات انجام نشد. لطفاً دوباره تلاش کنید.'],
    [
      'a record',
      { status: true, data: { id: 1 } },
      'دریافت اطلاعات انجام نشد. لطفاً دوباره تلاش کنید.',
    ],
  ])('the ticket list of %s fails with its text', async (_, reply, text) => {
    answer(reply)
    // The promise is kept un-awaited so both assertions examine the same rejection; a second call
    // would find no queued reply.
    const failure = fetchTickets('open')
    await expect(failure).rejects.toBeInstanceOf(ReplyFailure)
    await expect(failure).rejects.toThrow(text)
  })

  it.each([
    ['no ticket', { status: true, data: [] }],
    ['messages that are a text', { status: true, ticket, data: 'x' }],
    ['a refusal', { status: false, message: 'تیکت یافت نشد' }],
  ])('a room reply with %s fails', async (_, reply) => {
    // The `silent` argument travels in the request options, not in the body.
    answer(reply)
    await expect(fetchTicketRoom(5, true)).rejects.toBeInstanceOf(ReplyFailure)
    expect(post).toHaveBeenCalledWith(
      '/w_ticket',
      { action: 'room', worker_id: 1024, ticket_id: 5 },
      { silent: true },
    )
  })

  it('a refused ticket or message fails with the backend words, else the page text', async () => {
    answer({ status: false, message: 'سقف تیکت‌ها پر است' })
    await expect(addTicket('لغو سفارش', ' متن ')).rejects.toThrow('سقف تیکت‌ها پر است')
    answer({ status: false })
    await expect(postTicketMessage(5, 'سلام')).rejects.toThrow('ارسال پیام انجام نشد')
    // An accepted message without `data` resolves to an empty record, so callers need no null
    // check.
    answer({ status: true, data: null })
    await expect(postTicketMessage(5, ' سلام ')).resolves.toEqual({})
    // Three calls are recorded by now, hence the check on the last one; its text was trimmed
    // before sending.
    expect(post).toHaveBeenLastCalledWith('/w_ticket', {
      action: 'add_message',
      worker_id: 1024,
      ticket_id: 5,
      message: 'سلام',
    })
  })
})
