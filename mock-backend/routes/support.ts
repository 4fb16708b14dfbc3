/*
 * Keeps support conversations in state and exposes them from two sides. The worker's side is a
 * single route that branches on the action field to list tickets, open one, read one or write to
 * one, and it checks ownership whenever a ticket id is given. The staff's side is a pair of
 * control operations that answer or close a ticket of any worker. Both sides add messages through
 * addMessage, which keeps a conversation in time order; the list's sorting and its previews depend
 * on that order.
 */
import { toJalaali } from 'jalaali-js'
import { SUPPORT_SUBJECTS, type TicketMessageRecord, type TicketRecord } from '../data/support'
import { findWorkerById, type MockState } from '../state'
import type { ControlTable, RouteTable } from '../types'
import { ok, refuse, text } from './reply'

const pad = (n: number): string => String(n).padStart(2, '0')

/** Now in the backend's two forms: "YYYY-MM-DD HH:mm:ss" and "jYYYY/jMM/jDD HH:mm". */
function nowStamps(now = new Date()): { created_at: string; created_at_jalali: string } {
  // Both stamps come from the same moment and use the machine's local time, so they cannot
  // disagree about the day.
  const clock = `${pad(now.getHours())}:${pad(now.getMinutes())}`
  const j = toJalaali(now)
  return {
    created_at: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${clock}:${pad(now.getSeconds())}`,
    created_at_jalali: `${j.jy}/${pad(j.jm)}/${pad(j.jd)} ${clock}`,
  }
}

/**
 * The list shows the latest message as a preview; a ticket without messages gets empty texts
 * instead of failing.
 */
function listItem(ticket: TicketRecord) {
  const last = ticket.messages.at(-1)
  return {
    id: ticket.id,
    title: ticket.title,
    ticket_number: ticket.ticket_number,
    status: ticket.status,
    last_message: last?.message ?? '',
    last_message_at_jalali: last?.created_at_jalali ?? '',
  }
}

/**
 * Picks the fields by name, so the Jalali stamp, which the list uses, stays out of the room's
 * reply.
 */
const roomMessage = ({ id, sender_type, message, created_at, is_read }: TicketMessageRecord) => ({
  id,
  sender_type,
  message,
  created_at,
  is_read,
})

/**
 * The stamps are zero-padded and run from year to second, so comparing them as text compares them
 * in time. A ticket without messages gives '' and sorts last.
 */
const lastActivity = (ticket: TicketRecord): string => ticket.messages.at(-1)?.created_at ?? ''

function workerTickets(state: MockState, workerId: number): TicketRecord[] {
  // filter makes a new array, so sorting does not reorder state.tickets. Stamps are only exact to
  // the second; on a tie the higher id, the later ticket, comes first.
  return state.tickets
    .filter((t) => t.worker_id === workerId)
    .sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)) || b.id - a.id)
}

/**
 * Compares as text, so 12 and "12" find the same ticket. It does not check the owner: the worker's
 * actions must do that themselves.
 */
function findTicket(state: MockState, id: unknown): TicketRecord | undefined {
  const wanted = text(id)
  return state.tickets.find((t) => String(t.id) === wanted)
}

function addMessage(
  state: MockState,
  ticket: TicketRecord,
  sender: 'worker' | 'admin',
  message: string,
): TicketMessageRecord {
  const record: TicketMessageRecord = {
    id: state.nextMessageId++,
    sender_type: sender,
    message,
    ...nowStamps(),
    is_read: 0,
  }
  // Appending keeps the newest message last, where listItem and lastActivity look for it.
  ticket.messages.push(record)
  return record
}

/** "/w_ticket": the worker's support tickets and their conversations. */
export const supportRoutes: RouteTable = {
  w_ticket: ({ fields, state }) => {
    const worker = findWorkerById(state, fields.worker_id)
    if (!worker) return refuse('کاربر یافت نشد', { event: 'user_not_found' })
    switch (text(fields.action)) {
      case 'list': {
        const all = workerTickets(state, worker.id)
        const open = all.filter((t) => t.status === 'open')
        // Whatever is not open counts as closed, so the two counts add up to the total.
        const closed = all.filter((t) => t.status !== 'open')
        const wanted = text(fields.status)
        // A missing or unknown status shows all tickets. The counts below ignore this filter, so
        // they stay the same whichever tab is asked for.
        const shown = wanted === 'open' ? open : wanted === 'closed' ? closed : all
        return ok('لیست تیکت‌ها', shown.map(listItem), {
          counts: { all: all.length, open: open.length, closed: closed.length },
        })
      }
      case 'add': {
        const title = text(fields.title)
        const caption = text(fields.caption).trim()
        if (!SUPPORT_SUBJECTS.includes(title)) return refuse('موضوع تیکت معتبر نیست')
        if (caption === '') return refuse('متن پیام را وارد کنید')
        // The id is drawn after the checks, so a refused ticket uses none. Id 42 gives a number
        // ending in "0042"; ids above 9999 keep all their digits.
        const id = state.nextTicketId++
        const ticket: TicketRecord = {
          id,
          worker_id: worker.id,
          title,
          ticket_number: `TK-${toJalaali(new Date()).jy}-${String(id).padStart(4, '0')}`,
          status: 'open',
          messages: [],
        }
        addMessage(state, ticket, 'worker', caption)
        state.tickets.push(ticket)
        return ok('تیکت شما ثبت شد و به‌زودی پاسخ داده می‌شود', {
          id,
          ticket_number: ticket.ticket_number,
        })
      }
      case 'room': {
        const ticket = findTicket(state, fields.ticket_id)
        // Another worker's ticket gets the same answer as one that does not exist. Reading a room
        // leaves is_read as it was.
        if (!ticket || ticket.worker_id !== worker.id) return refuse('تیکت یافت نشد')
        return ok('پیام‌های تیکت', ticket.messages.map(roomMessage), {
          ticket: {
            title: ticket.title,
            ticket_number: ticket.ticket_number,
            status: ticket.status,
          },
        })
      }
      case 'add_message': {
        const ticket = findTicket(state, fields.ticket_id)
        if (!ticket || ticket.worker_id !== worker.id) return refuse('تیکت یافت نشد')
        if (ticket.status === 'closed') return refuse('این تیکت بسته شده است')
        const message = text(fields.message).trim()
        if (message === '') return refuse('متن پیام را وارد کنید')
        const record = addMessage(state, ticket, 'worker', message)
        return ok('پیام ارسال شد', { id: record.id, created_at: record.created_at })
      }
      default:
        return refuse('درخواست نامعتبر است')
    }
  },
}

/**
 * Control operations for tests and demos (POST /__mock/<name> with a JSON body):
 * - "support/reply" {ticket_id, message}: the support staff read the worker's messages and answer;
 * - "support/close" {ticket_id}: the support staff close the ticket.
 */
export const supportControls: ControlTable = {
  'support/reply': (state, body) => {
    const ticket = findTicket(state, body.ticket_id)
    if (!ticket) throw new Error(`no ticket ${text(body.ticket_id)}`)
    // Only the worker's messages become read, as the staff have now seen them; the staff's own
    // keep their flag.
    for (const m of ticket.messages) if (m.sender_type === 'worker') m.is_read = 1
    // A missing or blank message falls back to a stock answer, so a demo can reply with just the
    // ticket id.
    const message = text(body.message).trim() || 'پیام شما بررسی شد.'
    return addMessage(state, ticket, 'admin', message)
  },
  'support/close': (state, body) => {
    const ticket = findTicket(state, body.ticket_id)
    if (!ticket) throw new Error(`no ticket ${text(body.ticket_id)}`)
    // Closing a closed ticket again succeeds and gives the same result.
    ticket.status = 'closed'
    return { id: ticket.id, status: ticket.status }
  },
}
