// Stand-in for MapKit JS 5, written from Apple's public MapKit JS reference: only the operations the
// app calls, each recorded in window.__mapFake.mapkit, and as strict as the service where the
// reference names a rule (a Coordinate holds numbers, an annotation takes a Coordinate,
// showItems brings its items into view and adds only those not on the map yet, mapkit.maps lists
// the live maps and destroy() takes one out of it and off the page), and taking what it takes (a
// map's parent as an element or its id, map options, negative span deltas).
// It draws what it is given on a plain background (a canvas): route lines and annotations, placed by
// the map's region, and again whenever the map's element changes size. Annotations are also buttons in the middle of the map element (clear of headers laid over
// its top), so tests can tap them: a tap selects the annotation and shows the element its callout
// delegate makes (at the foot of the map element); a tap elsewhere on the map deselects it.
(function () {
  'use strict';
  var root = globalThis;
  var fake = (root.__mapFake = root.__mapFake || {});
  var state;
  var liveMaps = [];

  function reset() {
    liveMaps.splice(0).forEach(function (map) { map.element.remove(); });
    state = fake.mapkit = {
      inits: [],
      tokens: [],
      maps: [],
      reset: reset,
      /** Asks the app's authorisation callback for a new token, as MapKit does when one expires. */
      requestToken: function () {
        var callback = state.inits.length ? state.inits[state.inits.length - 1].authorizationCallback : null;
        if (callback) {
          callback(receiveToken);
        }
      },
      summary: summary,
    };
  }

  function receiveToken(token) {
    state.tokens.push(token);
  }

  function refuse(message) {
    throw new TypeError('[MapKit] ' + message);
  }
  function isNumber(value) {
    return typeof value === 'number' && isFinite(value);
  }

  // --- values ---------------------------------------------------------------------------
  function Coordinate(latitude, longitude) {
    if (latitude === undefined && longitude === undefined) { latitude = 0; longitude = 0; }
    if (!isNumber(latitude)) { refuse('Coordinate latitude must be a number: ' + latitude); }
    if (!isNumber(longitude)) { refuse('Coordinate longitude must be a number: ' + longitude); }
    this.latitude = latitude;
    this.longitude = longitude;
  }
  Coordinate.prototype.equals = function (other) {
    return !!other && Math.abs(other.latitude - this.latitude) < 1e-9 && Math.abs(other.longitude - this.longitude) < 1e-9;
  };
  Coordinate.prototype.copy = function () { return new Coordinate(this.latitude, this.longitude); };

  function CoordinateSpan(latitudeDelta, longitudeDelta) {
    latitudeDelta = latitudeDelta === undefined ? 0 : latitudeDelta;
    longitudeDelta = longitudeDelta === undefined ? 0 : longitudeDelta;
    // the reference asks for positive deltas but takes negative ones in; drawn by their size
    if (!isNumber(latitudeDelta)) { refuse('CoordinateSpan latitudeDelta must be a number: ' + latitudeDelta); }
    if (!isNumber(longitudeDelta)) { refuse('CoordinateSpan longitudeDelta must be a number: ' + longitudeDelta); }
    this.latitudeDelta = latitudeDelta;
    this.longitudeDelta = longitudeDelta;
  }
  function CoordinateRegion(center, span) {
    center = center || new Coordinate(0, 0);
    span = span || new CoordinateSpan(0, 0);
    this.center = center instanceof Coordinate ? center : new Coordinate(center.latitude, center.longitude);
    this.span = span instanceof CoordinateSpan ? span : new CoordinateSpan(span.latitudeDelta, span.longitudeDelta);
  }
  function Style(options) {
    Object.assign(this, options || {});
  }

  // --- annotations and overlays ---------------------------------------------------------
  function MarkerAnnotation(coordinate, options) {
    if (!(coordinate instanceof Coordinate)) { refuse('An annotation needs a mapkit.Coordinate'); }
    options = options || {};
    this._coordinate = coordinate;
    this.color = options.color;
    this.title = options.title;
    this.accessibilityLabel = options.accessibilityLabel;
    this.callout = options.callout;
    this.selected = false;
    this.map = null;
  }
  Object.defineProperty(MarkerAnnotation.prototype, 'coordinate', {
    get: function () { return this._coordinate; },
    set: function (coordinate) {
      if (!(coordinate instanceof Coordinate)) { refuse('An annotation needs a mapkit.Coordinate'); }
      this._coordinate = coordinate;
      if (this._button) {
        this._button.setAttribute('data-lat', String(coordinate.latitude));
        this._button.setAttribute('data-lng', String(coordinate.longitude));
      }
      if (this.map) { this.map._draw(); }
    },
  });

  function PolylineOverlay(points, options) {
    (points || []).forEach(function (point) {
      if (!(point instanceof Coordinate)) { refuse('A polyline takes mapkit.Coordinate points'); }
    });
    this.points = points || [];
    this.style = (options && options.style) || new Style();
  }

  function regionOf(coordinates) {
    var minLat = Infinity, maxLat = -Infinity, minLng = Infinity, maxLng = -Infinity;
    coordinates.forEach(function (c) {
      minLat = Math.min(minLat, c.latitude); maxLat = Math.max(maxLat, c.latitude);
      minLng = Math.min(minLng, c.longitude); maxLng = Math.max(maxLng, c.longitude);
    });
    return new CoordinateRegion(
      new Coordinate((minLat + maxLat) / 2, (minLng + maxLng) / 2),
      new CoordinateSpan(maxLat - minLat, maxLng - minLng),
    );
  }

  // --- map --------------------------------------------------------------------------------
  function MapkitMap(parent, options) {
    if (!state.inits.length) {
      throw new Error('[MapKit] mapkit.init has not been called');
    }
    if (typeof parent === 'string') { parent = document.getElementById(parent); }
    if (!parent || typeof parent.appendChild !== 'function') { refuse('A map needs a parent element or its id'); }
    this.element = document.createElement('div');
    this.element.className = 'mk-fake-map';
    this.element.style.cssText = 'position:relative;width:100%;height:100%;background:#eef0e8;overflow:hidden;display:flex;flex-wrap:wrap;align-content:center;justify-content:center;gap:4px';
    this._canvas = document.createElement('canvas');
    this._canvas.className = 'mk-fake-drawing';
    this._canvas.setAttribute('aria-hidden', 'true');
    this._canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none';
    this.element.appendChild(this._canvas);
    parent.appendChild(this.element);
    this.annotations = [];
    this.overlays = [];
    this._region = new CoordinateRegion(new Coordinate(0, 0), new CoordinateSpan(180, 360));
    this.regionSetCount = 0;
    this.selectedAnnotation = null;
    this.destroyed = false;
    var self = this;
    this.element.addEventListener('click', function (event) {
      if (event.target.closest && event.target.closest('.mk-fake-annotation, .mk-fake-callout')) { return; }
      self._select(null);
    });
    // MapKit follows its element's size by itself: the same region, drawn anew
    if (typeof ResizeObserver === 'function') {
      this._resizes = new ResizeObserver(function () { self._draw(); });
      this._resizes.observe(this.element);
    }
    state.maps.push(this);
    liveMaps.push(this);
    options = options || {};
    Object.keys(options).forEach(function (key) { if (key !== 'region') { self[key] = options[key]; } });
    if (options.region) { this.region = options.region; }
  }
  MapkitMap.prototype._alive = function () {
    if (this.destroyed) { throw new Error('[MapKit] This map has been destroyed'); }
  };
  Object.defineProperty(MapkitMap.prototype, 'region', {
    get: function () { return this._region; },
    set: function (region) {
      this._alive();
      if (!(region instanceof CoordinateRegion)) { refuse('region must be a mapkit.CoordinateRegion'); }
      this.regionSetCount++;
      this._region = region;
      this._draw();
    },
  });
  MapkitMap.prototype.addAnnotation = function (annotation) {
    this._alive();
    if (!(annotation instanceof MarkerAnnotation)) { refuse('addAnnotation takes an annotation'); }
    if (annotation.map === this) { return annotation; }
    if (annotation.map) { refuse('The annotation is on another map'); }
    annotation.map = this;
    this.annotations.push(annotation);
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'mk-fake-annotation';
    // a small fixed-size dot: a thousand of them lay out in no time
    button.style.cssText = 'position:relative;display:block;width:14px;height:14px;padding:0;border-radius:7px;border:1px solid #fff;background:' + (annotation.color || '#e33');
    button.setAttribute('data-color', annotation.color || '');
    button.setAttribute('data-title', annotation.title || '');
    button.setAttribute('data-lat', String(annotation.coordinate.latitude));
    button.setAttribute('data-lng', String(annotation.coordinate.longitude));
    // MapKit reads the accessibility label, else the title
    button.setAttribute('aria-label', annotation.accessibilityLabel || annotation.title || 'marker');
    button.addEventListener('click', function () { if (annotation.map) { annotation.map._select(annotation); } });
    annotation._button = button;
    this.element.appendChild(button);
    this._draw();
    return annotation;
  };
  MapkitMap.prototype.addAnnotations = function (annotations) {
    annotations.forEach(this.addAnnotation, this);
    return annotations;
  };
  MapkitMap.prototype.removeAnnotation = function (annotation) {
    this._alive();
    var k = this.annotations.indexOf(annotation);
    if (k < 0) { return annotation; }
    this.annotations.splice(k, 1);
    if (this.selectedAnnotation === annotation) { this._select(null); }
    annotation._button.remove();
    annotation._button = null;
    annotation.map = null;
    this._draw();
    return annotation;
  };
  MapkitMap.prototype.removeAnnotations = function (annotations) {
    annotations.forEach(this.removeAnnotation, this);
    return annotations;
  };
  MapkitMap.prototype._select = function (annotation) {
    var previous = this.selectedAnnotation;
    if (previous === annotation) { return; }
    if (previous) { previous.selected = false; }
    if (this._callout) { this._callout.remove(); this._callout = null; }
    this.selectedAnnotation = annotation;
    if (!annotation) { return; }
    annotation.selected = true;
    var delegate = annotation.callout;
    var element = delegate && typeof delegate.calloutElementForAnnotation === 'function' ? delegate.calloutElementForAnnotation(annotation) : null;
    if (element) {
      this._callout = document.createElement('div');
      this._callout.className = 'mk-fake-callout';
      this._callout.style.cssText = 'position:absolute;left:8px;bottom:8px;z-index:1;background:#fff';
      this._callout.appendChild(element);
      this.element.appendChild(this._callout);
    }
  };
  MapkitMap.prototype.addOverlay = function (overlay) {
    this._alive();
    if (!(overlay instanceof PolylineOverlay)) { refuse('addOverlay takes an overlay'); }
    if (this.overlays.indexOf(overlay) < 0) { this.overlays.push(overlay); }
    this._draw();
    return overlay;
  };
  MapkitMap.prototype.showItems = function (items) {
    this._alive();
    var self = this;
    var coordinates = [];
    items.forEach(function (item) {
      if (item instanceof PolylineOverlay) {
        self.addOverlay(item);
        coordinates = coordinates.concat(item.points);
      } else {
        self.addAnnotation(item);
        coordinates.push(item.coordinate);
      }
    });
    // brought into view, not a region set by the app
    if (coordinates.length) {
      this._region = regionOf(coordinates);
      this._draw();
    }
    return items;
  };
  MapkitMap.prototype.destroy = function () {
    if (this.destroyed) { return; }
    this.destroyed = true;
    if (this._resizes) { this._resizes.disconnect(); }
    this.element.remove();
    liveMaps.splice(liveMaps.indexOf(this), 1);
  };

  // --- drawing --------------------------------------------------------------------------
  MapkitMap.prototype._draw = function () {
    var self = this;
    if (this._drawQueued || typeof requestAnimationFrame !== 'function') { return; }
    this._drawQueued = true;
    requestAnimationFrame(function () {
      self._drawQueued = false;
      if (!self.destroyed) { self._paint(); }
    });
  };
  MapkitMap.prototype._paint = function () {
    var canvas = this._canvas, width = canvas.clientWidth, height = canvas.clientHeight;
    var context = canvas.getContext && canvas.getContext('2d');
    if (!context || !width || !height) { return; }
    canvas.width = width;
    canvas.height = height;
    var region = this._region;
    // keep the region's aspect: the larger of its two sides fills the element
    var scale = Math.min(width / Math.max(Math.abs(region.span.longitudeDelta), 1e-6), height / Math.max(Math.abs(region.span.latitudeDelta), 1e-6));
    var place = function (c) {
      return [width / 2 + (c.longitude - region.center.longitude) * scale, height / 2 - (c.latitude - region.center.latitude) * scale];
    };
    this.overlays.forEach(function (overlay) {
      context.beginPath();
      overlay.points.forEach(function (c, k) { var p = place(c); if (k) { context.lineTo(p[0], p[1]); } else { context.moveTo(p[0], p[1]); } });
      context.strokeStyle = overlay.style.strokeColor || '#333';
      context.lineWidth = overlay.style.lineWidth || 2;
      context.lineJoin = overlay.style.lineJoin || 'miter';
      context.stroke();
    });
    this.annotations.forEach(function (annotation) {
      var p = place(annotation.coordinate);
      context.beginPath();
      context.arc(p[0], p[1], 7, 0, 2 * Math.PI);
      context.fillStyle = annotation.color || '#e33';
      context.fill();
      context.lineWidth = 2;
      context.strokeStyle = '#fff';
      context.stroke();
    });
  };

  function summary() {
    return {
      inits: state.inits.map(function (i) { return { language: i.language }; }),
      tokens: state.tokens.slice(),
      liveMaps: liveMaps.map(function (m) { return state.maps.indexOf(m); }),
      maps: state.maps.map(function (m) {
        return {
          destroyed: m.destroyed,
          inDocument: document.contains(m.element),
          showsZoomControl: !!m.showsZoomControl,
          showsPointsOfInterest: !!m.showsPointsOfInterest,
          regionSetCount: m.regionSetCount,
          selectedAnnotation: m.selectedAnnotation ? m.annotations.indexOf(m.selectedAnnotation) : null,
          callout: m._callout ? m._callout.textContent : null,
          region: {
            lat: m.region.center.latitude,
            lng: m.region.center.longitude,
            latDelta: m.region.span.latitudeDelta,
            lngDelta: m.region.span.longitudeDelta,
          },
          annotations: m.annotations.map(function (a) {
            return { lat: a.coordinate.latitude, lng: a.coordinate.longitude, color: a.color, title: a.title || null };
          }),
          overlays: m.overlays.map(function (o) {
            return {
              points: o.points.map(function (c) { return [c.latitude, c.longitude]; }),
              style: { lineWidth: o.style.lineWidth, lineJoin: o.style.lineJoin, strokeColor: o.style.strokeColor },
            };
          }),
        };
      }),
    };
  }

  reset();
  root.mapkit = {
    init: function (options) {
      state.inits.push(options);
      var callback = options.authorizationCallback;
      Promise.resolve().then(function () { callback(receiveToken); });
    },
    /** The live maps: made and not destroyed. */
    get maps() { return liveMaps.slice(); },
    Map: MapkitMap,
    Coordinate: Coordinate,
    CoordinateSpan: CoordinateSpan,
    CoordinateRegion: CoordinateRegion,
    MarkerAnnotation: MarkerAnnotation,
    PolylineOverlay: PolylineOverlay,
    Style: Style,
  };
})();
