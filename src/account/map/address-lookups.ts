// The address text and the marker of a map page, kept in step by lookups: a typed address is
// geocoded after a pause, and a position is looked up for its address text.
import { nextTick } from 'vue'
import {
  geocodeAddress,
  reverseGeocode,
  type GeoLocation,
  type ReverseVariant,
} from './map-service'

export const GEOCODE_PAUSE_MS = 700

export interface AddressLookupsOptions {
  variant: ReverseVariant
  readAddress(): string
  writeAddress(text: string): void
  /** Whether a typed address may be geocoded now (the map is up). */
  mapReady(): boolean
  isDisposed(): boolean
  /** Moves the marker to a geocoded position. */
  placeFound(found: GeoLocation): Promise<void>
}

export interface AddressLookups {
  /**
   * Marks that the marker moved, so an older geocode no longer moves it and a typed address
   * still waiting for its pause is not geocoded (the move is the newer choice).
   */
  moved(): void
  /** Looks up the address of a position and writes it, when it is still the newest. */
  fillAddress(lat: number, lng: number): Promise<void>
  /** Geocodes the typed address after a pause in typing. */
  scheduleGeocode(): void
  /** Stops the typing timer. */
  stop(): void
}

export function createAddressLookups(options: AddressLookupsOptions): AddressLookups {
  let writingAddress = false
  let typingTimer: ReturnType<typeof setTimeout> | undefined
  // Lookups are not cancelled; these turns let only the newest one write. A reverse lookup
  // writes the text only when no newer lookup started and the worker has not typed since; a
  // geocode moves the marker only when nothing has moved it since it started.
  let addressTurn = 0
  let positionTurn = 0

  function moved(): void {
    positionTurn++
    stop()
  }

  async function fillAddress(lat: number, lng: number): Promise<void> {
    const turn = ++addressTurn
    const text = await reverseGeocode(lat, lng, options.variant)
    if (text === undefined || options.isDisposed() || turn !== addressTurn) return
    writingAddress = true
    options.writeAddress(text)
    await nextTick()
    writingAddress = false
  }

  function scheduleGeocode(): void {
    if (writingAddress) return
    addressTurn++
    if (typingTimer !== undefined) clearTimeout(typingTimer)
    typingTimer = setTimeout(async () => {
      typingTimer = undefined
      const text = options.readAddress().trim()
      if (text === '' || !options.mapReady()) return
      const turn = ++positionTurn
      const found = await geocodeAddress(text)
      if (!found || options.isDisposed() || turn !== positionTurn) return
      await options.placeFound(found)
    }, GEOCODE_PAUSE_MS)
  }

  function stop(): void {
    if (typingTimer !== undefined) clearTimeout(typingTimer)
    typingTimer = undefined
  }

  return { moved, fillAddress, scheduleGeocode, stop }
}
