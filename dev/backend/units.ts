/** Distances are stored in kilometres and answered in the unit the client asks for. */
export type Unit = 'km' | 'miles';

export const MILES_PER_KM = 0.621371;

export class BadUnitError extends Error {
  readonly statusCode = 400;
}

/** An absent unit means kilometres; anything but `km` or `miles` is refused. */
export function parseUnit(raw: unknown): Unit {
  if (raw === undefined || raw === null || raw === '') {
    return 'km';
  }
  if (raw === 'km' || raw === 'miles') {
    return raw;
  }
  throw new BadUnitError(`kmOrMiles must be "km" or "miles", got ${JSON.stringify(raw)}`);
}

export function kmToUnit(km: number, unit: Unit): number {
  return unit === 'miles' ? km * MILES_PER_KM : km;
}

/** Trip distances are catalogue figures: one decimal is all a reader needs. */
export function tripDistance(km: number, unit: Unit): number {
  return Math.round(kmToUnit(km, unit) * 10) / 10;
}
