/*
 * Runs the support ticket routes against a real mock server on a free port, through the same
 * enciphered envelope the routes expect. One helper speaks as the worker through w_ticket, the
 * other as the support staff through the clear control operations. The state is reset before each
 * test, so the counts below rest on the seeded tickets alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPayloadCipher } from '../cipher'
import { startMockBackend, type MockBackend } from '../server'

const KEY = 'Tq7Lw2Zp9Xc4Vb8Nm3Kd6Fh1Js5Ga0Re'
const IV = 'P4sW9dQ2xL7mZ1vB'
const API_KEY = 'test-api-key'
/**
 * Built from the key and IV given to the server; with others neither side could read the other's
 * envelopes.
 */
const cipher = createPayloadCipher(KEY, IV)

let backend: MockBackend

beforeAll(async () => {
  backend = await startMockBackend({
    port: 0,
    quiet: true,
    settings: { apiKey: API_KEY, cipherKey: KEY, cipherIv: IV, debugMode: false },
  })
})
afterAll(() => backend.close())
beforeEach(() => backend.reset())

/**
 * Speaks as worker 1024 unless the fields name another, because they are spread after the default;
 * apikey comes last and cannot be overridden.
 */
async function ticket(fields: Record<string, unknown>) {
  const res = await fetch(`${backend.url}w_ticket`, {
    method: 'POST',
    body: JSON.stringify({ data: cipher.encrypt({ worker_id: 1024, ...fields, apikey: API_KEY }) }),
  })
  const envelope = (await res.json()) as { data: string }
  return cipher.decrypt(envelope.data) as Record<string, unknown> & { data: unknown }
}

/**
 * Control operations take and return plain JSON, so nothing is enciphered here.
 */
async function control(name: string, body: unknown) {
  const res = await fetch(`${backend.url}__mock/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as Record<string, unknown> }
}

describe('support tickets in the double', () => {
  it('holds a conversation: a new ticket, a message, a reply that reads it, a close', async () => {
    const added = await ticket({ action: 'add', title: 'لغو سفارش', caption: ' مشتری نیامد ' })
    expect(added.status).toBe(true)
    const id = (added.data as { id: number }).id

    const open = await ticket({ action: 'list', status: 'open' })
    expect((open.data as { id: number }[]).map((t) => t.id)).toContain(id)
    // The counts include the ticket just added: the seeds hold seven, two of them open.
    expect(open.counts).toEqual({ all: 8, open: 3, closed: 5 })

    const sent = await ticket({ action: 'add_message', ticket_id: id, message: 'سلام' })
    expect(sent.data).toMatchObject({ id: expect.any(Number), created_at: expect.any(String) })

    expect((await control('support/reply', { ticket_id: id, message: 'بررسی شد' })).status).toBe(
      200,
    )
    const room = await ticket({ action: 'room', ticket_id: id })
    expect(room.ticket).toMatchObject({ title: 'لغو سفارش', status: 'open' })
    // Messages come oldest first. The spaces around the caption are gone, and the staff's reply
    // has marked both worker messages read while its own stays unread.
    expect(room.data).toMatchObject([
      { sender_type: 'worker', message: 'مشتری نیامد', is_read: 1 },
      { sender_type: 'worker', message: 'سلام', is_read: 1 },
      { sender_type: 'admin', message: 'بررسی شد', is_read: 0 },
    ])

    await control('support/close', { ticket_id: id })
    // A closed ticket takes no more messages, yet its room can still be read.
    const refused = await ticket({ action: 'add_message', ticket_id: id, message: 'باز هم' })
    expect(refused.status).toBe(false)
    expect((await ticket({ action: 'room', ticket_id: id })).ticket).toMatchObject({
      status: 'closed',
    })
  })

  it('refuses another worker’s ticket and an unknown one in the control operations', async () => {
    // The ticket id is overridden along with the worker, so this asks for a ticket that worker
    // 1025 does not own.
    const other = await ticket({ action: 'room', ticket_id: 537, worker_id: 1025 })
    expect(other.status).toBe(false)
    // The operation throws for an unknown ticket, and the server turns that into a 400.
    expect((await control('support/close', { ticket_id: 1 })).status).toBe(400)
  })
})
