/*
 * Checks how reply bodies become the form callers read, using cipher text made by the real
 * encryptPayload, so each such case is a full round trip through cipher.ts. The first group covers
 * which status values count as success; the second covers where deciphered content ends up. That
 * depends on whether the body is a text or an object, and on whether the deciphered value has a
 * status or success field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encryptPayload } from './cipher'
import { isOkStatus, normalizeResponse, okStatusValues } from './normalize'

afterEach(() => vi.restoreAllMocks())
const quietDecryptErrors = () => vi.spyOn(console, 'error').mockImplementation(() => undefined)

describe('the ok test', () => {
  // Each value is wrapped in a list of its own because it.each spreads a row into arguments.
  it.each(okStatusValues.map((v) => [v]))('%j is ok', (value) => {
    expect(isOkStatus(value)).toBe(true)
  })

  // The comparison is exact, so 'Ok' fails although 'ok' and 'OK' pass.
  it.each([[false], [0], [2], ['Ok'], ['oK'], ['Success'], ['TRUE'], [null], [undefined], ['']])(
    '%j is not ok',
    (value) => {
      expect(isOkStatus(value)).toBe(false)
    },
  )

  // Either field is enough: status false with success 'true' gives true. Only status is rewritten;
  // success keeps the server's value.
  it.each([
    [{ status: 'OK' }, true],
    [{ status: 'Ok' }, false],
    [{ success: 1 }, true],
    [{ status: false, success: 'true' }, true],
    [{ status: 0, success: 0 }, false],
    [{ message: 'بدون وضعیت' }, false],
  ])('a clear reply %j gives status %s and keeps success', async (body, expected) => {
    const result = (await normalizeResponse(body)) as Record<string, unknown>
    expect(result.status).toBe(expected)
    expect(result.success).toEqual((body as Record<string, unknown>).success)
  })
})

describe('normalizeResponse', () => {
  // The deciphered object has a status, so its fields replace those of the reply: data becomes the
  // list and 'ok' becomes true.
  it('merges a deciphered object with a status over the reply', async () => {
    const data = await encryptPayload({ status: 'ok', data: [{ id: 1 }, { id: 2 }] })
    expect(await normalizeResponse({ data })).toEqual({
      status: true,
      data: [{ id: 1 }, { id: 2 }],
    })
  })

  it('never hands the cipher text on as data when the merged object has none', async () => {
    const data = await encryptPayload({ status: 1, message: 'انجام شد' })
    const result = (await normalizeResponse({ data, extra: 'x' })) as Record<string, unknown>
    expect(result).toEqual({ status: true, message: 'انجام شد', extra: 'x' })
    // Checked apart because toEqual treats a key holding undefined like a missing one.
    expect('data' in result).toBe(false)
  })

  // Without status or success nothing is merged and the outer status stands. An inner data field
  // replaces its whole object, so worker_id 7 is dropped in the second row. Texts are trimmed,
  // then parsed as JSON where possible.
  it.each([
    ['without data: the whole object', { worker_id: 7 }, { worker_id: 7 }],
    ['with data: that field', { worker_id: 7, data: { name: 'x' } }, { name: 'x' }],
    ['a list', [1, 2], [1, 2]],
    ['a number', 12, 12],
    ['a text holding JSON', ' {"a":1} ', { a: 1 }],
    ['a text that is not JSON', '  سلام ', 'سلام'],
  ])('a deciphered value with neither status nor success, %s', async (_c, plain, expected) => {
    const result = await normalizeResponse({ status: true, data: await encryptPayload(plain) })
    expect(result).toEqual({ status: true, data: expected })
  })

  it('never takes a prototype from the deciphered object', async () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and the key would never reach the cipher text.
    const data = await encryptPayload(JSON.parse('{"status": 1, "__proto__": {"event": "x"}}'))
    const result = (await normalizeResponse({ data })) as Record<string, unknown>
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype)
    expect(result.event).toBeUndefined()
  })

  // The merge asks whether the key is present, not what it holds. Null is then no success value,
  // so status ends as false.
  it('a status of null in the deciphered object still merges', async () => {
    const data = await encryptPayload({ status: null, event: 'user_blocked' })
    expect(await normalizeResponse({ data })).toEqual({
      status: false,
      event: 'user_blocked',
    })
  })

  it('a data text that is not cipher text becomes nothing, logged, without failing', async () => {
    const log = quietDecryptErrors()
    expect(await normalizeResponse({ status: true, data: 'plain words' })).toEqual({
      status: true,
      data: undefined,
    })
    expect(log).toHaveBeenCalledWith('Decrypt error:', expect.anything())
  })

  it('leaves clear data and the original body alone', async () => {
    const body = { status: 'success', data: { list: [1] } }
    const result = await normalizeResponse(body)
    expect(result).toEqual({ status: true, data: { list: [1] } })
    // The status is rewritten on a copy, so the caller's object still holds 'success'.
    expect(body.status).toBe('success')
  })

  // Here the text is the entire body, so the result is the deciphered object itself. It has no
  // status, and success 'SUCCESS' supplies true.
  it('deciphers a whole text body and sets the status of an object', async () => {
    const whole = await encryptPayload({ success: 'SUCCESS', data: { id: 5 } })
    expect(await normalizeResponse(whole)).toEqual({
      status: true,
      success: 'SUCCESS',
      data: { id: 5 },
    })
  })

  // A list or number has no place for a status and none is added.
  it.each([
    ['a list', [{ id: 1 }]],
    ['a number', 3],
  ])('returns a whole text body that deciphers to %s as it is', async (_c, value) => {
    expect(await normalizeResponse(await encryptPayload(value))).toEqual(value)
  })

  it('gives nothing for a whole text body that cannot be deciphered', async () => {
    quietDecryptErrors()
    expect(await normalizeResponse('<html>bad gateway</html>')).toBeUndefined()
  })

  // Neither a text nor a record, so the body passes through without a status.
  it.each([[null], [undefined], [[1, 2]], [5], [true]])('returns %j unchanged', async (body) => {
    expect(await normalizeResponse(body)).toEqual(body)
  })
})
