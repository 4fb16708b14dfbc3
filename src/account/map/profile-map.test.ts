/*
 * Runs the profile form's map against doubles for the map kit, geolocation and shell, with both
 * address lookups mocked. Each test builds a reactive form, usually opens the map on it, then acts
 * as the worker would: tapping, dragging, typing or asking to be located. The form, the marker and
 * the view are then compared. Much of it concerns timing, so deferred replies and fake timers
 * decide which lookup ends first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, watch } from 'vue'
import { deferred } from '@/unit-deferred'
import { MAP_CONFIG } from '@/core/config'
import { installGeolocation } from '@/core/platform/geolocation'
import {
  createGeolocationDouble,
  type GeolocationDoubleOptions,
} from '@/core/platform/geolocation-double'
import { installMapKit } from '@/core/platform/map-kit'
import { createMapKitDouble, type MapKitDouble } from '@/core/platform/map-kit-double'
import { installShell } from '@/core/platform/shell'
import { createShellDouble } from '@/core/platform/shell-double'
import { geocodeAddress, reverseGeocode } from './map-service'
import { createProfileMap, LOCATE_TOASTS, type MapForm, PROFILE_MAP_ELEMENT } from './profile-map'

vi.mock('./map-service', () => ({ reverseGeocode: vi.fn(), geocodeAddress: vi.fn() }))
const reverse = vi.mocked(reverseGeocode)
const geocode = vi.mocked(geocodeAddress)

let kit: MapKitDouble
/**
 * Undo functions of the installed doubles. They run last in, first out, so a double installed over
 * another is taken off before the one beneath it.
 */
const restore: Array<() => void> = []

/**
 * The form is reactive so that a test can watch it. Toasts are kept as their summaries only, and
 * native chooses between the shell and a plain browser.
 */
function setUp(form: Partial<MapForm> = {}, geo: GeolocationDoubleOptions = {}, native = false) {
  const state = reactive<MapForm>({ address: '', lat: null, lng: null, ...form })
  const toasts: string[] = []
  restore.push(installGeolocation(createGeolocationDouble(geo)))
  restore.push(installShell(createShellDouble(native)))
  const box = createProfileMap(state, (t) => toasts.push(t.summary))
  return { state, toasts, box }
}

beforeEach(() => {
  // The element is created anew before each test, since the map is set up in the element with this
  // id.
  document.body.innerHTML = `<div id="${PROFILE_MAP_ELEMENT}"></div>`
  kit = createMapKitDouble()
  restore.push(installMapKit(kit))
  // By default both lookups find nothing, so a test gets an address or a position only if it asks
  // for one.
  reverse.mockReset().mockResolvedValue(undefined)
  geocode.mockReset().mockResolvedValue(undefined)
})

afterEach(() => {
  while (restore.length > 0) restore.pop()?.()
  vi.useRealTimers()
})

describe('setupProfileMap', () => {
  it.each([
    ['a saved position', { lat: '32.64', lng: 51.66, address: 'چهارباغ' }, [32.64, 51.66]],
    ['no position but an address that geocodes', { address: ' خیابان حافظ ' }, [32.65, 51.67]],
    [
      'a position at 0 and an address that does not geocode',
      { lat: 0, lng: 51, address: 'x' },
      null,
    ],
    ['neither', {}, null],
  ])('opens at %s', async (_case, form, center) => {
    // Answers only the trimmed text, while the form holds it with spaces around it, so the case
    // passes only if the address is trimmed first. The reply has x as longitude and y as latitude,
    // hence the centre [32.65, 51.67].
    geocode.mockImplementation(async (text) =>
      text === 'خیابان حافظ' ? { x: 51.67, y: 32.65 } : undefined,
    )
    const { state, box } = setUp(form)
    await box.setupProfileMap()
    const [map] = kit.maps
    // A null centre stands for the default one. The case with latitude 0 lands here too: 0 counts
    // as no position, and its address geocodes to nothing.
    const expected = center ?? MAP_CONFIG.defaultCenter
    expect(map?.options).toMatchObject({
      maptype: 'neshan',
      poi: true,
      traffic: false,
      center: expected,
      zoom: MAP_CONFIG.defaultZoom,
    })
    expect(map?.markers[0]).toMatchObject({ position: expected, draggable: true })
    // Opening at the default centre must not put that position into the form, whereas a geocoded
    // or saved one has to be there afterwards.
    if (center === null) expect(state.lng ?? 0).not.toBe(expected[1])
    else expect([Number(state.lat), Number(state.lng)]).toEqual(center)
  })

  it('creates the map once', async () => {
    const { box } = setUp()
    // Two overlapping calls and a later one cover both a setup still in progress and one already
    // finished.
    await Promise.all([box.setupProfileMap(), box.setupProfileMap()])
    await box.setupProfileMap()
    expect(kit.maps).toHaveLength(1)
  })

  it('a tap stores the position and fills the address, without moving the view', async () => {
    reverse.mockResolvedValueOnce('اصفهان، خیابان حافظ').mockResolvedValueOnce(undefined)
    const { state, box } = setUp({ address: 'قدیمی' })
    await box.setupProfileMap()
    const map = kit.maps[0]!
    map.tap({ lat: 32.6546, lng: 51.6777 })
    await vi.waitFor(() => expect(state.address).toBe('اصفهان، خیابان حافظ'))
    expect([state.lat, state.lng]).toEqual([32.6546, 51.6777])
    expect(map.markers[0]?.position).toEqual([32.6546, 51.6777])
    // The worker tapped a spot already in sight, so only the marker goes there and the view stays
    // put.
    expect(map.calls).not.toContain('setView')
    expect(reverse).toHaveBeenCalledWith(32.6546, 51.6777, 'composed')

    // A lookup that finds nothing keeps the text.
    map.markers[0]!.dragTo([32.7, 51.7])
    await vi.waitFor(() => expect(reverse).toHaveBeenCalledTimes(2))
    expect(state.address).toBe('اصفهان، خیابان حافظ')
    expect([state.lat, state.lng]).toEqual([32.7, 51.7])
  })
})

