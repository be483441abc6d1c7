import { RoadTripMapPoint } from '../../core/api/models';
import { TrackPoint } from '../../services/gpx-parser/gpx-json';
import { usablePosition } from '../../services/maps-helper/usable-position';

/** A trip as the map tab places it. */
export interface PlaceableTrip {
  point: RoadTripMapPoint;
  position: TrackPoint;
  /** The same for the same trip drawn the same way, so a redraw keeps its marker. */
  key: string;
}

/** The marker position of a map point, or nothing when either coordinate is unreadable or out of range. */
export function mapPointPosition(point: RoadTripMapPoint | null | undefined): TrackPoint | undefined {
  return usablePosition(point?.latitude, point?.longitude);
}

/**
 * The trips that can be placed, once each, in reply order; points without a usable position are logged
 * and left out, and a trip that comes twice keeps its first row.
 */
export function placeablePoints(points: readonly RoadTripMapPoint[]): PlaceableTrip[] {
  const placeable: PlaceableTrip[] = [];
  const trips = new Set<string>();
  points.forEach((point, index) => {
    const position = mapPointPosition(point);
    if (!position) {
      console.log('Map point without a usable position', point);
      return;
    }
    const id = point.id;
    const trip = typeof id === 'number' || (typeof id === 'string' && id !== '') ? `id:${id}` : `row:${index}`;
    if (trips.has(trip)) {
      return;
    }
    trips.add(trip);
    const key = markerKey(trip, position, point.tripName ?? '', point.picture ?? '');
    placeable.push({ point, position, key });
  });
  return placeable;
}

/**
 * The same text for the same trip drawn the same way. Built at every redraw for every trip, so no
 * JSON: the texts of any length carry their length, which keeps two different trips apart.
 */
function markerKey(trip: string, position: TrackPoint, name: string, picture: string): string {
  return `${trip.length}:${trip}|${position.lat}|${position.lng}|${name.length}:${name}|${picture}`;
}
