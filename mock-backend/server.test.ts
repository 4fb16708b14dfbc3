/*
 * Drives a running mock backend over real HTTP and checks what a client sees: enciphered
 * envelopes, CORS headers, error bodies, scripted replies, the control API, sign-in and separate
 * states per app. One backend is started for the whole run and reset before each test, so no test
 * may count on workers, scripts or recorded requests left by another. Page calls go through
 * `call`, which enciphers the fields and deciphers the reply; control calls go through `control`,
 * in clear JSON. The per-app tests start a second backend of their own and reset its states
 * themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPayloadCipher } from './cipher'
import { startMockBackend, type MockBackend } from './server'
import { LONG_WORD } from './long-texts'

/**
 * 32 UTF-8 bytes, which makes the cipher pick AES-256; the IV must be 16 bytes whatever the key's
 * length. Other lengths make createPayloadCipher throw while this file loads.
 */
const KEY = 'Tq7Lw2Zp9Xc4Vb8Nm3Kd6Fh1Js5Ga0Re'
const IV = 'P4sW9dQ2xL7mZ1vB'
const API_KEY = 'test-api-key'
/**
 * The client's side of the cipher. It must use the same key and IV as the settings handed to the
 * backend below, or requests are refused and replies come back undefined.
 */
const cipher = createPayloadCipher(KEY, IV)

let backend: MockBackend

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the tests must
  // therefore build addresses from `backend.url`, which ends with a slash.
  backend = await startMockBackend({
    port: 0,
    quiet: true,
    settings: {
      apiKey: API_KEY,
      cipherKey: KEY,
      cipherIv: IV,
      appVersion: '3.2.1',
      debugMode: false,
    },
  })
})
afterAll(() => backend.close())
// Tests compare whole lists of recorded requests, so a request left over from an earlier test or
// `it.each` case would fail them.
beforeEach(() => backend.reset())

/** Calls the double as the app does: the enciphered envelope, apikey and debug last. */
async function call(path: string, fields: Record<string, unknown> = {}, apikey = API_KEY) {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: cipher.encrypt({ ...fields, apikey, debug: 'false' }) }),
  })
  // Read as text first because a body can be read only once, and some replies are not JSON; tests
  // of those use the returned `text`.
  const text = await res.text()
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  const envelope = json as { data?: unknown } | undefined
  // `reply` is set only when the body is JSON with cipher text in `data`. For a clear or raw body
  // it stays undefined, and so it does for text that doesn't decipher.
  const reply =
    envelope && typeof envelope.data === 'string' ? cipher.decrypt(envelope.data) : undefined
  return { res, text, json, reply: reply as Record<string, unknown> | undefined }
}

