// The map service's lookups, made straight from the web view (no backend envelope, no loader,
// no global failure dialogs): position → address text, address text → position.
import { nonEmptyText, numberOf, recordOf } from '@/core/api/replies'
import { MAP_API_URL, MAP_CONFIG } from '@/core/config'

export interface GeoLocation {
  /** Longitude. */
  x: number
  /** Latitude. */
  y: number
}

export interface MapServiceSettings {
  apiUrl: string
  serviceKey: string
  fetch: typeof fetch
}

const defaults = (): MapServiceSettings => ({
  apiUrl: MAP_API_URL,
  serviceKey: MAP_CONFIG.SERVICE_KEY,
  fetch: (...args) => fetch(...args),
})

/** The parts of a reverse reply that make up the composed address, in this order. */
export const ADDRESS_PARTS = [
  'state',
  'city',
  'county',
  'district',
  'neighbourhood',
  'route_name',
  'place',
  'village',
] as const

type Reply = Record<string, unknown>

function serviceUrl(apiUrl: string, path: string, query: URLSearchParams): string {
  const base = apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`
  // A space goes as %20, as a URI component would have it.
  return `${new URL(path, base).href}?${query.toString().replace(/\+/g, '%20')}`
}

/** The JSON record of a successful answer, or undefined on any failure. */
async function getJson(
  path: string,
  query: URLSearchParams,
  settings: MapServiceSettings,
): Promise<Reply | undefined> {
  try {
    const response = await settings.fetch(serviceUrl(settings.apiUrl, path, query), {
      method: 'GET',
      headers: { 'Api-Key': settings.serviceKey },
    })
    if (!response.ok) return undefined
    return recordOf(await response.json())
  } catch {
    return undefined
  }
}

/** The address text a reverse reply composes into (profile form), or undefined. */
export function composedAddress(reply: Reply | undefined): string | undefined {
  if (!reply || reply.status !== 'OK') return undefined
  const joined = ADDRESS_PARTS.map((part) => nonEmptyText(reply[part]))
    .filter((text) => text !== undefined)
    .join('، ')
  if (joined !== '') return joined
  return nonEmptyText(reply.formatted_address)
}

/** The service's own formatted address (add-address page), whatever the reply's status. */
export function formattedAddress(reply: Reply | undefined): string | undefined {
  return nonEmptyText(reply?.formatted_address)
}

/** The location of a geocoding reply, or undefined. */
export function geocodedLocation(reply: Reply | undefined): GeoLocation | undefined {
  if (!reply || reply.status !== 'OK') return undefined
  const location = recordOf(reply.location)
  const x = numberOf(location?.x)
  const y = numberOf(location?.y)
  if (x === undefined || y === undefined) return undefined
  return { x, y }
}

export type ReverseVariant = 'composed' | 'formatted'

/** The address at a position, or undefined. Never throws, shows or logs anything. */
export async function reverseGeocode(
  lat: number,
  lng: number,
  variant: ReverseVariant = 'composed',
  settings: MapServiceSettings = defaults(),
): Promise<string | undefined> {
  const query = new URLSearchParams([
    ['lat', String(lat)],
    ['lng', String(lng)],
  ])
  const reply = await getJson('v5/reverse', query, settings)
  return variant === 'composed' ? composedAddress(reply) : formattedAddress(reply)
}

/** The position of an address text, or undefined. Never throws, shows or logs anything. */
export async function geocodeAddress(
  text: string,
  settings: MapServiceSettings = defaults(),
): Promise<GeoLocation | undefined> {
  const reply = await getJson('v4/geocoding', new URLSearchParams([['address', text]]), settings)
  return geocodedLocation(reply)
}