describe('overlapping lookups', () => {
  it('an older reverse lookup never overwrites a newer one, nor what the worker typed since', async () => {
    const first = deferred<string | undefined>()
    const second = deferred<string | undefined>()
    reverse.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { state, box } = setUp()
    await box.setupProfileMap()
    const map = kit.maps[0]!
    // Both lookups are now open. The second is answered first and the first after it, the order in
    // which a stale reply could overwrite a newer one.
    map.tap({ lat: 32.1, lng: 51.1 })
    map.tap({ lat: 32.2, lng: 51.2 })
    second.resolve('آدرس دوم')
    await vi.waitFor(() => expect(state.address).toBe('آدرس دوم'))
    first.resolve('آدرس اول')
    // A zero timeout runs after the waiting promise callbacks, so a wrong write would have
    // happened before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(state.address).toBe('آدرس دوم')

    const third = deferred<string | undefined>()
    reverse.mockReturnValueOnce(third.promise)
    map.tap({ lat: 32.3, lng: 51.3 })
    state.address = 'آدرسی که کارگر نوشت'
    // The form has no input field here, so the typing handler is called by hand after the text
    // changes. This makes the third lookup older than what the worker typed.
    box.scheduleAddressGeocode()
    third.resolve('آدرس سوم')
    await new Promise((r) => setTimeout(r, 0))
    expect(state.address).toBe('آدرسی که کارگر نوشت')
    // Stops the typing timer, which runs on the real clock here and would otherwise fire during a
    // later test.
    box.dispose()
  })

  it('a geocode that ends after a tap does not move the marker away from the tap', async () => {
    vi.useFakeTimers()
    const found = deferred<{ x: number; y: number } | undefined>()
    geocode.mockReturnValueOnce(found.promise)
    const { state, box } = setUp()
    await box.setupProfileMap()
    state.address = 'میدان نقش جهان'
    box.scheduleAddressGeocode()
    // The 700 ms pause ends here, so the geocode has started but waits on the held promise. The
    // tap then comes between its start and its answer.
    await vi.advanceTimersByTimeAsync(700)
    kit.maps[0]!.tap({ lat: 32.7, lng: 51.7 })
    found.resolve({ x: 51.6777, y: 32.6546 })
    // Moves no time forward but lets the resolved promise's callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect([state.lat, state.lng]).toEqual([32.7, 51.7])
    expect(kit.maps[0]?.markers[0]?.position).toEqual([32.7, 51.7])
  })
  it('a tap before the typing pause is over cancels the geocode of the typed text', async () => {
    vi.useFakeTimers()
    reverse.mockResolvedValue('استان تهران، تهران، میدان آزادی')
    geocode.mockResolvedValue({ x: 51.338, y: 35.6997 })
    const { state, box } = setUp()
    await box.setupProfileMap()
    state.address = 'اصفهان، محل کار'
    box.scheduleAddressGeocode()
    await vi.advanceTimersByTimeAsync(300)
    kit.maps[0]!.tap({ lat: 35.7026, lng: 51.3431 })
    // 1300 ms have passed since the typing, well beyond the 700 ms pause, so a timer still alive
    // would have geocoded the text.
    await vi.advanceTimersByTimeAsync(1000)
    expect(geocode).not.toHaveBeenCalled()
    expect([state.lat, state.lng, state.address]).toEqual([
      35.7026,
      51.3431,
      'استان تهران، تهران، میدان آزادی',
    ])
  })
})