/**
 * Sends GET when there is no body and POST otherwise, except that paths starting with "reset" are
 * posted even without one. The answer is parsed as clear JSON, not deciphered.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(`${backend.url}__mock/${path}`, {
    method: body === undefined && !path.startsWith('reset') ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as unknown }
}

describe('wire', () => {
  // As the base address already ends with a slash, these paths give one, two and four slashes in a
  // row. The double must still find the endpoint and record the path without leading slashes.
  it.each(['w_public_info', '/w_public_info', '///w_public_info'])(
    'routes %s to one endpoint, deciphers the envelope and enciphers the reply',
    async (path) => {
      const { res, reply } = await call(path, { action: 'version_worker', app_version: '3.2.1' })
      expect(res.status).toBe(200)
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect(reply).toEqual({
        status: true,
        message: expect.any(String),
        data: { version: '3.2.1', updating: 0 },
      })
      // An exact list: it proves there is one record per call, that the fields are stored
      // deciphered with apikey and debug included, and that the record carries the status that was
      // answered.
      expect(backend.requests()).toEqual([
        {
          path: 'w_public_info',
          fields: {
            action: 'version_worker',
            app_version: '3.2.1',
            apikey: API_KEY,
            debug: 'false',
          },
          enciphered: true,
          multipart: false,
          at: expect.any(Number),
          status: 200,
        },
      ])
    },
  )

  it('answers a preflight with the CORS headers, reflecting the asked headers', async () => {
    const res = await fetch(backend.url + 'w_login_phone', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'content-type,x-requested-with' },
    })
    expect(res.status).toBe(204)
    expect(Object.fromEntries(res.headers)).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
      'access-control-allow-headers': 'content-type,x-requested-with',
      'access-control-max-age': '600',
    })
    // The preflight leaves no record, so tests that count requests see the same number whether or
    // not a browser asks first.
    expect(backend.requests()).toEqual([])
  })

  // Each case fails at a different step: a readable envelope with the wrong key, a body with no
  // envelope, and an envelope enciphered under the first 16 bytes of the key (AES-128), which the
  // backend's AES-256 can't read.
  it.each([
    [
      'a wrong api key',
      { data: cipher.encrypt({ apikey: 'wrong', debug: 'false' }) },
      401,
      'invalid_api_key',
    ],
    ['a clear body outside debug mode', { apikey: API_KEY, debug: 'false' }, 400, 'clear_body'],
    [
      'cipher text under another key',
      { data: createPayloadCipher(KEY.slice(0, 16), IV).encrypt({ apikey: API_KEY }) },
      400,
      'bad_cipher',
    ],
  ])('turns away %s with a clear error body', async (_label, body, status, code) => {
    const res = await fetch(backend.url + 'city', { method: 'POST', body: JSON.stringify(body) })
    expect(res.status).toBe(status)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // These errors arrive in clear JSON, unlike normal replies, so a client that can't decipher
    // still gets a Persian message and a code to act on.
    expect(await res.json()).toMatchObject({
      message: expect.stringMatching(/[\u0600-\u06FF]/),
      error_code: code,
    })
    // Refused requests are recorded too, so a test can see that the app sent something wrong.
    expect(backend.requests('city')).toHaveLength(1)
  })

  // The key and envelope are good here, so the 404 is enciphered like any reply and `call` can
  // read it.
  it('answers an unknown path with 404 and an enciphered Persian message', async () => {
    const { res, reply } = await call('w_no_such_thing')
    expect(res.status).toBe(404)
    expect(reply).toEqual({ status: false, message: 'مسیر یافت نشد' })
  })

  it('records multipart uploads with their files, without deciphering', async () => {
    const form = new FormData()
    form.append('order_id', '12')
    form.append('pic', new Blob([new Uint8Array(300)], { type: 'image/jpeg' }), 'kar.jpg')
    form.append('apikey', API_KEY)
    form.append('debug', 'false')
    // No Content-Type is set by hand: fetch derives it from the form along with the boundary,
    // which the server needs to split the parts.
    const res = await fetch(backend.url + 'w_upload_order_pic', { method: 'POST', body: form })
    expect(res.status).toBe(200) // the upload's handler read the file from the parts
    expect(backend.requests('/w_upload_order_pic')).toEqual([
      expect.objectContaining({
        multipart: true,
        enciphered: false,
        fields: {
          order_id: '12',
          pic: { name: 'kar.jpg', size: 300, type: 'image/jpeg' },
          apikey: API_KEY,
          debug: 'false',
        },
      }),
    ])
  })
})

describe('scripted replies', () => {
  // The calls run one after another because order decides the outcome: the first two use up the
  // script's `times`, and the third reaches the real handler.
  it('answers `times` requests, then the handler answers again', async () => {
    backend.script('w_login_phone', {
      body: { status: false, message: 'سرویس پیامک در دسترس نیست' },
      times: 2,
    })
    const messages = []
    for (let i = 0; i < 3; i++) {
      messages.push((await call('w_login_phone', { phone: '09121234567' })).reply?.message)
    }
    expect(messages).toEqual([
      'سرویس پیامک در دسترس نیست',
      'سرویس پیامک در دسترس نیست',
      'کد تایید ارسال شد',
    ])
  })

  // Both scripts match version_worker, and the one added last answers. worker_rules matches
  // neither, so it falls through to the handler and its HTML.
  it('matches by fields, newest script first', async () => {
    backend.script(
      '/w_public_info',
      { body: { status: true, data: { version: '9.9.9' } } },
      { action: 'version_worker' },
    )
    backend.script(
      'w_public_info',
      { body: { status: true, data: { version: '9.9.10', updating: 1 } } },
      { action: 'version_worker' },
    )
    const version = await call('w_public_info', { action: 'version_worker' })
    const rules = await call('w_public_info', { action: 'worker_rules' })
    expect(version.reply).toEqual({ status: true, data: { version: '9.9.10', updating: 1 } })
    expect(rules.reply?.data).toContain('<h2')
  })

  // Each row pairs an encoding with its content type and the way to read it back: cipher text
  // inside `data`, cipher text as the whole body, or plain JSON. All three must yield the same
  // object.
  it.each([
    [
      'data',
      'application/json',
      (t: string) => cipher.decrypt((JSON.parse(t) as { data: string }).data),
    ],
    ['whole', 'text/plain', (t: string) => cipher.decrypt(t)],
    ['clear', 'application/json', (t: string) => JSON.parse(t) as unknown],
  ] as const)('sends encoding %s with its status', async (encoding, type, read) => {
    const body = {
      status: false,
      message: 'خطای اعتبارسنجی',
      errors: { phone: ['شماره معتبر نیست'] },
    }
    backend.script('w_signup', { status: 422, body, encoding })
    const { res, text } = await call('w_signup', {})
    expect(res.status).toBe(422)
    expect(res.headers.get('content-type')).toContain(type)
    expect(read(text)).toEqual(body)
  })

  it('sends a raw text as it is', async () => {
    backend.script('city', { body: 'not json <html>', encoding: 'raw', status: 502 })
    const { res, text } = await call('city')
    expect([res.status, text]).toEqual([502, 'not json <html>'])
  })

  it('waits delayMs, and drops the connection without answering', async () => {
    backend.script('service', { delayMs: 250, body: { status: true, data: [] } })
    const started = Date.now()
    const { reply } = await call('service')
    // The limit is 10 ms under the scripted 250 because timers and Date.now() round differently,
    // and an exact limit could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240)
    expect(reply).toEqual({ status: true, data: [] })

    backend.script('city', { dropConnection: true, times: 1 })
    // A dropped connection makes fetch itself reject, so there is no response to inspect. With
    // `times: 1` the script is then spent, and the next call gets the real city list.
    await expect(call('city')).rejects.toThrow()
    expect((await call('city')).reply?.status).toBe(true)
  })

  it('works over the control API: script, requests by path, reset', async () => {
    expect((await control('health')).status).toBe(200)
    // Faulty scripts are refused with 400 when they are registered: `times` of 0 and an unknown
    // encoding.
    expect(
      await control('script', { path: 'w_send_token', body: { status: true }, times: 0 }),
    ).toMatchObject({ status: 400 })
    expect(await control('script', { path: 'x', encoding: 'base32' })).toMatchObject({
      status: 400,
    })
    expect(
      await control('script', { path: '/w_send_token', body: { status: true, message: 'ok' } }),
    ).toEqual({
      status: 200,
      json: { ok: true },
    })
    await call('w_send_token', { worker_id: '1', token: 't', platform: 'web' })
    await call('city')
    // The filter takes the path with its leading slash although the record is stored without it.
    const sent = await control('requests?path=/w_send_token')
    expect(sent.json).toEqual([
      expect.objectContaining({
        path: 'w_send_token',
        fields: expect.objectContaining({ token: 't' }),
      }),
    ])
    // Two, although several control calls came before: requests to the control API are not
    // recorded themselves.
    expect((await control('requests')).json).toHaveLength(2)

    await control('reset', {})
    expect((await control('requests')).json).toEqual([])
    // With the script gone the real handler answers, and it knows no worker 1, since the seeded
    // ids start at 1024.
    expect(
      (await call('w_send_token', { worker_id: '1', token: 't', platform: 'web' })).reply?.message,
    ).toBe('متخصص یافت نشد')
  })
})

it('lengthens the Persian texts of every reply while the long-texts switch is on, until a reset', async () => {
  const script = { path: 'w_ping', body: { status: true, message: 'ثبت شد', code: 'TR-1' } }
  await control('script', script)
  // The switch takes a real boolean; a text such as "yes" is refused rather than read as true.
  expect(await control('long-texts', { on: 'yes' })).toMatchObject({ status: 400 })
  expect(await control('long-texts', { on: true })).toEqual({ status: 200, json: { ok: true } })
  expect((await call('w_ping')).reply).toEqual({
    status: true,
    message: `ثبت شد ${LONG_WORD}`,
    code: 'TR-1',
  })
  await control('reset', {})
  // Registered again because the reset dropped the script along with the switch.
  await control('script', script)
  expect((await call('w_ping')).reply?.message).toBe('ثبت شد')
})

describe('sign-in', () => {
  const otp = (phone: string, code = '1234') => call('w_login_otp', { phone, otp: code })

  // A blocked or unknown number still gets `status: true`, and only `event` sets it apart from a
  // successful sign-in. A wrong code is the case that gives `status: false`.
  it.each([
    ['09121234567', '1234', { status: true, message: 'ورود موفق', data: { worker_id: 1024 } }],
    ['09121234567', '1235', { status: false, message: 'کد وارد شده صحیح نیست' }],
    [
      '09120000000',
      '1234',
      { status: true, event: 'user_blocked', message: 'حساب کاربری شما مسدود شده است' },
    ],
    [
      '09371234567',
      '1234',
      { status: true, event: 'user_not_exists', message: expect.any(String) },
    ],
  ])('w_login_otp %s with %s', async (phone, code, expected) => {
    expect((await otp(phone, code)).reply).toEqual(expected)
  })

  // The accepted form is 09 and nine more digits, 11 in all; the refused ones lack the leading 0,
  // end in a letter, or have 12 digits.
  it.each([
    ['09121234567', true],
    ['9121234567', false],
    ['0912123456a', false],
    ['091212345678', false],
  ])('w_login_phone %s → status %s', async (phone, status) => {
    expect((await call('w_login_phone', { phone })).reply?.status).toBe(status)
  })

  // Valid as it stands: city 100 belongs to province 1, and the number is not among the seeded
  // workers. The refusal cases below each spoil one field of it.
  const signup = {
    phone: '09371234567',
    name: 'سارا کریمی',
    state_id: 1,
    city_id: 100,
    service: [{ id: 11 }, { id: 21 }],
  }

  it.each([
    ['an empty name', { name: '  ' }],
    ['no service', { service: [] }],
    ['a city of another province', { city_id: 200 }],
    ['an unknown service', { service: [{ id: 999 }] }],
    ['a malformed phone', { phone: '0937123' }],
  ])('w_signup refuses %s', async (_label, change) => {
    const { reply } = await call('w_signup', { ...signup, ...change })
    expect(reply).toMatchObject({ status: false, message: expect.any(String) })
    // Workers are keyed by phone, so this shows that a refused sign-up left no half-made worker
    // behind.
    expect(backend.state.workers.has(signup.phone)).toBe(false)
  })

  it('signs up once, then the same number signs in, until a reset', async () => {
    const first = await call('w_signup', signup)
    expect(first.reply).toEqual({
      status: true,
      message: 'ثبت‌نام با موفقیت انجام شد',
      data: { worker_id: expect.any(Number) },
    })
    const id = (first.reply?.data as { worker_id: number }).worker_id
    expect((await call('w_signup', signup)).reply).toEqual({
      status: false,
      message: 'این شماره قبلاً ثبت‌نام کرده است',
    })
    expect((await otp(signup.phone)).reply?.data).toEqual({ worker_id: id })
    // The id travels as text here though sign-up returned a number, and the endpoint must accept
    // it.
    expect(
      (await call('w_send_token', { worker_id: String(id), token: 'fcm-token', platform: 'web' }))
        .reply?.status,
    ).toBe(true)

    backend.reset()
    expect((await otp(signup.phone)).reply?.event).toBe('user_not_exists')
  })
})

describe('a state per app', () => {
  const A = 'http://127.0.0.1:9001'
  const B = 'http://127.0.0.1:9003'
  let apps: MockBackend
  beforeAll(async () => {
    apps = await startMockBackend({
      port: 0,
      quiet: true,
      settings: { apiKey: API_KEY, cipherKey: KEY, cipherIv: IV, debugMode: false },
      // Gives the key of the state a request works on. Each app's origin is its own key, and
      // requests that name no app share "none".
      stateOf: (app) => app ?? 'none',
    })
  })
  afterAll(() => apps.close())

  /** A request of the page at `origin`, as a browser sends it. */
  async function from(origin: string, path: string, fields: Record<string, unknown>) {
    // The Origin header is what tells the backend which app is calling.
    const res = await fetch(apps.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: origin },
      body: JSON.stringify({
        data: cipher.encrypt({ ...fields, apikey: API_KEY, debug: 'false' }),
      }),
    })
    const { data } = (await res.json()) as { data: string }
    return cipher.decrypt(data) as Record<string, unknown>
  }
  /** A control call acting for `app`. */
  const controlFor = async (app: string, path: string, body?: unknown) =>
    (
      await fetch(`${apps.url}__mock/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'X-Mock-App': app },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()
  const signup = {
    phone: '09371234567',
    name: 'سارا کریمی',
    state_id: 1,
    city_id: 100,
    service: [{ id: 11 }],
  }

  it('keeps the data, the scripts and the recorded requests of each app apart', async () => {
    // The file's beforeEach resets the shared backend, not this one, so each test here clears both
    // apps first.
    await controlFor(A, 'reset', {})
    await controlFor(B, 'reset', {})
    expect((await from(A, 'w_signup', signup)).status).toBe(true)
    await controlFor(B, 'script', { path: 'w_login_phone', body: { status: false, message: 'B' } })

    expect((await from(A, 'w_login_otp', { phone: signup.phone, otp: '1234' })).data).toEqual({
      worker_id: expect.any(Number),
    })
    // The number signed up in A only, so B must still treat it as unknown.
    expect((await from(B, 'w_login_otp', { phone: signup.phone, otp: '1234' })).event).toBe(
      'user_not_exists',
    )
    expect((await from(A, 'w_login_phone', { phone: '09121234567' })).status).toBe(true)
    expect((await from(B, 'w_login_phone', { phone: '09121234567' })).message).toBe('B')

    const paths = (list: unknown) => (list as Array<{ path: string }>).map((r) => r.path)
    expect(paths(await controlFor(A, 'requests'))).toEqual([
      'w_signup',
      'w_login_otp',
      'w_login_phone',
    ])
    // B's list lacks w_signup, which went to A, and the script call, which is a control call.
    expect(paths(await controlFor(B, 'requests'))).toEqual(['w_login_otp', 'w_login_phone'])
    // A request that names no app has a state of its own.
    expect(apps.requests()).toEqual([])
  })

  it("resets one app's state and leaves the others' as they are", async () => {
    await controlFor(A, 'reset', {})
    await controlFor(B, 'reset', {})
    await controlFor(A, 'script', { path: 'w_login_phone', body: { status: false, message: 'A' } })
    await controlFor(B, 'script', { path: 'w_login_phone', body: { status: false, message: 'B' } })
    await controlFor(A, 'reset', {})
    // Both apps had a script before A's reset; B's must survive it and still answer.
    expect(await controlFor(A, 'scripts')).toEqual([])
    expect(await controlFor(B, 'scripts')).toHaveLength(1)
    expect((await from(B, 'w_login_phone', { phone: '09121234567' })).message).toBe('B')
  })
})
