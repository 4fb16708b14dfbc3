// Support tickets: the records of the ticket list, the reading of its replies, paging, the
// new-ticket checks and the text of the support phone and about-us replies.
import {
  displayText,
  isPresent,
  isRecord,
  listOf,
  nonEmptyText,
  numberOf,
  recordOf,
  type Fields,
} from '@/core/api/replies'

export type TicketTab = 'all' | 'open' | 'closed'

export const TICKET_TABS: readonly TicketTab[] = ['all', 'open', 'closed']

/** One ticket as the list request answers it. */
export interface SupportTicket {
  id: number | string
  title: string
  ticket_number: string
  /** "open" for an open ticket; every other value counts as closed. */
  status: string
  last_message: string
  /** A Jalali date, one blank, a time of day. */
  last_message_at_jalali: string
}

/** The numbers of the tab badges; every list reply brings them afresh. */
export interface TicketCounts {
  all: number
  open: number
  closed: number
}

/** The fixed subjects of a new ticket; the chosen text is the ticket's title. */
export const ticketSubjects: readonly string[] = [
  'گزارش مشکل خاص در اپلیکیشن',
  'لغو سفارش',
  'انتقاد و پیشنهاد',
  'مشکل در پرداخت',
  'عدم پذیرش استعلام',
  'سایر موارد',
]

export const TICKETS_PER_PAGE = 5

export const isOpenTicket = (ticket: Pick<SupportTicket, 'status'>): boolean =>
  ticket.status === 'open'

/** A ticket record of the reply, or nothing when it has no usable id. */
function readTicket(value: Fields): SupportTicket | undefined {
  const id = value.id
  if (!(typeof id === 'number' && Number.isFinite(id)) && nonEmptyText(id) === undefined) {
    return undefined
  }
  return {
    id: id as number | string,
    title: displayText(value.title) ?? '',
    ticket_number: displayText(value.ticket_number) ?? '',
    status: displayText(value.status) ?? '',
    last_message: displayText(value.last_message) ?? '',
    last_message_at_jalali: displayText(value.last_message_at_jalali) ?? '',
  }
}

function readCount(value: unknown): number | undefined {
  const n = numberOf(value)
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined
}

/** What a list reply brings: its tickets, and those of the counts it gives (or implies). */
export interface TicketList {
  tickets: SupportTicket[]
  counts: Partial<TicketCounts>
}

/** The records of a list, or of a record of numbered entries (a list sent as an object). */
function ticketRecords(data: unknown): Fields[] | undefined {
  if (!isPresent(data)) return []
  const list = listOf(data)
  if (list) return list
  if (isRecord(data) && Object.keys(data).every((key) => /^\d+$/.test(key))) {
    return listOf(numberedEntries(data))
  }
  return undefined
}

/**
 * The tickets and counts of a list reply that said yes; undefined when its `data` is no list (a
 * `data` that is nothing is an empty list; items that are no ticket are left out). Counts that
 * are missing or malformed are left out, except on the "all" tab, whose own list gives them.
 */
export function readTicketList(reply: unknown, tab: TicketTab): TicketList | undefined {
  if (!isRecord(reply)) return undefined
  const records = ticketRecords(reply.data)
  if (records === undefined) return undefined
  const tickets = records.map(readTicket).filter((t) => t !== undefined)
  const fromList: TicketCounts | undefined =
    tab === 'all'
      ? {
          all: tickets.length,
          open: tickets.filter(isOpenTicket).length,
          closed: tickets.filter((t) => !isOpenTicket(t)).length,
        }
      : undefined
  const given = recordOf(reply.counts) ?? {}
  const counts: Partial<TicketCounts> = {}
  for (const key of TICKET_TABS) {
    const count = readCount(given[key]) ?? fromList?.[key]
    if (count !== undefined) counts[key] = count
  }
  return { tickets, counts }
}

/** The tickets of the page that starts at `first`. */
export const ticketPage = (
  tickets: readonly SupportTicket[],
  first: number,
  rows = TICKETS_PER_PAGE,
): SupportTicket[] => tickets.slice(first, first + rows)

/** The paginator shows only when there is more than one page. */
export const needsPaginator = (count: number, rows = TICKETS_PER_PAGE): boolean => count > rows

/** The date (before the first blank) and the time (after it, up to any next blank). */
export function splitMessageTime(text: string): { date: string; time: string } {
  const at = text.indexOf(' ')
  if (at < 0) return { date: text, time: '' }
  return { date: text.slice(0, at), time: text.slice(at + 1).split(' ')[0] ?? '' }
}

/** The first problem of a new ticket, as the worker reads it, or nothing when it may be sent. */
export function newTicketProblem(
  subject: string | null | undefined,
  message: string,
  workerId: string | null,
): string | undefined {
  if (!subject) return 'موضوع را انتخاب کنید'
  if (message.trim() === '') return 'متن پیام را وارد کنید'
  if (workerId === null) return 'کاربر شناسایی نشد، لطفا دوباره وارد شوید'
  return undefined
}

/** The values of the entries whose keys are whole numbers, in ascending order of the key. */
function numberedEntries(record: Fields): unknown[] {
  return Object.keys(record)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => record[key])
}

/**
 * The text of a "tell" or "about_us" reply, from the whole normalised reply: a text as it is; of
 * a list or a record the numbered entries in order, joined; a number as digits; else nothing.
 */
export function supportInfoText(reply: unknown): string {
  if (typeof reply === 'string') return reply
  if (typeof reply === 'number') return Number.isFinite(reply) ? String(reply) : ''
  if (typeof reply !== 'object' || reply === null) return ''
  const pieces = Array.isArray(reply) ? reply : numberedEntries(reply as Fields)
  return pieces.map((piece) => displayText(piece) ?? '').join('')
}

/**
 * The normalised reply itself: the client hands a reply that is no record (a text, a list, a
 * number) over as `{status: false, body}`.
 */
export function wholeReply(reply: Record<string, unknown>): unknown {
  const keys = Object.keys(reply)
  if (keys.length === 2 && reply.status === false && keys.includes('body')) return reply.body
  return reply
}

const PHONE_AGENT = /android|iphone|ipad|ipod/i

export const isPhoneUserAgent = (userAgent: string): boolean => PHONE_AGENT.test(userAgent)
