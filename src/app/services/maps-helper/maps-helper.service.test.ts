/*
 * Checks the map helper's markers, route line, regions, spherical centre and point conversion
 * against a mapkit global, which the bare import is there to supply. The helper gets an empty
 * object as its HTTP client, so a test that reached for the network would fail. Pairs are latitude
 * first and may hold numbers or numeric text; several tests mix the two to show that both lead to
 * the same coordinates.
 */
import '../../../../e2e/fakes/mapkit.js';

import { HttpClient } from '@angular/common/http';

import { CoordinatePair, MapsHelperService, ONE_POINT_SPAN } from './maps-helper.service';

describe('MapsHelperService', () => {
  // the builders and the maths ask nothing of the network
  const helper = new MapsHelperService({} as HttpClient);

  it('names the popup inputs', () => {
    expect([MapsHelperService.NAV_PARAM_GPX, MapsHelperService.NAV_PARAM_STEP]).toEqual(['gpxUrl', 'step']);
  });

  // The markers are built while the table is set up, before any test or hook runs, so the helper
  // and the mapkit global must exist by then. The end marker's pair is text and still has to give
  // numeric coordinates.
  it.each([
    ['begin', helper.getBeginMarker([1, 2]), '#FFA214', 'Begin point'],
    ['end', helper.getEndMarker(['1', '2']), '#32db64', 'End point'],
    ['step', helper.getStepMarker([1, 2]), '#FFA214', 'Step point'],
  ])('builds the %s marker at the pair with its colour and a name for screen readers, no drawn title', (_name, marker, color, label) => {
    expect(marker.coordinate).toEqual(new mapkit.Coordinate(1, 2));
    expect(marker.color).toBe(color);
    expect(marker.title).toBeUndefined();
    expect((marker as { accessibilityLabel?: string }).accessibilityLabel).toBe(label);
  });

  it('builds the route line through the pairs in order with its style', () => {
    const line = helper.getRoutePolyLine([[1, 2], [3, 4], ['5', '6']]);
    expect(line.points).toEqual([new mapkit.Coordinate(1, 2), new mapkit.Coordinate(3, 4), new mapkit.Coordinate(5, 6)]);
    // toMatchObject checks these three fields and leaves the rest of the style free to change.
    expect(line.style).toMatchObject({ lineWidth: 3, lineJoin: 'round', strokeColor: '#FFA214' });
  });

  describe('centre and region', () => {
    // Turns a region back into its edges, with half the span on either side: centre 50 and span 24
    // give 38 to 62. Longitudes are not wrapped at 180.
    const box = (region: mapkit.CoordinateRegion) => ({
      south: region.center.latitude - region.span.latitudeDelta / 2,
      north: region.center.latitude + region.span.latitudeDelta / 2,
      west: region.center.longitude - region.span.longitudeDelta / 2,
      east: region.center.longitude + region.span.longitudeDelta / 2,
    });

    // The bounds are strict, so a point on an edge fails. On the parallel all latitudes are 10,
    // and a margin taken as a share of that zero range would be zero too, so a minimum height is
    // needed. For 179 and -179 the unwrapped comparison asks for a box that runs the long way
    // round through 0, more than 358 degrees wide.
    it.each<[string, CoordinatePair[]]>([
      ['five trips far apart', [[46.5, 10.4], ['62.9', '7.2'], [50.3, 6.9], [37.1, -8.6], ['45.6', 24.6]]],
      ['two trips', [[46.5, 10.4], [62.9, 7.2]]],
      ['far north, where a spherical centre drifts poleward', [[60, 0], [60, 90], [70, 45]]],
      ['on a parallel', [[10, 4], [10, 8]]],
      ['both sides of the 180th meridian', [[10, 179], [10, -179]]],
    ])('%s: every point lies inside, clear of the edges', (_name, pairs) => {
      const region = helper.getCoordinateRegion(pairs)!;
      const edges = box(region);
      for (const [lat, lng] of pairs.map(([a, b]) => [Number(a), Number(b)])) {
        expect(lat).toBeGreaterThan(edges.south);
        expect(lat).toBeLessThan(edges.north);
        expect(lng).toBeGreaterThan(edges.west);
        expect(lng).toBeLessThan(edges.east);
      }
    });

    // Latitudes 40 to 60 range over 20 degrees; a tenth of that, 2, on each side makes 24.
    // Longitudes 0 to 10 make 12 in the same way.
    it('centres on the box of the points with a tenth of its span as margin on each side', () => {
      const region = helper.getCoordinateRegion([[40, 0], [60, 10], [50, 5]])!;
      expect(region.center).toEqual(new mapkit.Coordinate(50, 5));
      expect(region.span.latitudeDelta).toBeCloseTo(24, 9);
      expect(region.span.longitudeDelta).toBeCloseTo(12, 9);
    });

    // A box without any extent gets exactly ONE_POINT_SPAN, with no margin on top. The second row
    // pairs numbers with text, so the points coincide only after conversion.
    it.each<[string, CoordinatePair[]]>([
      ['one point', [[50.85, 4.35]]],
      ['two points that coincide', [[50.85, 4.35], ['50.85', '4.35']]],
    ])('%s: a readable span around it', (_name, pairs) => {
      const region = helper.getCoordinateRegion(pairs)!;
      expect(region.center).toEqual(new mapkit.Coordinate(50.85, 4.35));
      expect(region.span).toEqual(new mapkit.CoordinateSpan(ONE_POINT_SPAN.latitudeDelta, ONE_POINT_SPAN.longitudeDelta));
    });

    // Only [50, 4] and [52, 6] count, with their middle at [51, 5]. Number(null) is 0, so a null
    // latitude let through would stretch the box to the equator and move the centre latitude to
    // 26.
    it('leaves out points that are not numbers or lie off the globe', () => {
      const region = helper.getCoordinateRegion([[NaN, 4], ['north', 4], [91, 4], [50, -181], [50, 4], [52, 6], [null as never, 5]])!;
      expect(region.center).toEqual(new mapkit.Coordinate(51, 5));
    });

    it.each<[string, CoordinatePair[]]>([
      ['no points', []],
      ['only unreadable points', [[NaN, NaN], ['', '4']]],
    ])('%s: no region', (_name, pairs) => {
      expect(helper.getCoordinateRegion(pairs)).toBeUndefined();
    });

    // Adding text would join "49.9" and "51.3" instead of giving 101.2, so conversion has to come
    // before the maths.
    it('reads numeric text as numbers', () => {
      const asText: CoordinatePair[] = [['50.1', '4.2'], ['51.3', '5.4'], ['49.9', '3.1']];
      const asNumbers: CoordinatePair[] = [[50.1, 4.2], [51.3, 5.4], [49.9, 3.1]];
      expect(helper.getCoordinateRegion(asText)).toEqual(helper.getCoordinateRegion(asNumbers));
    });

    // Spreading this many values into a single Math.min call can overflow the stack. The last
    // index is 199,999, so each axis ranges over 1.99999 degrees, and the factor 1.2 adds the two
    // margins.
    it('spans a long route of 200,000 pairs', () => {
      const pairs: CoordinatePair[] = Array.from({ length: 200_000 }, (_, k) => [45 + k / 1e5, 7 - k / 1e5]);
      const { span } = helper.getCoordinateRegion(pairs)!;
      expect(span.latitudeDelta).toBeCloseTo(1.99999 * 1.2, 9);
      expect(span.longitudeDelta).toBeCloseTo(1.99999 * 1.2, 9);
    });

    it('the centre on the sphere: a single pair is its own centre', () => {
      const [lat, lng] = helper.getCenterFromDegrees([[50.85, 4.35]])!;
      expect(lat).toBeCloseTo(50.85, 9);
      expect(lng).toBeCloseTo(4.35, 9);
    });

    // The unit vectors of the two points add up to (0.5, 0.5, 1.732), which points to about
    // latitude 67.8 and longitude 45; averaging the degrees would leave the latitude at 60.
    it('the centre on the sphere is the spherical mean, not the mean of the degrees', () => {
      const [lat, lng] = helper.getCenterFromDegrees([[60, 0], [60, 90]])!;
      expect(lng).toBeCloseTo(45, 9);
      expect(lat).toBeGreaterThan(60 + 5); // the great circle bulges towards the pole
      expect(helper.getCenterFromDegrees([])).toBeUndefined();
    });
  });

  // The result is plain number pairs, not mapkit objects. Points with NaN or off the globe are
  // dropped, the others keep their order, and null or undefined gives an empty list.
  it.each([
    [undefined, []],
    [null, []],
    [[], []],
    [[{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }], [[1, 2], [3, 4]]],
    [[{ lat: NaN, lng: 2 }, { lat: 3, lng: 4 }, { lat: 95, lng: 4 }, { lat: 3, lng: -200 }, { lat: 5, lng: 6 }], [[3, 4], [5, 6]]],
  ])('turns track points %j into pairs', (points, pairs) => {
    expect(helper.mapToMapkitPoints(points)).toEqual(pairs);
  });
});
