// A stand-in for the map kit, for tests: one map and its markers held in memory.
import type { KitMap, KitMarker, LatLng, LatLngPair, MapKit, MapOptions } from './map-kit'

export interface MarkerDouble extends KitMarker {
  position: LatLngPair
  draggable: boolean
  /** Moves the marker as a drag would and fires the drag end. */
  dragTo(position: LatLngPair): void
}

export interface MapDouble extends KitMap {
  elementId: string
  options: MapOptions
  view: { center: LatLngPair; zoom: number }
  markers: MarkerDouble[]
  /**
   * Names of the setView, invalidateSize and remove calls in order; adding a marker or a listener
   * is not recorded.
   */
  calls: string[]
  tap(position: LatLng): void
}

export interface MapKitDouble extends MapKit {
  maps: MapDouble[]
}

export function createMapKitDouble(): MapKitDouble {
  const maps: MapDouble[] = []
  return {
    maps,
    createMap(elementId, options) {
      const clicks: Array<(p: LatLng) => void> = []
      // The methods write to this same object, so a test holding it from `maps` sees each change,
      // and getZoom answers with the zoom last given to setView.
      const map: MapDouble = {
        elementId,
        options,
        view: { center: options.center, zoom: options.zoom },
        markers: [],
        calls: [],
        setView(center, zoom) {
          map.calls.push('setView')
          map.view = { center, zoom }
        },
        getZoom: () => map.view.zoom,
        invalidateSize: () => void map.calls.push('invalidateSize'),
        onClick: (listener) => void clicks.push(listener),
        tap: (p) => clicks.forEach((l) => l(p)),
        // Only noted: the map stays in `maps` with its markers and listeners, so a test can still
        // inspect it.
        remove: () => void map.calls.push('remove'),
        addMarker(position, { draggable }) {
          const drags: Array<() => void> = []
          const marker: MarkerDouble = {
            position,
            draggable,
            // Moves the marker without calling the drag listeners, unlike dragTo.
            setLatLng: (p) => void (marker.position = p),
            getLatLng: () => ({ lat: marker.position[0], lng: marker.position[1] }),
            onDragEnd: (listener) => void drags.push(listener),
            // The position is set before the listeners run, because they receive no argument and
            // must read the new place through getLatLng.
            dragTo(p) {
              marker.position = p
              drags.forEach((l) => l())
            },
          }
          map.markers.push(marker)
          return marker
        },
      }
      maps.push(map)
      return map
    },
  }
}
