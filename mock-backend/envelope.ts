/*
 * Translates between HTTP bodies and the plain values the double works with. decodeRequestBody
 * turns bytes into fields, trying multipart first, then the enciphered envelope, then a clear
 * object. A body it cannot accept does not throw; the result carries a ready reply in `rejection`,
 * which a caller has to check before using the fields. encodeReply goes the other way and writes a
 * reply, including such a rejection, in the encoding it names.
 */
import type { PayloadCipher } from './cipher'
import { multipartBoundary, parseMultipart } from './multipart'
import { isTruthySetting, type MockSettings } from './settings'
import type { Reply, ReplyEncoding } from './types'

export interface DecodedRequest {
  fields: Record<string, unknown>
  enciphered: boolean
  multipart: boolean
  /** Set when the body cannot be used: the reply the double sends instead. */
  rejection?: Reply
}

export const BAD_BODY_MESSAGE = 'بدنه درخواست قابل خواندن نیست'
export const UNDECIPHERABLE_MESSAGE = 'درخواست قابل رمزگشایی نیست'
export const CLEAR_BODY_MESSAGE = 'درخواست رمزنگاری نشده است'

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out separately.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Sent clear, so a client whose cipher does not match can still read why it was refused.
 */
function badRequest(message: string, errorCode: string): Reply {
  return {
    status: 400,
    encoding: 'clear',
    body: { status: false, message, error_code: errorCode },
  }
}

/**
 * Reads a request body the way the backend does. JSON bodies are the envelope
 * `{"data": <cipher text>}`, or, when the double runs in debug mode or the body says
 * `debug` is on, the clear field object. Multipart bodies are never enciphered.
 */
export function decodeRequestBody(
  contentType: string | undefined,
  body: Buffer,
  cipher: PayloadCipher,
  settings: Pick<MockSettings, 'debugMode'>,
): DecodedRequest {
  // Checked before the body is turned into text, because decoding a file's bytes as UTF-8 would
  // damage them.
  const boundary = multipartBoundary(contentType)
  if (boundary !== undefined) {
    const parsed = parseMultipart(body, boundary)
    if (!parsed) {
      return {
        fields: {},
        enciphered: false,
        multipart: true,
        rejection: badRequest(BAD_BODY_MESSAGE, 'bad_body'),
      }
    }
    return { fields: parsed.fields, enciphered: false, multipart: true }
  }

  const text = body.toString('utf8').trim()
  // An empty or blank body is a request without fields, not an error, and needs no debug mode.
  if (text === '') return { fields: {}, enciphered: false, multipart: false }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    // undefined fails the object check below, so broken JSON gets the same bad_body reply as a
    // list or a bare number.
    parsed = undefined
  }
  if (!isPlainObject(parsed)) {
    return {
      fields: {},
      enciphered: false,
      multipart: false,
      rejection: badRequest(BAD_BODY_MESSAGE, 'bad_body'),
    }
  }

  const keys = Object.keys(parsed)
  // Only an object whose single key is `data`, holding a string, counts as the envelope, and it
  // does so in debug mode as well. With a second key, as in {"data": "x", "debug": "true"}, the
  // object is read as clear fields.
  if (keys.length === 1 && keys[0] === 'data' && typeof parsed.data === 'string') {
    const fields = cipher.decrypt(parsed.data)
    // Cipher text may hold any JSON value; [1, 2] deciphers well but has no field names, so it is
    // refused like text that does not decipher.
    if (!isPlainObject(fields)) {
      return {
        fields: {},
        enciphered: true,
        multipart: false,
        rejection: badRequest(UNDECIPHERABLE_MESSAGE, 'bad_cipher'),
      }
    }
    return { fields, enciphered: true, multipart: false }
  }

  // Either switch is enough: the double's setting or the body's own `debug` field. The fields are
  // returned along with the refusal, so a filled `fields` does not mean the request was accepted.
  if (!settings.debugMode && !isTruthySetting(parsed.debug)) {
    return {
      fields: parsed,
      enciphered: false,
      multipart: false,
      rejection: badRequest(CLEAR_BODY_MESSAGE, 'clear_body'),
    }
  }
  return { fields: parsed, enciphered: false, multipart: false }
}

export interface EncodedReply {
  status: number
  headers: Record<string, string>
  text: string
}

const JSON_TYPE = 'application/json; charset=utf-8'
const TEXT_TYPE = 'text/plain; charset=utf-8'

/** Turns a reply into the HTTP answer, in the encoding it asks for ("data" by default). */
export function encodeReply(reply: Reply, cipher: PayloadCipher): EncodedReply {
  const status = reply.status ?? 200
  const encoding: ReplyEncoding = reply.encoding ?? 'data'
  let text: string
  let type: string
  // Tests for undefined only, so a body of null or false is still encoded. It comes first because
  // JSON.stringify(undefined) gives no string to send.
  if (reply.body === undefined) {
    text = ''
    type = TEXT_TYPE
  } else if (encoding === 'data') {
    text = JSON.stringify({ data: cipher.encrypt(reply.body) })
    type = JSON_TYPE
  } else if (encoding === 'whole') {
    text = cipher.encrypt(reply.body)
    type = TEXT_TYPE
  } else if (encoding === 'clear') {
    text = JSON.stringify(reply.body)
    type = JSON_TYPE
  } else {
    // A string goes out untouched, without JSON quotes, which allows replies that are HTML or
    // broken JSON.
    text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
    type = TEXT_TYPE
  }
  // The reply's own headers are spread last, so a 'Content-Type' among them wins over
  // `contentType`, which in turn wins over the type chosen above.
  return {
    status,
    headers: { 'Content-Type': reply.contentType ?? type, ...reply.headers },
    text,
  }
}
