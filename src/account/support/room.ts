// The ticket chat: its message records, how a room reply is merged into what is shown, the
// worker's own message after a send, and the composer's keys and height.
import { displayText, isPresent, listOf, nonEmptyText, recordOf } from '@/core/api/replies'
import { lazy } from '@/startup/lazy'

/** One message of a ticket's conversation. */
export interface TicketMessage {
  id: number | string
  /** "worker" for the worker's own messages, "admin" for the support staff's. */
  sender_type: string
  message: string
  /** A date-and-time text that `Date` can read. */
  created_at: string
  /** 1 (or "1") when the support staff has read it. */
  is_read: number | string
}

/** The ticket as the room reply describes it. */
export interface RoomTicket {
  title: string
  ticket_number: string
  status: string
}

export const POLL_INTERVAL_MS = 5000
export const COMPOSER_MAX_HEIGHT_PX = 120

/** Only "closed" stops the composer and the polling; other states than "open" do not. */
export const isClosedTicket = (ticket: RoomTicket | null | undefined): boolean =>
  ticket?.status === 'closed'

export const isOpenTicket = (ticket: RoomTicket | null | undefined): boolean =>
  ticket?.status === 'open'

export const isReadMessage = (message: Pick<TicketMessage, 'is_read'>): boolean =>
  Number(message.is_read) === 1

export function readRoomTicket(value: unknown): RoomTicket | undefined {
  const ticket = recordOf(value)
  if (!ticket) return undefined
  return {
    title: displayText(ticket.title) ?? '',
    ticket_number: displayText(ticket.ticket_number) ?? '',
    status: displayText(ticket.status) ?? '',
  }
}

/** The messages of a room reply's `data`: the records of a list; nothing is an empty list. */
export function readRoomMessages(data: unknown): TicketMessage[] | undefined {
  if (!isPresent(data)) return []
  return listOf<TicketMessage>(data)
}

/** What a room reply that said yes shows. */
export interface TicketRoom {
  ticket: RoomTicket
  messages: TicketMessage[]
}

/** The ticket and its messages; undefined when the reply lacks either (a failed load). */
export function readRoom(reply: unknown): TicketRoom | undefined {
  const ticket = readRoomTicket(recordOf(reply)?.ticket)
  const messages = readRoomMessages(recordOf(reply)?.data)
  return ticket && messages ? { ticket, messages } : undefined
}

export interface RoomMerge {
  messages: TicketMessage[]
  /** The shown list is replaced (and so redrawn). */
  changed: boolean
  scroll: boolean
}

/**
 * A successful room reply against the shown list. A quiet poll that brings the same messages
 * (same count, same JSON text) changes nothing; otherwise the reply's list is taken, and the
 * page scrolls on the first load and whenever the list has grown.
 */
export function mergeRoomMessages(
  shown: readonly TicketMessage[],
  incoming: readonly TicketMessage[],
  silent: boolean,
): RoomMerge {
  if (
    silent &&
    incoming.length === shown.length &&
    JSON.stringify(incoming) === JSON.stringify(shown)
  ) {
    return { messages: shown as TicketMessage[], changed: false, scroll: false }
  }
  return {
    messages: [...incoming],
    changed: true,
    scroll: !silent || incoming.length > shown.length,
  }
}

/**
 * Keeps the room's replies out of the way of the worker's own messages: a reply to a request
 * that left while a send was running, or before a send started, may not replace the messages
 * (the backend may have answered it before it stored the new message, and would hide it until
 * the next poll).
 */
export function createRoomSequencer() {
  let sendsStarted = 0
  let sending = 0
  return {
    loadStarted(): { sends: number; duringSend: boolean } {
      return { sends: sendsStarted, duringSend: sending > 0 }
    },
    /** Whether the reply's messages may replace the shown ones. */
    mayReplaceMessages: (started: { sends: number; duringSend: boolean }): boolean =>
      !started.duringSend && started.sends === sendsStarted,
    sendStarted(): void {
      sendsStarted += 1
      sending += 1
    },
    sendEnded(): void {
      sending = Math.max(0, sending - 1)
    },
  }
}

/** The worker's own message as the page shows it after a successful send. */
export function ownMessage(text: string, replyData: unknown, now: Date): TicketMessage {
  const data = recordOf(replyData) ?? {}
  const id = data.id
  return {
    id:
      (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
        ? id
        : now.getTime(),
    sender_type: 'worker',
    message: text,
    created_at: nonEmptyText(data.created_at) ?? now.toISOString(),
    is_read: 0,
  }
}

const timeFormat = lazy(
  () =>
    new Intl.DateTimeFormat('fa-IR', {
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
    }),
)

/** Hours and minutes of a message's time, two Persian digits each; nothing for an odd text. */
export function messageClock(createdAt: string): string {
  const date = new Date(createdAt)
  if (Number.isNaN(date.getTime())) return ''
  return timeFormat().format(date)
}

/** Enter alone sends; with Shift, Ctrl, Alt or Meta held the key keeps its usual effect. */
export const sendsOnEnter = (
  event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey' | 'isComposing'>,
): boolean =>
  event.key === 'Enter' &&
  !event.isComposing &&
  !event.shiftKey &&
  !event.ctrlKey &&
  !event.altKey &&
  !event.metaKey

/** The composer grows with its content up to the cap, then scrolls inside. */
export function resizeComposer(area: HTMLTextAreaElement, max = COMPOSER_MAX_HEIGHT_PX): void {
  area.style.height = 'auto'
  area.style.height = `${Math.min(area.scrollHeight, max)}px`
}
