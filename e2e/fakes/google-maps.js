// Stand-in for the Google Maps JavaScript API in tests: the operations the app calls, each
// recorded in window.__mapFake.google. Markers are buttons in the map element (a tap fires
// their "click" listeners); info windows and overlay views render into it.
(function () {
  'use strict';
  var root = globalThis;
  var fake = (root.__mapFake = root.__mapFake || {});
  var state;

  function reset() {
    state = fake.google = { maps: [], markers: [], polylines: [], infoWindows: [], reset: reset, summary: summary };
  }

  // --- events -------------------------------------------------------------------------
  function addListener(target, name, handler) {
    var all = (target.__listeners = target.__listeners || {});
    (all[name] = all[name] || []).push(handler);
    return {
      remove: function () {
        all[name] = (all[name] || []).filter(function (h) { return h !== handler; });
      },
    };
  }
  function trigger(target, name) {
    var args = Array.prototype.slice.call(arguments, 2);
    ((target.__listeners || {})[name] || []).slice().forEach(function (h) { h.apply(target, args); });
  }
  function MVCObject() {}
  MVCObject.prototype.addListener = function (name, handler) { return addListener(this, name, handler); };
  MVCObject.prototype.set = function (key, value) { this[key] = value; };
  MVCObject.prototype.get = function (key) { return this[key]; };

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
  LatLng.prototype.equals = function (o) { return !!o && o.lat() === this._lat && o.lng() === this._lng; };
  function toLatLng(value) {
    return value instanceof LatLng ? value : value ? new LatLng(value) : null;
  }

  function LatLngBounds(sw, ne) {
    this._points = [];
    if (sw) { this.extend(sw); }
    if (ne) { this.extend(ne); }
  }
  LatLngBounds.prototype.extend = function (point) {
    this._points.push(toLatLng(point));
    return this;
  };
  LatLngBounds.prototype.isEmpty = function () { return this._points.length === 0; };
  LatLngBounds.prototype.toJSON = function () {
    var lats = this._points.map(function (p) { return p.lat(); });
    var lngs = this._points.map(function (p) { return p.lng(); });
    return {
      south: Math.min.apply(null, lats), north: Math.max.apply(null, lats),
      west: Math.min.apply(null, lngs), east: Math.max.apply(null, lngs),
    };
  };
  LatLngBounds.prototype.getCenter = function () {
    var b = this.toJSON();
    return new LatLng((b.south + b.north) / 2, (b.west + b.east) / 2);
  };
  LatLngBounds.prototype.getSouthWest = function () { var b = this.toJSON(); return new LatLng(b.south, b.west); };
  LatLngBounds.prototype.getNorthEast = function () { var b = this.toJSON(); return new LatLng(b.north, b.east); };
  LatLngBounds.prototype.contains = function (p) {
    var b = this.toJSON(), q = toLatLng(p);
    return q.lat() >= b.south && q.lat() <= b.north && q.lng() >= b.west && q.lng() <= b.east;
  };

  function Size(width, height) { this.width = width; this.height = height; }
  function Point(x, y) { this.x = x; this.y = y; }

  // --- map --------------------------------------------------------------------------------
  function GMap(element, options) {
    this._div = element;
    this.element = document.createElement('div');
    this.element.className = 'gm-fake-map';
    this.element.style.cssText = 'position:relative;width:100%;height:100%;background:#e5e3df;overflow:hidden';
    if (element) {
      element.appendChild(this.element);
    }
    this.options = {};
    this.center = null;
    this.zoom = undefined;
    this.fittedBounds = [];
    this.pannedTo = [];
    this.setOptions(options || {});
    this.controls = [];
    state.maps.push(this);
    var map = this;
    this.element.addEventListener('click', function (event) {
      if (event.target === map.element) {
        trigger(map, 'click', { latLng: map.center });
      }
    });
  }
  GMap.prototype = Object.create(MVCObject.prototype);
  GMap.prototype.setOptions = function (options) {
    Object.assign(this.options, options);
    if (options.center) { this.center = toLatLng(options.center); }
    if (options.zoom !== undefined) { this.zoom = options.zoom; }
    if (options.mapTypeId) { this.mapTypeId = options.mapTypeId; }
  };
  GMap.prototype.setCenter = function (c) { this.center = toLatLng(c); trigger(this, 'center_changed'); };
  GMap.prototype.getCenter = function () { return this.center; };
  GMap.prototype.panTo = function (c) { this.pannedTo.push(toLatLng(c).toJSON()); this.setCenter(c); };
  GMap.prototype.setZoom = function (z) { this.zoom = z; trigger(this, 'zoom_changed'); };
  GMap.prototype.getZoom = function () { return this.zoom; };
  GMap.prototype.setMapTypeId = function (id) { this.mapTypeId = id; };
  GMap.prototype.getMapTypeId = function () { return this.mapTypeId; };
  GMap.prototype.getDiv = function () { return this._div; };
  GMap.prototype.fitBounds = function (bounds) {
    this.fittedBounds.push(bounds.toJSON());
    this.center = bounds.getCenter();
    this._bounds = bounds;
  };
  GMap.prototype.getBounds = function () { return this._bounds; };
  GMap.prototype.panBy = function () {};
  GMap.prototype.panToBounds = function () {};

  // --- marker ---------------------------------------------------------------------------
  function Marker(options) {
    this.options = {};
    this.map = null;
    state.markers.push(this);
    this.setOptions(options || {});
  }
  Marker.prototype = Object.create(MVCObject.prototype);
  Marker.prototype.setOptions = function (options) {
    Object.assign(this.options, options);
    if ('position' in options) { this.position = toLatLng(options.position); }
    if ('title' in options) { this.title = options.title; }
    if ('icon' in options) { this.icon = options.icon; }
    if ('animation' in options) { this.animation = options.animation; }
    if ('map' in options) { this.setMap(options.map); }
    this._render();
  };
  Marker.prototype.setMap = function (map) {
    if (this._button) { this._button.remove(); this._button = null; }
    this.map = map || null;
    this._render();
  };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.setPosition = function (p) { this.position = toLatLng(p); this._render(); trigger(this, 'position_changed'); };
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.setTitle = function (t) { this.title = t; this._render(); };
  Marker.prototype.getTitle = function () { return this.title; };
  Marker.prototype.setIcon = function (i) { this.icon = i; this._render(); };
  Marker.prototype.getIcon = function () { return this.icon; };
  Marker.prototype.setAnimation = function (a) { this.animation = a; };
  Marker.prototype.getAnimation = function () { return this.animation; };
  Marker.prototype.setLabel = function (l) { this.label = l; };
  Marker.prototype.setClickable = function (c) { this.clickable = c; };
  Marker.prototype.setVisible = function (v) { this.visible = v; };
  Marker.prototype._render = function () {
    if (!this.map || !this.map.element) { return; }
    var marker = this;
    if (!this._button) {
      this._button = document.createElement('button');
      this._button.type = 'button';
      this._button.className = 'gm-fake-marker';
      this._button.addEventListener('click', function (event) {
        event.stopPropagation();
        trigger(marker, 'click', { latLng: marker.position });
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

  // --- polyline -------------------------------------------------------------------------
  function Polyline(options) {
    this.options = {};
    this.map = null;
    state.polylines.push(this);
    this.setOptions(options || {});
  }
  Polyline.prototype = Object.create(MVCObject.prototype);
  Polyline.prototype.setOptions = function (options) {
    Object.assign(this.options, options);
    if ('path' in options) { this.setPath(options.path); }
    if ('map' in options) { this.map = options.map || null; }
  };
  Polyline.prototype.setPath = function (path) { this.path = (path || []).map(toLatLng); };
  Polyline.prototype.getPath = function () { return this.path; };
  Polyline.prototype.setMap = function (map) { this.map = map || null; };
  Polyline.prototype.getMap = function () { return this.map; };

  // --- info window and overlay view -----------------------------------------------------
  function InfoWindow(options) {
    this.options = Object.assign({}, options || {});
    this.content = this.options.content;
    this.opened = false;
    state.infoWindows.push(this);
  }
  InfoWindow.prototype = Object.create(MVCObject.prototype);
  InfoWindow.prototype.setOptions = function (o) { Object.assign(this.options, o); if ('content' in o) { this.content = o.content; } };
  InfoWindow.prototype.setContent = function (c) { this.content = c; };
  InfoWindow.prototype.setPosition = function (p) { this.options.position = p; };
  InfoWindow.prototype.open = function (mapOrOptions, anchor) {
    var map = mapOrOptions && mapOrOptions.map !== undefined && !(mapOrOptions instanceof GMap) ? mapOrOptions.map : mapOrOptions;
    anchor = anchor || (mapOrOptions && mapOrOptions.anchor);
    map = map || (anchor && anchor.map);
    this.close();
    this.opened = true;
    this.map = map;
    this._box = document.createElement('div');
    this._box.className = 'gm-fake-infowindow';
    if (typeof this.content === 'string') { this._box.innerHTML = this.content; } else if (this.content) { this._box.appendChild(this.content); }
    if (map && map.element) { map.element.appendChild(this._box); }
    var self = this;
    Promise.resolve().then(function () { trigger(self, 'domready'); });
  };
  InfoWindow.prototype.close = function () {
    if (this._box) { this._box.remove(); this._box = null; }
    if (this.opened) { this.opened = false; trigger(this, 'closeclick'); }
  };

  function OverlayView() {}
  OverlayView.prototype = Object.create(MVCObject.prototype);
  OverlayView.preventMapHitsAndGesturesFrom = function () {};
  OverlayView.preventMapHitsFrom = function () {};
  OverlayView.prototype.setMap = function (map) {
    if (this._map && this.onRemove) { this.onRemove(); }
    this._map = map || null;
    if (this._map) {
      var el = this._map.element;
      var pane = el.querySelector('.gm-fake-pane') || el.appendChild(Object.assign(document.createElement('div'), { className: 'gm-fake-pane' }));
      this._panes = { floatPane: pane, overlayMouseTarget: pane, overlayLayer: pane, markerLayer: pane, mapPane: pane };
      if (this.onAdd) { this.onAdd(); }
      if (this.draw) { this.draw(); }
    }
  };
  OverlayView.prototype.getMap = function () { return this._map; };
  OverlayView.prototype.getPanes = function () { return this._panes || null; };
  OverlayView.prototype.getProjection = function () {
    var zero = function () { return new Point(0, 0); };
    return { fromLatLngToDivPixel: zero, fromLatLngToContainerPixel: zero, fromDivPixelToLatLng: function () { return new LatLng(0, 0); } };
  };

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
        return { map: state.maps.indexOf(l.map), path: (l.path || []).map(json), geodesic: !!o.geodesic, strokeColor: o.strokeColor, strokeOpacity: o.strokeOpacity, strokeWeight: o.strokeWeight };
      }),
      infoWindows: state.infoWindows.map(function (w) { return { opened: w.opened, options: { maxWidth: w.options.maxWidth } }; }),
    };
  }

  reset();
  var maps = {
    Map: GMap, Marker: Marker, Polyline: Polyline, InfoWindow: InfoWindow, OverlayView: OverlayView,
    LatLng: LatLng, LatLngBounds: LatLngBounds, Size: Size, Point: Point, MVCObject: MVCObject,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    Animation: { BOUNCE: 1, DROP: 2 },
    event: {
      addListener: addListener,
      addListenerOnce: function (t, n, h) { var l = addListener(t, n, function () { l.remove(); h.apply(this, arguments); }); return l; },
      addDomListener: function (el, n, h) { el.addEventListener(n, h); return { remove: function () { el.removeEventListener(n, h); } }; },
      removeListener: function (l) { if (l) { l.remove(); } },
      clearInstanceListeners: function (t) { t.__listeners = {}; },
      trigger: trigger,
    },
    importLibrary: function () { return Promise.resolve(maps); },
  };
  root.google = root.google || {};
  root.google.maps = maps;
})();
