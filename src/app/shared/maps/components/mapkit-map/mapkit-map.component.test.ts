import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../../environments/environment';
import { RoadTripStep } from '../../../../core/api/models';
import { MapsHelperService } from '../../../../services/maps-helper/maps-helper.service';
import { MapScriptsService } from '../../map-scripts.service';
import { fakeElementSizes } from '../../testing/element-size-testing';
import { gpxOf, mapFake, settle, setUpPopup } from '../../testing/map-popup-testing';
import { ZorMapKitMapComponent } from './mapkit-map.component';

const GPX_URL = 'https://files.example/alps.gpx';
const TOKEN_URL = `${environment.mapkitTokenHost}/mk-token`;
const step = (latitude: RoadTripStep['latitude'], longitude: RoadTripStep['longitude']): RoadTripStep => ({
  id: 1,
  stepName: 'Lake',
  description: '',
  latitude,
  longitude,
  stepImageResources: [],
});

describe('ZorMapKitMapComponent', () => {
  let ctx: ReturnType<typeof setUpPopup>;
  let scriptArrival: Promise<boolean>;
  let sizes: ReturnType<typeof fakeElementSizes>;

  beforeEach(() => {
    // the popup's box as a phone shows it
    sizes = fakeElementSizes(335, 533);
    mapFake().mapkit.reset();
    ctx = setUpPopup(ZorMapKitMapComponent);
    scriptArrival = Promise.resolve(true);
    TestBed.overrideProvider(MapScriptsService, { useValue: { mapkit: () => scriptArrival } });
  });
  afterEach(() => sizes.restore());

  async function open(inputs: Partial<ZorMapKitMapComponent> = {}) {
    const fixture = TestBed.createComponent(ZorMapKitMapComponent);
    Object.assign(fixture.componentInstance, { gpxUrl: GPX_URL, ...inputs });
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

  async function answerRoute(text: string) {
    ctx.http().expectOne(GPX_URL).flush(text);
    await settle();
  }

  const lastMap = () => mapFake().mapkit.summary().maps.at(-1)!;

  it('initialises MapKit on the first popup, then draws begin, end, line, region and device', async () => {
    await open();
    expect(ctx.menu.enable).toHaveBeenCalledWith(false, 'sideMenu');
    expect(ctx.loadingCtrl.create).toHaveBeenCalledWith({
      spinner: 'crescent',
      duration: 3000,
      htmlAttributes: { 'aria-label': 'Loading the map' },
    });
    expect(mapFake().mapkit.summary().inits).toEqual([{ language: 'en' }]);
    expect(mapFake().mapkit.summary().maps).toHaveLength(0); // nothing before the token

    await answerToken();
    // far apart and far north: a spherical centre (about 67.79 N) would leave both ends outside the region
    await answerRoute(gpxOf([60, 0], [60, 90]));

    const summary = mapFake().mapkit.summary();
    expect(summary.tokens).toEqual(['token-1']);
    const map = lastMap();
    expect(map).toMatchObject({ showsZoomControl: true, showsPointsOfInterest: true, regionSetCount: 1 });
    expect(map.annotations).toEqual(
      expect.arrayContaining([
        { lat: 60, lng: 0, color: '#FFA214', title: null },
        { lat: 60, lng: 90, color: '#32db64', title: null },
        { lat: 50.5, lng: 4.5, color: '#14213D', title: null },
      ]),
    );
    expect(map.annotations).toHaveLength(3);
    expect(map.overlays).toEqual([
      { points: [[60, 0], [60, 90]], style: { lineWidth: 3, lineJoin: 'round', strokeColor: '#FFA214' } },
    ]);
    // centred on the box of the route, a tenth of its span added on each side, at least a readable span
    expect(map.region).toMatchObject({ lat: 60, lng: 45, latDelta: 0.1 });
    expect(map.region.lngDelta).toBeCloseTo(108, 9);
    expect(ctx.loadingCtrl.dismiss).toHaveBeenCalled();
    expect(ctx.toastCtrl.create).not.toHaveBeenCalled();
  });

  it('makes the map once the popup has its size, and sets its region again when the size changes', async () => {
    sizes.resize(0, 0);
    await open();
    await answerToken();
    // the token is in, the popup is still being shown
    expect(mapFake().mapkit.summary().maps).toHaveLength(0);
    ctx.http().expectNone(GPX_URL);
    sizes.resize(335, 533);
    await settle();
    await answerRoute(gpxOf([46, 7], [47, 8]));
    expect(lastMap()).toMatchObject({ regionSetCount: 1, region: { lat: 46.5, lng: 7.5 } });
    sizes.resize(335, 300);
    expect(mapFake().mapkit.summary().maps).toHaveLength(1);
    expect(lastMap()).toMatchObject({ regionSetCount: 2, region: { lat: 46.5, lng: 7.5 } });
  });

  it('a second popup in the same run draws at once, without initialising or asking for a token', async () => {
    const first = await open();
    await answerToken();
    await answerRoute(gpxOf([1, 2], [3, 4]));
    first.destroy();

    await open();
    await answerRoute(gpxOf([5, 6], [7, 8]));
    expect(mapFake().mapkit.summary().inits).toHaveLength(1);
    ctx.http().expectNone(TOKEN_URL);
    expect(lastMap().overlays[0].points).toEqual([[5, 6], [7, 8]]);
    expect(TestBed.inject(MapsHelperService).iosMap).toBeDefined();
  });

  it('marks and centres a step that has a position', async () => {
    await open({ step: step('46.5', 7.25) });
    await answerToken();
    await answerRoute(gpxOf([46, 7], [47, 8]));
    expect(lastMap().annotations).toContainEqual({ lat: 46.5, lng: 7.25, color: '#FFA214', title: null });
    expect(lastMap().region.lat).toBeCloseTo(46.5, 9);
    expect(lastMap().region.lng).toBeCloseTo(7.25, 9);
    expect(lastMap().region).toMatchObject({ latDelta: 0.1, lngDelta: 0.4 });
  });

  it.each([
    ['latitude zero', step(0, 7.25)],
    ['empty longitude', step(46.5, '')],
    ['no position', step(undefined, null)],
  ])('frames the whole route for a step with %s', async (_name, s) => {
    await open({ step: s });
    await answerToken();
    await answerRoute(gpxOf([46, 7], [47, 9]));
    expect(lastMap().annotations).toHaveLength(3); // begin, end, device
    expect(lastMap().region).toMatchObject({ lat: 46.5, lng: 8 });
    expect(lastMap().region.latDelta).toBeCloseTo(1.2, 9);
    expect(lastMap().region.lngDelta).toBeCloseTo(2.4, 9);
  });

  it('draws nothing of the route or the step on a route that reads as empty', async () => {
    await open({ step: step(46.5, 7.25) });
    await answerToken();
    await answerRoute('<gpx><trk><trkseg/></trk></gpx>');
    expect(lastMap().annotations).toEqual([{ lat: 50.5, lng: 4.5, color: '#14213D', title: null }]);
    expect(lastMap().overlays).toEqual([]);
    expect(lastMap().regionSetCount).toBe(0);
    expect(ctx.loadingCtrl.dismiss).toHaveBeenCalled();
    expect(ctx.modal.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed download', () => ctx.http().expectOne(GPX_URL).flush('gone', { status: 404, statusText: 'Not Found' })],
    ['a file without track', () => ctx.http().expectOne(GPX_URL).flush('<gpx><wpt lat="1" lon="2"/></gpx>')],
  ])('closes with the toast after %s', async (_name, answer) => {
    await open();
    await answerToken();
    answer();
    await settle();
    expect(ctx.loadingCtrl.dismiss).toHaveBeenCalled();
    expect(ctx.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(ctx.toastCtrl.create).toHaveBeenCalledWith({ message: 'Failed downloading map', duration: 3000 });
  });

  it('draws nothing and says nothing when the token request fails', async () => {
    await open();
    ctx.http().expectOne(TOKEN_URL).flush('no', { status: 500, statusText: 'Error' });
    await settle();
    expect(mapFake().mapkit.summary().maps).toHaveLength(0);
    ctx.http().expectNone(GPX_URL);
    expect(ctx.toastCtrl.create).not.toHaveBeenCalled();
  });

  it('a later token draws anew on a new map while open, and is only handed over once closed', async () => {
    const fixture = await open();
    await answerToken('token-1');
    await answerRoute(gpxOf([1, 2], [3, 4]));

    mapFake().mapkit.requestToken();
    await answerToken('token-2');
    await answerRoute(gpxOf([1, 2], [3, 4]));
    const maps = mapFake().mapkit.summary().maps;
    expect(maps).toHaveLength(2);
    expect(maps[0].destroyed).toBe(true);
    expect(maps[1].overlays).toHaveLength(1);

    fixture.destroy();
    mapFake().mapkit.requestToken();
    await answerToken('token-3');
    expect(mapFake().mapkit.summary().tokens).toEqual(['token-1', 'token-2', 'token-3']);
    expect(mapFake().mapkit.summary().maps).toHaveLength(2);
    ctx.http().expectNone(GPX_URL);
  });

  it('adds no device marker when the fix fails', async () => {
    ctx.geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('denied'));
    await open();
    await answerToken();
    await answerRoute(gpxOf([1, 2], [3, 4]));
    expect(lastMap().annotations.map((a) => a.color)).toEqual(['#FFA214', '#32db64']);
  });

  it('closes on a tap outside the map, not on one inside, and turns the menu back on when destroyed', async () => {
    const fixture = await open();
    const host = fixture.nativeElement as HTMLElement;
    host.querySelector<HTMLElement>('.zor-map-popup__map')!.click();
    expect(ctx.modal.dismiss).not.toHaveBeenCalled();
    host.querySelector<HTMLElement>('.zor-map-popup__panel')!.click();
    expect(ctx.modal.dismiss).toHaveBeenCalledTimes(1);
    host.querySelector<HTMLElement>('.zor-map-popup__badge')!.click();
    expect(ctx.modal.dismiss).toHaveBeenCalledTimes(1);

    fixture.destroy();
    expect(ctx.menu.enable).toHaveBeenLastCalledWith(true, 'sideMenu');
    ctx.http().expectOne(TOKEN_URL).flush('late');
  });

  it('leaves unreadable and out-of-range track points out; a route left with one point gets a readable span around it', async () => {
    await open();
    await answerToken();
    await answerRoute(gpxOf([NaN, 7], [46, 7], [46, 200], [-91, 7]));
    expect(lastMap().overlays[0].points).toEqual([[46, 7]]);
    expect(lastMap().annotations.filter((a) => a.color !== '#14213D').map((a) => [a.lat, a.lng])).toEqual([[46, 7], [46, 7]]);
    expect(lastMap().region).toEqual({ lat: 46, lng: 7, latDelta: 0.1, lngDelta: 0.4 });
  });

  it('destroys its map when it closes: three openings leave no map alive', async () => {
    for (let opening = 0; opening < 3; opening++) {
      const fixture = await open();
      if (opening === 0) {
        await answerToken();
      }
      await answerRoute(gpxOf([1, 2], [3, 4]));
      expect(mapkit.maps).toHaveLength(1);
      fixture.destroy();
    }
    expect(mapkit.maps).toHaveLength(0);
    expect(mapFake().mapkit.summary().maps.map((m) => [m.destroyed, m.inDocument])).toEqual([[true, false], [true, false], [true, false]]);
  });

  it('a device fix that comes after the popup closed adds nothing to the destroyed map', async () => {
    let answerFix!: (position: unknown) => void;
    ctx.geolocation.getCurrentPosition.mockImplementation(() => new Promise((resolve) => (answerFix = resolve)) as never);
    const fixture = await open();
    await answerToken();
    await answerRoute(gpxOf([1, 2], [3, 4]));
    vi.mocked(console.log).mockClear();
    fixture.destroy();
    answerFix({ coords: { latitude: 50.5, longitude: 4.5 }, timestamp: 0 });
    await settle();
    expect(lastMap().annotations.map((a) => a.color)).toEqual(['#FFA214', '#32db64']);
    expect(console.log).not.toHaveBeenCalledWith('Device position unavailable', expect.anything());
  });

  it('without the MapKit script, shows the offline page and closes, asking for no token', async () => {
    scriptArrival = Promise.resolve(false);
    await open();
    expect(ctx.router.navigate).toHaveBeenCalledWith(['no-connection']);
    expect(ctx.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(ctx.loadingCtrl.dismiss).toHaveBeenCalled();
    expect(mapFake().mapkit.summary().inits).toEqual([]);
    ctx.http().expectNone(TOKEN_URL);
  });

  it('opened before the MapKit script arrived, starts MapKit when it arrives', async () => {
    let arrive!: (arrived: boolean) => void;
    scriptArrival = new Promise<boolean>((resolve) => (arrive = resolve));
    await open();
    expect(mapFake().mapkit.summary().inits).toEqual([]);
    arrive(true);
    await settle();
    await answerToken();
    await answerRoute(gpxOf([1, 2], [3, 4]));
    expect(lastMap().overlays).toHaveLength(1);
    expect(ctx.router.navigate).not.toHaveBeenCalled();
  });
});
