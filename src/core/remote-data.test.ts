/*
 * Drives the page-data and send composables with hand-made replies and promises, without a
 * component or a network. Replies in the state table pass through the real reply readers, so
 * reader and composable are tested together. The timing cases use deferred promises to settle two
 * loads in reverse order, to stop the scope before the answer comes, or to hold a send open.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { listOf, LOAD_FAILED_TEXT, readOrFail, ReplyFailure, requireOk } from './api/replies'
import type { ApiFailure } from './api/types'
import { deferred } from '@/unit-deferred'
import { loadFailureText, sendFailureText, useRemoteData, useSingleSend } from './remote-data'

/** A list load that reads `data` of a reply, refusing replies that do not say yes. */
const listLoad = (reply: unknown) => async () =>
  readOrFail(requireOk(reply as { status: boolean }), (r) => listOf((r as { data?: unknown }).data))

describe('useRemoteData', () => {
  // The default emptiness test looks at list length alone, so the three nulls can end as `empty`
  // only if the list reader drops them. The object and the text must be refused by the reader
  // despite their true status; as non-lists they would otherwise count as `ready`.
  it.each<[string, unknown, string, string]>([
    ['a list', { status: true, data: [{ id: 1 }] }, 'ready', ''],
    ['a list of nulls', { status: true, data: [null, null, null] }, 'empty', ''],
    ['an empty list', { status: true, data: [] }, 'empty', ''],
    [
      'status false with words',
      { status: false, message: 'سفارشی ندارید' },
      'failed',
      'سفارشی ندارید',
    ],
    ['status false without words', { status: false }, 'failed', LOAD_FAILED_TEXT],
    ['an object for a list', { status: true, data: { id: 1 } }, 'failed', LOAD_FAILED_TEXT],
    ['a text', { status: true, data: 'x' }, 'failed', LOAD_FAILED_TEXT],
    ['nothing deciphered', { status: true }, 'failed', LOAD_FAILED_TEXT],
  ])('%s', async (_, reply, state, error) => {
    const remote = useRemoteData(listLoad(reply))
    await remote.reload()
    expect(remote.state.value).toBe(state)
    expect(remote.error.value).toBe(error)
    if (state === 'failed') expect(remote.data.value).toBeUndefined()
  })

  it('an HTTP failure shows the server words, a failure without them the fallback', async () => {
    const http: ApiFailure = {
      code: 'ERR_BAD_RESPONSE',
      response: { status: 500, data: { message: 'خرابی' } },
      message: 'x',
    }
    expect(loadFailureText(http)).toBe('خرابی')
    expect(loadFailureText(new TypeError('boom'))).toBe(LOAD_FAILED_TEXT)
    const remote = useRemoteData(() => Promise.reject(http))
    await remote.reload()
    expect(remote.failed.value).toBe(true)
    expect(remote.error.value).toBe('خرابی')
  })

  // The `no answer` row does carry a message, but on the error itself and not in a response body,
  // so the page's own text is expected.
  it.each<[string, unknown, string]>([
    ['a refusal with words', new ReplyFailure('کارت تکراری است'), 'کارت تکراری است'],
    [
      'an error answer with words',
      { message: 'x', response: { status: 500, data: { message: 'خرابی' } } },
      'خرابی',
    ],
    ['an error answer without words', { message: 'x', response: { status: 500, data: {} } }, 'نشد'],
    ['no answer', { code: 'ERR_NETWORK', message: 'ارتباط با سرور برقرار نشد' }, 'نشد'],
    ['anything else', new TypeError('boom'), 'نشد'],
  ])('a failed send with %s shows the server words, else the page text', (_, error, text) => {
    expect(sendFailureText(error, 'نشد')).toBe(text)
  })

  it('a reader that throws shows as failed, never as an empty page', async () => {
    // A TypeError is neither a reply failure nor an API failure, so it is logged even without
    // `consoleText`; the spy keeps that line out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const remote = useRemoteData<number[]>(async () => {
      throw new TypeError("Cannot read properties of null (reading 'id')")
    })
    await remote.reload()
    expect(remote.state.value).toBe('failed')
    spy.mockRestore()
  })

  it('applies only the newest answer', async () => {
    const first = deferred<string[]>()
    const second = deferred<string[]>()
    const answers = [first, second]
    const remote = useRemoteData(() => answers.shift()!.promise)
    const older = remote.reload()
    const newer = remote.reload()
    second.resolve(['new'])
    await newer
    first.resolve(['old'])
    // The older load is no longer the newest, so its answer is discarded and `reload` gives false;
    // `pending` was already cleared by the newer call.
    expect(await older).toBe(false)
    expect(remote.data.value).toEqual(['new'])
    expect(remote.pending.value).toBe(false)
  })

  it('an older failure does not overwrite a newer answer', async () => {
    const first = deferred<string[]>()
    const second = deferred<string[]>()
    const answers = [first, second]
    const remote = useRemoteData(() => answers.shift()!.promise)
    const older = remote.reload()
    const newer = remote.reload()
    second.resolve(['new'])
    await newer
    // The failure path checks for the newest request before touching error, data or state; without
    // that, `ready` would turn into `failed`.
    first.reject({ message: 'late' })
    await older
    expect(remote.state.value).toBe('ready')
  })

  it('keepOnFailure: a failed reload keeps the data, marked stale; a first failure still fails', async () => {
    const replies: unknown[] = [
      { status: false },
      { status: true, data: [{ id: 1 }] },
      { status: false, message: 'به‌روز نشد' },
      { status: true, data: [{ id: 2 }] },
    ]
    // The four replies give failed, ready with id 1, stale with id 1, then ready with id 2. The
    // first failure has nothing shown to keep, so the option does not apply to it.
    const remote = useRemoteData(() => listLoad(replies.shift())(), { keepOnFailure: true })
    await remote.reload()
    expect(remote.state.value).toBe('failed')
    await remote.reload()
    expect(remote.data.value).toEqual([{ id: 1 }])
    const reloading = remote.reload()
    // Read before the reload settles: the state is set synchronously, so a switch to `loading`
    // would already show here.
    expect(remote.state.value).toBe('ready')
    await reloading
    expect(remote.state.value).toBe('ready')
    expect(remote.stale.value).toBe(true)
    expect(remote.error.value).toBe('به‌روز نشد')
    expect(remote.data.value).toEqual([{ id: 1 }])
    await remote.reload()
    expect(remote.stale.value).toBe(false)
    expect(remote.data.value).toEqual([{ id: 2 }])
  })

  it("tells every failed load on the console under the page's line", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const remote = useRemoteData(listLoad({ status: false, message: 'رد شد' }), {
      consoleText: 'list failed:',
    })
    await remote.reload()
    expect(error).toHaveBeenCalledWith('list failed:', 'ReplyFailure رد شد')
    error.mockRestore()
  })

  it('drops answers that come after its page has gone', async () => {
    const answer = deferred<string[]>()
    const scope = effectScope()
    // Running inside a scope lets the composable register its dispose hook; stopping the scope
    // then invalidates the request on its way.
    const remote = scope.run(() => useRemoteData(() => answer.promise))!
    const loading = remote.reload()
    scope.stop()
    answer.resolve(['late'])
    expect(await loading).toBe(false)
    expect(remote.data.value).toBeUndefined()
  })

  it('set replaces the value shown and its state', async () => {
    const remote = useRemoteData(async () => [{ id: 1 }])
    await remote.reload()
    remote.set([])
    await nextTick()
    expect(remote.state.value).toBe('empty')
  })
})

describe('useSingleSend', () => {
  it('a second tap while a send is on its way sends nothing', async () => {
    const answer = deferred<string>()
    const send = vi.fn(() => answer.promise)
    const { busy, run } = useSingleSend(send)
    const first = run()
    // The first call set `busy` before its first await, so this one returns undefined without
    // reaching `send`.
    expect(await run()).toBeUndefined()
    expect(busy.value).toBe(true)
    answer.resolve('ok')
    expect(await first).toBe('ok')
    expect(busy.value).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })
})
