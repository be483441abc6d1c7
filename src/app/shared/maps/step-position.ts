import { RoadTripStep } from '../../core/api/models';

/** The step's position, or nothing when either coordinate is absent, empty, zero or not a number. */
export function stepPosition(step: RoadTripStep | null | undefined): { lat: number; lng: number } | undefined {
  const lat = degrees(step?.latitude);
  const lng = degrees(step?.longitude);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

function degrees(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return undefined;
  }
  const number = Number(value);
  return number === 0 || !Number.isFinite(number) ? undefined : number;
}
