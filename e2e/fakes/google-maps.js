// Stand-in for the Google Maps JavaScript API in tests: only the calls the app makes (the route
// map popup directly, the location popup through @angular/google-maps), each recorded in
// window.__mapFake.google. Markers are buttons in the map element, so tests can tap them.
(function () {
  'use strict';
  var root = globalThis;
  var fake = (root.__mapFake = root.__mapFake || {});
  var state;

  function reset() {
    state = fake.google = { maps: [], markers: [], polylines: [], reset: reset, summary: summary };
  }

  // --- values ---------------------------------------------------------------------------
  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') {
      lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
      lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
    }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  function toLatLng(value) {
    return value instanceof LatLng ? value : value ? new LatLng(value) : null;
  }

  function LatLngBounds() {
    this._bounds = null;
  }
  LatLngBounds.prototype.extend = function (point) {
    var p = toLatLng(point), b = this._bounds;
    this._bounds = !b
      ? { south: p.lat(), north: p.lat(), west: p.lng(), east: p.lng() }
      : { south: Math.min(b.south, p.lat()), north: Math.max(b.north, p.lat()), west: Math.min(b.west, p.lng()), east: Math.max(b.east, p.lng()) };
    return this;
  };
  LatLngBounds.prototype.toJSON = function () { return Object.assign({}, this._bounds); };
  LatLngBounds.prototype.getCenter = function () {
    var b = this._bounds;
    return new LatLng((b.south + b.north) / 2, (b.west + b.east) / 2);
  };

  function Size(width, height) { this.width = width; this.height = height; }

  // --- map --------------------------------------------------------------------------------
  function GMap(element, options) {
    this.element = document.createElement('div');
    this.element.className = 'gm-fake-map';
    this.element.style.cssText = 'position:relative;width:100%;height:100%;background:#e5e3df;overflow:hidden';
    element.appendChild(this.element);
    this.options = Object.assign({}, options);
    this.center = toLatLng(this.options.center);
    this.zoom = this.options.zoom;
    this.fittedBounds = [];
    this.pannedTo = [];
    state.maps.push(this);
  }
  GMap.prototype.setCenter = function (c) { this.center = toLatLng(c); };
  GMap.prototype.panTo = function (c) { this.pannedTo.push(toLatLng(c).toJSON()); this.center = toLatLng(c); };
  GMap.prototype.setZoom = function (z) { this.zoom = z; };
  GMap.prototype.fitBounds = function (bounds) {
    this.fittedBounds.push(bounds.toJSON());
    this.center = bounds.getCenter();
  };

  // --- marker ---------------------------------------------------------------------------
  function Marker(options) {
    options = options || {};
    this.position = toLatLng(options.position);
    this.title = options.title;
    this.icon = options.icon;
    this.animation = options.animation;
    this.map = null;
    state.markers.push(this);
    if (options.map) { this.setMap(options.map); }
  }
  Marker.prototype.setMap = function (map) {
    if (this._button) { this._button.remove(); this._button = null; }
    this.map = map || null;
    this._render();
  };
  Marker.prototype.setPosition = function (p) { this.position = toLatLng(p); this._render(); };
  Marker.prototype._render = function () {
    if (!this.map) { return; }
    if (!this._button) {
      this._button = document.createElement('button');
      this._button.type = 'button';
      this._button.className = 'gm-fake-marker';
      this.map.element.appendChild(this._button);
    }
    var icon = iconUrl(this.icon);
    this._button.setAttribute('data-title', this.title || '');
    this._button.setAttribute('data-icon', icon || '');
    if (this.position) {
      this._button.setAttribute('data-lat', String(this.position.lat()));
      this._button.setAttribute('data-lng', String(this.position.lng()));
    }
    this._button.textContent = this.title || icon || 'marker';
  };
  function iconUrl(icon) {
    return !icon ? null : typeof icon === 'string' ? icon : icon.url || null;
  }

  // --- polyline -------------------------------------------------------------------------
  function Polyline(options) {
    this.options = Object.assign({}, options);
    this.path = (this.options.path || []).map(toLatLng);
    this.map = this.options.map || null;
    state.polylines.push(this);
  }

  function summary() {
    var json = function (p) { return p ? p.toJSON() : null; };
    return {
      maps: state.maps.map(function (m) {
        return { options: Object.assign({}, m.options, { center: json(toLatLng(m.options.center)) }), center: json(m.center), zoom: m.zoom, fittedBounds: m.fittedBounds, pannedTo: m.pannedTo };
      }),
      markers: state.markers.map(function (k) {
        return {
          map: state.maps.indexOf(k.map), title: k.title || null, icon: iconUrl(k.icon),
          scaledSize: k.icon && k.icon.scaledSize ? { width: k.icon.scaledSize.width, height: k.icon.scaledSize.height } : null,
          animation: k.animation === undefined ? null : k.animation, position: json(k.position),
        };
      }),
      polylines: state.polylines.map(function (l) {
        var o = l.options;
        return { map: state.maps.indexOf(l.map), path: l.path.map(json), geodesic: !!o.geodesic, strokeColor: o.strokeColor, strokeOpacity: o.strokeOpacity, strokeWeight: o.strokeWeight };
      }),
    };
  }

  reset();
  root.google = root.google || {};
  root.google.maps = {
    Map: GMap, Marker: Marker, Polyline: Polyline, LatLngBounds: LatLngBounds, Size: Size,
    MapTypeId: { ROADMAP: 'roadmap' },
    Animation: { DROP: 2 },
  };
})();
