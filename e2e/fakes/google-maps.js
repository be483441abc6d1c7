// Stand-in for the Google Maps JavaScript API, written from Google's public reference: only the calls
// the app makes (the route map popup directly, the location popup and the map tab through
// @angular/google-maps), each recorded in window.__mapFake.google, and as strict as the service where
// the reference names a rule (a LatLngLiteral holds numbers, else InvalidValueError; a LatLng clamps
// its latitude and wraps its longitude; setMap(null) takes a marker off its map; an info window
// announces "domready" once its content is on the page; fitBounds reads the map's size and, in a box of
// no size, does nothing, as the reference notes), and accepting what the reference accepts (bounds as
// a literal or from two corners, a padding, a null position).
// It draws what it is given on a plain background (a canvas): lines and markers, placed by the map's
// centre and zoom (Web Mercator, 256 px tiles), and again whenever the map's element changes size,
// keeping its centre and zoom as the service does; the wheel zooms and a drag pans. Markers are also
// small dots in a row in the middle of the map element (clear of headers laid over its top), so tests
// can tap them: a tap fires the marker's "click" listeners, a tap elsewhere on the map the map's. An
// open info window is a box near the foot of the map element holding its content, 24 px in from the
// edges.
(function () {
  'use strict';
  var root = globalThis;
  var fake = (root.__mapFake = root.__mapFake || {});
  var pictures = {};
  var state;

  function reset() {
    state = fake.google = {
      maps: [], markers: [], polylines: [], infoWindows: [], reset: reset, summary: summary,
      /** Fires an event at a map, marker or info window, as the service does. */
      trigger: trigger,
      listenerCount: function (target, name) { return ((target._listeners && target._listeners[name]) || []).length; },
    };
  }

  function invalid(where, message) {
    var error = new Error(where + ': ' + message);
    error.name = 'InvalidValueError';
    throw error;
  }
  function isNumber(value) {
    return typeof value === 'number' && isFinite(value);
  }

  // --- values ---------------------------------------------------------------------------
  function LatLng(lat, lng, noClampNoWrap) {
    if (lat && typeof lat === 'object') {
      var literal = lat;
      noClampNoWrap = lng;
      lat = typeof literal.lat === 'function' ? literal.lat() : literal.lat;
      lng = typeof literal.lng === 'function' ? literal.lng() : literal.lng;
    }
    if (!isNumber(lat)) { invalid('LatLng', 'in property lat: not a number'); }
    if (!isNumber(lng)) { invalid('LatLng', 'in property lng: not a number'); }
    if (!noClampNoWrap) {
      lat = Math.max(-90, Math.min(90, lat));
      lng = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
    }
    this._lat = lat;
    this._lng = lng;
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.equals = function (other) { return !!other && other.lat() === this._lat && other.lng() === this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  /** A LatLng or a LatLngLiteral, else InvalidValueError naming the call. */
  function toLatLng(value, where) {
    if (value instanceof LatLng) { return value; }
    if (!value || typeof value !== 'object') { invalid(where, 'not a LatLng or LatLngLiteral'); }
    try {
      return new LatLng(value);
    } catch (err) {
      invalid(where, 'not a LatLng or LatLngLiteral: ' + err.message.replace(/^LatLng: /, ''));
    }
  }

  function LatLngBounds(swOrBounds, ne) {
    this._bounds = null;
    if (swOrBounds instanceof LatLngBounds) {
      this._bounds = swOrBounds._bounds && Object.assign({}, swOrBounds._bounds);
    } else if (swOrBounds && typeof swOrBounds === 'object' && 'north' in swOrBounds) {
      this._bounds = literalBounds(swOrBounds, 'LatLngBounds');
    } else if (swOrBounds) {
      this.extend(swOrBounds);
      if (ne) { this.extend(ne); }
    }
  }
  function literalBounds(b, where) {
    ['south', 'west', 'north', 'east'].forEach(function (key) {
      if (!isNumber(b[key])) { invalid(where, 'in property ' + key + ': not a number'); }
    });
    return { south: b.south, north: b.north, west: b.west, east: b.east };
  }
  LatLngBounds.prototype.extend = function (point) {
    var p = toLatLng(point, 'extend'), b = this._bounds;
    this._bounds = !b
      ? { south: p.lat(), north: p.lat(), west: p.lng(), east: p.lng() }
      : { south: Math.min(b.south, p.lat()), north: Math.max(b.north, p.lat()), west: Math.min(b.west, p.lng()), east: Math.max(b.east, p.lng()) };
    return this;
  };
  LatLngBounds.prototype.isEmpty = function () { return !this._bounds; };
  LatLngBounds.prototype.toJSON = function () { return Object.assign({}, this._bounds); };
  LatLngBounds.prototype.getCenter = function () {
    var b = this._bounds;
    // an empty box's centre, as the service gives it
    if (!b) { return new LatLng(0, 180); }
    return new LatLng((b.south + b.north) / 2, (b.west + b.east) / 2);
  };

  function Size(width, height) { this.width = width; this.height = height; }

  // --- events -----------------------------------------------------------------------------
  // Shared by maps, markers and info windows.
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
    list.slice().forEach(function (entry) { entry.handler.call(target, event || {}); });
  }

  // --- map --------------------------------------------------------------------------------
  /** One style sheet for the markers, not a style per marker: a thousand of them lay out in no time. */
  function addStyles() {
    if (document.getElementById('gm-fake-styles')) { return; }
    var style = document.createElement('style');
    style.id = 'gm-fake-styles';
    style.textContent = '.gm-fake-marker{position:relative;display:block;width:14px;height:14px;padding:0;border-radius:7px;border:1px solid #fff;background:#ea4335}';
    document.head.appendChild(style);
  }

  function GMap(element, options) {
    if (!element || typeof element.appendChild !== 'function') { invalid('Map', 'not an Element'); }
    addStyles();
    this._div = element;
    this.element = document.createElement('div');
    this.element.className = 'gm-fake-map';
    this.element.style.cssText = 'position:relative;width:100%;height:100%;background:#eef0e8;overflow:hidden;display:flex;flex-wrap:wrap;align-content:center;justify-content:center;gap:4px';
    this._canvas = document.createElement('canvas');
    this._canvas.className = 'gm-fake-drawing';
    this._canvas.setAttribute('aria-hidden', 'true');
    this._canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none';
    this.element.appendChild(this._canvas);
    element.appendChild(this.element);
    var self = this;
    // the service follows its element's size by itself: the same centre and zoom, drawn anew
    if (typeof ResizeObserver === 'function') {
      new ResizeObserver(function () { self._draw(); }).observe(this.element);
    }
    this.element.addEventListener('click', function (event) {
      var marker = event.target.closest && event.target.closest('.gm-fake-marker');
      if (marker) {
        trigger(marker._marker, 'click', { latLng: marker._marker.position, domEvent: event });
        return;
      }
      // taps on an info window are its own, not the map's
      if (event.target.closest && event.target.closest('.gm-fake-info-window')) { return; }
      trigger(self, 'click', { latLng: self.center, domEvent: event });
    });
    // a person looking at it can zoom with the wheel and pan by dragging, as on the real map
    this.element.addEventListener('wheel', function (event) {
      if (self.zoom === undefined) { return; }
      event.preventDefault();
      self.setZoom(Math.max(0, Math.min(21, self.zoom + (event.deltaY < 0 ? 1 : -1))));
    }, { passive: false });
    var drag = null;
    this.element.addEventListener('pointerdown', function (event) {
      if (event.target !== self.element && event.target !== self._canvas) { return; }
      drag = { x: event.clientX, y: event.clientY, center: self.center };
    });
    this.element.addEventListener('pointermove', function (event) {
      if (!drag || !drag.center || self.zoom === undefined) { return; }
      var world = 256 * Math.pow(2, self.zoom);
      var x = ((drag.center.lng() + 180) / 360) * world - (event.clientX - drag.x);
      var y = mercatorY(drag.center.lat()) * world - (event.clientY - drag.y);
      var n = Math.PI - (2 * Math.PI * y) / world;
      self.center = new LatLng((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), (x / world) * 360 - 180);
      self._draw();
    });
    ['pointerup', 'pointerleave'].forEach(function (name) { self.element.addEventListener(name, function () { drag = null; }); });
    this.options = Object.assign({}, options);
    this.center = this.options.center ? toLatLng(this.options.center, 'setCenter') : null;
    this.zoom = this.options.zoom;
    this.fittedBounds = [];
    this.pannedTo = [];
    this.pannedBy = [];
    this._markers = [];
    this._lines = [];
    state.maps.push(this);
  }
  GMap.prototype = Object.create(Evented.prototype);
  GMap.prototype.constructor = GMap;
  GMap.prototype.getDiv = function () { return this._div; };
  GMap.prototype.setOptions = function (options) {
    Object.assign(this.options, options);
    if (options && options.center) { this.center = toLatLng(options.center, 'setCenter'); }
    if (options && options.zoom !== undefined) { this.zoom = options.zoom; }
    this._draw();
  };
  GMap.prototype.setCenter = function (c) { this.center = toLatLng(c, 'setCenter'); this._draw(); };
  GMap.prototype.getCenter = function () { return this.center; };
  GMap.prototype.panTo = function (c) { var p = toLatLng(c, 'panTo'); this.pannedTo.push(p.toJSON()); this.center = p; this._draw(); };
  GMap.prototype.panBy = function (x, y) {
    if (!isNumber(x) || !isNumber(y)) { invalid('panBy', 'not a number'); }
    this.pannedBy.push({ x: x, y: y });
  };
  GMap.prototype.setZoom = function (z) {
    if (!isNumber(z)) { invalid('setZoom', 'not a number'); }
    this.zoom = z;
    this._draw();
  };
  GMap.prototype.getZoom = function () { return this.zoom; };
  GMap.prototype.setMapTypeId = function (id) { this.options.mapTypeId = id; };
  GMap.prototype.fitBounds = function (bounds, padding) {
    if (bounds && !(bounds instanceof LatLngBounds) && typeof bounds === 'object' && 'north' in bounds) {
      bounds = new LatLngBounds(bounds);
    }
    if (!(bounds instanceof LatLngBounds)) { invalid('fitBounds', 'not a LatLngBounds or LatLngBoundsLiteral'); }
    var pad = isNumber(padding) ? { top: padding, right: padding, bottom: padding, left: padding } : padding || {};
    var width = this.element.clientWidth - (pad.left || 0) - (pad.right || 0);
    var height = this.element.clientHeight - (pad.top || 0) - (pad.bottom || 0);
    // the reference: in a box of no size the map reads its size as 0x0 and does nothing
    if (bounds.isEmpty() || this.element.clientWidth <= 0 || this.element.clientHeight <= 0) { return; }
    width = Math.max(width, 1);
    height = Math.max(height, 1);
    this.fittedBounds.push(bounds.toJSON());
    this.center = bounds.getCenter();
    var b = bounds.toJSON(), world = 256;
    // the zoom at which the box's width fits the width and its height the height
    var zoomX = Math.log2(width / world / Math.max((b.east - b.west) / 360, 1e-9));
    var zoomY = Math.log2(height / world / Math.max(mercatorY(b.south) - mercatorY(b.north), 1e-9));
    this.zoom = Math.max(0, Math.min(21, Math.floor(Math.min(zoomX, zoomY))));
    this._draw();
  };

  // --- drawing ----------------------------------------------------------------------------
  function mercatorY(lat) {
    var s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
    return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
  }
  GMap.prototype._draw = function () {
    var self = this;
    if (this._drawQueued || typeof requestAnimationFrame !== 'function') { return; }
    this._drawQueued = true;
    requestAnimationFrame(function () {
      self._drawQueued = false;
      self._paint();
    });
  };
  GMap.prototype._paint = function () {
    var canvas = this._canvas, width = canvas.clientWidth, height = canvas.clientHeight;
    var context = canvas.getContext && canvas.getContext('2d');
    if (!context || !width || !height || !this.center || this.zoom === undefined) { return; }
    canvas.width = width;
    canvas.height = height;
    var world = 256 * Math.pow(2, this.zoom);
    var cx = ((this.center.lng() + 180) / 360) * world, cy = mercatorY(this.center.lat()) * world;
    var place = function (p) {
      return [width / 2 + ((p.lng() + 180) / 360) * world - cx, height / 2 + mercatorY(p.lat()) * world - cy];
    };
    this._lines.forEach(function (line) {
      context.beginPath();
      line.path.forEach(function (p, k) { var q = place(p); if (k) { context.lineTo(q[0], q[1]); } else { context.moveTo(q[0], q[1]); } });
      context.globalAlpha = line.options.strokeOpacity === undefined ? 1 : line.options.strokeOpacity;
      context.strokeStyle = line.options.strokeColor || '#333';
      context.lineWidth = line.options.strokeWeight || 3;
      context.stroke();
    });
    context.globalAlpha = 1;
    var self = this;
    this._markers.forEach(function (marker) {
      if (!marker.position) { return; }
      var q = place(marker.position);
      if (q[0] < -50 || q[1] < -50 || q[0] > width + 50 || q[1] > height + 50) { return; }
      var picture = pictureOf(iconUrl(marker.icon), self);
      var size = marker.icon && marker.icon.scaledSize ? marker.icon.scaledSize : { width: 24, height: 24 };
      if (picture && picture.complete && picture.naturalWidth) {
        context.drawImage(picture, q[0] - size.width / 2, q[1] - size.height, size.width, size.height);
      } else {
        context.beginPath();
        context.arc(q[0], q[1], 7, 0, 2 * Math.PI);
        context.fillStyle = '#ea4335';
        context.fill();
      }
    });
  };
  /** One picture per address, loaded once; the map draws again when it arrives. */
  function pictureOf(url, map) {
    if (!url || typeof Image !== 'function') { return null; }
    var picture = pictures[url];
    if (!picture) {
      picture = pictures[url] = new Image();
      picture.maps = [];
      picture.onload = function () { picture.maps.forEach(function (m) { m._draw(); }); };
      // asked with CORS, so that the drawing stays readable (the service shows pictures as elements)
      picture.crossOrigin = 'anonymous';
      picture.src = url;
    }
    if (picture.maps.indexOf(map) < 0) { picture.maps.push(map); }
    return picture;
  }

  // --- marker ---------------------------------------------------------------------------
  function Marker(options) {
    options = options || {};
    this.position = options.position ? toLatLng(options.position, 'setPosition') : null;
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
    if (map && !(map instanceof GMap)) { invalid('setMap', 'not an instance of Map'); }
    if (this.map === (map || null)) { return; }
    if (this.map) {
      this.map._markers.splice(this.map._markers.indexOf(this), 1);
      this.map._draw();
    }
    if (this._button) { this._button.remove(); this._button = null; }
    this.map = map || null;
    if (this.map) { this.map._markers.push(this); }
    this._render();
  };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.setPosition = function (p) { this.position = p == null ? null : toLatLng(p, 'setPosition'); this._render(); };
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.setTitle = function (title) { this.title = title; this._render(); };
  Marker.prototype.setIcon = function (icon) { this.icon = icon; this._render(); };
  Marker.prototype.setOptions = function (options) {
    options = options || {};
    if ('position' in options) { this.position = options.position == null ? null : toLatLng(options.position, 'setPosition'); }
    ['title', 'icon', 'animation'].forEach(function (key) { if (key in options) { this[key] = options[key]; } }, this);
    if ('map' in options) { this.setMap(options.map); } else { this._render(); }
  };
  Marker.prototype._render = function () {
    if (!this.map) { return; }
    if (!this._button) {
      this._button = document.createElement('button');
      this._button.type = 'button';
      this._button.className = 'gm-fake-marker';
      this._button._marker = this;
      this.map.element.appendChild(this._button);
    }
    var title = this.title || '';
    if (this._button.getAttribute('data-title') !== title) {
      this._button.setAttribute('data-title', title);
      this._button.setAttribute('aria-label', title || 'marker');
    }
    this.map._draw();
  };
  function iconUrl(icon) {
    return !icon ? null : typeof icon === 'string' ? icon : icon.url || null;
  }

  // --- info window ----------------------------------------------------------------------
  function InfoWindow(options) {
    this.options = Object.assign({}, options);
    this.position = this.options.position ? toLatLng(this.options.position, 'setPosition') : null;
    this.map = null;
    this.isOpen = false;
    this.openCount = 0;
    this.closeCount = 0;
    state.infoWindows.push(this);
  }
  InfoWindow.prototype = Object.create(Evented.prototype);
  InfoWindow.prototype.constructor = InfoWindow;
  InfoWindow.prototype.getContent = function () { return this.options.content; };
  InfoWindow.prototype.setContent = function (content) { this.options.content = content; };
  InfoWindow.prototype.open = function (options, anchor) {
    // open(map, anchor) or open({ map, anchor }); without a map, the anchor's map
    if (!anchor && options && !(options instanceof GMap)) { anchor = options.anchor; }
    var map = options instanceof GMap ? options : (options && options.map) || (anchor && anchor.map) || null;
    if (map && !(map instanceof GMap)) { invalid('open', 'not an instance of Map'); }
    if (this._box && this.map !== map) { this._box.remove(); this._box = null; }
    this.map = map;
    this.openCount++;
    if (!map) { return; }
    this.isOpen = true;
    if (!this._box) {
      this._box = document.createElement('div');
      this._box.className = 'gm-fake-info-window';
      this._box.style.cssText = 'position:absolute;left:24px;bottom:24px;z-index:1;background:#fff;max-width:' + (this.options.maxWidth ? this.options.maxWidth + 'px' : 'none');
      map.element.appendChild(this._box);
    }
    var where = this.position || (anchor && anchor.position);
    if (where) {
      this._box.setAttribute('data-lat', String(where.lat()));
      this._box.setAttribute('data-lng', String(where.lng()));
    }
    var content = this.options.content;
    this._box.textContent = typeof content === 'string' ? content : '';
    if (content && typeof content === 'object') { this._box.appendChild(content); }
    var self = this;
    // the content is on the page a moment after open(), then "domready"
    setTimeout(function () { if (self.isOpen) { trigger(self, 'domready'); } }, 0);
  };
  InfoWindow.prototype.close = function () {
    this.closeCount++;
    if (this._box) { this._box.remove(); this._box = null; }
    this.map = null;
    this.isOpen = false;
  };

  // --- polyline -------------------------------------------------------------------------
  function Polyline(options) {
    this.options = Object.assign({}, options);
    this.path = (this.options.path || []).map(function (p) { return toLatLng(p, 'setPath'); });
    this.map = null;
    state.polylines.push(this);
    if (this.options.map) { this.setMap(this.options.map); }
  }
  Polyline.prototype = Object.create(Evented.prototype);
  Polyline.prototype.constructor = Polyline;
  Polyline.prototype.setMap = function (map) {
    if (map && !(map instanceof GMap)) { invalid('setMap', 'not an instance of Map'); }
    if (this.map) { this.map._lines.splice(this.map._lines.indexOf(this), 1); this.map._draw(); }
    this.map = map || null;
    if (this.map) { this.map._lines.push(this); this.map._draw(); }
  };

  function summary() {
    var json = function (p) { return p ? p.toJSON() : null; };
    return {
      maps: state.maps.map(function (m) {
        return {
          options: Object.assign({}, m.options, { center: m.options.center ? json(toLatLng(m.options.center, 'center')) : null }),
          center: json(m.center), zoom: m.zoom, fittedBounds: m.fittedBounds, pannedTo: m.pannedTo, pannedBy: m.pannedBy,
          listeners: Object.keys(m._listeners || {}).reduce(function (all, name) { all[name] = m._listeners[name].length; return all; }, {}),
        };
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
          map: state.maps.indexOf(w.map), position: json(w.position), isOpen: w.isOpen,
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
    Map: GMap, Marker: Marker, InfoWindow: InfoWindow, Polyline: Polyline, LatLng: LatLng, LatLngBounds: LatLngBounds, Size: Size,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    Animation: { BOUNCE: 1, DROP: 2 },
  };
})();
