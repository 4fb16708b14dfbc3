/*
 * Runs the real API client on a fake HTTP adapter, so enveloping, enciphering, normalising and
 * failure handling are tested together without a network. clientAnswering records every config the
 * adapter receives and turns an Answer into a reply or an axios error; plainOf deciphers a
 * recorded body to show what was sent. Effects outside the returned promise are read from the
 * loader and alert stores, localStorage and the fake session router, all renewed before each test.
 * The last groups cover the lazily loaded transport and the requests that wait for the connection
 * dialog.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindSessionRouter } from '../session'
import { useAlertStore } from '../stores/alert'
import { useLoaderStore } from '../stores/loader'
import { decryptPayload, encryptPayload } from './cipher'
import { createApiClient, joinUrl, type ClientSettings } from './client'

/**
 * A `code` means a failure without any response; otherwise a `status` outside 200 to 299 fails
 * with the response attached, and no status means 200.
 */
interface Answer {
  status?: number
  data?: unknown
  code?: string
}

const settings: ClientSettings = {
  baseUrl: 'https://api.test.local/',
  apiKey: 'test-api-key',
  debugMode: false,
  timeoutMs: 38800,
}

/**
 * A function is asked again at every send, so a test can change the answer between a first try and
 * its repetition. `over` replaces single settings.
 */
function clientAnswering(
  answer: Answer | ((config: InternalAxiosRequestConfig) => Answer),
  over = {},
) {
  const sent: InternalAxiosRequestConfig[] = []
  const client = createApiClient({ ...settings, ...over }, async (config) => {
    // Recorded before the outcome is decided, so failed sends count too.
    sent.push(config)
    const a = typeof answer === 'function' ? answer(config) : answer
    if (a.code)
      throw new AxiosError(a.code === 'ECONNABORTED' ? 'timeout' : 'Network Error', a.code, config)
    const response: AxiosResponse = {
      data: a.data,
      status: a.status ?? 200,
      statusText: '',
      headers: {},
      config,
    }
    // axios leaves the judging of the status to its adapter, so a custom one has to reject error
    // statuses itself.
    if (response.status < 200 || response.status > 299) {
      throw new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, response)
    }
    return response
  })
  return { client, sent }
}

/**
 * The client enciphers with the build settings, so these values must match those of the test run.
 * On a mismatch decryptPayload gives undefined instead of throwing, and the comparison in the test
 * fails.
 */
const plainOf = async (config: InternalAxiosRequestConfig) =>
  decryptPayload(JSON.parse(config.data as string).data, {
    key: 'unit-test-key-16',
    iv: 'P4sW9dQ2xL7mZ1vB',
  })

/**
 * Only `replace` is offered, which is what signing out calls; the cast below hides the rest of the
 * router.
 */
const router = { replace: vi.fn(() => Promise.resolve()) }

