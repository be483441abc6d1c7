// Side-by-side timing of route-file readers; runs unchanged in Node and in the browser.
import { XMLParser } from 'fast-xml-parser';
import { parse as parseTxml, TNode } from 'txml/txml';

import { GPX_READ_OPTIONS, TrackPoint, trackPointsOf } from '../../src/app/services/gpx-parser/gpx-json';
import { readXmlTree } from '../../src/app/services/xml-parser/xml-tree-reader';
import { median } from '../lib/stats.mjs';

export const SIZES = [1_000, 10_000, 100_000];

/** A day's recording as common tools write it: one track, one segment, elevation and time per point. */
export function generateGpx(points: number): string {
  const parts: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>\n',
    '<gpx version="1.1" creator="bench" xmlns="http://www.topografix.com/GPX/1/1">\n',
    '<metadata><name>Bench</name><time>2026-05-01T08:00:00Z</time></metadata>\n',
    '<trk><name>Bench ride</name><trkseg>\n',
  ];
  let lat = 50.850346;
  let lon = 4.351721;
  const start = Date.UTC(2026, 4, 1, 8);
  for (let k = 0; k < points; k++) {
    lat += Math.sin(k / 50) * 0.0004;
    lon += Math.cos(k / 70) * 0.0005;
    const time = new Date(start + k * 1000).toISOString().replace('.000', '');
    parts.push(
      `<trkpt lat="${lat.toFixed(7)}" lon="${lon.toFixed(7)}"><ele>${(100 + (k % 300) / 10).toFixed(1)}</ele>` +
        `<time>${time}</time></trkpt>\n`,
    );
  }
  parts.push('</trkseg></trk>\n</gpx>\n');
  return parts.join('');
}

const fxp = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });

function txmlPoints(text: string): TrackPoint[] {
  const points: TrackPoint[] = [];
  const walk = (nodes: (TNode | string)[]): void => {
    for (const node of nodes) {
      if (typeof node === 'string') {
        continue;
      }
      if (node.tagName === 'trkpt') {
        points.push({ lat: Number(node.attributes['lat']), lng: Number(node.attributes['lon']) });
      } else {
        walk(node.children);
      }
    }
  };
  walk(parseTxml(text));
  return points;
}

function bareScan(text: string): TrackPoint[] {
  const points: TrackPoint[] = [];
  const pattern = /<trkpt lat="([^"]*)" lon="([^"]*)"/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null) {
    points.push({ lat: Number(match[1]), lng: Number(match[2]) });
  }
  return points;
}

export const READERS: { name: string; read: (text: string) => TrackPoint[] }[] = [
  { name: 'app reader', read: (text) => trackPointsOf(readXmlTree(text, GPX_READ_OPTIONS)) },
  { name: 'fast-xml-parser', read: (text) => trackPointsOf(fxp.parse(text)) },
  { name: 'txml', read: txmlPoints },
  { name: 'bare scan', read: bareScan },
];

export interface BenchRow {
  points: number;
  megabytes: number;
  reader: string;
  ms: number;
  /** Fastest and slowest run. */
  minMs: number;
  maxMs: number;
  runs: number;
  mbPerSecond: number;
}

export function runBench(): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const points of SIZES) {
    const text = generateGpx(points);
    const megabytes = text.length / 1e6;
    const runs = points >= 100_000 ? 7 : points >= 10_000 ? 15 : 50;
    const times = new Map<string, number[]>(READERS.map((r) => [r.name, []]));
    for (const reader of READERS) {
      const result = reader.read(text); // warm-up and check
      if (result.length !== points || result[points - 1].lng !== READERS[3].read(text)[points - 1].lng) {
        throw new Error(`${reader.name} read ${result.length} points instead of ${points}`);
      }
    }
    // interleaved, so that each reader meets the same machine state
    for (let run = 0; run < runs; run++) {
      for (const reader of READERS) {
        const t0 = performance.now();
        reader.read(text);
        times.get(reader.name)!.push(performance.now() - t0);
      }
    }
    for (const reader of READERS) {
      const all = times.get(reader.name)!;
      const ms = median(all);
      rows.push({
        points,
        megabytes,
        reader: reader.name,
        ms,
        minMs: Math.min(...all),
        maxMs: Math.max(...all),
        runs: all.length,
        mbPerSecond: megabytes / (ms / 1000),
      });
    }
  }
  return rows;
}
