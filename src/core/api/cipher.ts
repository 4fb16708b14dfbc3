// AES-CBC with the fixed key and IV of the build settings, as the backend speaks it.
// Cipher bytes travel as standard padded base64.
import { CIPHER_IV, CIPHER_KEY } from '../config'

type Bytes = Uint8Array<ArrayBuffer>

export interface CipherSettings {
  key: string
  iv: string
}

const defaultSettings = (): CipherSettings => ({ key: CIPHER_KEY, iv: CIPHER_IV })

export function textToBytes(text: string): Bytes {
  return new TextEncoder().encode(text) as Bytes
}

export function bytesToText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
}

export function bytesToCipherText(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return btoa(binary)
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

export function cipherTextToBytes(text: string): Bytes {
  const clean = text.trim()
  if (clean === '' || !BASE64.test(clean)) throw new Error('not cipher text')
  const binary = atob(clean)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export async function importCipherKey(settings = defaultSettings()): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', textToBytes(settings.key), { name: 'AES-CBC' }, false, [
    'encrypt',
    'decrypt',
  ])
}

/** Any JSON value to cipher text. Fails when the cipher facility or the settings refuse. */
export async function encryptPayload(
  value: unknown,
  settings = defaultSettings(),
): Promise<string> {
  const plain = textToBytes(JSON.stringify(value) ?? 'null')
  const key = await importCipherKey(settings)
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: textToBytes(settings.iv) },
    key,
    plain,
  )
  return bytesToCipherText(new Uint8Array(cipher))
}

/** Cipher text to its JSON value, or undefined when anything fails. Never throws. */
export async function decryptPayload(text: string, settings = defaultSettings()): Promise<unknown> {
  try {
    const key = await importCipherKey(settings)
    const bytes = cipherTextToBytes(text)
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: textToBytes(settings.iv) },
      key,
      bytes,
    )
    return JSON.parse(bytesToText(new Uint8Array(plain))) as unknown
  } catch (error) {
    console.error('Decrypt error:', error instanceof Error ? error.name : 'failure')
    return undefined
  }
}
