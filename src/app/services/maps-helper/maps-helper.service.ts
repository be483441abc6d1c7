import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { withTimeLimit } from '../../core/http/time-limit';
import { mapSettings } from '../../shared/maps/map-settings';
import { TrackPoint } from '../gpx-parser/gpx-json';
import { usablePosition, usableTrackPoints } from './usable-position';

/** Latitude then longitude in decimal degrees; the map tab hands them on as numbers or numeric text. */
export type CoordinatePair = [number | string, number | string];

const ORANGE = '#FFA214';
const GREEN = '#32db64';
/** The span around a single point, in degrees: about 11 km north to south. */
export const ONE_POINT_SPAN = { latitudeDelta: 0.1, longitudeDelta: 0.4 } as const;
/** Added on each side of a region, as a share of its span, so no point sits on the edge. */
export const REGION_MARGIN = 0.1;

/** What the map views share: popup input names, MapKit start-up and builders, centre and region of points. */
@Injectable({ providedIn: 'root' })
export class MapsHelperService {
  static readonly NAV_PARAM_GPX = 'gpxUrl';
  static readonly NAV_PARAM_STEP = 'step';

  /** The MapKit map made last; once set, MapKit counts as initialised for the rest of the run. */
  iosMap?: mapkit.Map;

  private readonly mapkitTokenUrl = `${mapSettings.mapkitTokenHost}/mk-token`;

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
        // A token service that never answers gives up at the request time limit, as a failed request does.
        this.http
          .get(this.mapkitTokenUrl, { responseType: 'text' })
          .pipe(withTimeLimit(environment.requestTimeoutMs, this.mapkitTokenUrl))
          .subscribe({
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
    return this.marker(pair, ORANGE, 'Begin point');
  }

  getEndMarker(pair: CoordinatePair): mapkit.MarkerAnnotation {
    return this.marker(pair, GREEN, 'End point');
  }

  getStepMarker(pair: CoordinatePair): mapkit.MarkerAnnotation {
    return this.marker(pair, ORANGE, 'Step point');
  }

  getRoutePolyLine(pairs: CoordinatePair[]): mapkit.PolylineOverlay {
    const style = new mapkit.Style({ lineWidth: 3, lineJoin: 'round', strokeColor: ORANGE });
    return new mapkit.PolylineOverlay(pairs.map((pair) => coordinate(pair)), { style });
  }

  /**
   * A region that holds every usable pair: centred on the box they span, with a margin on each side and
   * at least the span of one point; nothing when no pair is usable.
   */
  getCoordinateRegion(pairs: CoordinatePair[]): mapkit.CoordinateRegion | undefined {
    // a loop, not Math.max(...list): long routes pass the engines' argument limits (64k on iOS)
    let minLat = Infinity;
    let maxLat = -Infinity;
    let minLng = Infinity;
    let maxLng = -Infinity;
    for (const pair of pairs) {
      const position = usablePosition(pair[0], pair[1]);
      if (!position) {
        continue;
      }
      minLat = Math.min(minLat, position.lat);
      maxLat = Math.max(maxLat, position.lat);
      minLng = Math.min(minLng, position.lng);
      maxLng = Math.max(maxLng, position.lng);
    }
    if (minLat > maxLat) {
      return undefined;
    }
    const grow = 1 + 2 * REGION_MARGIN;
    const span = new mapkit.CoordinateSpan(
      Math.min(180, Math.max(ONE_POINT_SPAN.latitudeDelta, (maxLat - minLat) * grow)),
      Math.min(360, Math.max(ONE_POINT_SPAN.longitudeDelta, (maxLng - minLng) * grow)),
    );
    return new mapkit.CoordinateRegion(new mapkit.Coordinate((minLat + maxLat) / 2, (minLng + maxLng) / 2), span);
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

  /** The pairs of the usable points, in order; unreadable or out-of-range points are left out. */
  mapToMapkitPoints(points?: TrackPoint[] | null): [number, number][] {
    return usableTrackPoints(points).map((point) => [point.lat, point.lng]);
  }

  /** No title (it would be drawn on the map); the label names the marker to screen readers. */
  private marker(pair: CoordinatePair, color: string, accessibilityLabel: string): mapkit.MarkerAnnotation {
    return new mapkit.MarkerAnnotation(coordinate(pair), { color, accessibilityLabel });
  }
}

function coordinate(pair: CoordinatePair): mapkit.Coordinate {
  return new mapkit.Coordinate(Number(pair[0]), Number(pair[1]));
}
