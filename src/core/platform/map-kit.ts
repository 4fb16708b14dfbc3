// The map service's web kit (a Leaflet-compatible `L`, version 1.4.0), loaded on demand from
// the kit's folder (`MAP_KIT_URL`): only the map pages pay for it. Pages use the typed
// wrapper below, never the global itself; tests install a double.
import { MAP_KIT_URL } from '../config'
import { facility } from './facility'

export type LatLngPair = [number, number]

export interface LatLng {
  lat: number
  lng: number
}

export interface MapOptions {
  key: string
  maptype: string
  poi: boolean
  traffic: boolean
  center: LatLngPair
  zoom: number
}

export interface KitMarker {
  setLatLng(position: LatLngPair): void
  getLatLng(): LatLng
  onDragEnd(listener: () => void): void
}

export interface KitMap {
  setView(position: LatLngPair, zoom: number): void
  getZoom(): number
  invalidateSize(): void
  onClick(listener: (position: LatLng) => void): void
  addMarker(position: LatLngPair, options: { draggable: boolean }): KitMarker
  /** Takes the map down (the page is left). */
  remove(): void
}

export interface MapKit {
  createMap(elementId: string, options: MapOptions): KitMap
}

// The part of the global `L` that is wrapped here.
interface LeafletMarker {
  setLatLng(position: LatLngPair): unknown
  getLatLng(): LatLng
  on(event: 'dragend', listener: () => void): unknown
  addTo(map: LeafletMap): LeafletMarker
}
interface LeafletMap {
  setView(position: LatLngPair, zoom: number): unknown
  getZoom(): number
  invalidateSize(): unknown
  on(event: 'click', listener: (event: { latlng: LatLng }) => void): unknown
  remove?(): unknown
}
interface LeafletGlobal {
  Map: new (elementId: string, options: MapOptions) => LeafletMap
  marker(position: LatLngPair, options: { draggable: boolean }): LeafletMarker
}

export function wrapKit(L: LeafletGlobal): MapKit {
  return {
    createMap(elementId, options) {
      const map = new L.Map(elementId, options)
      return {
        setView: (position, zoom) => void map.setView(position, zoom),
        getZoom: () => map.getZoom(),
        invalidateSize: () => void map.invalidateSize(),
        onClick: (listener) =>
          void map.on('click', (event) =>
            listener({ lat: event.latlng.lat, lng: event.latlng.lng }),
          ),
        addMarker(position, markerOptions) {
          const marker = L.marker(position, markerOptions).addTo(map)
          return {
            setLatLng: (p) => void marker.setLatLng(p),
            getLatLng: () => {
              const { lat, lng } = marker.getLatLng()
              return { lat, lng }
            },
            onDragEnd: (listener) => void marker.on('dragend', () => listener()),
          }
        },
        remove: () => void map.remove?.(),
      }
    },
  }
}

const KIT_SCRIPT = 'index.js'
const KIT_STYLE = 'index.css'

let loading: Promise<MapKit> | undefined

const kitGlobal = (): LeafletGlobal | undefined => (window as unknown as { L?: LeafletGlobal }).L

/** Adds the kit's style and script to the page once and waits for its global. */
function loadFromKitFolder(): Promise<MapKit> {
  const present = kitGlobal()
  if (present) return Promise.resolve(wrapKit(present))
  loading ??= new Promise<MapKit>((resolve, reject) => {
    const base = MAP_KIT_URL.endsWith('/') ? MAP_KIT_URL : `${MAP_KIT_URL}/`
    const style = document.createElement('link')
    style.rel = 'stylesheet'
    style.href = new URL(KIT_STYLE, base).href
    document.head.append(style)
    const script = document.createElement('script')
    script.src = new URL(KIT_SCRIPT, base).href
    script.async = true
    script.addEventListener('load', () => {
      const L = kitGlobal()
      if (L) resolve(wrapKit(L))
      else reject(new Error('map kit loaded without its global'))
    })
    script.addEventListener('error', () => reject(new Error('map kit not loaded')))
    document.head.append(script)
  }).catch((error: unknown) => {
    // A failed load may be tried again on the next visit.
    loading = undefined
    throw error
  })
  return loading
}

const slot = facility<() => Promise<MapKit>>(loadFromKitFolder)

/** The map kit, loaded on first use. */
export const loadMapKit = (): Promise<MapKit> => slot.get()()

/** Replaces the kit (tests). Returns a function that restores the real one. */
export const installMapKit = (kit: MapKit): (() => void) => slot.install(async () => kit)
