import { LocationFix } from '../../pages/trip-recorder/location-fix.model';
import { GPX_MIME_TYPE, TripRecorderService, gpxNumber, gpxText } from './trip-writer.service';

const fix = (latitude: number, longitude: number, altitude?: number, accuracy = 5): LocationFix => ({
  coords: { latitude, longitude, altitude, accuracy, speed: 0 },
  odometer: 0,
});

const GPX_NS = 'http://www.topografix.com/GPX/1/1';

function parse(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

describe('GPX writer', () => {
  it('writes the declaration, the root attributes in order and one track with one segment', () => {
    const text = gpxText([fix(50.8503396, 4.3517103, 57)]);
    expect(text).toBe(
      '<?xml version="1.0" encoding="UTF-8"?>' +
        '<gpx version="1.1" creator="Zorvia" xmlns="http://www.topografix.com/GPX/1/1"' +
        ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"' +
        ' xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd"' +
        ' xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v1"' +
        ' xmlns:gpxx="http://www.garmin.com/xmlschemas/GpxExtensions/v3"' +
        ' targetNamespace="http://www.topografix.com/GPX/1/1" elementFormDefault="qualified">' +
        '<trk><trkseg><trkpt lat="50.8503396" lon="4.3517103"><ele>57</ele></trkpt></trkseg></trk></gpx>',
    );
  });

  it('puts every element in the GPX 1.1 namespace and keeps the fixes in order', () => {
    const doc = parse(gpxText([fix(1, 2, 3), fix(-3.5, 12, -0.25), fix(50.1, 4.2, 100)]));
    const all = [...doc.getElementsByTagName('*')];
    expect(all.every((el) => el.namespaceURI === GPX_NS)).toBe(true);
    expect(doc.getElementsByTagNameNS(GPX_NS, 'trk')).toHaveLength(1);
    expect(doc.getElementsByTagNameNS(GPX_NS, 'trkseg')).toHaveLength(1);
    const points = [...doc.getElementsByTagNameNS(GPX_NS, 'trkpt')].map((p) => [
      p.getAttribute('lat'),
      p.getAttribute('lon'),
      p.textContent,
    ]);
    expect(points).toEqual([
      ['1', '2', '3'],
      ['-3.5', '12', '-0.25'],
      ['50.1', '4.2', '100'],
    ]);
  });

  it('writes an empty list as a self-closing segment', () => {
    const text = gpxText([]);
    expect(text.endsWith('<trk><trkseg/></trk></gpx>')).toBe(true);
    parse(text);
  });

  it('leaves out fixes without a position and writes a point without altitude self-closing', () => {
    const broken = { coords: {}, odometer: 0 } as unknown as LocationFix;
    const text = gpxText([broken, fix(1, 2)]);
    expect(text).toContain('<trkseg><trkpt lat="1" lon="2"/></trkseg>');
  });

  it.each([
    [12, '12'],
    [-3.5, '-3.5'],
    [50.8503396, '50.8503396'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
  ])('writes %s as %s', (value, text) => {
    expect(gpxNumber(value)).toBe(text);
  });

  it('gives file data of the GPX type holding the UTF-8 text', async () => {
    const blob = new TripRecorderService().write([fix(1, 2, 3)]);
    expect(blob.type).toBe(GPX_MIME_TYPE);
    expect(await blob.text()).toBe(gpxText([fix(1, 2, 3)]));
  });
});
