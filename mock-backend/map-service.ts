// A stand-in for the map service's API: reverse geocoding ("/__map/v5/reverse") and
// geocoding ("/__map/v4/geocoding"), with Persian places around Isfahan and Tehran.
import { readFileSync } from 'node:fs'
import { DEMO_ENV_FILE, parseEnvText } from './settings'

export interface MapReply {
  status: number
  body: unknown
}

interface Place {
  lat: number
  lng: number
  /** Words that geocode to this place. */
  words: string[]
  /**
   * These keys are copied as they are into the reverse reply, so renaming one changes the API. An
   * empty string means the place has no such part.
   */
  parts: {
    state: string
    city: string
    county: string
    district: string
    neighbourhood: string
    route_name: string
    place: string
    village: string
  }
}

/**
 * Order matters: `geocode` takes the first entry with a matching word, and `nearest` keeps the
 * earlier of two equally distant entries.
 */
const PLACES: readonly Place[] = [
  {
    lat: 32.6546,
    lng: 51.6777,
    words: ['نقش جهان', 'نقش‌جهان', 'امام'],
    parts: {
      state: 'استان اصفهان',
      city: 'اصفهان',
      county: 'شهرستان اصفهان',
      district: 'منطقه ۳',
      neighbourhood: 'محله نقش جهان',
      route_name: 'خیابان حافظ',
      place: 'میدان نقش جهان',
      village: '',
    },
  },
  {
    lat: 32.6422,
    lng: 51.6681,
    words: ['چهارباغ', 'چهار باغ'],
    parts: {
      state: 'استان اصفهان',
      city: 'اصفهان',
      county: 'شهرستان اصفهان',
      district: 'منطقه ۱',
      neighbourhood: 'محله شیخ صدوق',
      route_name: 'خیابان چهارباغ بالا',
      place: '',
      village: '',
    },
  },
  {
    lat: 32.6384,
    lng: 51.6712,
    words: ['سی و سه پل', 'سی‌وسه‌پل', 'سیوسه پل'],
    parts: {
      state: 'استان اصفهان',
      city: 'اصفهان',
      county: 'شهرستان اصفهان',
      district: 'منطقه ۵',
      neighbourhood: 'محله سی و سه پل',
      route_name: 'خیابان آیینه خانه',
      place: 'پل سی و سه پل',
      village: '',
    },
  },
  {
    lat: 32.6249,
    lng: 51.6543,
    words: ['هزارجریب', 'هزار جریب'],
    parts: {
      state: 'استان اصفهان',
      city: 'اصفهان',
      county: 'شهرستان اصفهان',
      district: 'منطقه ۶',
      neighbourhood: 'محله هزارجریب',
      route_name: 'خیابان هزارجریب',
      place: '',
      village: '',
    },
  },
  {
    lat: 35.6997,
    lng: 51.338,
    words: ['آزادی', 'تهران'],
    parts: {
      state: 'استان تهران',
      city: 'تهران',
      county: 'شهرستان تهران',
      district: 'منطقه ۹',
      neighbourhood: 'محله استاد معین',
      route_name: 'خیابان آزادی',
      place: 'میدان آزادی',
      village: '',
    },
  },
  {
    lat: 35.7575,
    lng: 51.41,
    words: ['ونک', 'ملاصدرا'],
    parts: {
      state: 'استان تهران',
      city: 'تهران',
      county: 'شهرستان تهران',
      district: 'منطقه ۳',
      neighbourhood: 'محله ونک',
      route_name: 'خیابان ملاصدرا',
      place: '',
      village: '',
    },
  },
]

/**
 * Undefined means not looked up yet. A failed lookup is kept too, so later changes to the
 * environment are not seen by this process.
 */
let serviceKey: string | undefined

/** The service key the demo build sends ("SERVICE_KEY" of VITE_MAP_CONFIG). */
export function mapServiceKey(): string {
  if (serviceKey !== undefined) return serviceKey
  // The environment variable wins; the demo file is read only when it is unset or empty.
  let config = process.env.VITE_MAP_CONFIG
  if (!config) {
    try {
      config = parseEnvText(readFileSync(DEMO_ENV_FILE, 'utf8')).VITE_MAP_CONFIG
    } catch {
      // An unreadable file is treated like a missing setting, and parsing goes on with an empty
      // object.
      config = undefined
    }
  }
  try {
    const key = (JSON.parse(config ?? '{}') as { SERVICE_KEY?: unknown }).SERVICE_KEY
    serviceKey = typeof key === 'string' ? key : ''
  } catch {
    serviceKey = ''
  }
  return serviceKey
}

