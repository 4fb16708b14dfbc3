/* eslint-disable @typescript-eslint/no-this-alias -- written as the kit is: plain ES5 constructors */
/* A stand-in for the map service's web kit (Leaflet-compatible, 1.4.0) for the demo and the
 * browser tests: a plain box drawn with DOM elements, a tap that reports its position and a
 * marker that can be dragged. It defines the same global `L` as the kit. The container keeps
 * its view in data attributes (data-lat, data-lng, data-zoom) and the marker its position, so
 * tests can read them. */
;(function () {
  'use strict'
  // Side of the square world in pixels at zoom 0; it doubles with each level, giving 512 at zoom 1
  // and 2,097,152 at zoom 13.
  var TILE = 256

  // Web Mercator: turns degrees into world pixels counted from the top left corner, with y growing
  // southwards. Latitude 0, longitude 0 at zoom 0 gives (128, 128). Latitudes of 90 and -90 have
  // no finite y.
  function project(lat, lng, zoom) {
    var scale = TILE * Math.pow(2, zoom)
    var sin = Math.sin((lat * Math.PI) / 180)
    return {
      x: ((lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    }
  }

  // The inverse of `project`. Half the difference of the two exponentials is sinh(n), and its
  // arctangent is the latitude; y = 128 at zoom 0 makes n zero, so the latitude is 0.
  function unproject(x, y, zoom) {
    var scale = TILE * Math.pow(2, zoom)
    var lng = (x / scale) * 360 - 180
    var n = Math.PI - (2 * Math.PI * y) / scale
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
    return { lat: lat, lng: lng }
  }

  function Evented() {
    // Set per object, so the map and each marker keep their own listeners. Both constructors must
    // call `Evented`, or `on` and `fire` would find no table.
    this._listeners = {}
  }
  Evented.prototype.on = function (name, listener) {
    ;(this._listeners[name] = this._listeners[name] || []).push(listener)
    return this
  }
  Evented.prototype.fire = function (name, event) {
    var list = this._listeners[name] || []
    // Listeners run in the order they were added, with the map or marker as `this`.
    for (var i = 0; i < list.length; i++) list[i].call(this, event)
    return this
  }

  // Takes a [lat, lng] pair or an object with `lat` and `lng`, and returns a new object, so later
  // changes to the caller's value do not move the map or marker.
  function toLatLng(value) {
    if (Array.isArray(value)) return { lat: Number(value[0]), lng: Number(value[1]) }
    return { lat: Number(value.lat), lng: Number(value.lng) }
  }

  function KitMap(id, options) {
    Evented.call(this)
    var el = typeof id === 'string' ? document.getElementById(id) : id
    if (!el) throw new Error('Map container not found.')
    this._el = el
    this._markers = []
    this._center = toLatLng(options.center || [35.6997, 51.338])
    // The type check keeps a zoom of 0, which `||` would replace with 13.
    this._zoom = typeof options.zoom === 'number' ? options.zoom : 13
    el.classList.add('kit-map')
    // Records only whether a key was passed, not the key itself.
    el.setAttribute('data-kit-key', options.key ? 'set' : 'missing')
    this._pane = document.createElement('div')
    this._pane.className = 'kit-map__pane'
    el.appendChild(this._pane)
    this._streets = document.createElement('div')
    this._streets.className = 'kit-map__streets'
    this._pane.appendChild(this._streets)
    var badge = document.createElement('div')
    badge.className = 'kit-map__badge'
    badge.textContent = 'نقشهٔ آزمایشی'
    el.appendChild(badge)
    var self = this
    el.addEventListener('click', function (event) {
      // A click that ends a drag, or lands on a marker, must not count as a tap on the map.
      if (self._dragging || event.target.closest('.kit-marker')) return
      var box = el.getBoundingClientRect()
      // Pointer positions are relative to the viewport, so the container's own offset is taken
      // away first.
      var latlng = self.containerPointToLatLng(event.clientX - box.left, event.clientY - box.top)
      self.fire('click', { latlng: latlng, originalEvent: event })
    })
    this._draw()
  }
  KitMap.prototype = Object.create(Evented.prototype)

  KitMap.prototype._size = function () {
    // An element without layout reports 0, so a 300 by 200 box is assumed to keep the arithmetic
    // usable.
    return { x: this._el.clientWidth || 300, y: this._el.clientHeight || 200 }
  }
  // The map centre is always drawn at the middle of the box: in a 300 by 200 container it lands on
  // (150, 100), and other points are placed by their pixel distance from it.
  KitMap.prototype.latLngToContainerPoint = function (latlng) {
    var p = project(latlng.lat, latlng.lng, this._zoom)
    var c = project(this._center.lat, this._center.lng, this._zoom)
    var size = this._size()
    return { x: p.x - c.x + size.x / 2, y: p.y - c.y + size.y / 2 }
  }
  KitMap.prototype.containerPointToLatLng = function (x, y) {
    var c = project(this._center.lat, this._center.lng, this._zoom)
    var size = this._size()
    return unproject(c.x + x - size.x / 2, c.y + y - size.y / 2, this._zoom)
  }
  KitMap.prototype._draw = function () {
    var c = project(this._center.lat, this._center.lng, this._zoom)
    // The street pattern moves with the centre, so a new view looks like a new place.
    this._pane.style.backgroundPosition = (-c.x % 96) + 'px ' + (-c.y % 96) + 'px'
    // The remainder keeps the offset within one 384 by 288 repeat; a centre at x = 400 gives
    // -16px.
    this._streets.style.backgroundPosition = (-c.x % 384) + 'px ' + (-c.y % 288) + 'px'
    this._el.setAttribute('data-lat', String(this._center.lat))
    this._el.setAttribute('data-lng', String(this._center.lng))
    this._el.setAttribute('data-zoom', String(this._zoom))
    // Marker positions depend on the centre, zoom and size, so they are worked out again on each
    // draw.
    for (var i = 0; i < this._markers.length; i++) this._markers[i]._place()
  }
  KitMap.prototype.setView = function (center, zoom) {
    this._center = toLatLng(center)
    // Without a numeric zoom the current level stays.
    if (typeof zoom === 'number') this._zoom = zoom
    this._draw()
    return this
  }
  KitMap.prototype.getCenter = function () {
    // A copy, so a caller cannot shift the centre without going through `setView` and its redraw.
    return { lat: this._center.lat, lng: this._center.lng }
  }
  KitMap.prototype.getZoom = function () {
    return this._zoom
  }
  KitMap.prototype.invalidateSize = function () {
    // The size is read from the element at each draw, so drawing again is enough to pick up a
    // resized container.
    this._draw()
    return this
  }
  KitMap.prototype.remove = function () {
    this._el.textContent = ''
    this._el.classList.remove('kit-map')
    this._markers = []
    return this
  }

  function Marker(latlng, options) {
    Evented.call(this)
    this._latlng = toLatLng(latlng)
    this._draggable = !!(options && options.draggable)
  }
  Marker.prototype = Object.create(Evented.prototype)
  Marker.prototype.addTo = function (map) {
    this._map = map
    var el = document.createElement('div')
    el.className = 'kit-marker' + (this._draggable ? ' kit-marker--draggable' : '')
    el.setAttribute('aria-hidden', 'true')
    var pin = document.createElement('div')
    pin.className = 'kit-marker__pin'
    el.appendChild(pin)
    this._el = el
    map._el.appendChild(el)
    // Being in this list is what makes the marker follow later view changes.
    map._markers.push(this)
    // Needs `_el`, so it comes after the element is stored.
    if (this._draggable) this._bindDrag()
    this._place()
    return this
  }
  Marker.prototype._place = function () {
    // Before `addTo` there is nothing to position; `setLatLng` then only stores the value for
    // later.
    if (!this._el || !this._map) return
    var p = this._map.latLngToContainerPoint(this._latlng)
    this._el.style.left = p.x + 'px'
    this._el.style.top = p.y + 'px'
    this._el.setAttribute('data-lat', String(this._latlng.lat))
    this._el.setAttribute('data-lng', String(this._latlng.lng))
  }
  Marker.prototype._bindDrag = function () {
    var self = this
    var el = this._el
    el.addEventListener('pointerdown', function (down) {
      down.preventDefault()
      down.stopPropagation()
      // Capture keeps the moves coming to the marker when the pointer leaves it; the check covers
      // environments without that method.
      if (el.setPointerCapture) el.setPointerCapture(down.pointerId)
      // Tells a drag from a plain press, which must not fire `dragend`.
      var moved = false
      function onMove(move) {
        moved = true
        self._map._dragging = true
        var box = self._map._el.getBoundingClientRect()
        self._latlng = self._map.containerPointToLatLng(
          move.clientX - box.left,
          move.clientY - box.top,
        )
        self._place()
      }
      function onUp() {
        el.removeEventListener('pointermove', onMove)
        el.removeEventListener('pointerup', onUp)
        el.removeEventListener('pointercancel', onUp)
        // The browser sends `click` after `pointerup`, so the flag is cleared in a later task and
        // the map's click handler still sees it set.
        setTimeout(function () {
          self._map._dragging = false
        }, 0)
        if (moved) self.fire('dragend', { target: self })
      }
      el.addEventListener('pointermove', onMove)
      el.addEventListener('pointerup', onUp)
      el.addEventListener('pointercancel', onUp)
    })
  }
  Marker.prototype.setLatLng = function (latlng) {
    this._latlng = toLatLng(latlng)
    this._place()
    return this
  }
  Marker.prototype.getLatLng = function () {
    return { lat: this._latlng.lat, lng: this._latlng.lng }
  }

  window.L = {
    version: '1.4.0-double',
    Map: KitMap,
    // Lets callers create a map without `new`, as `marker` does for markers.
    map: function (id, options) {
      return new KitMap(id, options)
    },
    Marker: Marker,
    marker: function (latlng, options) {
      return new Marker(latlng, options)
    },
  }
})()
