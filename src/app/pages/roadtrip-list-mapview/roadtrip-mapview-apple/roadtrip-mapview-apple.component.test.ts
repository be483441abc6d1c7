import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { RoadTripMapPoint } from '../../../core/api/models';
import { MapsHelperService } from '../../../services/maps-helper/maps-helper.service';
import { MapScriptsService } from '../../../shared/maps/map-scripts.service';
import { MapListTabs, RoadtripListTabsService } from '../../roadtrip-list-tabs/roadtrip-list-tabs.service';
import { FIVE_TRIPS, POINTS_URL, TOKEN_URL, mapFake, point, settle, setUpMapview } from '../testing/mapview-testing';
import { RoadtripMapviewAppleComponent } from './roadtrip-mapview-apple.component';

const ORANGE = '#FFA214';
const DEVICE = '#14213D';

describe('RoadtripMapviewAppleComponent', () => {
  let ctx: ReturnType<typeof setUpMapview>;
  /** Callout delegates handed to MapKit, in the order the markers were made; the stand-in keeps none. */
  let callouts: (mapkit.AnnotationCalloutDelegate | undefined)[];
  const OriginalMarker = mapkit.MarkerAnnotation;

  beforeEach(() => {
    mapFake().mapkit.reset();
    callouts = [];
    (mapkit as { MarkerAnnotation: unknown }).MarkerAnnotation = function (
      coordinate: mapkit.Coordinate,
      options?: mapkit.MarkerAnnotationConstructorOptions,
    ) {
      callouts.push(options?.callout);
      return new OriginalMarker(coordinate, options);
    };
    ctx = setUpMapview([RoadtripMapviewAppleComponent]);
  });

  afterEach(() => {
    (mapkit as { MarkerAnnotation: unknown }).MarkerAnnotation = OriginalMarker;
  });

  const tabs = () => TestBed.inject(RoadtripListTabsService);
  const summary = () => mapFake().mapkit.summary();
  const lastMap = () => summary().maps.at(-1)!;
  const tripMarkers = (map = lastMap()) => map.annotations.filter((a) => a.color === ORANGE);
  const deviceMarkers = (map = lastMap()) => map.annotations.filter((a) => a.color === DEVICE);
  /** Whether the annotation lies inside the map's region, clear of its edges. */
  const inView = (a: { lat: number; lng: number }) => {
    const { region } = lastMap();
    return Math.abs(a.lat - region.lat) < region.latDelta / 2 && Math.abs(a.lng - region.lng) < region.lngDelta / 2;
  };

  async function open() {
    const fixture = TestBed.createComponent(RoadtripMapviewAppleComponent);
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  async function answerToken(token = 'token-1') {
    const request = ctx.http().expectOne(TOKEN_URL);
    expect(request.request.responseType).toBe('text');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(token);
    await settle();
  }

  async function answerPoints(points: RoadTripMapPoint[]) {
    ctx.http().expectOne(POINTS_URL).flush({ roadTrips: points });
    await settle();
  }

  /** The first visit of the map tab after a tap on its button, MapKit not yet initialised. */
  async function openByTap(points = FIVE_TRIPS) {
    tabs().switch(MapListTabs.MapView);
    const fixture = await open();
    await answerToken();
    await answerPoints(points);
    return fixture;
  }

  it('initialises MapKit, waits for the token, then draws the trips, frames them all, and marks the device', async () => {
    tabs().switch(MapListTabs.MapView);
    await open();
    expect(summary().inits).toEqual([{ language: 'en' }]);
    expect(summary().maps).toHaveLength(0);
    // the announcement passed on while the token is on its way draws nothing
    ctx.http().expectNone(POINTS_URL);

    await answerToken();
    expect(summary().tokens).toEqual(['token-1']);
    expect(lastMap()).toMatchObject({ showsZoomControl: true, showsPointsOfInterest: true });
    expect(TestBed.inject(MapsHelperService).iosMap).toBeDefined();
    await answerPoints(FIVE_TRIPS);

    expect(tripMarkers()).toEqual([
      { lat: 46.5, lng: 10.4, color: ORANGE, title: null },
      { lat: 62.9, lng: 7.2, color: ORANGE, title: null },
      { lat: 50.3, lng: 6.9, color: ORANGE, title: null },
      { lat: 37.1, lng: -8.6, color: ORANGE, title: null },
      { lat: 45.6, lng: 24.6, color: ORANGE, title: null },
    ]);
    // every trip lies inside the view: the box of all five, a tenth of its span added on each side
    expect(lastMap().regionSetCount).toBe(1);
    expect(lastMap().region).toMatchObject({ lat: 50, lng: 8 });
    expect(lastMap().region.latDelta).toBeCloseTo(25.8 * 1.2, 9);
    expect(lastMap().region.lngDelta).toBeCloseTo(33.2 * 1.2, 9);
    for (const trip of tripMarkers()) {
      expect(inView(trip)).toBe(true);
    }
    expect(ctx.geolocation.getCurrentPosition).toHaveBeenCalledWith();
    expect(deviceMarkers()).toEqual([{ lat: 50.5, lng: 4.5, color: DEVICE, title: null }]);
  });

  it.each([
    ['one trip', [point(1, 46.5, 10.4)], 1],
    ['two trips', [point(1, 46.5, 10.4), point(2, 62.9, 7.2)], 1],
    ['three trips', [point(1, 46.5, 10.4), point(2, 62.9, 7.2), point(3, 50.3, 6.9)], 1],
    ['no trips', [], 0],
  ])('%s: every trip gets a marker inside the view, the device follows', async (_name, points, regions) => {
    await openByTap(points);
    expect(tripMarkers()).toHaveLength(points.length);
    expect(tripMarkers().every(inView)).toBe(true);
    expect(lastMap().regionSetCount).toBe(regions);
    expect(deviceMarkers()).toHaveLength(1);
  });

  it('one trip gets a readable span around it', async () => {
    await openByTap([point(1, 46.5, 10.4)]);
    expect(lastMap().region).toEqual({ lat: 46.5, lng: 10.4, latDelta: 0.1, lngDelta: 0.4 });
  });

  it('leaves out a trip whose position does not read as a number or lies off the globe, and frames the others', async () => {
    await openByTap([
      point(1, 46.5, 10.4),
      point(2, '', 7.2),
      point(3, 'north', 6.9),
      point(4, 50.3, 6.9),
      point(5, NaN, 6.9),
      point(6, 37.1, -8.6),
      point(7, -95, 6),
      point(8, 40, 181),
    ]);
    expect(tripMarkers().map((a) => [a.lat, a.lng])).toEqual([
      [46.5, 10.4],
      [50.3, 6.9],
      [37.1, -8.6],
    ]);
    expect(lastMap().region.latDelta).toBeCloseTo(13.2 * 1.2, 9);
  });

  it('draws again on each announcement on the same map, leaving one marker per trip and one device marker', async () => {
    await openByTap();
    ctx.geolocation.getCurrentPosition.mockResolvedValueOnce({ coords: { latitude: 51, longitude: 5 }, timestamp: 1 });

    tabs().switch(MapListTabs.MapView);
    await answerPoints(FIVE_TRIPS);
    tabs().switch(MapListTabs.MapView);
    await answerPoints(FIVE_TRIPS);

    expect(summary().maps).toHaveLength(1);
    expect(tripMarkers()).toHaveLength(5);
    expect(new Set(tripMarkers().map((a) => `${a.lat},${a.lng}`)).size).toBe(5);
    expect(lastMap().regionSetCount).toBe(3);
    expect(deviceMarkers()).toEqual([{ lat: 50.5, lng: 4.5, color: DEVICE, title: null }]);
    expect(ctx.geolocation.getCurrentPosition).toHaveBeenCalledTimes(3);
  });

  it.each<[string, RoadTripMapPoint[], [number, number][]]>([
    ['a trip moved', [point(1, 46.5, 10.4), point(2, 61, 8)], [[46.5, 10.4], [61, 8]]],
    ['a trip gone', [point(1, 46.5, 10.4)], [[46.5, 10.4]]],
    ['a trip added', [point(1, 46.5, 10.4), point(2, '62.9', '7.2'), point(3, 50.3, 6.9)], [[46.5, 10.4], [62.9, 7.2], [50.3, 6.9]]],
    ['a trip sent twice', [point(1, 46.5, 10.4), point(2, '62.9', '7.2'), point(1, 46.5, 10.4)], [[46.5, 10.4], [62.9, 7.2]]],
    ['no trips any more', [], []],
  ])('a redraw with %s shows exactly the trips of the new reply', async (_name, points, shown) => {
    await openByTap([point(1, 46.5, 10.4), point(2, '62.9', '7.2')]);
    tabs().switch(MapListTabs.MapView);
    await answerPoints(points);
    const byPlace = (a: number[], b: number[]) => a[0] - b[0];
    expect(tripMarkers().map((a) => [a.lat, a.lng]).sort(byPlace)).toEqual([...shown].sort(byPlace));
    expect(deviceMarkers()).toHaveLength(1);
  });

  it('destroys its map when the page goes', async () => {
    const fixture = await openByTap();
    expect(mapkit.maps).toHaveLength(1);
    fixture.destroy();
    expect(mapkit.maps).toHaveLength(0);
    expect(lastMap()).toMatchObject({ destroyed: true, inDocument: false });
  });

  it('without the MapKit script, shows the offline page and starts nothing', async () => {
    TestBed.overrideProvider(MapScriptsService, { useValue: { mapkit: async () => false } });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    tabs().switch(MapListTabs.MapView);
    await open();
    expect(navigate).toHaveBeenCalledWith(['no-connection']);
    expect(summary().inits).toEqual([]);
    ctx.http().expectNone(TOKEN_URL);
    ctx.http().expectNone(POINTS_URL);
  });

  it('opened before the MapKit script arrived, starts and draws when it arrives', async () => {
    let arrive!: (arrived: boolean) => void;
    const arrival = new Promise<boolean>((resolve) => (arrive = resolve));
    TestBed.overrideProvider(MapScriptsService, { useValue: { mapkit: () => arrival } });
    tabs().switch(MapListTabs.MapView);
    await open();
    expect(summary().inits).toEqual([]);
    arrive(true);
    await settle();
    await answerToken();
    await answerPoints(FIVE_TRIPS);
    expect(tripMarkers()).toHaveLength(5);
  });

  it('moves the device marker to the newer fix', async () => {
    await openByTap();
    ctx.geolocation.getCurrentPosition.mockResolvedValueOnce({ coords: { latitude: 51, longitude: 5 }, timestamp: 1 });
    tabs().switch(MapListTabs.MapView);
    await answerPoints(FIVE_TRIPS);
    expect(deviceMarkers()).toEqual([{ lat: 51, lng: 5, color: DEVICE, title: null }]);
  });

  it.each(['', 'Timeline', 'mapview'])('does nothing on the announcement %j', async (text) => {
    await openByTap();
    tabs().switch(text);
    await settle();
    ctx.http().expectNone(POINTS_URL);
  });

  it('on a run where a route popup already started MapKit, makes the map at once with one drawing and no token', async () => {
    TestBed.inject(MapsHelperService).iosMap = {} as mapkit.Map;
    mapkit.init({ language: 'en', authorizationCallback: () => undefined }); // the popup's
    tabs().switch(MapListTabs.MapView);
    await open();

    ctx.http().expectNone(TOKEN_URL);
    expect(summary().inits).toHaveLength(1);
    expect(summary().maps).toHaveLength(1);
    // the making of the map and the announcement passed on at once are served by one drawing
    await answerPoints(FIVE_TRIPS);
    ctx.http().expectNone(POINTS_URL);
    expect(tripMarkers()).toHaveLength(5);
    expect(TestBed.inject(MapsHelperService).iosMap).not.toEqual({});
  });

  it('a map-points failure draws nothing and asks for no device fix; the next announcement draws', async () => {
    tabs().switch(MapListTabs.MapView);
    await open();
    await answerToken();
    ctx.http().expectOne(POINTS_URL).flush('down', { status: 500, statusText: 'Error' });
    await settle();
    expect(lastMap().annotations).toEqual([]);
    expect(lastMap().regionSetCount).toBe(0);
    expect(ctx.geolocation.getCurrentPosition).not.toHaveBeenCalled();

    tabs().switch(MapListTabs.MapView);
    await answerPoints(FIVE_TRIPS);
    expect(tripMarkers()).toHaveLength(5);
  });

  it('a failed token request makes no map and asks for no points', async () => {
    tabs().switch(MapListTabs.MapView);
    await open();
    ctx.http().expectOne(TOKEN_URL).flush('no', { status: 503, statusText: 'Unavailable' });
    await settle();
    tabs().switch(MapListTabs.MapView);
    await settle();
    expect(summary().maps).toEqual([]);
    ctx.http().expectNone(POINTS_URL);
  });

  it.each([
    ['rejected', () => Promise.reject(new Error('denied'))],
    ['without coordinates', () => Promise.resolve({ coords: null, timestamp: 1 })],
  ])('a device fix %s adds no marker and leaves the old one where it was', async (_name, fix) => {
    ctx.geolocation.getCurrentPosition.mockImplementationOnce(fix as never);
    await openByTap();
    expect(deviceMarkers()).toEqual([]);

    tabs().switch(MapListTabs.MapView);
    await answerPoints(FIVE_TRIPS);
    ctx.geolocation.getCurrentPosition.mockImplementationOnce(fix as never);
    tabs().switch(MapListTabs.MapView);
    await answerPoints(FIVE_TRIPS);
    expect(deviceMarkers()).toEqual([{ lat: 50.5, lng: 4.5, color: DEVICE, title: null }]);
  });

  it('after a new token makes a new map in place of the old and draws on it; once gone, only hands the token on', async () => {
    const fixture = await openByTap();
    mapFake().mapkit.requestToken();
    await answerToken('token-2');
    await answerPoints(FIVE_TRIPS);

    expect(summary().tokens).toEqual(['token-1', 'token-2']);
    expect(summary().maps.map((m) => m.destroyed)).toEqual([true, false]);
    expect(tripMarkers()).toHaveLength(5);
    expect(deviceMarkers()).toHaveLength(1);

    fixture.destroy();
    mapFake().mapkit.requestToken();
    await answerToken('token-3');
    expect(summary().tokens).toEqual(['token-1', 'token-2', 'token-3']);
    expect(summary().maps).toHaveLength(2);
    ctx.http().expectNone(POINTS_URL);
  });

  it('stops listening when destroyed', async () => {
    const fixture = await openByTap();
    fixture.destroy();
    tabs().switch(MapListTabs.MapView);
    await settle();
    ctx.http().expectNone(POINTS_URL);
  });

  it('a trip callout shows picture and name, and a tap on it opens that trip', async () => {
    await openByTap([point(7, 46.5, 10.4), point(8, '62.9', '7.2')]);
    const delegates = callouts.filter((c) => c !== undefined);
    expect(delegates).toHaveLength(2);
    expect(mapkit.maps[0].annotations.map((a) => (a as { accessibilityLabel?: string }).accessibilityLabel)).toEqual(
      expect.arrayContaining(['Trip 7', 'Trip 8']),
    );

    const element = delegates[1]!.calloutElementForAnnotation!({} as mapkit.Annotation) as HTMLElement;
    expect(element.matches('a.landmark')).toBe(true);
    expect(element.querySelector('img')!.getAttribute('src')).toBe('https://img.example/trip-8.png');
    expect(element.querySelector('h1')!.textContent).toBe('Trip 8');
    expect(element.firstElementChild!.tagName).toBe('IMG');
    // an address, so the keyboard reaches it; the tap still opens the trip in the app
    expect(element.getAttribute('href')).toBe('/roadtrip-details?id=8');

    const click = new MouseEvent('click', { cancelable: true });
    element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(ctx.navCtrl.navigateForward).toHaveBeenCalledWith(['/roadtrip-details'], { queryParams: { id: 8 } });
  });

  it('shows a trip name as text, never as markup', async () => {
    await openByTap([{ ...point(1, 46.5, 10.4), tripName: '<img src=x onerror=alert(1)>' }]);
    const element = callouts.find((c) => c)!.calloutElementForAnnotation!({} as mapkit.Annotation) as HTMLElement;
    expect(element.querySelectorAll('img')).toHaveLength(1);
    expect(element.querySelector('h1')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
