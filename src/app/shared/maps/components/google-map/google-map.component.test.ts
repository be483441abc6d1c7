import { TestBed } from '@angular/core/testing';
import type { Position, WatchPositionCallback } from '@capacitor/geolocation';

import { environment } from '../../../../../environments/environment';
import { RoadTripStep } from '../../../../core/api/models';
import { MapScriptsService } from '../../map-scripts.service';
import { fakeElementSizes } from '../../testing/element-size-testing';
import { gpxOf, mapFake, settle, setUpPopup } from '../../testing/map-popup-testing';
import { BEGIN_MARKER_ICON, ZorGoogleMapComponent } from './google-map.component';

const GPX_URL = 'https://files.example/coast.gpx';
const step = (latitude: RoadTripStep['latitude'], longitude: RoadTripStep['longitude']): RoadTripStep => ({
  id: 2,
  stepName: 'Harbour',
  description: '',
  latitude,
  longitude,
  stepImageResources: [],
});
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 }) as Position;

describe('ZorGoogleMapComponent', () => {
  let ctx: ReturnType<typeof setUpPopup>;
  let scriptArrival: Promise<boolean>;
  let sizes: ReturnType<typeof fakeElementSizes>;

  beforeEach(() => {
    // the popup's box as a phone shows it
    sizes = fakeElementSizes(335, 533);
    mapFake().google.reset();
    ctx = setUpPopup(ZorGoogleMapComponent);
    scriptArrival = Promise.resolve(true);
    TestBed.overrideProvider(MapScriptsService, { useValue: { google: () => scriptArrival } });
  });
  afterEach(() => sizes.restore());

  async function open(inputs: Partial<ZorGoogleMapComponent> = {}, route?: string) {
    const fixture = TestBed.createComponent(ZorGoogleMapComponent);
    Object.assign(fixture.componentInstance, { gpxUrl: GPX_URL, ...inputs });
    fixture.detectChanges();
    await settle();
    if (route !== undefined) {
      ctx.http().expectOne(GPX_URL).flush(route);
      await settle();
    }
    return fixture;
  }

  const summary = () => mapFake().google.summary();
  const routeMarkers = () => summary().markers.filter((m) => m.title !== 'Your current position');

  it('starts on the start view with the controls off', async () => {
    await open({}, gpxOf());
    expect(summary().maps[0].options).toEqual({
      center: { lat: 50.850346, lng: 4.351721 },
      zoom: 5,
      mapTypeId: 'roadmap',
      streetViewControl: false,
      fullscreenControl: false,
      mapTypeControl: false,
      clickableIcons: false,
    });
    expect(ctx.menu.enable).toHaveBeenCalledWith(false, 'sideMenu');
    expect(ctx.router.navigate).not.toHaveBeenCalled();
  });

  it('draws the whole route: both end markers, the orange line and a view fitted to all points', async () => {
    await open({}, gpxOf([43, 5], [44, 7], [43.5, 6]));
    expect(routeMarkers()).toEqual([
      { map: 0, title: 'Begin point', icon: BEGIN_MARKER_ICON, scaledSize: null, animation: 2, position: { lat: 43, lng: 5 } },
      { map: 0, title: 'End point', icon: `${environment.imageHost}/zor.png`, scaledSize: null, animation: 2, position: { lat: 43.5, lng: 6 } },
    ]);
    expect(summary().polylines).toEqual([
      {
        map: 0,
        path: [{ lat: 43, lng: 5 }, { lat: 44, lng: 7 }, { lat: 43.5, lng: 6 }],
        geodesic: true,
        strokeColor: '#FFA214',
        strokeOpacity: 1,
        strokeWeight: 4,
      },
    ]);
    expect(summary().maps[0].fittedBounds).toEqual([{ south: 43, north: 44, west: 5, east: 7 }]);
    expect(summary().maps[0].center).toEqual({ lat: 43.5, lng: 6 });
  });

  it('makes and fits the map once the popup has its size, and fits again when the size changes', async () => {
    sizes.resize(0, 0);
    await open({}, gpxOf([43, 5], [44, 7]));
    // the route is in, the popup is still being shown
    expect(summary().maps).toEqual([]);
    sizes.resize(335, 533);
    await settle();
    expect(summary().maps).toHaveLength(1);
    expect(routeMarkers().map((m) => m.title)).toEqual(['Begin point', 'End point']);
    expect(summary().maps[0].fittedBounds).toEqual([{ south: 43, north: 44, west: 5, east: 7 }]);
    const zoom = summary().maps[0].zoom;
    sizes.resize(120, 533);
    sizes.resize(120, 533);
    expect(summary().maps[0].fittedBounds).toHaveLength(2);
    expect(summary().maps[0].zoom).toBeLessThan(zoom);
    expect(summary().maps[0].center).toEqual({ lat: 43.5, lng: 6 });
    expect(summary().polylines).toHaveLength(1);
  });

  it('sized before the route is read, draws and fits it when it comes', async () => {
    await open();
    expect(summary().maps).toHaveLength(1);
    ctx.http().expectOne(GPX_URL).flush(gpxOf([43, 5], [44, 7]));
    await settle();
    expect(summary().maps[0].fittedBounds).toEqual([{ south: 43, north: 44, west: 5, east: 7 }]);
  });

  it('centres on the step again when the size changes', async () => {
    await open({ step: step(43.7, 7.3) }, gpxOf([43, 5], [44, 7]));
    (mapFake().google.maps[0] as google.maps.Map).setCenter({ lat: 40, lng: 1 });
    sizes.resize(300, 300);
    expect(summary().maps[0]).toMatchObject({ center: { lat: 43.7, lng: 7.3 }, zoom: 12, fittedBounds: [] });
  });

  it('marks a step with a position and centres on it at zoom 12 instead of fitting', async () => {
    await open({ step: step('43.7', '7.3') }, gpxOf([43, 5], [44, 7]));
    expect(routeMarkers().map((m) => m.title)).toEqual(['Begin point', 'End point', 'Step point']);
    expect(routeMarkers()[2]).toMatchObject({ icon: `${environment.imageHost}/step-marker.png`, position: { lat: 43.7, lng: 7.3 } });
    expect(summary().maps[0]).toMatchObject({ center: { lat: 43.7, lng: 7.3 }, zoom: 12, fittedBounds: [] });
  });

  it('fits the route for a step whose latitude is zero', async () => {
    await open({ step: step(0, 7.3) }, gpxOf([43, 5], [44, 7]));
    expect(routeMarkers().map((m) => m.title)).toEqual(['Begin point', 'End point']);
    expect(summary().maps[0].fittedBounds).toHaveLength(1);
  });

  it('shows only the step on a route that reads as empty', async () => {
    await open({ step: step(43.7, 7.3) }, '<gpx><trk/></gpx>');
    expect(routeMarkers().map((m) => m.title)).toEqual(['Step point']);
    expect(summary().polylines).toEqual([]);
    expect(summary().maps[0]).toMatchObject({ center: { lat: 43.7, lng: 7.3 }, zoom: 12 });
  });

  it.each([
    ['a failed download', () => ctx.http().expectOne(GPX_URL).flush('', { status: 500, statusText: 'Error' })],
    ['a file that is not GPX', () => ctx.http().expectOne(GPX_URL).flush('<html></html>')],
    ['an empty route', () => ctx.http().expectOne(GPX_URL).flush(gpxOf())],
  ])('stays at the start view and open after %s', async (_name, answer) => {
    await open();
    answer();
    await settle();
    expect(routeMarkers()).toEqual([]);
    expect(summary().maps[0]).toMatchObject({ center: { lat: 50.850346, lng: 4.351721 }, zoom: 5, fittedBounds: [] });
    expect(ctx.modal.dismiss).not.toHaveBeenCalled();
  });

  it('keeps one device marker that follows the watch and skips failed fixes', async () => {
    let report!: WatchPositionCallback;
    ctx.geolocation.watchPosition.mockImplementation(async (_options: unknown, callback: unknown) => {
      report = callback as WatchPositionCallback;
      return 'watch-7';
    });
    const fixture = await open({}, gpxOf([43, 5], [44, 7]));
    expect(ctx.geolocation.watchPosition).toHaveBeenCalledWith({}, expect.any(Function));
    report(fix(45, 6));
    report(null, new Error('no fix'));
    report(fix(45.1, 6.2));
    const devices = summary().markers.filter((m) => m.title === 'Your current position');
    expect(devices).toEqual([
      {
        map: 0,
        title: 'Your current position',
        icon: `${environment.imageHost}/car.png`,
        scaledSize: { width: 30, height: 30 },
        animation: 2,
        position: { lat: 45.1, lng: 6.2 },
      },
    ]);

    fixture.destroy();
    expect(ctx.geolocation.clearWatch).toHaveBeenCalledWith('watch-7');
    expect(ctx.menu.enable).toHaveBeenLastCalledWith(true, 'sideMenu');
  });

  it('closes on a tap outside the map or on the badge, not on one inside the map', async () => {
    const fixture = await open({}, gpxOf([1, 2], [3, 4]));
    const host = fixture.nativeElement as HTMLElement;
    host.querySelector<HTMLElement>('.gm-fake-marker')!.click();
    host.querySelector<HTMLElement>('.zor-map-popup__map')!.click();
    expect(ctx.modal.dismiss).not.toHaveBeenCalled();
    host.querySelector<HTMLElement>('.zor-map-popup__badge')!.click();
    expect(ctx.modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves unreadable and out-of-range track points out of the line, the markers and the bounds', async () => {
    await open({}, gpxOf([NaN, 5], [43, 5], [95, 6], [44, 7], [43.5, 200]));
    expect(routeMarkers().map((m) => m.position)).toEqual([{ lat: 43, lng: 5 }, { lat: 44, lng: 7 }]);
    expect(summary().polylines[0].path).toEqual([{ lat: 43, lng: 5 }, { lat: 44, lng: 7 }]);
    expect(summary().maps[0].fittedBounds).toEqual([{ south: 43, north: 44, west: 5, east: 7 }]);
  });

  it('opened before the map script arrived, draws when it arrives', async () => {
    let arrive!: (arrived: boolean) => void;
    scriptArrival = new Promise<boolean>((resolve) => (arrive = resolve));
    await open();
    expect(summary().maps).toHaveLength(0);
    ctx.http().expectNone(GPX_URL);
    arrive(true);
    await settle();
    ctx.http().expectOne(GPX_URL).flush(gpxOf([43, 5], [44, 7]));
    await settle();
    expect(routeMarkers().map((m) => m.title)).toEqual(['Begin point', 'End point']);
    expect(ctx.router.navigate).not.toHaveBeenCalled();
  });

  it('without the map script, leads to the offline page, draws nothing and closes', async () => {
    scriptArrival = Promise.resolve(false);
    await open();
    expect(ctx.router.navigate).toHaveBeenCalledWith(['no-connection']);
    expect(ctx.modal.dismiss).toHaveBeenCalledTimes(1);
    ctx.http().expectNone(GPX_URL);
    expect(summary().maps).toHaveLength(0);
    expect(ctx.geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it('closed before the map script arrived, does nothing when it arrives', async () => {
    let arrive!: (arrived: boolean) => void;
    scriptArrival = new Promise<boolean>((resolve) => (arrive = resolve));
    const fixture = await open();
    fixture.destroy();
    arrive(false);
    await settle();
    expect(ctx.router.navigate).not.toHaveBeenCalled();
    expect(summary().maps).toHaveLength(0);
  });
});