/**
 * Compares straight-line distances in degrees, not metres.
 */
const nearest = (lat: number, lng: number): Place =>
  PLACES.reduce((best, place) =>
    Math.hypot(place.lat - lat, place.lng - lng) < Math.hypot(best.lat - lat, best.lng - lng)
      ? place
      : best,
  )

const PLAQUE_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

function reverse(lat: number, lng: number): unknown {
  const place = nearest(lat, lng)
  // Beyond one degree from the nearest place the reply is still OK, but with a general address and
  // no city. Isfahan and Tehran lie about three degrees apart, so points midway between them end
  // here.
  if (Math.hypot(place.lat - lat, place.lng - lng) > 1) {
    return { status: 'OK', formatted_address: 'خارج از محدوده شهری', state: '', city: '' }
  }
  // Derives a house number from 1 to 90 from the coordinates, so the same point always gets the
  // same one. For 32.6546, 51.6777 the sum is 843323, its remainder by 90 is 23, and the number is
  // 24, written in Persian digits.
  const plaque = String(1 + (Math.round(Math.abs(lat * 1e4 + lng * 1e4)) % 90)).replace(
    /\d/g,
    (d) => PLAQUE_DIGITS[Number(d)]!,
  )
  const { parts } = place
  // Empty parts are dropped so that the address has no doubled separators; a place without a
  // landmark gives three parts instead of four.
  const formatted = [parts.city, parts.route_name, parts.place, `پلاک ${plaque}`]
    .filter((p) => p !== '')
    .join('، ')
  return {
    status: 'OK',
    formatted_address: formatted,
    route_type: 'secondary',
    municipality_zone: parts.district.replace('منطقه ', ''),
    in_traffic_zone: false,
    in_odd_even_zone: false,
    ...parts,
  }
}

function geocode(address: string): unknown {
  // Zero-width non-joiners become spaces here and in the listed words, so both spellings match;
  // runs of spaces then shrink to one.
  const text = address.replace(/\u200c/g, ' ').replace(/\s+/g, ' ')
  const place = PLACES.find((p) => p.words.some((w) => text.includes(w.replace(/\u200c/g, ' '))))
  if (!place) return { status: 'NO_RESULT', location: null }
  return { status: 'OK', location: { x: place.lng, y: place.lat } }
}

/** The answer to a GET under "/__map/", or undefined when the path is not the service's. */
export function answerMapService(
  path: string,
  query: URLSearchParams,
  apiKey: string | undefined,
): MapReply | undefined {
  // Captures which of the two endpoints was asked for; one trailing slash is allowed.
  const route = /^\/__map\/(v5\/reverse|v4\/geocoding)\/?$/.exec(path)?.[1]
  if (!route) return undefined
  // The key is checked before the arguments, so a wrong key gives 401 even when the coordinates
  // are missing.
  if (apiKey !== mapServiceKey()) {
    return { status: 401, body: { status: 'ERROR', message: 'Invalid Api Key' } }
  }
  if (route === 'v5/reverse') {
    const lat = Number(query.get('lat'))
    const lng = Number(query.get('lng'))
    // The `has` checks are needed because `Number(null)` is 0, which would let a missing
    // coordinate pass as a real one.
    if (!query.has('lat') || !query.has('lng') || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return { status: 400, body: { status: 'INVALID_ARGUMENT', message: 'lat and lng required' } }
    }
    return { status: 200, body: reverse(lat, lng) }
  }
  const address = query.get('address') ?? ''
  // A missing or blank address is a 400, while an unknown one is a 200 with NO_RESULT.
  if (address.trim() === '') {
    return { status: 400, body: { status: 'INVALID_ARGUMENT', message: 'address required' } }
  }
  return { status: 200, body: geocode(address) }
}
