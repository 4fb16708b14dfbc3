/*
 * Checks both directions of the body encoding: what decodeRequestBody makes of incoming bytes, and
 * what encodeReply writes out. One real cipher serves all the cases, enciphering the inputs and
 * deciphering the answers, so the tests prove round trips instead of comparing fixed cipher text.
 * Requests are covered by a table of JSON bodies and one hand-built multipart body; replies by a
 * table of encodings and the cases of a raw string and no body.
 */
import { describe, expect, it } from 'vitest'
import { createPayloadCipher } from './cipher'
import { decodeRequestBody, encodeReply } from './envelope'
import type { ReplyEncoding } from './types'

const cipher = createPayloadCipher('Tq7Lw2Zp9Xc4Vb8Nm3Kd6Fh1Js5Ga0Re', 'P4sW9dQ2xL7mZ1vB')
/**
 * `debug` is the string 'false', which is truthy in JavaScript. The clear_body row passes only if
 * the decoder reads it as off.
 */
const FIELDS = { phone: '09121234567', apikey: 'demo-api-key', debug: 'false' }
const JSON_TYPE = 'application/json'
/**
 * The decoder takes the raw bytes of a request, so the values are turned into a Buffer here.
 */
const json = (value: unknown) => Buffer.from(JSON.stringify(value))

describe('decodeRequestBody', () => {
  // `rejected` is the expected error code, or undefined for an accepted body. Several bad bodies
  // run with debugMode on, to show that it lets clear objects in but does not excuse an unreadable
  // one. The clear_body row still expects its fields, unlike the other refusals.
  it.each([
    {
      label: 'the envelope',
      body: json({ data: cipher.encrypt(FIELDS) }),
      debugMode: false,
      fields: FIELDS,
      enciphered: true,
      rejected: undefined,
    },
    {
      label: 'a clear object when the double is in debug mode',
      body: json(FIELDS),
      debugMode: true,
      fields: FIELDS,
      enciphered: false,
      rejected: undefined,
    },
    {
      label: 'a clear object whose own debug field is on',
      body: json({ ...FIELDS, debug: 'true' }),
      debugMode: false,
      fields: { ...FIELDS, debug: 'true' },
      enciphered: false,
      rejected: undefined,
    },
    {
      label: 'an empty body (no fields at all)',
      body: Buffer.alloc(0),
      debugMode: false,
      fields: {},
      enciphered: false,
      rejected: undefined,
    },
    {
      label: 'a clear object outside debug mode',
      body: json(FIELDS),
      debugMode: false,
      fields: FIELDS,
      enciphered: false,
      rejected: 'clear_body',
    },
    {
      label: 'an envelope that does not decipher',
      body: json({ data: 'bm90IGNpcGhlcg==' }),
      debugMode: true,
      fields: {},
      enciphered: true,
      rejected: 'bad_cipher',
    },
    {
      label: 'an envelope holding a list, not a field object',
      body: json({ data: cipher.encrypt([1, 2]) }),
      debugMode: false,
      fields: {},
      enciphered: true,
      rejected: 'bad_cipher',
    },
    {
      label: 'text that is not JSON',
      body: Buffer.from('phone=0912'),
      debugMode: true,
      fields: {},
      enciphered: false,
      rejected: 'bad_body',
    },
    {
      label: 'a JSON list',
      body: json([FIELDS]),
      debugMode: true,
      fields: {},
      enciphered: false,
      rejected: 'bad_body',
    },
  ])('reads $label', ({ body, debugMode, fields, enciphered, rejected }) => {
    const decoded = decodeRequestBody(JSON_TYPE, body, cipher, { debugMode })
    expect(decoded.fields).toEqual(fields)
    expect(decoded.enciphered).toBe(enciphered)
    expect(decoded.multipart).toBe(false)
    const rejection = decoded.rejection?.body as { error_code?: string } | undefined
    // For an accepted body the chain above yields undefined, so this one line also covers the rows
    // without an error code.
    expect(rejection?.error_code).toBe(rejected)
    if (rejected) expect(decoded.rejection?.status).toBe(400)
  })

  it('reads multipart fields, files and repeated names, never as cipher text', () => {
    // The dashes are part of the boundary's own value. Each delimiter line puts two more in front,
    // and the last one also ends with two.
    const boundary = '----formdata-7d2a'
    // Headers, an empty line, the content, then a line end that belongs to the next delimiter and
    // not to the content. That is why 'aaaa' must be reported with size 4, not 6.
    const part = (headers: string, content: string | Buffer) =>
      Buffer.concat([
        Buffer.from(`--${boundary}\r\n${headers}\r\n\r\n`),
        Buffer.from(content),
        Buffer.from('\r\n'),
      ])
    // Eleven bytes that are not valid UTF-8 and contain 0x0d 0x0a, a line end, in the middle.
    // Splitting the content at line ends or passing it through text would change the size expected
    // below.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2])
    const body = Buffer.concat([
      part('Content-Disposition: form-data; name="order_id"', '77'),
      part('Content-Disposition: form-data; name="name"', 'علی رضایی'),
      part(
        'Content-Disposition: form-data; name="pic"; filename="عکس.png"\r\nContent-Type: image/png',
        picture,
      ),
      part(
        'Content-Disposition: form-data; name="pics[]"; filename="a.jpg"\r\nContent-Type: image/jpeg',
        'aaaa',
      ),
      part(
        'Content-Disposition: form-data; name="pics[]"; filename="b.jpg"\r\nContent-Type: image/jpeg',
        'bb',
      ),
      part('Content-Disposition: form-data; name="apikey"', 'demo-api-key'),
      part('Content-Disposition: form-data; name="debug"', 'false'),
      Buffer.from(`--${boundary}--\r\n`),
    ])
    const decoded = decodeRequestBody(`multipart/form-data; boundary=${boundary}`, body, cipher, {
      debugMode: false,
    })
    expect(decoded.rejection).toBeUndefined()
    expect(decoded).toMatchObject({ enciphered: false, multipart: true })
    // A file is reported by name, size and type, without its content. One `pic` stays a single
    // object, while the repeated `pics[]` becomes a list in the order sent.
    expect(decoded.fields).toEqual({
      order_id: '77',
      name: 'علی رضایی',
      pic: { name: 'عکس.png', size: picture.length, type: 'image/png' },
      'pics[]': [
        { name: 'a.jpg', size: 4, type: 'image/jpeg' },
        { name: 'b.jpg', size: 2, type: 'image/jpeg' },
      ],
      apikey: 'demo-api-key',
      debug: 'false',
    })
    // A cut-off body is refused rather than half read.
    const cut = decodeRequestBody(
      `multipart/form-data; boundary=${boundary}`,
      body.subarray(0, 120),
      cipher,
      { debugMode: false },
    )
    // The first part takes 76 bytes, so a cut at 120 falls inside the headers of the second, and
    // no closing delimiter follows.
    expect(cut.rejection?.status).toBe(400)
  })
})

