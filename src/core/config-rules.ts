// Build settings: the names, their forms and the one parser that checks them.
// Used by the build (vite.config.ts fails a production build on a bad setting)
// and by config.ts in the app, so both read the settings the same way.

export interface MapConfig {
  SERVICE_KEY: string
  MAP_KEY: string
  /**
   * Latitude first, then longitude, as the error text of VITE_MAP_CONFIG says.
   */
  defaultCenter: [number, number]
  defaultZoom: number
}

export interface FirebaseConfig {
  apiKey: string
  authDomain: string
  projectId: string
  storageBucket: string
  messagingSenderId: string
  appId: string
}

export interface AppSettings {
  API_BASE_URL: string
  API_KEY: string
  DEBUG_MODE: boolean
  CIPHER_KEY: string
  CIPHER_IV: string
  APP_VERSION: string
  WEBSITE_URL: string
  PLACEHOLDER_IMAGE_SERVICE: string
  MAP_CONFIG: MapConfig
  MAP_API_URL: string
  MAP_KIT_URL: string
  FIREBASE_CONFIG: FirebaseConfig
  VAPID_PUBLIC_KEY: string
}

/**
 * The list is the source of the SettingName type, so a name must be added here before readSettings
 * can ask for it. The tests also hold the env files to exactly these names.
 */
export const SETTING_NAMES = [
  'VITE_API_BASE_URL',
  'VITE_API_KEY',
  'VITE_DEBUG_MODE',
  'VITE_CIPHER_KEY',
  'VITE_CIPHER_IV',
  'VITE_APP_VERSION',
  'VITE_WEBSITE_URL',
  'VITE_PLACEHOLDER_IMAGE_SERVICE',
  'VITE_MAP_CONFIG',
  'VITE_MAP_API_URL',
  'VITE_MAP_KIT_URL',
  'VITE_FIREBASE_CONFIG',
  'VITE_VAPID_PUBLIC_KEY',
] as const

export type SettingName = (typeof SETTING_NAMES)[number]
/**
 * Looser than SettingName on purpose of the input: an environment object may carry other keys and
 * booleans, and those other keys are ignored.
 */
export type RawSettings = Partial<Record<string, string | boolean | undefined>>

export interface SettingsResult {
  settings: AppSettings
  /**
   * One message per failed setting; empty when all of them passed.
   */
  errors: string[]
}

/**
 * Counts bytes, not characters, because the cipher settings are limited in bytes: "é" has length 1
 * but counts as 2.
 */
const utf8Length = (text: string): number => new TextEncoder().encode(text).length

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * JSON.parse also accepts "null", "5" and "[1]", so the result is narrowed to a real object. Bad
 * JSON and a wrong kind of value both give undefined, and the caller reports them alike.
 */
function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/**
 * Reads every build setting from `env` and lists what is missing or malformed.
 * Values that fail their check still come back (as read) so a dev build can run;
 * a production build refuses to go on while `errors` is not empty.
 */
