// The profile page's map box: the workplace position set by a tap, a drag, the device's
// position or a typed address, and the address text filled from the position.
import { nextTick, ref, type Ref } from 'vue'
import { MAP_CONFIG } from '@/core/config'
import { geolocation, type GeoFailure } from '@/core/platform/geolocation'
import { loadMapKit, type KitMap, type KitMarker, type LatLngPair } from '@/core/platform/map-kit'
import { isNativeShell } from '@/core/platform/shell'
import type { Coordinate } from '../profile/profile'
import { createAddressLookups } from './address-lookups'
import { geocodeAddress } from './map-service'

/**
 * The id the page's map container must carry; the map kit is given this id, not the element.
 */
export const PROFILE_MAP_ELEMENT = 'neshan-map'
const REMEASURE_MS = 300
/**
 * A maximumAge of 0 rules out a cached position, and the device gets 10 seconds to answer.
 */
const LOCATE_OPTIONS = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }

/** The part of the profile form the map box reads and writes. */
export interface MapForm {
  address: string
  lat: Coordinate | null
  lng: Coordinate | null
}

export interface Toast {
  severity: 'success' | 'info' | 'warn' | 'error'
  summary: string
  detail: string
  life: number
}

export const LOCATE_TOASTS = {
  permission: {
    severity: 'warn',
    summary: 'دسترسی موقعیت مکانی',
    detail: 'لطفاً دسترسی موقعیت مکانی را برای برنامه فعال کنید.',
    life: 6000,
  },
  gpsOff: {
    severity: 'warn',
    summary: 'GPS خاموش است',
    detail: 'موقعیت مکانی دستگاه خاموش است. لطفاً GPS را روشن کنید.',
    life: 7000,
  },
  unsupported: {
    severity: 'error',
    summary: 'عدم پشتیبانی',
    detail: 'مرورگر شما از موقعیت مکانی پشتیبانی نمی‌کند.',
    life: 5000,
  },
  failed: {
    severity: 'error',
    summary: 'خطا',
    detail: 'دریافت موقعیت مکانی ناموفق بود.',
    life: 5000,
  },
} as const satisfies Record<string, Toast>

/** Whether a shell position failure means the device's location service is off. */
export function isGpsOff(failure: GeoFailure): boolean {
  // The message may be absent. Lower case lets 'GPS is OFF' match 'gps', which counts even when
  // the code is not 2.
  const message = (failure.message ?? '').toLowerCase()
  return (
    failure.code === 2 ||
    ['location services', 'location disabled', 'gps'].some((part) => message.includes(part))
  )
}

/**
 * Zero counts as no position, as a number or as text, and so do an empty string and text that is
 * no number. '32.64' is set.
 */
const isSet = (value: Coordinate | null): boolean =>
  value !== null && value !== '' && Number(value) !== 0 && Number.isFinite(Number(value))

export interface ProfileMap {
  locating: Ref<boolean>
  setupProfileMap(): Promise<void>
  moveProfileMarker(
    lat: number,
    lng: number,
    options?: { reverseLookup?: boolean; recenter?: boolean },
  ): Promise<void>
  scheduleAddressGeocode(): void
  locateWorker(): Promise<void>
  /** Stops the timers (the page is left). */
  dispose(): void
}

/**
 * Works on the caller's form object in place. A box serves one visit of the page: after dispose it
 * cannot be set up again.
 */
