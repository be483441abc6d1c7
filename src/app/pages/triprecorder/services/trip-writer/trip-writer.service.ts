import { Injectable } from '@angular/core';

import { LocationFix } from '../../pages/trip-recorder/location-fix.model';

export const GPX_MIME_TYPE = 'application/gpx+xml';

const GPX_NS = 'http://www.topografix.com/GPX/1/1';
const XSI_NS = 'http://www.w3.org/2001/XMLSchema-instance';
const GPXTPX_NS = 'http://www.garmin.com/xmlschemas/TrackPointExtension/v1';
const GPXX_NS = 'http://www.garmin.com/xmlschemas/GpxExtensions/v3';

const ROOT_ATTRIBUTES: [string, string][] = [
  ['version', '1.1'],
  ['creator', 'Zorvia'],
  ['xmlns', GPX_NS],
  ['xmlns:xsi', XSI_NS],
  ['xsi:schemaLocation', `${GPX_NS} ${GPX_NS}/gpx.xsd`],
  ['xmlns:gpxtpx', GPXTPX_NS],
  ['xmlns:gpxx', GPXX_NS],
  ['targetNamespace', GPX_NS],
  ['elementFormDefault', 'qualified'],
];

/** Writes a recording's fixes as a GPX 1.1 document: one track, one segment. */
@Injectable({ providedIn: 'root' })
export class TripRecorderService {
  write(fixes: LocationFix[]): Blob {
    return new Blob([gpxText(fixes)], { type: GPX_MIME_TYPE });
  }
}

export function gpxText(fixes: LocationFix[]): string {
  const points = fixes
    .filter((fix) => Number.isFinite(fix?.coords?.latitude) && Number.isFinite(fix?.coords?.longitude))
    .map(trackPoint)
    .join('');
  const attributes = ROOT_ATTRIBUTES.map(([name, value]) => ` ${name}="${value}"`).join('');
  const segment = points ? `<trkseg>${points}</trkseg>` : '<trkseg/>';
  return `<?xml version="1.0" encoding="UTF-8"?><gpx${attributes}><trk>${segment}</trk></gpx>`;
}

function trackPoint(fix: LocationFix): string {
  const { latitude, longitude, altitude } = fix.coords;
  const open = `<trkpt lat="${gpxNumber(latitude)}" lon="${gpxNumber(longitude)}"`;
  // The service sends an altitude with every fix; a point without one is still a valid point.
  return typeof altitude === 'number' && Number.isFinite(altitude)
    ? `${open}><ele>${gpxNumber(altitude)}</ele></trkpt>`
    : `${open}/>`;
}

/** Shortest round-trip text; plain digits except for tiny magnitudes, which keep the exponent. */
export function gpxNumber(value: number): string {
  if (Object.is(value, -0)) {
    return '0';
  }
  if (Math.abs(value) >= 1e21) {
    return BigInt(value).toString();
  }
  return String(value);
}
