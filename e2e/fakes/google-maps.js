// Stand-in for the Google Maps JavaScript API in tests: only the calls the app makes (the route
// map popup directly, the location popup and the map tab through @angular/google-maps), each
// recorded in window.__mapFake.google. Markers are buttons in the middle of the map element (clear
// of headers laid over its top, as on a map framed on them), so tests can tap them: a tap fires the
// marker's "click" listeners, a tap elsewhere on the map the map's. An open info window is a box at
// the foot of the map element holding its content.
(function () {
  'use strict';
  var root = globalThis;
  var fake = (root.__mapFake = root.__mapFake || {});
  var state;

  function reset() {
    state = fake.google = { maps: [], markers: [], polylines: [], infoWindows: [], reset: reset, summary: summary };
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

  // --- events -----------------------------------------------------------------------------
  // Shared by maps and markers; on a base prototype so a test that swaps its own addListener in
  // and deletes it afterwards leaves this one in place.
  function Evented() {}
  Evented.prototype.addListener = function (name, handler) {
    var all = (this._listeners = this._listeners || {});
    var list = (all[name] = all[name] || []);
    var entry = { handler: handler };
    list.push(entry);
    return { remove: function () { var k = list.indexOf(entry); if (k >= 0) { list.splice(k, 1); } } };
  };
  function trigger(target, name, event) {
    var list = (target._listeners && target._listeners[name]) || [];
    list.slice().forEach(function (entry) { entry.handler.call(target, event); });
  }

  // --- map --------------------------------------------------------------------------------
  function GMap(element, options) {
    this.element = document.createElement('div');
    this.element.className = 'gm-fake-map';
    this.element.style.cssText = 'position:relative;width:100%;height:100%;background:#e5e3df;overflow:hidden;display:flex;flex-wrap:wrap;align-content:center;justify-content:center;gap:4px';
    element.appendChild(this.element);
    var self = this;
    this.element.addEventListener('click', function (event) {
      // taps on a marker or an info window are theirs, not the map's
      if (event.target.closest && event.target.closest('.gm-fake-marker, .gm-fake-info-window')) { return; }
      trigger(self, 'click', { latLng: self.center, domEvent: event });
    });
    this.options = Object.assign({}, options);
    this.center = toLatLng(this.options.center);
    this.zoom = this.options.zoom;
    this.fittedBounds = [];
    this.pannedTo = [];
    state.maps.push(this);
  }
  GMap.prototype = Object.create(Evented.prototype);
  GMap.prototype.constructor = GMap;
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
  Marker.prototype = Object.create(Evented.prototype);
  Marker.prototype.constructor = Marker;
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
      var self = this;
      this._button.addEventListener('click', function (event) {
        trigger(self, 'click', { latLng: self.position, domEvent: event });
      });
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

  // --- info window ----------------------------------------------------------------------
  function InfoWindow(options) {
    this.options = Object.assign({}, options);
    this.position = toLatLng(this.options.position);
    this.map = null;
    this.openCount = 0;
    this.closeCount = 0;
    state.infoWindows.push(this);
  }
  InfoWindow.prototype.open = function (options) {
    var map = (options && options.map) || null;
    if (this._box && this.map !== map) { this._box.remove(); this._box = null; }
    this.map = map;
    this.openCount++;
    if (!map) { return; }
    if (!this._box) {
      this._box = document.createElement('div');
      this._box.className = 'gm-fake-info-window';
      this._box.style.cssText = 'position:absolute;left:8px;right:8px;bottom:8px;z-index:1;background:#fff';
      map.element.appendChild(this._box);
    }
    if (this.position) {
      this._box.setAttribute('data-lat', String(this.position.lat()));
      this._box.setAttribute('data-lng', String(this.position.lng()));
    }
    var content = this.options.content;
    this._box.textContent = typeof content === 'string' ? content : '';
    if (content && typeof content === 'object') { this._box.appendChild(content); }
  };
  InfoWindow.prototype.close = function () {
    this.closeCount++;
    if (this._box) { this._box.remove(); this._box = null; }
    this.map = null;
  };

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
      infoWindows: state.infoWindows.map(function (w) {
        var o = w.options, c = o.content;
        return {
          map: state.maps.indexOf(w.map), position: json(w.position),
          text: c ? (typeof c === 'string' ? c : c.textContent) : null,
          maxWidth: o.maxWidth === undefined ? null : o.maxWidth,
          pixelOffset: o.pixelOffset ? { width: o.pixelOffset.width, height: o.pixelOffset.height } : null,
          headerDisabled: !!o.headerDisabled, disableAutoPan: !!o.disableAutoPan,
          openCount: w.openCount, closeCount: w.closeCount,
        };
      }),
    };
  }

  reset();
  root.google = root.google || {};
  root.google.maps = {
    Map: GMap, Marker: Marker, InfoWindow: InfoWindow, Polyline: Polyline, LatLngBounds: LatLngBounds, Size: Size,
    MapTypeId: { ROADMAP: 'roadmap' },
    Animation: { DROP: 2 },
  };
})();