// The client's HTTP side is a module loaded by the first request: loaded here once, so that on a
// busy machine its first load is not counted in a test's own time.
beforeAll(() => import('./transport'), 60_000)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  router.replace.mockClear()
  bindSessionRouter(router as unknown as Router)
  // Keeps expected failures, such as those decryptPayload logs, out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('requests', () => {
  it.each([
    ['w_public_info', 'https://api.test.local/w_public_info'],
    ['/w_public_info', 'https://api.test.local/w_public_info'],
    ['//city', 'https://api.test.local/city'],
  ])('joins %s with one slash', (path, url) => {
    expect(joinUrl(settings.baseUrl, path)).toBe(url)
  })

  it('sends an envelope of "apikey" and "debug" alone for a call without a body', async () => {
    const { client, sent } = clientAnswering({ data: { status: true } })
    await client.post('/city')
    const body = JSON.parse(sent[0]!.data as string)
    expect(Object.keys(body)).toEqual(['data'])
    // toEqual ignores the order of keys; the next test checks the order through entries.
    expect(await plainOf(sent[0]!)).toEqual({ apikey: 'test-api-key', debug: false })
    expect(sent[0]!.headers['Content-Type']).toBe('application/json')
  })

  it("keeps the caller's fields in order and overrides its own apikey", async () => {
    const { client, sent } = clientAnswering({ data: { status: true } })
    await client.post('w_login_phone', { apikey: 'mine', phone: '09121234567' })
    const plain = (await plainOf(sent[0]!)) as Record<string, unknown>
    // `apikey` keeps the first place the caller gave it, because assigning to an existing key
    // changes its value but not its position; the new `debug` goes last.
    expect(Object.entries(plain)).toEqual([
      ['apikey', 'test-api-key'],
      ['phone', '09121234567'],
      ['debug', false],
    ])
  })

  it('sends the fields in clear in debug mode', async () => {
    const { client, sent } = clientAnswering({ data: { status: true } }, { debugMode: true })
    await client.post('w_login_phone', { phone: '0912' })
    // The fields lie at the top level here, without the `data` envelope of the enciphered form.
    expect(JSON.parse(sent[0]!.data as string)).toEqual({
      phone: '0912',
      apikey: 'test-api-key',
      debug: true,
    })
  })

  it('appends "apikey" and "debug" last to a multipart form and never enciphers it', async () => {
    const { client, sent } = clientAnswering({ data: { status: true } })
    const form = new FormData()
    form.append('worker_id', '7')
    form.append('pic', new Blob(['x']), 'a.jpg')
    await client.post('/w_upload_user_pic', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    })
    const sentForm = sent[0]!.data as FormData
    expect(sentForm).toBeInstanceOf(FormData)
    expect([...sentForm.keys()]).toEqual(['worker_id', 'pic', 'apikey', 'debug'])
    // Form fields are text, so the flag arrives as 'false' and not as a boolean.
    expect(sentForm.get('debug')).toBe('false')
    // The caller's bare multipart type (without a boundary) is dropped; the browser sets its own.
    expect(sent[0]!.headers['Content-Type']).not.toBe('multipart/form-data')
  })

  it('sends nothing and fails through the global handling when the key is refused', async () => {
    const { client, sent } = clientAnswering({ data: { status: true } })
    const cipher = await import('./cipher')
    // Web Crypto rejects with a DataError when key material has an unusable length; the mock
    // imitates that without touching the settings.
    const spy = vi
      .spyOn(cipher, 'encryptPayload')
      .mockRejectedValue(new DOMException('bad key', 'DataError'))
    const failure = await client.post('/city').catch((e: unknown) => e)
    // Restored before the expectations, so a failing one cannot leave the cipher broken for later
    // tests.
    spy.mockRestore()
    expect(sent).toHaveLength(0)
    expect(failure).toEqual({ message: 'درخواست ارسال نشد' })
    // Without a code the failure is not taken for a lost connection: the unknown-error alert
    // appears and the request does not wait for the connection dialog.
    expect((failure as { code?: string }).code).toBeUndefined()
    expect(useLoaderStore().isLoading).toBe(false)
    expect(useAlertStore().current).toMatchObject({ title: 'خطای ناشناخته', type: 'error' })
  })
})

