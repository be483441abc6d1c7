// Stand-in for MapKit JS 5 in tests: only the operations the app calls, each recorded in
// window.__mapFake.mapkit. Annotations are buttons in the middle of the map element (clear of
// headers laid over its top, as on a map framed on them), so tests can tap them: a tap selects the
// annotation and shows the element its callout delegate makes (at the foot of the map element); a
// tap elsewhere on the map deselects it.
(function () {
  'use strict';
  var root = globalThis;
  var fake = (root.__mapFake = root.__mapFake || {});
  var state;

  function reset() {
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

  function Coordinate(latitude, longitude) {
    this.latitude = latitude;
    this.longitude = longitude;
  }
  function CoordinateSpan(latitudeDelta, longitudeDelta) {
    this.latitudeDelta = latitudeDelta;
    this.longitudeDelta = longitudeDelta;
  }
  function CoordinateRegion(center, span) {
    this.center = center;
    this.span = span;
  }
  function Style(options) {
    Object.assign(this, options || {});
  }

  function MarkerAnnotation(coordinate, options) {
    options = options || {};
    this.coordinate = coordinate;
    this.color = options.color;
    this.title = options.title;
    this.callout = options.callout;
    this.selected = false;
  }

  function PolylineOverlay(points, options) {
    this.points = points;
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

  function MapkitMap(parent) {
    if (!state.inits.length) {
      throw new Error('mapkit.init has not been called');
    }
    this.element = document.createElement('div');
    this.element.className = 'mk-fake-map';
    this.element.style.cssText = 'position:relative;width:100%;height:100%;background:#e8ecef;overflow:hidden;display:flex;flex-wrap:wrap;align-content:center;justify-content:center;gap:4px';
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
    state.maps.push(this);
  }
  Object.defineProperty(MapkitMap.prototype, 'region', {
    get: function () { return this._region; },
    set: function (region) { this.regionSetCount++; this._region = region; },
  });
  MapkitMap.prototype.addAnnotation = function (annotation) {
    this.annotations.push(annotation);
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'mk-fake-annotation';
    button.setAttribute('data-color', annotation.color || '');
    button.setAttribute('data-title', annotation.title || '');
    button.setAttribute('data-lat', String(annotation.coordinate.latitude));
    button.setAttribute('data-lng', String(annotation.coordinate.longitude));
    button.textContent = annotation.title || 'marker';
    var self = this;
    button.addEventListener('click', function () { self._select(annotation); });
    this.element.appendChild(button);
    return annotation;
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
    this.overlays.push(overlay);
    return overlay;
  };
  MapkitMap.prototype.showItems = function (items) {
    items.forEach(this.addAnnotation, this);
    // brought into view, not a region set by the app
    this._region = regionOf(items.map(function (item) { return item.coordinate; }));
    return items;
  };
  MapkitMap.prototype.destroy = function () {
    this.destroyed = true;
    this.element.remove();
  };

  function summary() {
    return {
      inits: state.inits.map(function (i) { return { language: i.language }; }),
      tokens: state.tokens.slice(),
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
    Map: MapkitMap,
    Coordinate: Coordinate,
    CoordinateSpan: CoordinateSpan,
    CoordinateRegion: CoordinateRegion,
    MarkerAnnotation: MarkerAnnotation,
    PolylineOverlay: PolylineOverlay,
    Style: Style,
  };
})();
