/*
 * Checks the payload cipher against Web Crypto, a second AES-CBC implementation, so that a mistake
 * shared by encrypt and decrypt would still show. The first suite runs each key size against each
 * sample value, in both directions. The second feeds decrypt damaged or foreign text, which must
 * give undefined, and gives createPayloadCipher keys and IVs of wrong byte lengths, which must
 * throw.
 */
import { webcrypto } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createPayloadCipher } from './cipher'

/**
 * Sixteen ASCII characters, hence 16 UTF-8 bytes, the AES block size that CBC needs for its IV.
 */
const IV = 'P4sW9dQ2xL7mZ1vB'
const KEYS = {
  'AES-128': 'k3Y9pL2mQ7xR4tV8',
  'AES-192': 'k3Y9pL2mQ7xR4tV8a1B2c3D4',
  'AES-256': 'Tq7Lw2Zp9Xc4Vb8Nm3Kd6Fh1Js5Ga0Re',
}
/**
 * Each value must survive JSON unchanged, since the round trip compares with toEqual; undefined
 * would not, because encrypt turns it into null.
 */
const VALUES: unknown[] = [
  { phone: '09121234567', name: 'علی رضایی', service: [{ id: 11 }], apikey: 'k', debug: 'false' },
  'متن فارسی با نیم‌فاصله و ارقام ۱۲۳۴',
  [1, 'دو', null, true],
  '', // a zero-length JSON string still enciphers to one full block
  0,
]

/** The browser's way (Web Crypto), as the app does it: an independent implementation. */
async function webEncrypt(keyText: string, value: unknown): Promise<string> {
  const enc = new TextEncoder()
  const key = await webcrypto.subtle.importKey('raw', enc.encode(keyText), 'AES-CBC', false, [
    'encrypt',
  ])
  // Web Crypto adds the PKCS#7 padding itself, so the JSON bytes go in unpadded.
  const bytes = await webcrypto.subtle.encrypt(
    { name: 'AES-CBC', iv: enc.encode(IV) },
    key,
    enc.encode(JSON.stringify(value)),
  )
  return Buffer.from(bytes).toString('base64')
}

async function webDecrypt(keyText: string, text: string): Promise<unknown> {
  const enc = new TextEncoder()
  const key = await webcrypto.subtle.importKey('raw', enc.encode(keyText), 'AES-CBC', false, [
    'decrypt',
  ])
  const plain = await webcrypto.subtle.decrypt(
    { name: 'AES-CBC', iv: enc.encode(IV) },
    key,
    Buffer.from(text, 'base64'),
  )
  return JSON.parse(new TextDecoder().decode(plain))
}

describe.each(Object.entries(KEYS))('payload cipher, %s', (_name, keyText) => {
  const cipher = createPayloadCipher(keyText, IV)

  it.each(VALUES.map((v) => [JSON.stringify(v), v]))(
    'round-trips %s and agrees with Web Crypto both ways',
    async (_label, value) => {
      const text = cipher.encrypt(value)
      // For the value 0 the plain text is one byte, padded to one 16-byte block, which gives 24
      // base64 characters ending in "==".
      expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
      expect(text.length % 4).toBe(0)
      expect(Buffer.from(text, 'base64').length % 16).toBe(0)
      expect(cipher.decrypt(text)).toEqual(value)
      // Comparing the texts works only because the IV is fixed; a random IV would change the
      // output on each call.
      expect(text).toBe(await webEncrypt(keyText, value))
      expect(await webDecrypt(keyText, text)).toEqual(value)
    },
  )
})

describe('payload cipher refusals', () => {
  const cipher = createPayloadCipher(KEYS['AES-256'], IV)
  const other = createPayloadCipher(KEYS['AES-128'], IV)
  // The JSON is 7 bytes and fills one block, so this text ends in "==" and the unpadded case
  // really removes something.
  const good = cipher.encrypt({ a: 1 })

  it.each([
    ['not text', 42],
    ['empty text', ''],
    ['not base64', 'not base64!'],
    ['unpadded base64', good.replace(/=+$/, '')],
    ['base64 of a length that is not whole blocks', Buffer.from('short').toString('base64')],
    ['another key (bad padding or junk)', other.encrypt({ a: 1, b: 'some longer text' })],
  ])('gives undefined for %s', (_label, input) => {
    expect(cipher.decrypt(input)).toBeUndefined()
  })

  it('gives undefined when the plain text is not JSON', async () => {
    const enc = new TextEncoder()
    // Enciphered by hand because cipher.encrypt stringifies whatever it gets and so cannot produce
    // a plain text that is not JSON.
    const key = await webcrypto.subtle.importKey(
      'raw',
      enc.encode(KEYS['AES-256']),
      'AES-CBC',
      false,
      ['encrypt'],
    )
    const bytes = await webcrypto.subtle.encrypt(
      { name: 'AES-CBC', iv: enc.encode(IV) },
      key,
      enc.encode('{not json'),
    )
    expect(cipher.decrypt(Buffer.from(bytes).toString('base64'))).toBeUndefined()
  })

  it.each([
    ['a 20-byte key', '01234567890123456789', IV],
    ['a 15-byte IV', KEYS['AES-128'], 'P4sW9dQ2xL7mZ1v'],
    // 16 characters but 17 UTF-8 bytes: the byte length counts, not the text length.
    ['a key counted in characters, not bytes', 'k3Y9pL2mQ7xR4tVé', IV],
  ])('refuses %s', (_label, key, iv) => {
    // The lengths are checked on creation, before any message is enciphered.
    expect(() => createPayloadCipher(key, iv)).toThrow()
  })
})