describe('replies', () => {
  it('normalises an enciphered reply', async () => {
    const data = await encryptPayload(
      { status: 'ok', data: [1, 2] },
      { key: 'unit-test-key-16', iv: 'P4sW9dQ2xL7mZ1vB' },
    )
    const { client } = clientAnswering({ data: { data } })
    // The word 'ok' arrives as true, so pages can compare `status` with true.
    expect(await client.post('/service')).toEqual({ status: true, data: [1, 2] })
  })

  it.each([[''], [null], [0], [false]])(
    'resolves an empty body %j with the answer record',
    async (empty) => {
      const { client } = clientAnswering({ data: empty, status: 200 })
      const reply = await client.post('/x')
      expect(reply.status).toBe(200)
      // The status here is the HTTP number 200, not the boolean, so a page testing for true does
      // not take an empty body for a yes.
      expect(reply.status === true).toBe(false)
    },
  )

  // The event alone triggers the sign-out, although the HTTP status is 200; the caller still gets
  // the reply and can finish its own handling.
  it('signs out on "user_not_found" in a successful reply and still resolves it', async () => {
    localStorage.setItem('worker_id', '12')
    const { client } = clientAnswering({ data: { status: false, event: 'user_not_found' } })
    const reply = await client.post('/w_x')
    expect(reply.event).toBe('user_not_found')
    expect(localStorage.getItem('worker_id')).toBeNull()
    expect(router.replace).toHaveBeenCalledWith('/Login')
  })

  it('hides the loader after the reply, also for silent calls, and shows none for them', async () => {
    let seenLoading: boolean | undefined
    const { client } = clientAnswering(() => {
      // The adapter runs in the middle of the request, the only moment at which the loader's state
      // during a call can be seen.
      seenLoading = useLoaderStore().isLoading
      return { data: { status: true } }
    })
    await client.post('/a')
    expect(seenLoading).toBe(true)
    await client.post('/b', {}, { silent: true })
    expect(seenLoading).toBe(false)
    // A loader that something else has shown is hidden as well once a silent call ends.
    useLoaderStore().show()
    await client.post('/c', {}, { silent: true })
    expect(useLoaderStore().isLoading).toBe(false)
  })
})

describe('failures', () => {
  it('fails with the normalised body, the status, code and message only', async () => {
    const { client } = clientAnswering({
      status: 422,
      data: {
        message: 'خطای اعتبارسنجی',
        errors: { name: ['نام لازم است'], phone: 'شماره نادرست' },
      },
    })
    const failure = await client.post('/w_signup', { name: '' }).catch((e: unknown) => e)
    // The request config and the other axios fields must not reach the pages, so the exact set of
    // keys is compared.
    expect(Object.keys(failure as object).sort()).toEqual(['code', 'message', 'response'])
    expect(failure).toMatchObject({
      code: 'ERR_BAD_REQUEST',
      response: { status: 422, data: { status: false, message: 'خطای اعتبارسنجی' } },
    })
    // The list under `name` and the single text under `phone` are flattened into one message, a
    // line for each, with the reply's own message as the title.
    expect(useAlertStore().current).toEqual({
      title: 'خطای اعتبارسنجی',
      message: 'نام لازم است\nشماره نادرست',
      type: 'warning',
    })
  })

  // A lost connection opens the connection dialog, while a timeout gets an ordinary alert and
  // fails at once.
  it.each([
    ['ERR_NETWORK', true, undefined],
    ['ECONNABORTED', false, 'سرور پاسخ نداد'],
  ])('%s reaches the global dialogs', async (code, internet, title) => {
    const { client } = clientAnswering({ code })
    const pending = client.post('/x').catch((e: unknown) => e)
    // Without a connection the request waits for the dialog; closing it fails the request.
    if (internet) {
      await vi.waitFor(() => expect(useAlertStore().internetErrorVisible).toBe(true))
      useAlertStore().dismissInternetError()
    }
    const failure = await pending
    // The pattern asks for a letter of the Arabic script, so axios's English text must have been
    // replaced.
    expect(failure).toMatchObject({ code, message: expect.stringMatching(/[\u0600-\u06FF]/) })
    if (!internet) expect(useAlertStore().internetErrorVisible).toBe(false)
    if (title) expect(useAlertStore().current.title).toBe(title)
  })
})

