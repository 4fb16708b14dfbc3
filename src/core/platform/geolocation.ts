// The device position: the phone shell's geolocation plugin, and the web view's own facility
// outside the shell. Failures carry the W3C codes (1 denied, 2 unavailable, 3 time-out).
import { Geolocation } from '@capacitor/geolocation'
import { facility } from './facility'

export interface GeoPosition {
  latitude: number
  longitude: number
}

export interface GeoOptions {
  enableHighAccuracy: boolean
  timeout: number
  maximumAge?: number
}

/** What a failed position request fails with. */
export interface GeoFailure {
  code?: number
  message?: string
}

export interface GeolocationPlatform {
  /** The shell's location permission: "granted", "denied", "prompt", ... */
  checkPermission(): Promise<string>
  requestPermission(): Promise<string>
  /** The shell's current position. */
  shellPosition(options: GeoOptions): Promise<GeoPosition>
  /** Whether the web view has a geolocation facility. */
  hasBrowserGeolocation(): boolean
  /** The web view's current position; fails with a `GeoFailure`. */
  browserPosition(options: GeoOptions): Promise<GeoPosition>
}

const failureOf = (error: unknown): GeoFailure => {
  if (error === null || typeof error !== 'object') return { message: String(error ?? '') }
  const e = error as { code?: unknown; message?: unknown }
  const code = typeof e.code === 'number' ? e.code : Number(e.code)
  return {
    ...(Number.isFinite(code) ? { code } : {}),
    message: typeof e.message === 'string' ? e.message : '',
  }
}

const realGeolocation: GeolocationPlatform = {
  checkPermission: async () => (await Geolocation.checkPermissions()).location,
  requestPermission: async () =>
    (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
  shellPosition: async (options) => {
    try {
      const { coords } = await Geolocation.getCurrentPosition(options)
      return { latitude: coords.latitude, longitude: coords.longitude }
    } catch (error) {
      throw failureOf(error)
    }
  },
  hasBrowserGeolocation: () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  browserPosition: (options) =>
    new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject({ message: 'geolocation unavailable' } satisfies GeoFailure)
        return
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(failureOf(error)),
        options,
      )
    }),
}

const slot = facility<GeolocationPlatform>(realGeolocation)

export const geolocation = slot.get

/** Replaces the facility (tests). Returns a function that restores the real one. */
export const installGeolocation = slot.install
