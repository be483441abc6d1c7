import { TrackPoint } from '../../../../../services/gpx-parser/gpx-json';
import { PreviewSurface, fitTrack, previewTrack, thinTrack, usablePoints } from './track-preview';

const SURFACE: PreviewSurface = { width: 156, height: 148, margin: 6 };
const EPSILON = 1e-9;

/** A straight track of n points from one end to the other. */
const straight = (n: number, from: TrackPoint, to: TrackPoint): TrackPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    lat: from.lat + ((to.lat - from.lat) * i) / (n - 1),
    lng: from.lng + ((to.lng - from.lng) * i) / (n - 1),
  }));

function box(points: { x: number; y: number }[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

describe('thinTrack', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [100, 100],
    [101, 100],
    [250, 100],
    [7000, 100],
  ])('a track of %s points keeps %s, the first and the last among them, in order and once each', (n, kept) => {
    const taken = thinTrack([...Array(n).keys()]);
    expect(taken).toHaveLength(kept);
    if (n > 0) {
      expect(taken[0]).toBe(0);
      expect(taken.at(-1)).toBe(n - 1);
    }
    expect(taken.every((v, i) => i === 0 || v > taken[i - 1])).toBe(true);
  });
});

describe('usablePoints', () => {
  it('skips points without a readable position and keeps the rest in order', () => {
    const points = [
      { lat: 50, lng: 4 },
      { lat: NaN, lng: 4 },
      { lat: 50.1, lng: Infinity },
      { lat: 91, lng: 4 },
      { lat: 50, lng: -181 },
      { lng: 4 } as TrackPoint,
      null as unknown as TrackPoint,
      { lat: 50.2, lng: 4.2 },
    ];
    expect(usablePoints(points)).toEqual([
      { lat: 50, lng: 4 },
      { lat: 50.2, lng: 4.2 },
    ]);
  });

  it('thins after skipping, so the last readable point ends the preview', () => {
    const track = [...straight(300, { lat: 50, lng: 4 }, { lat: 51, lng: 5 }), { lat: NaN, lng: NaN }];
    const taken = previewTrack(track);
    expect(taken).toHaveLength(100);
    expect(taken.at(-1)).toEqual({ lat: 51, lng: 5 });
  });
});

describe('fitTrack', () => {
  const cos60 = Math.cos(Math.PI / 3);
  it.each([
    // name, track, ground width / ground height (in degrees of latitude)
    ['a short track of 2 points (50 m)', straight(2, { lat: 50.8503, lng: 4.3517 }, { lat: 50.8507, lng: 4.3522 }), (0.0005 * Math.cos(50.8505 * Math.PI / 180)) / 0.0004],
    ['a north-south track', straight(200, { lat: 46.5, lng: 8.2 }, { lat: 45.5, lng: 8.2 }), 0],
    ['an east-west track', straight(200, { lat: 60, lng: 10 }, { lat: 60, lng: 12 }), Infinity],
    ['a square on the ground at 60° north', [
      { lat: 59.5, lng: 10 }, { lat: 59.5, lng: 10 + 1 / cos60 }, { lat: 60.5, lng: 10 + 1 / cos60 }, { lat: 60.5, lng: 10 }, { lat: 59.5, lng: 10 },
    ], 1],
  ])('%s lies inside the margin, centred, fills the width or the height and keeps its shape', (_name, track, aspect) => {
    const placed = fitTrack(track, SURFACE);
    expect(placed).toHaveLength(track.length);
    const b = box(placed);
    expect(b.left).toBeGreaterThanOrEqual(SURFACE.margin - EPSILON);
    expect(b.right).toBeLessThanOrEqual(SURFACE.width - SURFACE.margin + EPSILON);
    expect(b.top).toBeGreaterThanOrEqual(SURFACE.margin - EPSILON);
    expect(b.bottom).toBeLessThanOrEqual(SURFACE.height - SURFACE.margin + EPSILON);
    expect((b.left + b.right) / 2).toBeCloseTo(SURFACE.width / 2);
    expect((b.top + b.bottom) / 2).toBeCloseTo(SURFACE.height / 2);
    const [w, h] = [b.right - b.left, b.bottom - b.top];
    const [innerW, innerH] = [SURFACE.width - 2 * SURFACE.margin, SURFACE.height - 2 * SURFACE.margin];
    expect(Math.max(w / innerW, h / innerH)).toBeCloseTo(1);
    if (aspect === 0) {
      expect(w).toBeCloseTo(0);
    } else if (aspect === Infinity) {
      expect(h).toBeCloseTo(0);
    } else {
      expect(w / h / aspect).toBeCloseTo(1);
    }
  });

  it('puts north up and east to the right', () => {
    const [start, end] = fitTrack([{ lat: 45, lng: 7 }, { lat: 45.01, lng: 7.02 }], SURFACE);
    expect(end.x).toBeGreaterThan(start.x);
    expect(end.y).toBeLessThan(start.y);
  });

  it('places a track of coinciding points in the middle', () => {
    const placed = fitTrack(Array.from({ length: 5 }, () => ({ lat: 1, lng: 2 })), SURFACE);
    expect(placed).toEqual(Array.from({ length: 5 }, () => ({ x: 78, y: 74 })));
  });

  it.each([
    ['no points', []],
    ['one point', [{ lat: 50, lng: 4 }]],
  ])('%s give nothing to draw', (_name, track) => {
    expect(fitTrack(track, SURFACE)).toEqual([]);
  });
});
