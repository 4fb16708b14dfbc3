import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The build settings the backend double shares with the demo build of the app. */
export interface MockSettings {
  apiKey: string
  cipherKey: string
  cipherIv: string
  appVersion: string
  debugMode: boolean
}

export const DEMO_ENV_FILE = fileURLToPath(new URL('../.env.demo', import.meta.url))

type SettingName =
  'VITE_API_KEY' | 'VITE_CIPHER_KEY' | 'VITE_CIPHER_IV' | 'VITE_APP_VERSION' | 'VITE_DEBUG_MODE'

/**
 * Reads KEY=VALUE lines. Blank lines and lines starting with "#" are skipped, an optional
 * "export " prefix is dropped, and one pair of surrounding quotes is removed from a value.
 */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim()
    if (line === '' || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '')
    let value = line.slice(eq + 1).trim()
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1)
    out[key] = value
  }
  return out
}

export function isTruthySetting(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0
  if (typeof value !== 'string') return false
  return ['true', '1', 'yes', 'on'].includes(value.trim().toLowerCase())
}

/**
 * The settings from `.env.demo`, each overridable by the process environment variable of the
 * same name (the e2e harness and `npm start` pass the same values to the build).
 */
export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  file: string = DEMO_ENV_FILE,
): MockSettings {
  let fromFile: Record<string, string> = {}
  try {
    fromFile = parseEnvText(readFileSync(file, 'utf8'))
  } catch {
    fromFile = {}
  }
  const pick = (name: SettingName, fallback: string): string =>
    env[name] ?? fromFile[name] ?? fallback
  return {
    apiKey: pick('VITE_API_KEY', 'demo-api-key'),
    cipherKey: pick('VITE_CIPHER_KEY', ''),
    cipherIv: pick('VITE_CIPHER_IV', ''),
    appVersion: pick('VITE_APP_VERSION', '1.0.0'),
    debugMode: isTruthySetting(pick('VITE_DEBUG_MODE', 'false')),
  }
}
