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

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function degrees(value: XmlValue | undefined): number {
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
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
