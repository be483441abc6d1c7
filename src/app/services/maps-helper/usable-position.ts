import { TrackPoint } from '../gpx-parser/gpx-json';

/** Degrees as a number or numeric text; empty text, null, junk and infinities are none. */
export function readDegrees(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The position, or nothing when either coordinate is not a number or lies outside the globe. */
export function usablePosition(latitude: unknown, longitude: unknown): TrackPoint | undefined {
  const lat = readDegrees(latitude);
  const lng = readDegrees(longitude);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return undefined;
  }
  return { lat, lng };
}

/** The points that can be drawn, in order; a map service refuses the others. */
export function usableTrackPoints(points: readonly TrackPoint[] | null | undefined): TrackPoint[] {
  const usable: TrackPoint[] = [];
  for (const point of points ?? []) {
    const position = usablePosition(point?.lat, point?.lng);
    if (position) {
      usable.push(position);
    }
  }
  return usable;
}
