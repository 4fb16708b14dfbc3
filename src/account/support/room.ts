// The ticket chat: its message records, how a room reply is merged into what is shown, the
// worker's own message after a send, and the composer's keys and height.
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** Only "closed" stops the composer and the polling; other states than "open" do not. */
export const isClosedTicket = (ticket: RoomTicket | null | undefined): boolean =>
  ticket?.status === 'closed'

export const isOpenTicket = (ticket: RoomTicket | null | undefined): boolean =>
  ticket?.status === 'open'

export const isReadMessage = (message: Pick<TicketMessage, 'is_read'>): boolean =>
  Number(message.is_read) === 1

export function readRoomTicket(value: unknown): RoomTicket | undefined {
  if (!isRecord(value)) return undefined
  return {
    title: asText(value.title),
    ticket_number: asText(value.ticket_number),
    status: asText(value.status),
  }
}

/** The messages of a room reply's `data`: a list of records; anything else is no list. */
export function readRoomMessages(data: unknown): TicketMessage[] | undefined {
  if (data === null || data === undefined) return []
  if (!Array.isArray(data)) return undefined
  return data.filter(isRecord) as unknown as TicketMessage[]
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
 * Keeps the room's replies in order and out of the way of the worker's own messages: only a
 * reply to the newest room request is applied, and a reply to a request that left while a send
 * was running, or before a send started, may not replace the messages (the backend may have
 * answered it before it stored the new message, and would hide it until the next poll).
 */
export function createRoomSequencer() {
  let latestLoad = 0
  let sendsStarted = 0
  let sending = 0
  return {
    loadStarted(): { load: number; sends: number; duringSend: boolean } {
      latestLoad += 1
      return { load: latestLoad, sends: sendsStarted, duringSend: sending > 0 }
    },
    /** Whether the reply may be applied at all (its ticket information included). */
    isLatest: (started: { load: number }): boolean => started.load === latestLoad,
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
  const data = isRecord(replyData) ? replyData : {}
  const id = data.id
  const createdAt = data.created_at
  return {
    id:
      (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
        ? id
        : now.getTime(),
    sender_type: 'worker',
    message: text,
    created_at: typeof createdAt === 'string' && createdAt !== '' ? createdAt : now.toISOString(),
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
