import { TrackPoint } from '../../../../../services/gpx-parser/gpx-json';

export interface PreviewPoint {
  x: number;
  y: number;
}

/** A drawing surface in CSS pixels; the track keeps `margin` clear of every edge. */
export interface PreviewSurface {
  width: number;
  height: number;
  margin: number;
}

/** Enough for the shape of a drive at preview size, and cheap to draw for many cards. */
export const PREVIEW_MAX_POINTS = 100;

const DEGREES = Math.PI / 180;

/** Points with a latitude and a longitude that can be placed on a map. */
export function usablePoints(points: readonly TrackPoint[]): TrackPoint[] {
  return points.filter(
    (p) =>
      typeof p?.lat === 'number' &&
      typeof p?.lng === 'number' &&
      Number.isFinite(p.lat) &&
      Number.isFinite(p.lng) &&
      Math.abs(p.lat) <= 90 &&
      Math.abs(p.lng) <= 180,
  );
}

/** At most `max` points spread evenly over the track; the first and the last are always kept. */
export function thinTrack<T>(points: readonly T[], max = PREVIEW_MAX_POINTS): T[] {
  if (points.length <= max) {
    return [...points];
  }
  const step = (points.length - 1) / (max - 1);
  return Array.from({ length: max }, (_, i) => points[Math.round(i * step)]);
}

/**
 * The points placed on the surface, north up: east-west on the width (longitude scaled by the
 * cosine of the latitude midway across the track, so a degree counts as on the ground) and north-south on the
 * height, one scale for both, centred inside the margin. Fewer than 2 points give nothing.
 */
export function fitTrack(points: readonly TrackPoint[], surface: PreviewSurface): PreviewPoint[] {
  if (points.length < 2) {
    return [];
  }
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    minLat = Math.min(minLat, p.lat);
    maxLat = Math.max(maxLat, p.lat);
    minLng = Math.min(minLng, p.lng);
    maxLng = Math.max(maxLng, p.lng);
  }
  const east = Math.cos(((minLat + maxLat) / 2) * DEGREES);
  const spanX = (maxLng - minLng) * east;
  const spanY = maxLat - minLat;
  const innerWidth = Math.max(0, surface.width - 2 * surface.margin);
  const innerHeight = Math.max(0, surface.height - 2 * surface.margin);
  // A span of 0 (a track straight north or east) leaves the other span to decide.
  const scale = Math.min(spanX > 0 ? innerWidth / spanX : Infinity, spanY > 0 ? innerHeight / spanY : Infinity);
  const s = Number.isFinite(scale) ? scale : 0;
  const left = (surface.width - spanX * s) / 2;
  const top = (surface.height - spanY * s) / 2;
  return points.map((p) => ({ x: left + (p.lng - minLng) * east * s, y: top + (maxLat - p.lat) * s }));
}

/** What a preview keeps of a track: its usable points, thinned. */
export function previewTrack(points: readonly TrackPoint[]): TrackPoint[] {
  return thinTrack(usablePoints(points));
}
