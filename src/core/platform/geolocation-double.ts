// A stand-in for the position facilities, for tests.
import type { GeoFailure, GeolocationPlatform, GeoOptions, GeoPosition } from './geolocation'

export interface GeolocationDouble extends GeolocationPlatform {
  calls: string[]
  options: GeoOptions[]
}

export interface GeolocationDoubleOptions {
  held?: string
  requested?: string
  /** The position both facilities give, or the failure they fail with. */
  position?: GeoPosition | { fails: GeoFailure }
  /** Whether the web view has a facility (true by default). */
  browser?: boolean
}

export function createGeolocationDouble(options: GeolocationDoubleOptions = {}): GeolocationDouble {
  const calls: string[] = []
  const seen: GeoOptions[] = []
  const answer = async (where: string, o: GeoOptions): Promise<GeoPosition> => {
    calls.push(where)
    seen.push(o)
    const position = options.position ?? { latitude: 32.6546, longitude: 51.668 }
    if ('fails' in position) throw position.fails
    return position
  }
  return {
    calls,
    options: seen,
    checkPermission: async () => {
      calls.push('check')
      return options.held ?? 'granted'
    },
    requestPermission: async () => {
      calls.push('request')
      return options.requested ?? 'granted'
    },
    shellPosition: (o) => answer('shell', o),
    hasBrowserGeolocation: () => options.browser !== false,
    browserPosition: (o) => answer('browser', o),
  }
}
