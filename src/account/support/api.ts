// The backend calls of the support pages. Each reads its reply through core's readers and fails
// (`ReplyFailure`) when the reply cannot be used.
import { apiClient } from '@/core/api/client'
import { isRecord, readOrFail, replyMessage, requireOk } from '@/core/api/replies'
import { getWorkerId } from '@/core/session'
import { readRoom, type TicketRoom } from './room'
import {
  readTicketList,
  supportInfoText,
  wholeReply,
  type TicketList,
  type TicketTab,
} from './tickets'

const workerNumber = (): number => Number(getWorkerId())

/** The tickets of a tab and the three counts: "/w_ticket" `list`. */
export async function fetchTickets(status: TicketTab): Promise<TicketList> {
  const reply = await apiClient.post('/w_ticket', {
    action: 'list',
    worker_id: workerNumber(),
    status,
  })
  return readOrFail(requireOk(reply, 'خطا در دریافت اطلاعات'), (r) => readTicketList(r, status))
}

/** Opens a ticket; resolves with the backend's words, fails when it is refused. */
export async function addTicket(title: string, caption: string): Promise<string | undefined> {
  const reply = await apiClient.post('/w_ticket', {
    action: 'add',
    worker_id: workerNumber(),
    title,
    caption: caption.trim(),
  })
  return replyMessage(requireOk(reply, 'ثبت تیکت ناموفق بود'))
}

/** The support phone number ("tell") or the about-us text; the reply's status is not read. */
export async function fetchSupportInfo(action: 'tell' | 'about_us'): Promise<string> {
  const reply = await apiClient.post('/w_public_info', { action })
  return supportInfoText(wholeReply(reply))
}

/** A ticket's conversation: "/w_ticket" `room` (`silent`: no loader, for the quiet polls). */
export async function fetchTicketRoom(
  ticketId: number | string,
  silent: boolean,
): Promise<TicketRoom> {
  const reply = await apiClient.post(
    '/w_ticket',
    { action: 'room', worker_id: workerNumber(), ticket_id: ticketId },
    { silent },
  )
  return readOrFail(requireOk(reply), readRoom)
}

/**
 * Sends a message into a ticket's conversation; resolves with the reply's `data` (the stored
 * message's id and time, when given), fails when it is refused.
 */
export async function postTicketMessage(
  ticketId: number | string,
  message: string,
): Promise<Record<string, unknown>> {
  const reply = await apiClient.post('/w_ticket', {
    action: 'add_message',
    worker_id: workerNumber(),
    ticket_id: ticketId,
    message: message.trim(),
  })
  const data = requireOk(reply, 'ارسال پیام انجام نشد').data
  return isRecord(data) ? data : {}
}