export function readSettings(env: RawSettings): SettingsResult {
  const errors: string[] = []
  // Records a missing setting and returns '' so that reading goes on and one run lists all the
  // problems. Call it once per name, or the "is missing" message appears twice.
  const text = (name: SettingName): string => {
    const value = env[name]
    if (value === undefined || value === '') {
      errors.push(`${name} is missing`)
      return ''
    }
    return String(value)
  }
  const check = (name: SettingName, ok: boolean, form: string): void => {
    if (!ok) errors.push(`${name} must be ${form}`)
  }
  // Guards the form checks below: an absent or empty setting has already been reported by text(),
  // and without this it would get a second error.
  const present = (name: SettingName): boolean => env[name] !== undefined && env[name] !== ''

  const apiBaseUrl = text('VITE_API_BASE_URL')
  if (present('VITE_API_BASE_URL'))
    check(
      'VITE_API_BASE_URL',
      isHttpUrl(apiBaseUrl) && apiBaseUrl.endsWith('/'),
      'an http(s) URL ending with "/"',
    )

  // Only its presence is checked, as with the app version below.
  const apiKey = text('VITE_API_KEY')

  const debugText = text('VITE_DEBUG_MODE')
  if (present('VITE_DEBUG_MODE'))
    check('VITE_DEBUG_MODE', debugText === 'true' || debugText === 'false', '"true" or "false"')

  const cipherKey = text('VITE_CIPHER_KEY')
  if (present('VITE_CIPHER_KEY'))
    check(
      'VITE_CIPHER_KEY',
      [16, 24, 32].includes(utf8Length(cipherKey)),
      'text of 16, 24 or 32 UTF-8 bytes',
    )

  const cipherIv = text('VITE_CIPHER_IV')
  if (present('VITE_CIPHER_IV'))
    check('VITE_CIPHER_IV', utf8Length(cipherIv) === 16, 'text of 16 UTF-8 bytes')

  const appVersion = text('VITE_APP_VERSION')

  // Four settings share one rule, so they are read in a loop and kept by name until the result is
  // built.
  const urls: Partial<Record<SettingName, string>> = {}
  for (const name of [
    'VITE_WEBSITE_URL',
    'VITE_PLACEHOLDER_IMAGE_SERVICE',
    'VITE_MAP_API_URL',
    'VITE_MAP_KIT_URL',
  ] as const) {
    urls[name] = text(name)
    if (present(name)) check(name, isHttpUrl(urls[name]), 'an http(s) URL')
  }

  const mapText = text('VITE_MAP_CONFIG')
  const mapJson = present('VITE_MAP_CONFIG') ? parseJsonObject(mapText) : undefined
  const center = mapJson?.defaultCenter
  // The whole object passes or fails together. A centre such as [35.7] or ["35.7", 51.3] fails,
  // because it takes exactly two finite numbers.
  const mapOk =
    mapJson !== undefined &&
    typeof mapJson.SERVICE_KEY === 'string' &&
    typeof mapJson.MAP_KEY === 'string' &&
    Array.isArray(center) &&
    center.length === 2 &&
    center.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    typeof mapJson.defaultZoom === 'number'
  if (present('VITE_MAP_CONFIG'))
    check(
      'VITE_MAP_CONFIG',
      mapOk,
      'JSON with SERVICE_KEY, MAP_KEY, defaultCenter [lat, lng] and defaultZoom',
    )

  const firebaseText = text('VITE_FIREBASE_CONFIG')
  const firebaseJson = present('VITE_FIREBASE_CONFIG') ? parseJsonObject(firebaseText) : undefined
  // Serves both the check and its error message, so the two name the same fields.
  const firebaseFields = [
    'apiKey',
    'authDomain',
    'projectId',
    'storageBucket',
    'messagingSenderId',
    'appId',
  ] as const
  if (present('VITE_FIREBASE_CONFIG'))
    check(
      'VITE_FIREBASE_CONFIG',
      firebaseJson !== undefined &&
        firebaseFields.every((f) => typeof firebaseJson[f] === 'string' && firebaseJson[f] !== ''),
      `JSON with ${firebaseFields.join(', ')}`,
    )

  const vapid = text('VITE_VAPID_PUBLIC_KEY')
  // 87 characters is what a 65-byte uncompressed public key takes in base64url without padding:
  // 520 bits at 6 bits each, rounded up.
  if (present('VITE_VAPID_PUBLIC_KEY'))
    check('VITE_VAPID_PUBLIC_KEY', /^[A-Za-z0-9_-]{87}$/.test(vapid), '87 base64url characters')

  // Built even when there are errors. Any debug text other than "true" gives false, and a map
  // setting that fails is replaced whole by a default, while Firebase JSON that parses is passed
  // on as it was read.
  const settings: AppSettings = {
    API_BASE_URL: apiBaseUrl,
    API_KEY: apiKey,
    DEBUG_MODE: debugText === 'true',
    CIPHER_KEY: cipherKey,
    CIPHER_IV: cipherIv,
    APP_VERSION: appVersion,
    WEBSITE_URL: urls.VITE_WEBSITE_URL ?? '',
    PLACEHOLDER_IMAGE_SERVICE: urls.VITE_PLACEHOLDER_IMAGE_SERVICE ?? '',
    MAP_CONFIG: mapOk
      ? (mapJson as unknown as MapConfig)
      : { SERVICE_KEY: '', MAP_KEY: '', defaultCenter: [35.6997, 51.338], defaultZoom: 13 },
    MAP_API_URL: urls.VITE_MAP_API_URL ?? '',
    MAP_KIT_URL: urls.VITE_MAP_KIT_URL ?? '',
    FIREBASE_CONFIG: (firebaseJson ?? {}) as unknown as FirebaseConfig,
    VAPID_PUBLIC_KEY: vapid,
  }
  return { settings, errors }
}
