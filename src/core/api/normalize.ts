import { decryptPayload } from './cipher'
import { isRecord } from './replies'

/** The server's status values that mean success, compared by type and value. */
export const okStatusValues: readonly unknown[] = [
  true,
  'true',
  'ok',
  'OK',
  'success',
  'SUCCESS',
  1,
  '1',
  200,
  '200',
]

export const isOkStatus = (value: unknown): boolean => okStatusValues.includes(value)

/** A body worth normalising: not empty text, null, false or 0. */
export const isPresentBody = (body: unknown): boolean =>
  body !== undefined && body !== null && body !== '' && body !== false && body !== 0

async function decipherText(text: string): Promise<unknown> {
  const result = await decryptPayload(text)
  if (typeof result !== 'string') return result
  const trimmed = result.trim()
  try {
    return JSON.parse(trimmed) as unknown
  } catch {
    return trimmed
  }
}

/** Deciphers a reply body and turns its status into a boolean. */
export async function normalizeResponse(body: unknown): Promise<unknown> {
  if (typeof body === 'string') {
    const result = await decipherText(body)
    if (isRecord(result)) {
      result.status = isOkStatus(result.status) || isOkStatus(result.success)
    }
    return result
  }
  if (!isRecord(body)) return body

  const copy: Record<string, unknown> = { ...body }
  if (typeof copy.data === 'string') {
    const result = await decipherText(copy.data)
    if (isRecord(result) && ('status' in result || 'success' in result)) {
      // The cipher text is never handed on as data: without a data field of its own the
      // merged reply has none.
      delete copy.data
      for (const [key, value] of Object.entries(result)) {
        // A "__proto__" key in the reply's JSON must not become the copy's prototype.
        if (key !== '__proto__') copy[key] = value
      }
    } else if (isRecord(result)) {
      copy.data = 'data' in result ? result.data : result
    } else {
      copy.data = result
    }
  }
  copy.status = isOkStatus(copy.status) || isOkStatus(copy.success)
  return copy
}
