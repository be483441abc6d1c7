import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { TrackPoint } from '../gpx-parser/gpx-json';

/** Latitude then longitude in decimal degrees; the map tab hands them on as numbers or numeric text. */
export type CoordinatePair = [number | string, number | string];

const ORANGE = '#FFA214';
const GREEN = '#32db64';

/** What the map views share: popup input names, MapKit start-up and builders, centre and region of points. */
@Injectable({ providedIn: 'root' })
export class MapsHelperService {
  static readonly NAV_PARAM_GPX = 'gpxUrl';
  static readonly NAV_PARAM_STEP = 'step';

  /** The MapKit map made last; once set, MapKit counts as initialised for the rest of the run. */
  iosMap?: mapkit.Map;

  private readonly mapkitTokenUrl = `${environment.mapkitTokenHost}/mk-token`;

  constructor(private readonly http: HttpClient) {}

  /**
   * Starts MapKit unless a MapKit map of this run exists already; true when the caller may draw now.
   * Otherwise `onToken` runs after each token this start fetches. MapKit keeps asking through it for the rest
   * of the run, also once the caller is gone, so `onToken` checks that its view is still there.
   */
  initMapKit(onToken: () => void): boolean {
    if (this.iosMap) {
      return true;
    }
    mapkit.init({
      language: 'en',
      authorizationCallback: (done) => {
        this.http.get(this.mapkitTokenUrl, { responseType: 'text' }).subscribe({
          next: (token) => {
            done(token);
            onToken();
          },
          error: (err: unknown) => console.log('MapKit token request failed', err),
        });
      },
    });
    return false;
  }

  getBeginMarker(pair: CoordinatePair): mapkit.MarkerAnnotation {
    return this.marker(pair, ORANGE);
  }

  getEndMarker(pair: CoordinatePair): mapkit.MarkerAnnotation {
    return this.marker(pair, GREEN);
  }

  getStepMarker(pair: CoordinatePair): mapkit.MarkerAnnotation {
    return this.marker(pair, ORANGE);
  }

  getRoutePolyLine(pairs: CoordinatePair[]): mapkit.PolylineOverlay {
    const style = new mapkit.Style({ lineWidth: 3, lineJoin: 'round', strokeColor: ORANGE });
    return new mapkit.PolylineOverlay(pairs.map((pair) => coordinate(pair)), { style });
  }

  /** Centre and span of the pairs, the span without margin; needs at least one pair. */
  getCoordinateRegion(pairs: CoordinatePair[]): mapkit.CoordinateRegion {
    const center = this.getCenterFromDegrees(pairs);
    if (!center) {
      throw new RangeError('A region needs at least one position');
    }
    // a loop, not Math.max(...list): long routes pass the engines' argument limits (64k on iOS)
    let minLat = Infinity;
    let maxLat = -Infinity;
    let minLng = Infinity;
    let maxLng = -Infinity;
    for (const pair of pairs) {
      const lat = Number(pair[0]);
      const lng = Number(pair[1]);
      minLat = Math.min(minLat, lat);
      maxLat = Math.max(maxLat, lat);
      minLng = Math.min(minLng, lng);
      maxLng = Math.max(maxLng, lng);
    }
    const span = new mapkit.CoordinateSpan(maxLat - minLat, maxLng - minLng);
    return new mapkit.CoordinateRegion(coordinate(center), span);
  }

  /** The mean of the points as unit vectors, back in degrees; nothing for no points. */
  getCenterFromDegrees(pairs: CoordinatePair[]): [number, number] | undefined {
    if (pairs.length === 0) {
      return undefined;
    }
    let x = 0;
    let y = 0;
    let z = 0;
    for (const pair of pairs) {
      const lat = (Number(pair[0]) * Math.PI) / 180;
      const lng = (Number(pair[1]) * Math.PI) / 180;
      x += Math.cos(lat) * Math.cos(lng);
      y += Math.cos(lat) * Math.sin(lng);
      z += Math.sin(lat);
    }
    x /= pairs.length;
    y /= pairs.length;
    z /= pairs.length;
    const lng = Math.atan2(y, x);
    const lat = Math.atan2(z, Math.sqrt(x * x + y * y));
    return [(lat * 180) / Math.PI, (lng * 180) / Math.PI];
  }

  mapToMapkitPoints(points?: TrackPoint[] | null): [number, number][] {
    return (points ?? []).map((point) => [point.lat, point.lng]);
  }

  private marker(pair: CoordinatePair, color: string): mapkit.MarkerAnnotation {
    return new mapkit.MarkerAnnotation(coordinate(pair), { color });
  }
}

function coordinate(pair: CoordinatePair): mapkit.Coordinate {
  return new mapkit.Coordinate(Number(pair[0]), Number(pair[1]));
}
