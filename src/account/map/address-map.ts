// The add-address page's map: a fixed marker that follows the page's position, which a tap,
// the device's position or a typed address sets; a tap or a located position fills the text.
import { ref, type Ref } from 'vue'
import { MAP_CONFIG } from '@/core/config'
import { geolocation } from '@/core/platform/geolocation'
import { loadMapKit, type KitMap, type KitMarker, type LatLngPair } from '@/core/platform/map-kit'
import { isNativeShell } from '@/core/platform/shell'
import { createAddressLookups } from './address-lookups'
import type { Toast } from './profile-map'

export const ADDRESS_MAP_ELEMENT = 'map'
/**
 * Latitude first, then longitude, the order of every pair handed to the map kit here.
 */
export const ADDRESS_MAP_START: LatLngPair = [32.64445750314299, 51.66748814925458]
const START_ZOOM = 13
const FOUND_ZOOM = 15

/** The error text of a failed locate, by the failure's numeric code. */
export function locateFailureText(error: unknown): string {
  // Anything can be thrown, so null and values without a code fall through to the general text.
  // The switch compares strictly: a code of "1" as text would also get the general one.
  const code = (error as { code?: unknown } | null)?.code
  switch (code) {
    case 1:
      return 'اجازه دسترسی به موقعیت داده نشده'
    case 2:
      return 'موقعیت قابل تشخیص نیست'
    case 3:
      return 'دریافت موقعیت زمان‌بر شد'
    default:
      return 'خطا در دریافت موقعیت'
  }
}

/**
 * Owned by the caller and written here. A move replaces position with a new array instead of
 * changing the old one.
 */
export interface AddressState {
  address: string
  position: LatLngPair
}

export interface AddressMap {
  locating: Ref<boolean>
  initAddressMap(): Promise<void>
  setAddressPosition(
    lat: number,
    lng: number,
    zoom?: number,
    options?: { reverseLookup?: boolean },
  ): Promise<void>
  scheduleAddressGeocode(): void
  locateAddress(): Promise<void>
  dispose(): void
}

export function createAddressMap(
  state: AddressState,
  showToast: (toast: Toast) => void,
): AddressMap {
  const locating = ref(false)
  let map: KitMap | undefined
  let marker: KitMarker | undefined
  // True while the kit loads, when map is still unset, so a second call in that time does not
  // create a second map.
  let creating = false
  let disposed = false
  // Lookups and map call each other: a found address comes back through setAddressPosition, which
  // in turn marks the move. That is harmless to the geocode in progress, because it compares its
  // turn before it calls placeFound.
  const lookups = createAddressLookups({
    variant: 'formatted',
    readAddress: () => state.address,
    writeAddress: (text) => {
      state.address = text
    },
    mapReady: () => map !== undefined,
    isDisposed: () => disposed,
    // The service's y is the latitude and x the longitude. No reverse lookup is asked for, so the
    // typed text stays.
    placeFound: (found) => setAddressPosition(found.y, found.x, FOUND_ZOOM),
  })

  async function setAddressPosition(
    lat: number,
    lng: number,
    zoom = START_ZOOM,
    { reverseLookup = false } = {},
  ): Promise<void> {
    // Comes first so that a geocode still waiting or under way cannot later pull the marker away
    // from this newer position.
    lookups.moved()
    state.position = [lat, lng]
    // Before the map exists only the state changes; the map then opens at that position.
    marker?.setLatLng([lat, lng])
    map?.setView([lat, lng], zoom)
    if (reverseLookup) await lookups.fillAddress(lat, lng)
  }

  async function initAddressMap(): Promise<void> {
    // A disposed page never gets a map again. After a failed load the creating flag is cleared, so
    // a later call can try once more.
    if (map || creating || disposed) return
    creating = true
    try {
      const kit = await loadMapKit()
      // The page may have been left while the kit was loading, so both conditions are tested after
      // the wait.
      if (disposed || !document.getElementById(ADDRESS_MAP_ELEMENT)) return
      const created = kit.createMap(ADDRESS_MAP_ELEMENT, {
        key: MAP_CONFIG.MAP_KEY,
        maptype: 'neshan',
        poi: true,
        traffic: false,
        center: state.position,
        zoom: START_ZOOM,
      })
      marker = created.addMarker(state.position, { draggable: false })
      created.onClick(({ lat, lng }) => {
        // Passing the current zoom keeps the worker's view; leaving it out would jump back to 13.
        void setAddressPosition(lat, lng, created.getZoom(), { reverseLookup: true })
      })
      map = created
    } finally {
      creating = false
    }
  }

  async function locateAddress(): Promise<void> {
    locating.value = true
    try {
      const geo = geolocation()
      const options = { enableHighAccuracy: true, timeout: 10000 }
      let position
      if (isNativeShell()) {
        if ((await geo.requestPermission()) !== 'granted') {
          showToast({
            severity: 'warn',
            summary: 'دسترسی رد شد',
            detail: 'برای استفاده از موقعیت، دسترسی GPS را فعال کنید',
            life: 4000,
          })
          // The finally block still runs on this return and clears locating.
          return
        }
        position = await geo.shellPosition(options)
      } else {
        // A maximumAge of 0 makes the browser take a new reading instead of returning a cached
        // one.
        position = await geo.browserPosition({ ...options, maximumAge: 0 })
      }
      if (disposed) return
      // Awaited with its address lookup, so locating stays true until the text has been looked up
      // as well.
      await setAddressPosition(position.latitude, position.longitude, FOUND_ZOOM, {
        reverseLookup: true,
      })
    } catch (error) {
      // A failure that arrives after the page is gone is dropped without a toast.
      if (!disposed) {
        showToast({
          severity: 'error',
          summary: 'خطا',
          detail: locateFailureText(error),
          life: 4000,
        })
      }
    } finally {
      locating.value = false
    }
  }

  function dispose(): void {
    // Set before the clean-up, because work still waiting on the kit, a position or a lookup reads
    // this flag when it resumes.
    disposed = true
    lookups.stop()
    map?.remove()
    map = undefined
    marker = undefined
  }

  return {
    locating,
    initAddressMap,
    setAddressPosition,
    scheduleAddressGeocode: lookups.scheduleGeocode,
    locateAddress,
    dispose,
  }
}
