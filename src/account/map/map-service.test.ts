/*
 * Checks the map service's lookups at two levels. The functions that read a reply get plain
 * objects, which pins down which fields and statuses count. The two request functions get settings
 * with a fake fetch, so the URL, the header and the handling of failures can be seen without a
 * network. In both directions, anything unusable ends as undefined and not as an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  composedAddress,
  formattedAddress,
  geocodeAddress,
  geocodedLocation,
  type MapServiceSettings,
  reverseGeocode,
} from './map-service'

/**
 * The answer is a function because a Response body can be read only once and some tests make
 * several calls on one service. Calling it inside an async function turns a throw into a rejected
 * promise, as a real fetch would report a lost connection.
 */
function service(answer: () => Response | Promise<Response>) {
  const fetch = vi.fn<MapServiceSettings['fetch']>(async () => answer())
  const settings: MapServiceSettings = {
    apiUrl: 'https://map.example/api',
    serviceKey: 'k-1',
    fetch,
  }
  const lastUrl = () => String(fetch.mock.calls.at(-1)?.[0])
  return { settings, fetch, lastUrl }
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

describe('composedAddress', () => {
  // The keys of the first case are written in nearly reverse order to show that the output follows
  // ADDRESS_PARTS and not the reply. In the second case the number 12 is dropped as non-text, and
  // the city keeps its leading space.
  it.each([
    [
      'every part, in the fixed order',
      {
        village: 'ده',
        place: 'میدان نقش جهان',
        route_name: 'خیابان حافظ',
        neighbourhood: 'محله نقش جهان',
        district: 'منطقه ۳',
        county: 'شهرستان اصفهان',
        city: 'اصفهان',
        state: 'استان اصفهان',
      },
      'استان اصفهان، اصفهان، شهرستان اصفهان، منطقه ۳، محله نقش جهان، خیابان حافظ، میدان نقش جهان، ده',
    ],
    [
      'blank, missing and non-text parts skipped, kept parts untrimmed',
      { state: ' ', city: ' اصفهان', county: null, route_name: 'خیابان حافظ', place: 12 },
      ' اصفهان، خیابان حافظ',
    ],
    [
      'all parts blank: the formatted address',
      { state: '', city: '  ', formatted_address: 'اصفهان، خیابان حافظ' },
      'اصفهان، خیابان حافظ',
    ],
    ['all parts blank and no formatted address', { state: '', formatted_address: '' }, undefined],
  ])('%s', (_case, parts, expected) => {
    expect(composedAddress({ status: 'OK', ...parts })).toBe(expected)
  })

  it('gives nothing for a reply whose status is not "OK"', () => {
    expect(composedAddress({ status: 'ERROR', city: 'اصفهان' })).toBeUndefined()
    expect(composedAddress({ city: 'اصفهان' })).toBeUndefined()
  })
})

describe('formattedAddress', () => {
  // Unlike composedAddress, this reader does not look at the status, so even an ERROR reply yields
  // its text.
  it('reads the formatted address whatever the status', () => {
    expect(formattedAddress({ status: 'ERROR', formatted_address: 'اصفهان' })).toBe('اصفهان')
    expect(formattedAddress({ status: 'OK', city: 'اصفهان' })).toBeUndefined()
    expect(formattedAddress({ status: 'OK', formatted_address: '   ' })).toBeUndefined()
  })
})

describe('geocodedLocation', () => {
  // Numeric strings are accepted, but null, '' and true are refused, although Number() would turn
  // them into 0, 0 and 1 and so into a false position.
  it.each([
    [
      { status: 'OK', location: { x: 51.67, y: 32.65 } },
      { x: 51.67, y: 32.65 },
    ],
    [
      { status: 'OK', location: { x: '51.67', y: '32.65' } },
      { x: 51.67, y: 32.65 },
    ],
    [{ status: 'NO_RESULT', location: { x: 51.67, y: 32.65 } }, undefined],
    [{ status: 'OK', location: null }, undefined],
    [{ status: 'OK' }, undefined],
    [{ status: 'OK', location: { x: 'شرق', y: 32 } }, undefined],
    [{ status: 'OK', location: { x: null, y: 32 } }, undefined],
    [{ status: 'OK', location: { x: '', y: 32 } }, undefined],
    [{ status: 'OK', location: { x: true, y: 32 } }, undefined],
  ])('reads %j', (reply, expected) => {
    expect(geocodedLocation(reply)).toEqual(expected)
  })
})

describe('the service calls', () => {
  it('reverse-geocodes with lat then lng and the Api-Key header', async () => {
    const s = service(() => json({ status: 'OK', city: 'اصفهان', route_name: 'خیابان حافظ' }))
    await expect(reverseGeocode(32.6546, 51.6777, 'composed', s.settings)).resolves.toBe(
      'اصفهان، خیابان حافظ',
    )
    // The base URL has no trailing slash. serviceUrl adds one, because new URL would otherwise
    // replace the last segment and drop "/api" from the path.
    expect(s.lastUrl()).toBe('https://map.example/api/v5/reverse?lat=32.6546&lng=51.6777')
    expect(s.fetch.mock.calls[0]?.[1]).toMatchObject({
      method: 'GET',
      headers: { 'Api-Key': 'k-1' },
    })
  })

  it('percent-encodes the address as a URI component', async () => {
    const s = service(() => json({ status: 'OK', location: { x: 51.6, y: 32.6 } }))
    // The text holds a space, an ampersand and a plus, the characters a query string can garble.
    // URLSearchParams writes a space as + and a real plus as %2B, so replacing + with %20
    // afterwards touches only the spaces.
    await geocodeAddress('خیابان حافظ & پلاک ۱+۲', s.settings)
    const url = new URL(s.lastUrl())
    expect(url.pathname).toBe('/api/v4/geocoding')
    expect(url.search).not.toContain('+')
    expect(url.searchParams.get('address')).toBe('خیابان حافظ & پلاک ۱+۲')
  })

  it.each([
    ['an HTTP failure', () => json({ status: 'OK', formatted_address: 'x', location: {} }, 500)],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 })],
    ['a list', () => json([{ status: 'OK' }])],
    [
      'a dropped connection',
      () => {
        throw new TypeError('Failed to fetch')
      },
    ],
  ])('gives nothing, without throwing, on %s', async (_case, answer) => {
    const s = service(answer)
    await expect(reverseGeocode(1, 2, 'formatted', s.settings)).resolves.toBeUndefined()
    await expect(reverseGeocode(1, 2, 'composed', s.settings)).resolves.toBeUndefined()
    await expect(geocodeAddress('اصفهان', s.settings)).resolves.toBeUndefined()
  })
})
