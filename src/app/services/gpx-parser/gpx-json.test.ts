/*
 * Checks how route text becomes track points. Small string builders nest points into segments,
 * tracks and a document, which is then read with the same options the download service uses and
 * handed to trackPointsOf. The cases cover point order across tracks, documents that are refused,
 * unreadable coordinates and whole device exports; the last one feeds in a hand-built tree and so
 * skips the XML reader.
 */
import { readXmlTree } from '../xml-parser/xml-tree-reader';
import { GPX_READ_OPTIONS, GpxJson, GpxReadError, trackPointsOf } from './gpx-json';
import { HANDHELD_EXPORT, HANDHELD_POINTS, PLANNER_EXPORT, PLANNER_POINTS, RECORDER_EXPORT } from './gpx-fixtures';

const read = (text: string) => trackPointsOf(readXmlTree(text, GPX_READ_OPTIONS));
const gpx = (body: string) => `<?xml version="1.0"?><gpx version="1.1" creator="t">${body}</gpx>`;
const pt = (lat: number, lon: number) => `<trkpt lat="${lat}" lon="${lon}"/>`;
const seg = (...points: string[]) => `<trkseg>${points.join('')}</trkseg>`;
/**
 * Called without arguments it gives a track with a name and no trkseg, which has to add no points
 * and raise no error.
 */
const trk = (...segments: string[]) => `<trk><name>t</name>${segments.join('')}</trk>`;

describe('reading track points', () => {
  it.each([
    ['one point', gpx(trk(seg(pt(1, 2)))), [[1, 2]]],
    ['several points', gpx(trk(seg(pt(1, 2), pt(3, 4), pt(5, 6)))), [[1, 2], [3, 4], [5, 6]]],
    ['one track in two segments', gpx(trk(seg(pt(1, 2)), seg(pt(3, 4), pt(5, 6)))), [[1, 2], [3, 4], [5, 6]]],
    ['two tracks of one segment each', gpx(trk(seg(pt(1, 2), pt(3, 4))) + trk(seg(pt(5, 6)))), [[1, 2], [3, 4], [5, 6]]],
    ['tracks with an empty segment', gpx(trk(seg(pt(1, 2))) + trk(seg()) + trk(seg(pt(3, 4)), '<trkseg/>')), [[1, 2], [3, 4]]],
    ['a track without segments', gpx(trk(seg(pt(1, 2))) + trk()), [[1, 2]]],
    ['only an empty track', gpx('<trk/>'), []],
    ['points beside waypoints and routes', gpx('<wpt lat="9" lon="9"/>' + trk(seg(pt(1, 2))) + '<rte><rtept lat="8" lon="8"/></rte>'), [[1, 2]]],
  ])('%s', (_name, text, expected) => {
    expect(read(text)).toEqual(expected.map(([lat, lng]) => ({ lat, lng })));
  });

  // A document without any track throws, while the lone empty track above gives an empty list, so
  // callers can tell a wrong file from an empty one.
  it.each([
    ['waypoints only', gpx('<wpt lat="1" lon="2"/>')],
    ['a route only', gpx('<rte><rtept lat="1" lon="2"/></rte>')],
    ['no gpx root', '<kml><trk><trkseg><trkpt lat="1" lon="2"/></trkseg></trk></kml>'],
    ['prefixed names, which are not resolved', '<gpx:gpx xmlns:gpx="x"><gpx:trk/></gpx:gpx>'],
  ])('fails on %s', (_name, text) => {
    expect(() => read(text)).toThrow(GpxReadError);
  });

  // An unreadable point keeps its place in the list, and toEqual counts NaN as equal to NaN.
  // Number alone would read "0x10" as 16 and accept "Infinity"; the character check refuses both
  // at their first letter that is no exponent sign. Blanks, signs and exponents pass it, so "+2e1"
  // gives 20.
  it.each([
    ['missing lon', '<trkpt lat="1"/>', 1, NaN],
    ['empty lat', '<trkpt lat="" lon="2"/>', NaN, 2],
    ['words', '<trkpt lat="north" lon="2x"/>', NaN, NaN],
    ['an entity that is not expanded', '<trkpt lat="&lat;" lon="2"/>', NaN, 2],
    ['hexadecimal text', '<trkpt lat="0x10" lon="Infinity"/>', NaN, NaN],
    ['blanks, signs and exponents', '<trkpt lat=" -1.5 " lon="+2e1"/>', -1.5, 20],
  ])('a point with %s reads as NaN where unreadable, the others stay', (_name, point, lat, lng) => {
    expect(read(gpx(trk(seg(pt(7, 8), point, pt(9, 10)))))).toEqual([
      { lat: 7, lng: 8 },
      { lat, lng },
      { lat: 9, lng: 10 },
    ]);
  });

  it.each([
    ['a handheld export', HANDHELD_EXPORT, HANDHELD_POINTS],
    ['a planner export', PLANNER_EXPORT, PLANNER_POINTS],
    ['a recording', RECORDER_EXPORT, [{ lat: 51.2, lng: 4.4 }, { lat: 51.3, lng: 4.5 }]],
  ])('reads %s', (_name, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('reads trees where an empty element is written as empty text', () => {
    // The cast is needed because the list mixes text with records. The empty track adds nothing,
    // but the empty trkpt still counts as a point and gives NaN twice.
    const tree = { gpx: { trk: ['', { trkseg: { trkpt: [{ lat: '1', lon: '2' }, ''] } }] } } as unknown as GpxJson;
    expect(trackPointsOf(tree)).toEqual([
      { lat: 1, lng: 2 },
      { lat: NaN, lng: NaN },
    ]);
  });
});
