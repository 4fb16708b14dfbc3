/*
 * Drives the add-address map against doubles of the map kit, the device position and the native
 * shell, with both address lookups mocked. Each test gets a fresh kit and map element from
 * beforeEach, then calls setUp for its state and page. The install calls return undo functions,
 * which collect in one shared list and run after the test. The checks compare the map's view, the
 * page state and the toasts, and the last test covers the request body for saving an address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installGeolocation } from '@/core/platform/geolocation'
import {
  createGeolocationDouble,
  type GeolocationDoubleOptions,
} from '@/core/platform/geolocation-double'
import { installMapKit } from '@/core/platform/map-kit'
import { createMapKitDouble, type MapKitDouble } from '@/core/platform/map-kit-double'
import { installShell } from '@/core/platform/shell'
import { createShellDouble } from '@/core/platform/shell-double'
import { addAddressBody } from '../worker-address'
import {
  ADDRESS_MAP_ELEMENT,
  ADDRESS_MAP_START,
  type AddressState,
  createAddressMap,
} from './address-map'
import { geocodeAddress, reverseGeocode } from './map-service'

vi.mock('./map-service', () => ({ reverseGeocode: vi.fn(), geocodeAddress: vi.fn() }))
const reverse = vi.mocked(reverseGeocode)
const geocode = vi.mocked(geocodeAddress)

let kit: MapKitDouble
/**
 * Every install pushes its undo function here; afterEach empties the list from the end, so the
 * last install is undone first.
 */
const restore: Array<() => void> = []

function setUp(geo: GeolocationDoubleOptions = {}, native = false) {
  // The start pair is copied so that a test's state never shares the array of the constant.
  const state = reactive<AddressState>({ address: '', position: [...ADDRESS_MAP_START] })
  // Keeps only the two texts, so severity and display time are not compared.
  const toasts: Array<{ summary: string; detail: string }> = []
  const double = createGeolocationDouble(geo)
  restore.push(installGeolocation(double), installShell(createShellDouble(native)))
  const page = createAddressMap(state, (t) => toasts.push({ summary: t.summary, detail: t.detail }))
  return { state, toasts, page, geo: double }
}

beforeEach(() => {
  // Without this element initAddressMap returns before it creates a map.
  document.body.innerHTML = `<div id="${ADDRESS_MAP_ELEMENT}"></div>`
  kit = createMapKitDouble()
  restore.push(installMapKit(kit))
  // By default a lookup finds nothing, so the address text and the marker stay as they are unless
  // a test sets an answer.
  reverse.mockReset().mockResolvedValue(undefined)
  geocode.mockReset().mockResolvedValue(undefined)
})

afterEach(() => {
  while (restore.length > 0) restore.pop()?.()
  vi.useRealTimers()
})

describe('the add-address map', () => {
  it('opens at the start position with a fixed marker; a tap keeps the zoom and fills the text', async () => {
    reverse.mockResolvedValue('اصفهان، خیابان حافظ، پلاک ۱۲')
    const { state, page } = setUp()
    await page.initAddressMap()
    const map = kit.maps[0]!
    expect(map.options).toMatchObject({ center: ADDRESS_MAP_START, zoom: 13, maptype: 'neshan' })
    expect(map.markers[0]).toMatchObject({ draggable: false, position: ADDRESS_MAP_START })
    // Zooms away from the initial 13, so the 17 expected after the tap can only come from the
    // map's current zoom.
    map.setView(map.view.center, 17)
    map.tap({ lat: 32.65, lng: 51.67 })
    // The click handler does not hand back its promise, so the test polls until the text arrives.
    await vi.waitFor(() => expect(state.address).toBe('اصفهان، خیابان حافظ، پلاک ۱۲'))
    expect(reverse).toHaveBeenCalledWith(32.65, 51.67, 'formatted')
    expect(map.view).toEqual({ center: [32.65, 51.67], zoom: 17 })
    expect(state.position).toEqual([32.65, 51.67])
  })

  it('moves to a typed address at zoom 15 after a pause, keeping the text', async () => {
    // Must come before the geocode is scheduled, or the pause would run on a real timer.
    vi.useFakeTimers()
    // x is the longitude and y the latitude, so the marker position becomes [32.6546, 51.6777],
    // the other way round.
    geocode.mockResolvedValue({ x: 51.6777, y: 32.6546 })
    const { state, page } = setUp()
    await page.initAddressMap()
    state.address = 'میدان نقش جهان'
    // Called by hand, since changing the state alone schedules nothing here.
    page.scheduleAddressGeocode()
    // Exactly the typing pause. The async form also lets the awaited geocode and the marker move
    // finish.
    await vi.advanceTimersByTimeAsync(700)
    expect(kit.maps[0]?.view).toEqual({ center: [32.6546, 51.6777], zoom: 15 })
    expect(state).toMatchObject({ address: 'میدان نقش جهان', position: [32.6546, 51.6777] })
    // A reverse lookup here could overwrite the worker's own words with the service's version.
    expect(reverse).not.toHaveBeenCalled()
  })

  it.each([
    [{ position: { fails: { code: 1 } } }, false, 'خطا', 'اجازه دسترسی به موقعیت داده نشده'],
    [{ position: { fails: { code: 2 } } }, false, 'خطا', 'موقعیت قابل تشخیص نیست'],
    [{ position: { fails: { code: 3 } } }, false, 'خطا', 'دریافت موقعیت زمان‌بر شد'],
    [{ position: { fails: { message: 'x' } } }, false, 'خطا', 'خطا در دریافت موقعیت'],
    [
      { requested: 'denied' },
      true,
      'دسترسی رد شد',
      'برای استفاده از موقعیت، دسترسی GPS را فعال کنید',
    ],
    [{ position: { fails: { code: 3 } } }, true, 'خطا', 'دریافت موقعیت زمان‌بر شد'],
  ])('locating with %j (shell %s) reports "%s: %s"', async (geo, native, summary, detail) => {
    const { state, toasts, page } = setUp(geo as GeolocationDoubleOptions, native)
    // No map was created in these cases, so the failure paths have to work without one.
    await page.locateAddress()
    expect(toasts).toEqual([{ summary, detail }])
    expect(state.position).toEqual(ADDRESS_MAP_START)
    expect(page.locating.value).toBe(false)
  })

  it('locates in the shell without asking for the permission state first, then at zoom 15', async () => {
    reverse.mockResolvedValue('اصفهان')
    const { state, page, geo } = setUp({ position: { latitude: 32.6, longitude: 51.6 } }, true)
    await page.initAddressMap()
    await page.locateAddress()
    // The permission request has to precede the position call, and the browser's position call
    // must not appear at all.
    expect(geo.calls).toEqual(['request', 'shell'])
    expect(geo.options).toEqual([{ enableHighAccuracy: true, timeout: 10000 }])
    expect(kit.maps[0]?.view).toEqual({ center: [32.6, 51.6], zoom: 15 })
    expect(state.address).toBe('اصفهان')
  })

  it('sends the stored id as text and the position as numbers', () => {
    // The address loses its outer spaces, while the id stays a string and is not turned into a
    // number.
    expect(addAddressBody('1024', '  اصفهان ', ADDRESS_MAP_START)).toEqual({
      action: 'add',
      worker_id: '1024',
      address: 'اصفهان',
      lat: 32.64445750314299,
      lng: 51.66748814925458,
    })
  })
})
