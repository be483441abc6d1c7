import { XmlReadOptions, XmlRecord, XmlValue } from '../xml-parser/xml-tree-reader';

/** The tree of a GPX document: the root element stands as `gpx`. */
export type GpxJson = XmlRecord;

/** One position in decimal degrees. */
export interface TrackPoint {
  lat: number;
  lng: number;
}

/** How route files are read: attributes under their bare names, only the track-point path built. */
export const GPX_READ_OPTIONS: XmlReadOptions = {
  ignoreAttributes: false,
  attributeNamePrefix: '',
  only: ['gpx/trk/trkseg/trkpt'],
};

export class GpxReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GpxReadError';
  }
}

const NO_RECORDS: XmlRecord[] = [];
const EMPTY: XmlRecord = {};

/** A field as a list of records, whether the tree holds one record or a list. */
function recordsOf(value: XmlValue | undefined): readonly XmlRecord[] {
  if (value === undefined || typeof value === 'string') {
    // other readers write an empty element as ""; an attribute of the same name is no element
    return value === '' ? [EMPTY] : NO_RECORDS;
  }
  return Array.isArray(value) ? value : [value];
}

/** Decimal text as a number; anything else (empty, hexadecimal, "Infinity", words) is NaN. */
function degrees(value: XmlValue | undefined): number {
  if (typeof value !== 'string') {
    return NaN;
  }
  // a character check is far cheaper than a regular expression over 100,000 points
  let digits = false;
  for (let k = 0; k < value.length; k++) {
    const c = value.charCodeAt(k);
    if (c >= 48 && c <= 57) {
      digits = true;
    } else if (c !== 46 && c !== 43 && c !== 45 && c !== 101 && c !== 69 && c !== 32 && c !== 9 && c !== 10 && c !== 13) {
      return NaN;
    }
  }
  return digits ? Number(value) : NaN;
}

/**
 * Every track point of every segment of every track, in document order. Empty segments and
 * tracks without segments contribute nothing; a tree without `gpx` or without any track fails.
 */
export function trackPointsOf(tree: GpxJson): TrackPoint[] {
  const gpx = tree?.gpx;
  if (gpx === undefined || typeof gpx === 'string' || Array.isArray(gpx)) {
    throw new GpxReadError('Not a GPX document');
  }
  const tracks = recordsOf(gpx['trk']);
  if (tracks.length === 0) {
    throw new GpxReadError('The GPX document holds no track');
  }
  const points: TrackPoint[] = [];
  for (const track of tracks) {
    for (const segment of recordsOf(track['trkseg'])) {
      for (const point of recordsOf(segment['trkpt'])) {
        points.push({ lat: degrees(point['lat']), lng: degrees(point['lon']) });
      }
    }
  }
  return points;
}
