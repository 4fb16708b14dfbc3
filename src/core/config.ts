// The app's build settings, read once from the Vite environment. Nothing else
// in the app reads import.meta.env.
import { readSettings } from './config-rules'

const { settings, errors } = readSettings(import.meta.env as Record<string, string>)
if (errors.length > 0) console.warn('Build settings:', errors.join('; '))

export const API_BASE_URL = settings.API_BASE_URL
export const API_KEY = settings.API_KEY
export const DEBUG_MODE = settings.DEBUG_MODE
export const CIPHER_KEY = settings.CIPHER_KEY
export const CIPHER_IV = settings.CIPHER_IV
export const APP_VERSION = settings.APP_VERSION
export const WEBSITE_URL = settings.WEBSITE_URL
export const PLACEHOLDER_IMAGE_SERVICE = settings.PLACEHOLDER_IMAGE_SERVICE
export const MAP_CONFIG = settings.MAP_CONFIG
export const MAP_API_URL = settings.MAP_API_URL
export const MAP_KIT_URL = settings.MAP_KIT_URL
export const FIREBASE_CONFIG = settings.FIREBASE_CONFIG
export const VAPID_PUBLIC_KEY = settings.VAPID_PUBLIC_KEY

/** The time-out of every backend request. */
export const REQUEST_TIMEOUT_MS = 38800
