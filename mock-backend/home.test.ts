/*
 * Exercises the dashboard routes of the mock backend over real HTTP. One server is started for the
 * whole suite and reset before each test, so an answered delivery or a stored rating does not
 * carry over into the next case. Requests go through `call`, which encrypts the fields and
 * decrypts the reply with the same key and IV the server was given. The tests then check the
 * decrypted reply or read `backend.state` directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPayloadCipher } from './cipher'
import { startMockBackend, type MockBackend } from './server'

const KEY = 'Tq7Lw2Zp9Xc4Vb8Nm3Kd6Fh1Js5Ga0Re'
const IV = 'P4sW9dQ2xL7mZ1vB'
const API_KEY = 'test-api-key'
const cipher = createPayloadCipher(KEY, IV)

let backend: MockBackend

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address has to be read from `backend.url`.
  backend = await startMockBackend({
    port: 0,
    quiet: true,
    settings: {
      apiKey: API_KEY,
      cipherKey: KEY,
      cipherIv: IV,
      appVersion: '1.0.0',
      debugMode: false,
    },
  })
})
afterAll(() => backend.close())
beforeEach(() => backend.reset())

async function call(path: string, fields: Record<string, unknown>) {
  // The path is appended without a slash, so `backend.url` must end with one.
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: cipher.encrypt({ ...fields, apikey: API_KEY, debug: 'false' }) }),
  })
  const envelope = (await res.json()) as { data: string }
  return cipher.decrypt(envelope.data) as Record<string, unknown>
}

describe('the dashboard in the double', () => {
  it('serves the payload two levels down, with pictures it serves itself', async () => {
    const reply = await call('w_home', { worker_id: '1024' })
    const payload = (reply.data as { data: Record<string, unknown> }).data
    expect(payload).toMatchObject({ name: 'علی رضایی', orders_count: 12, popup_action: '' })
    const pictures = [payload.profile_pic, ...(payload.slider as string[])] as string[]
    // One profile picture plus three slider banners.
    expect(pictures).toHaveLength(4)
    for (const url of pictures) {
      expect(url.startsWith(`${backend.url}uploads/`)).toBe(true)
      const res = await fetch(url)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    }
  })

  it.each(['uploads/../server.ts', 'uploads/banners/none.svg', 'uploads/Banners/shops.svg'])(
    'serves no file outside the pictures: %s',
    async (path) => {
      // Any status other than 200 passes, so the test leaves open how the request is turned down.
      expect((await fetch(backend.url + path)).status).not.toBe(200)
    },
  )

  it('reports a blocked worker inside data, beside a successful status', async () => {
    expect((await call('w_home', { worker_id: '1026' })).data).toEqual({
      status: 'error',
      event: 'user_blocked',
      message: expect.any(String),
    })
  })

  it('asks about a delivery until it is answered, then takes one rating of 1 to 5', async () => {
    const popup = async () =>
      ((await call('w_home', { worker_id: '1025' })).data as { data: { popup_action: unknown } })
        .data.popup_action
    expect(await popup()).toMatchObject({ order_id: 7311 })
    // The string '1' is refused because the route accepts the numbers 0 and 1; the question stays
    // pending, so the same call with the number 1 then succeeds.
    expect(
      await call('w_verify_delivery', { worker_id: '1025', order_id: 7311, verify: '1' }),
    ).toMatchObject({ status: false })
    expect(
      await call('w_verify_delivery', { worker_id: '1025', order_id: 7311, verify: 1 }),
    ).toMatchObject({ status: true })
    expect(await popup()).toBe('')

    // 0 and 6 are out of range, 2.5 is not whole and '4' is a string.
    for (const rate of [0, 6, 2.5, '4']) {
      expect(
        await call('w_add_rate', { worker_id: '1025', order_id: 7311, rate, description: null }),
      ).toMatchObject({ status: false })
    }
    await call('w_add_rate', { worker_id: '1025', order_id: 7311, rate: 4, description: null })
    // Exactly one entry also proves that the four refused ratings stored nothing.
    expect(backend.state.shopRatings).toEqual([
      { worker_id: '1025', order_id: 7311, rate: 4, description: null },
    ])
  })

  it.each([
    ['1024', 1, { data: 1 }, 1, 1],
    ['1025', 1, { data: 0 }, 1, 0],
  ])(
    'worker %s: shop %s, subscription %j, complete %s, verified %s',
    async (id, shop, sub, done, ok) => {
      const ask = (path: string, extra = {}) => call(path, { worker_id: id, ...extra })
      // Here the value sits beside `data` as `active`, while the next three replies carry theirs
      // in `data`.
      expect((await ask('w_public_info', { action: 'shop_activation' })).active).toBe(shop)
      expect((await ask('w_subscription_activation')).data).toEqual(sub)
      expect((await ask('w_profile_completed')).data).toBe(done)
      expect((await ask('w_is_verify')).data).toBe(ok)
    },
  )
})
