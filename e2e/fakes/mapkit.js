// Stand-in for MapKit JS 5 in tests: the operations the app calls, each recorded in
// window.__mapFake.mapkit. Annotations are buttons in the map element; selecting one shows
// its callout element, so tests can tap both.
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

  function Listeners() {
    this._listeners = {};
  }
  Listeners.prototype.addEventListener = function (type, listener) {
    (this._listeners[type] = this._listeners[type] || []).push(listener);
  };
  Listeners.prototype.removeEventListener = function (type, listener) {
    this._listeners[type] = (this._listeners[type] || []).filter(function (l) {
      return l !== listener;
    });
  };
  Listeners.prototype._dispatch = function (type, event) {
    (this._listeners[type] || []).slice().forEach(function (l) {
      l(event);
    });
  };

  function MarkerAnnotation(coordinate, options) {
    Listeners.call(this);
    options = options || {};
    this.coordinate = coordinate;
    this.color = options.color;
    this.title = options.title;
    this.subtitle = options.subtitle;
    this.glyphText = options.glyphText;
    this.callout = options.callout;
    this.data = options.data || {};
    this.selected = false;
    this.map = null;
  }
  MarkerAnnotation.prototype = Object.create(Listeners.prototype);

  function PolylineOverlay(points, options) {
    this.points = points;
    this.style = (options && options.style) || new Style();
  }

  function regionOf(coordinates) {
    var lats = coordinates.map(function (c) { return c.latitude; });
    var lngs = coordinates.map(function (c) { return c.longitude; });
    var minLat = Math.min.apply(null, lats), maxLat = Math.max.apply(null, lats);
    var minLng = Math.min.apply(null, lngs), maxLng = Math.max.apply(null, lngs);
    return new CoordinateRegion(
      new Coordinate((minLat + maxLat) / 2, (minLng + maxLng) / 2),
      new CoordinateSpan(maxLat - minLat, maxLng - minLng),
    );
  }

  function MapkitMap(parent, options) {
    Listeners.call(this);
    if (!state.inits.length) {
      throw new Error('mapkit.init has not been called');
    }
    var host = typeof parent === 'string' ? document.getElementById(parent) : parent;
    this.element = document.createElement('div');
    this.element.className = 'mk-fake-map';
    this.element.style.cssText = 'position:relative;width:100%;height:100%;background:#e8ecef;overflow:hidden';
    if (host) {
      host.appendChild(this.element);
    }
    Object.assign(this, options || {});
    this.annotations = [];
    this.overlays = [];
    this._region = new CoordinateRegion(new Coordinate(0, 0), new CoordinateSpan(180, 360));
    this.regionSetCount = 0;
    this.destroyed = false;
    this.selectedAnnotation = null;
    state.maps.push(this);
  }
  MapkitMap.prototype = Object.create(Listeners.prototype);
  Object.defineProperty(MapkitMap.prototype, 'region', {
    get: function () { return this._region; },
    set: function (region) { this.regionSetCount++; this._region = region; },
  });
  MapkitMap.prototype.setRegionAnimated = function (region) {
    this.region = region;
    return this;
  };
  MapkitMap.prototype.addAnnotation = function (annotation) {
    var map = this;
    annotation.map = map;
    map.annotations.push(annotation);
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'mk-fake-annotation';
    button.setAttribute('data-color', annotation.color || '');
    button.setAttribute('data-title', annotation.title || '');
    button.setAttribute('data-lat', String(annotation.coordinate.latitude));
    button.setAttribute('data-lng', String(annotation.coordinate.longitude));
    button.textContent = annotation.title || 'marker';
    button.addEventListener('click', function () { map._select(annotation); });
    annotation._element = button;
    map.element.appendChild(button);
    return annotation;
  };
  MapkitMap.prototype.addAnnotations = function (annotations) {
    annotations.forEach(this.addAnnotation, this);
    return annotations;
  };
  MapkitMap.prototype.removeAnnotation = function (annotation) {
    this.annotations = this.annotations.filter(function (a) { return a !== annotation; });
    if (annotation._element) {
      annotation._element.remove();
    }
    annotation.map = null;
    return annotation;
  };
  MapkitMap.prototype.addOverlay = function (overlay) {
    this.overlays.push(overlay);
    return overlay;
  };
  MapkitMap.prototype.addOverlays = function (overlays) {
    overlays.forEach(this.addOverlay, this);
    return overlays;
  };
  MapkitMap.prototype.showItems = function (items) {
    var map = this;
    var list = Array.isArray(items) ? items : [items];
    var coordinates = [];
    list.forEach(function (item) {
      if (item instanceof PolylineOverlay) {
        map.addOverlay(item);
        coordinates = coordinates.concat(item.points);
      } else {
        map.addAnnotation(item);
        coordinates.push(item.coordinate);
      }
    });
    if (coordinates.length) {
      map._region = regionOf(coordinates); // brought into view, not a region set by the app
    }
    return items;
  };
  MapkitMap.prototype._select = function (annotation) {
    var previous = this.element.querySelector('.mk-fake-callout');
    if (previous) {
      previous.remove();
    }
    this.selectedAnnotation = annotation;
    annotation.selected = true;
    var delegate = annotation.callout;
    if (delegate && typeof delegate.calloutElementForAnnotation === 'function') {
      var wrapper = document.createElement('div');
      wrapper.className = 'mk-fake-callout';
      wrapper.appendChild(delegate.calloutElementForAnnotation(annotation));
      this.element.appendChild(wrapper);
    }
    annotation._dispatch('select', { target: annotation });
    this._dispatch('select', { annotation: annotation });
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
      this.language = options.language;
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
