import { RoadTripMapPoint } from '../../core/api/models';
import { TrackPoint } from '../../services/gpx-parser/gpx-json';

/** A coordinate of the backend, a number or numeric text; empty text, null or junk is no coordinate. */
function degrees(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The marker position of a map point, or nothing when either coordinate does not read as a number. */
export function mapPointPosition(point: RoadTripMapPoint | null | undefined): TrackPoint | undefined {
  const lat = degrees(point?.latitude);
  const lng = degrees(point?.longitude);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The points that can be placed, each with its position, in reply order; the others are logged and left out. */
export function placeablePoints(points: readonly RoadTripMapPoint[]): { point: RoadTripMapPoint; position: TrackPoint }[] {
  const placeable: { point: RoadTripMapPoint; position: TrackPoint }[] = [];
  for (const point of points) {
    const position = mapPointPosition(point);
    if (position) {
      placeable.push({ point, position });
    } else {
      console.log('Map point without a usable position', point);
    }
  }
  return placeable;
}
