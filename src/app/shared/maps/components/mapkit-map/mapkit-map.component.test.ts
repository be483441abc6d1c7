import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../../environments/environment';
import { RoadTripStep } from '../../../../core/api/models';
import { MapsHelperService } from '../../../../services/maps-helper/maps-helper.service';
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

  beforeEach(() => {
    mapFake().mapkit.reset();
    ctx = setUpPopup(ZorMapKitMapComponent);
  });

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
    // far apart, so the spherical mean (about 67.79 N) differs from the plain average (60 N)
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
    expect(map.region.lat).toBeCloseTo((Math.atan(Math.sqrt(6)) * 180) / Math.PI, 9);
    expect(map.region.lng).toBeCloseTo(45, 9);
    expect(map.region).toMatchObject({ latDelta: 0, lngDelta: 90 });
    expect(ctx.loadingCtrl.dismiss).toHaveBeenCalled();
    expect(ctx.toastCtrl.create).not.toHaveBeenCalled();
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
    expect(lastMap().region).toMatchObject({ latDelta: 1, lngDelta: 2 });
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
});
