import '../../../../e2e/fakes/mapkit.js';

import { HttpClient } from '@angular/common/http';

import { CoordinatePair, MapsHelperService } from './maps-helper.service';

describe('MapsHelperService', () => {
  // the builders and the maths ask nothing of the network
  const helper = new MapsHelperService({} as HttpClient);

  it('names the popup inputs', () => {
    expect([MapsHelperService.NAV_PARAM_GPX, MapsHelperService.NAV_PARAM_STEP]).toEqual(['gpxUrl', 'step']);
  });

  it.each([
    ['begin', helper.getBeginMarker([1, 2]), '#FFA214'],
    ['end', helper.getEndMarker(['1', '2']), '#32db64'],
    ['step', helper.getStepMarker([1, 2]), '#FFA214'],
  ])('builds the %s marker at the pair with its colour only', (_name, marker, color) => {
    expect(marker.coordinate).toEqual(new mapkit.Coordinate(1, 2));
    expect(marker.color).toBe(color);
    expect(marker.title).toBeUndefined();
  });

  it('builds the route line through the pairs in order with its style', () => {
    const line = helper.getRoutePolyLine([[1, 2], [3, 4], ['5', '6']]);
    expect(line.points).toEqual([new mapkit.Coordinate(1, 2), new mapkit.Coordinate(3, 4), new mapkit.Coordinate(5, 6)]);
    expect(line.style).toMatchObject({ lineWidth: 3, lineJoin: 'round', strokeColor: '#FFA214' });
  });

  describe('centre and region', () => {
    it('a single pair is its own centre with no span', () => {
      const region = helper.getCoordinateRegion([[50.85, 4.35]]);
      expect(region.center.latitude).toBeCloseTo(50.85, 9);
      expect(region.center.longitude).toBeCloseTo(4.35, 9);
      expect(region.span).toEqual(new mapkit.CoordinateSpan(0, 0));
    });

    it('on both sides of the 180th meridian centres on it while the span does not wrap', () => {
      const region = helper.getCoordinateRegion([[10, 179], [10, -179]]);
      expect(Math.abs(region.center.longitude)).toBeCloseTo(180, 9);
      expect(region.center.latitude).toBeCloseTo(10, 1);
      expect(region.span.longitudeDelta).toBe(358);
      expect(region.span.latitudeDelta).toBe(0);
    });

    it('uses the spherical mean, not the mean of the degrees', () => {
      const [lat, lng] = helper.getCenterFromDegrees([[60, 0], [60, 90]])!;
      expect(lng).toBeCloseTo(45, 9);
      expect(lat).toBeGreaterThan(60 + 5); // the great circle bulges towards the pole
    });

    it('reads numeric text as numbers', () => {
      const asText: CoordinatePair[] = [['50.1', '4.2'], ['51.3', '5.4'], ['49.9', '3.1']];
      const asNumbers: CoordinatePair[] = [[50.1, 4.2], [51.3, 5.4], [49.9, 3.1]];
      expect(helper.getCoordinateRegion(asText)).toEqual(helper.getCoordinateRegion(asNumbers));
    });

    it('spans a long route of 200,000 pairs', () => {
      const pairs: CoordinatePair[] = Array.from({ length: 200_000 }, (_, k) => [45 + k / 1e5, 7 - k / 1e5]);
      const { span } = helper.getCoordinateRegion(pairs);
      expect(span.latitudeDelta).toBeCloseTo(1.99999, 9);
      expect(span.longitudeDelta).toBeCloseTo(1.99999, 9);
    });

    it('gives no centre for no pairs', () => {
      expect(helper.getCenterFromDegrees([])).toBeUndefined();
      expect(() => helper.getCoordinateRegion([])).toThrow(RangeError);
    });
  });

  it.each([
    [undefined, []],
    [null, []],
    [[], []],
    [[{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }], [[1, 2], [3, 4]]],
  ])('turns track points %j into pairs', (points, pairs) => {
    expect(helper.mapToMapkitPoints(points)).toEqual(pairs);
  });
});
