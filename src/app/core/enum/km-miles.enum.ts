/**
 * Two distance units, each held as a lowercase string value.
 */
export enum KmOrMiles {
  KM = 'km',
  MILES = 'miles',
}