describe('scheduleAddressGeocode', () => {
  it('geocodes once per 700 ms pause and moves marker and view, keeping text and zoom', async () => {
    vi.useFakeTimers()
    geocode.mockResolvedValue({ x: 51.6777, y: 32.6546 })
    const { state, box } = setUp()
    await box.setupProfileMap()
    const map = kit.maps[0]!
    // The zoom is set by hand so that the check below can tell whether a geocoded move keeps it.
    map.setView(map.view.center, 16)
    state.address = 'نقش'
    box.scheduleAddressGeocode()
    await vi.advanceTimersByTimeAsync(600)
    state.address = 'نقش جهان '
    box.scheduleAddressGeocode()
    // 1200 ms after the first keystroke but only 600 after the second: each call restarts the
    // pause. The next 100 ms complete the 700.
    await vi.advanceTimersByTimeAsync(600)
    expect(geocode).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(geocode).toHaveBeenCalledExactlyOnceWith('نقش جهان')
    expect(map.markers[0]?.position).toEqual([32.6546, 51.6777])
    expect(map.view).toEqual({ center: [32.6546, 51.6777], zoom: 16 })
    // The lookup got the trimmed text, but the form keeps its trailing space. No reverse lookup
    // follows the move, as that could replace what the worker typed.
    expect([state.lat, state.lng, state.address]).toEqual([32.6546, 51.6777, 'نقش جهان '])
    expect(reverse).not.toHaveBeenCalled()
  })

  it('an address written by a lookup starts no geocode, and leaving stops a pending one', async () => {
    vi.useFakeTimers()
    reverse.mockResolvedValue('اصفهان')
    const { state, box } = setUp()
    await box.setupProfileMap()
    // Every change of the text reaches the typing handler, as keystrokes would.
    watch(
      () => state.address,
      () => box.scheduleAddressGeocode(),
      { flush: 'sync' },
    )
    await box.moveProfileMarker(32, 51)
    expect(state.address).toBe('اصفهان')
    await vi.advanceTimersByTimeAsync(1000)
    expect(geocode).not.toHaveBeenCalled()

    state.address = 'چهارباغ'
    box.scheduleAddressGeocode()
    // Disposing within the pause has to clear the timer, so nothing is looked up after the page is
    // left.
    box.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(geocode).not.toHaveBeenCalled()
  })
})

describe('locateWorker', () => {
  // The same kind of failure can read differently by platform: a refusal gives the permission
  // toast in the shell but the general one in a browser. GPS being off is recognised by code 2 or,
  // with another code, by the message.
  it.each([
    [
      'a refused shell permission',
      { held: 'denied', requested: 'denied' },
      true,
      LOCATE_TOASTS.permission,
    ],
    [
      'a shell without GPS (code 2)',
      { position: { fails: { code: 2 } } },
      true,
      LOCATE_TOASTS.gpsOff,
    ],
    [
      'a shell whose GPS is off',
      { position: { fails: { code: 9, message: 'GPS is OFF' } } },
      true,
      LOCATE_TOASTS.gpsOff,
    ],
    [
      'a shell time-out',
      { position: { fails: { code: 3, message: 'timeout' } } },
      true,
      LOCATE_TOASTS.failed,
    ],
    ['a browser without geolocation', { browser: false }, false, LOCATE_TOASTS.unsupported],
    ['a browser that refuses', { position: { fails: { code: 1 } } }, false, LOCATE_TOASTS.failed],
    ['a browser that times out', { position: { fails: { code: 3 } } }, false, LOCATE_TOASTS.failed],
  ])('reports %s and keeps the position', async (_case, geo, native, toast) => {
    const { state, toasts, box } = setUp(
      { lat: 1, lng: 2 },
      geo as GeolocationDoubleOptions,
      native,
    )
    // The map is never set up here, so locating also has to report its failures without one.
    await box.locateWorker()
    expect(toasts).toEqual([toast.summary])
    expect([state.lat, state.lng]).toEqual([1, 2])
    // The busy flag has to drop after a failure too, not only after a success.
    expect(box.locating.value).toBe(false)
  })

  it('stores a located position, re-centres and looks the address up', async () => {
    reverse.mockResolvedValue('اصفهان، میدان نقش جهان')
    const geo = createGeolocationDouble({ position: { latitude: 32.6546, longitude: 51.6777 } })
    const { state, toasts, box } = setUp()
    // Installed after setUp, which puts in a geolocation double of its own; the later one is in
    // force when the worker is located.
    restore.push(installGeolocation(geo))
    await box.setupProfileMap()
    await box.locateWorker()
    expect(toasts).toEqual([])
    expect(geo.options).toEqual([{ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }])
    expect([state.lat, state.lng, state.address]).toEqual([
      32.6546,
      51.6777,
      'اصفهان، میدان نقش جهان',
    ])
    expect(kit.maps[0]?.view.center).toEqual([32.6546, 51.6777])
  })

  it('asks the shell for the permission only when it is not held', async () => {
    const geo = createGeolocationDouble({ held: 'prompt', requested: 'granted' })
    const { box } = setUp({}, {}, true)
    restore.push(installGeolocation(geo))
    await box.locateWorker()
    // The held state is "prompt", so the check is followed by a request, and the position is read
    // from the shell only after that is granted.
    expect(geo.calls).toEqual(['check', 'request', 'shell'])
  })
})