export function createProfileMap(form: MapForm, showToast: (toast: Toast) => void): ProfileMap {
  const locating = ref(false)
  let map: KitMap | undefined
  let marker: KitMarker | undefined
  // Covers the awaits in setupProfileMap, during which map is still undefined and a second call
  // would create another map.
  let settingUp = false
  let disposed = false
  const lookups = createAddressLookups({
    variant: 'composed',
    readAddress: () => form.address,
    writeAddress: (text) => {
      form.address = text
    },
    mapReady: () => map !== undefined,
    isDisposed: () => disposed,
    placeFound: async (found) => {
      // The found x is the longitude and y the latitude. The reverse lookup is off so that the
      // text the worker typed is not replaced.
      form.lat = found.y
      form.lng = found.x
      await moveProfileMarker(found.y, found.x, { reverseLookup: false, recenter: true })
    },
  })
  let remeasureTimer: ReturnType<typeof setTimeout> | undefined

  // Does not store the position: callers write lat and lng to the form themselves. Before the map
  // exists only the address lookup has an effect.
  async function moveProfileMarker(
    lat: number,
    lng: number,
    { reverseLookup = true, recenter = false } = {},
  ): Promise<void> {
    // Comes first, so that a geocode of typed text, waiting or under way, cannot pull the marker
    // away from this position.
    lookups.moved()
    marker?.setLatLng([lat, lng])
    if (recenter && map) map.setView([lat, lng], map.getZoom())
    if (reverseLookup) await lookups.fillAddress(lat, lng)
  }

  async function setupProfileMap(): Promise<void> {
    // Lets Vue render the map element first.
    await nextTick()
    if (map || settingUp || disposed) return
    settingUp = true
    try {
      let center: LatLngPair = [MAP_CONFIG.defaultCenter[0], MAP_CONFIG.defaultCenter[1]]
      if (isSet(form.lat) && isSet(form.lng)) {
        center = [Number(form.lat), Number(form.lng)]
      } else if (form.address.trim() !== '') {
        // Reached only without a saved position. A place found here goes into the form as well,
        // while the default centre is never stored.
        const found = await geocodeAddress(form.address.trim())
        if (found) {
          center = [found.y, found.x]
          form.lat = found.y
          form.lng = found.x
        }
      }
      const kit = await loadMapKit()
      // The page may have been left during the awaits above, and then there is no element to draw
      // in.
      if (disposed || !document.getElementById(PROFILE_MAP_ELEMENT)) return
      map = kit.createMap(PROFILE_MAP_ELEMENT, {
        key: MAP_CONFIG.MAP_KEY,
        maptype: 'neshan',
        poi: true,
        traffic: false,
        center,
        zoom: MAP_CONFIG.defaultZoom,
      })
      const placed = map.addMarker(center, { draggable: true })
      // The drag handler uses the constant, since marker is a variable that dispose clears.
      marker = placed
      placed.onDragEnd(() => {
        const { lat, lng } = placed.getLatLng()
        form.lat = lat
        form.lng = lng
        void moveProfileMarker(lat, lng)
      })
      // The form gets the position before the lookup starts, so it is kept even if no address is
      // found.
      map.onClick(({ lat, lng }) => {
        form.lat = lat
        form.lng = lng
        void moveProfileMarker(lat, lng)
      })
      const created = map
      // Measures the container again shortly after creation, in case its size has changed since.
      // dispose clears this timer, so it does not touch a removed map.
      remeasureTimer = setTimeout(() => created.invalidateSize(), REMEASURE_MS)
    } finally {
      // Also runs after an early return or a failed load, so a later call can try again.
      settingUp = false
    }
  }

  // Each failure ends in a toast, not in a rejected promise, and leaves the form's position as it
  // was.
  async function locateWorker(): Promise<void> {
    locating.value = true
    try {
      const geo = geolocation()
      let position
      if (isNativeShell()) {
        let permission = await geo.checkPermission()
        if (permission !== 'granted') permission = await geo.requestPermission()
        if (permission !== 'granted') {
          showToast(LOCATE_TOASTS.permission)
          return
        }
        try {
          position = await geo.shellPosition(LOCATE_OPTIONS)
        } catch (error) {
          // Only this case has its own toast; other shell errors go on to the outer catch and its
          // general one.
          if (isGpsOff(error as GeoFailure)) {
            showToast(LOCATE_TOASTS.gpsOff)
            return
          }
          throw error
        }
      } else {
        if (!geo.hasBrowserGeolocation()) {
          showToast(LOCATE_TOASTS.unsupported)
          return
        }
        position = await geo.browserPosition(LOCATE_OPTIONS)
      }
      if (disposed) return
      form.lat = position.latitude
      form.lng = position.longitude
      // Without a map the position is stored, but no address is looked up.
      if (map && marker) {
        await moveProfileMarker(position.latitude, position.longitude, {
          reverseLookup: true,
          recenter: true,
        })
      }
    } catch {
      if (!disposed) showToast(LOCATE_TOASTS.failed)
    } finally {
      locating.value = false
    }
  }

  function dispose(): void {
    // Set before the rest, because a setup or locating call still waiting checks it when it
    // resumes.
    disposed = true
    lookups.stop()
    if (remeasureTimer !== undefined) clearTimeout(remeasureTimer)
    remeasureTimer = undefined
    map?.remove()
    map = undefined
    marker = undefined
  }

  return {
    locating,
    setupProfileMap,
    moveProfileMarker,
    scheduleAddressGeocode: lookups.scheduleGeocode,
    locateWorker,
    dispose,
  }
}