describe('the HTTP side', () => {
  it('loads with the first request; where it cannot load, the request fails as offline and the next one loads it again', async () => {
    // The transport was already loaded by beforeAll; only a fresh module registry makes the client
    // import it again.
    vi.resetModules()
    let attempts = 0
    // Unlike vi.mock, doMock is not hoisted, so it affects only imports that come after this
    // point. The factory fails the first time and hands out the real module the second time.
    vi.doMock('./transport', async (original) => {
      attempts += 1
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return original()
    })
    const fresh = await import('./client')
    // Taken from the same fresh registry as the client, so the test and the client work with the
    // same store module.
    const alerts = await import('../stores/alert')
    const client = fresh.createApiClient(settings, async (config) => ({
      data: { status: true, message: 'ok' },
      status: 200,
      statusText: '',
      headers: {},
      config,
    }))
    const pending = client.post('/city').catch((e: unknown) => e)
    await vi.waitFor(() => expect(alerts.useAlertStore().internetErrorVisible).toBe(true))
    alerts.useAlertStore().dismissInternetError()
    expect(await pending).toEqual({ code: 'ERR_NETWORK', message: 'ارتباط با سرور برقرار نشد' })
    await expect(client.post('/city')).resolves.toMatchObject({ status: true, message: 'ok' })
    // One failed and one successful load: the failed import was not kept, otherwise the second
    // request would have failed too.
    expect(attempts).toBe(2)
    vi.doUnmock('./transport')
  })
})

describe('the connection dialog', () => {
  it('its retry sends the request again in place, and the caller gets that answer', async () => {
    let online = false
    // `online` is read at each send, so both first tries fail and the repeated ones succeed.
    const { client, sent } = clientAnswering(() =>
      online ? { data: { status: true, message: 'ثبت شد' } } : { code: 'ERR_NETWORK' },
    )
    const form = new FormData()
    form.append('pic', 'x')
    const answer = client.post('/w_add_suggestion', { price: 12 })
    const upload = client.post('/w_upload', form)
    const alert = useAlertStore()
    // Both requests must have failed into the same dialog before the retry, which is meant to
    // release them together.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    await vi.waitFor(() => expect(alert.internetErrorVisible).toBe(true))
    // Has to change before refreshPage, since the retry sends at once and would otherwise fail
    // again.
    online = true
    alert.refreshPage()
    await expect(answer).resolves.toMatchObject({ status: true, message: 'ثبت شد' })
    await expect(upload).resolves.toMatchObject({ status: true })
    // Two first tries and two repetitions; a request repeated twice would show here.
    expect(sent).toHaveLength(4)
    const again = sent.slice(2)
    // Told apart by the type of the body, because the order of the repetitions is not fixed.
    const json = again.find((config) => typeof config.data === 'string')!
    expect(await plainOf(json)).toMatchObject({ price: 12 })
    // The form went again with its fields once, not twice.
    const resent = again.find((config) => config.data instanceof FormData)!
    expect((resent.data as FormData).getAll('apikey')).toEqual(['test-api-key'])
    expect(alert.internetErrorVisible).toBe(false)
  })

  it('closing it fails the waiting requests towards their pages, without sending them again', async () => {
    const { client, sent } = clientAnswering({ code: 'ERR_NETWORK' })
    const answer = client.post('/w_wallet').catch((e: unknown) => e)
    const alert = useAlertStore()
    await vi.waitFor(() => expect(alert.internetErrorVisible).toBe(true))
    // Writes the flag directly instead of calling dismissInternetError: however the dialog gets
    // closed, the waiting request must be let go.
    alert.internetErrorVisible = false
    expect(await answer).toMatchObject({ code: 'ERR_NETWORK' })
    expect(sent).toHaveLength(1)
  })

  it('an answer with an error status never waits for it', async () => {
    const { client } = clientAnswering({ status: 500, data: { message: 'خرابی' } })
    const alert = useAlertStore()
    // The dialog is already open and nobody closes it, so a request that waited for it would hang
    // until the test times out.
    alert.showInternetError()
    await expect(client.post('/w_wallet')).rejects.toMatchObject({ response: { status: 500 } })
  })
})