describe('encodeReply', () => {
  const body = { status: true, message: 'ورود موفق', data: { worker_id: 1024 } }
  // Each row has the encoding, the expected content type and a reader that undoes the encoding.
  // The undefined row uses the same reader as 'data', which pins down the default.
  it.each<[ReplyEncoding | undefined, string, (text: string) => unknown]>([
    [
      undefined,
      'application/json',
      (t) => cipher.decrypt((JSON.parse(t) as { data: string }).data),
    ],
    ['data', 'application/json', (t) => cipher.decrypt((JSON.parse(t) as { data: string }).data)],
    ['whole', 'text/plain', (t) => cipher.decrypt(t)],
    ['clear', 'application/json', (t) => JSON.parse(t)],
    ['raw', 'text/plain', (t) => JSON.parse(t)],
  ])('encoding %s', (encoding, type, read) => {
    // 201 differs from the default of 200, so the status check fails if the reply's own status is
    // ignored.
    const encoded = encodeReply({ status: 201, body, encoding }, cipher)
    expect(encoded.status).toBe(201)
    // The header also carries a charset, so this looks for the type within it.
    expect(encoded.headers['Content-Type']).toContain(type)
    expect(read(encoded.text)).toEqual(body)
  })

  it('sends a raw string as it is, and no body as an empty answer', () => {
    // Passing the string through JSON.stringify would add quotes around it, and this comparison
    // would fail.
    expect(encodeReply({ body: '<b>متن</b>', encoding: 'raw' }, cipher).text).toBe('<b>متن</b>')
    for (const encoding of ['data', 'whole', 'clear', 'raw'] as const) {
      // With no body the encoding makes no difference: the text is empty, not an enciphered
      // undefined, and the status falls back to 200.
      expect(encodeReply({ encoding }, cipher)).toMatchObject({ status: 200, text: '' })
    }
  })
})
