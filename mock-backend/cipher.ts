import { createCipheriv, createDecipheriv } from 'node:crypto'
import { loadSettings } from './settings'

/**
 * The payload cipher the backend speaks: AES-CBC with PKCS#7 padding, the key and the IV being
 * the UTF-8 bytes of their setting texts, the same fixed IV for every message, and the cipher
 * bytes written as standard padded base64. The plain text is always JSON.
 */
export interface PayloadCipher {
  encrypt(value: unknown): string
  decrypt(text: unknown): unknown
}

const ALGORITHMS: Record<number, string> = {
  16: 'aes-128-cbc',
  24: 'aes-192-cbc',
  32: 'aes-256-cbc',
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

export function createPayloadCipher(keyText: string, ivText: string): PayloadCipher {
  const key = Buffer.from(keyText, 'utf8')
  const iv = Buffer.from(ivText, 'utf8')
  const algorithm = ALGORITHMS[key.length]
  if (!algorithm) {
    throw new Error(`cipher key must be 16, 24 or 32 UTF-8 bytes, not ${key.length}`)
  }
  if (iv.length !== 16) throw new Error(`cipher IV must be 16 UTF-8 bytes, not ${iv.length}`)
  const utf8 = new TextDecoder('utf-8', { fatal: true })

  return {
    encrypt(value: unknown): string {
      // JSON.stringify(undefined) gives no text; "null" keeps the plain text valid JSON.
      const plain = JSON.stringify(value) ?? 'null'
      const cipher = createCipheriv(algorithm, key, iv)
      return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
    },
    decrypt(text: unknown): unknown {
      if (typeof text !== 'string' || text === '' || !BASE64.test(text)) return undefined
      const bytes = Buffer.from(text, 'base64')
      if (bytes.length === 0 || bytes.length % 16 !== 0) return undefined
      try {
        const decipher = createDecipheriv(algorithm, key, iv)
        const plain = Buffer.concat([decipher.update(bytes), decipher.final()])
        return JSON.parse(utf8.decode(plain)) as unknown
      } catch {
        return undefined
      }
    },
  }
}

let defaultCipher: PayloadCipher | undefined

function settingsCipher(): PayloadCipher {
  if (!defaultCipher) {
    const settings = loadSettings()
    defaultCipher = createPayloadCipher(settings.cipherKey, settings.cipherIv)
  }
  return defaultCipher
}

/** Enciphers JSON.stringify(value) with the key and IV of the demo settings. */
export function encrypt(value: unknown): string {
  return settingsCipher().encrypt(value)
}

/** Deciphers text made by `encrypt`; anything that is not such text gives undefined. */
export function decrypt(text: unknown): unknown {
  return settingsCipher().decrypt(text)
}
