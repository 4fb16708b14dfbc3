/*
 * Checks the browser-side cipher against Node's own AES-CBC, so that both directions are proven by
 * an independent implementation and not merely by undoing each other. nodeEncrypt and nodeDecrypt
 * play the other end, and the interop tests run once per key size. The last group covers bad
 * input, where deciphering gives undefined and enciphering rejects.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { cipherTextToBytes, decryptPayload, encryptPayload } from './cipher'

/**
 * Sixteen characters of one byte each, as CBC needs an IV of one 16-byte AES block.
 */
const IV = 'P4sW9dQ2xL7mZ1vB'
const keys = {
  'AES-128': 'k'.repeat(16),
  'AES-192': 'کلید'.repeat(3), // 24 UTF-8 bytes of Persian letters
  'AES-256': 'Tq7Lw2Zp9Xc4Vb8Nm3Kd6Fh1Js5Ga0Re',
}
/**
 * Counts bytes, not characters: the Persian key has 12 letters of 2 bytes, so 24 * 8 gives
 * aes-192-cbc.
 */
const algorithm = (key: string) => `aes-${Buffer.byteLength(key) * 8}-cbc`

const nodeEncrypt = (value: unknown, key: string): string => {
  const cipher = createCipheriv(algorithm(key), Buffer.from(key), Buffer.from(IV))
  return Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString(
    'base64',
  )
}
const nodeDecrypt = (text: string, key: string): unknown => {
  const decipher = createDecipheriv(algorithm(key), Buffer.from(key), Buffer.from(IV))
  return JSON.parse(
    Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString(
      'utf8',
    ),
  )
}

const payload = {
  phone: '09121234567',
  name: 'علی رضایی',
  service: [{ id: 3 }, { id: 12 }],
  note: 'سلام 👋 — ۱۲۳',
  debug: false,
}

describe.each(Object.entries(keys))('%s interop with node:crypto', (_name, key) => {
  const settings = { key, iv: IV }

  it('enciphers what node deciphers', async () => {
    const text = await encryptPayload(payload, settings)
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(nodeDecrypt(text, key)).toEqual(payload)
  })

  it('deciphers what node enciphers', async () => {
    expect(await decryptPayload(nodeEncrypt(payload, key), settings)).toEqual(payload)
  })

  it('round-trips values that are not objects', async () => {
    // null matters here: it must come back as null, distinct from the undefined that means
    // failure.
    for (const value of ['متن', 42, [1, 'دو'], null, true]) {
      expect(await decryptPayload(await encryptPayload(value, settings), settings)).toEqual(value)
    }
  })
})

describe('decryptPayload failures', () => {
  const settings = { key: keys['AES-256'], iv: IV }

  // The cases stop at different steps: the space in the first breaks the base64 pattern, while
  // "AAAA" passes it but decodes to 3 bytes, which is no whole AES block.
  it.each([
    ['plain text', 'hello world'],
    ['empty text', ''],
    ['base64 of a wrong length', 'AAAA'],
    ['the wrong key', nodeEncrypt(payload, keys['AES-128'])],
    [
      'cipher text of text that is not JSON',
      (() => {
        // Enciphered with the right key and IV, so that deciphering succeeds and JSON.parse is
        // what fails.
        const c = createCipheriv('aes-256-cbc', Buffer.from(keys['AES-256']), Buffer.from(IV))
        return Buffer.concat([c.update('not json', 'utf8'), c.final()]).toString('base64')
      })(),
    ],
  ])('gives nothing for %s and logs "Decrypt error:"', async (_case, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await decryptPayload(text, settings)).toBeUndefined()
    expect(log).toHaveBeenCalledWith('Decrypt error:', expect.anything())
    log.mockRestore()
  })

  it('refuses a key of a wrong length when enciphering', async () => {
    await expect(encryptPayload({ a: 1 }, { key: 'short', iv: IV })).rejects.toThrow()
  })

  it('reads only padded standard base64', () => {
    // Four characters long, so the length is fine and only the "$" is at fault.
    expect(() => cipherTextToBytes('ab$d')).toThrow()
    expect(Array.from(cipherTextToBytes('AQID'))).toEqual([1, 2, 3])
  })
})
