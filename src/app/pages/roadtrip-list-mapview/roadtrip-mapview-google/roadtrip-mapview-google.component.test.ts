import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GoogleMap, MapMarker } from '@angular/google-maps';

import { environment } from '../../../../environments/environment';
import { RoadTripMapPoint } from '../../../core/api/models';
import { MapListTabs, RoadtripListTabsService } from '../../roadtrip-list-tabs/roadtrip-list-tabs.service';
import { googleExtras } from '../testing/google-extras';
import { POINTS_URL, mapFake, point, settle, setUpMapview } from '../testing/mapview-testing';
import { RoadtripMapviewGoogleComponent } from './roadtrip-mapview-google.component';

type WatchCallback = (position: unknown, err?: unknown) => void;
/** The stand-in's own objects, which the app's listeners are attached to. */
const raw = () => (globalThis as unknown as { __mapFake: { google: { maps: unknown[]; markers: unknown[] } } }).__mapFake.google;

const THREE_TRIPS = [point(1, 46.5, 10.4), point(2, '62.9', '7.2'), point(3, 50.3, 6.9)];
const ZOR = `${environment.imageHost}/zor.png`;
const CAR = `${environment.imageHost}/car.png`;

describe('RoadtripMapviewGoogleComponent', () => {
  let ctx: ReturnType<typeof setUpMapview>;
  let fixture: ComponentFixture<RoadtripMapviewGoogleComponent>;
  let watch: WatchCallback;

  beforeEach(() => {
    mapFake().google.reset();
    googleExtras.install();
    ctx = setUpMapview([RoadtripMapviewGoogleComponent], [GoogleMap, MapMarker]);
    ctx.geolocation.watchPosition.mockImplementation(async (_options, callback) => {
      watch = callback as WatchCallback;
      return 'watch-1';
    });
  });

  afterEach(() => googleExtras.uninstall());

  const tabs = () => TestBed.inject(RoadtripListTabsService);
  const summary = () => mapFake().google.summary();
  const tripMarkers = () => summary().markers.filter((m) => m.icon === ZOR);
  const deviceMarkers = () => summary().markers.filter((m) => m.title === 'userMarkerLabel');

  async function render() {
    await settle();
    fixture.detectChanges();
    await settle();
  }

  async function open() {
    fixture = TestBed.createComponent(RoadtripMapviewGoogleComponent);
    fixture.detectChanges();
    await render();
  }

  async function answerPoints(points: RoadTripMapPoint[]) {
    ctx.http().expectOne(POINTS_URL).flush({ roadTrips: points });
    await render();
  }

  /** The first visit after a tap on "Map view". */
  async function openByTap(points = THREE_TRIPS) {
    tabs().switch(MapListTabs.MapView);
    await open();
    await answerPoints(points);
  }

  async function moveDevice(latitude: number, longitude: number) {
    watch({ coords: { latitude, longitude }, timestamp: 0 });
    await render();
  }

  const tapMarker = async (index: number) => {
    googleExtras.fire(raw().markers[index], 'click');
    await render();
  };
  const popups = () => fixture.componentInstance.markers().flatMap((m) => (m.infoPopup ? [m.infoPopup] : []));
  const infoWindows = () => googleExtras.infoWindows();

  it('shows the road map at zoom 10 over the start view, then one marker per trip from one drawing', async () => {
    await openByTap();
    expect(summary().maps).toHaveLength(1);
    expect(summary().maps[0].options).toMatchObject({
      zoom: 10,
      center: { lat: 50.850346, lng: 4.351721 },
      mapTypeId: 'roadmap',
      streetViewControl: false,
      fullscreenControl: false,
      mapTypeControl: false,
      clickableIcons: false,
    });
    expect(ctx.geolocation.watchPosition).toHaveBeenCalledWith({}, expect.any(Function));
    expect(tripMarkers()).toEqual(
      [46.5, 62.9, 50.3].map((lat, k) =>
        expect.objectContaining({ map: 0, title: null, scaledSize: { width: 35, height: 35 }, position: { lat, lng: [10.4, 7.2, 6.9][k] } }),
      ),
    );
    // the announcement passed on at once and the start after the watch share one drawing
    ctx.http().expectNone(POINTS_URL);
  });

  it('reached without a tap, draws once the position watch has started', async () => {
    let started!: (id: string) => void;
    ctx.geolocation.watchPosition.mockImplementation(
      (_options, callback) => new Promise<string>((resolve) => ((watch = callback as WatchCallback), (started = resolve))),
    );
    await open();
    ctx.http().expectNone(POINTS_URL);
    started('watch-1');
    await settle();
    await answerPoints(THREE_TRIPS);
    expect(tripMarkers()).toHaveLength(3);
  });

  it('draws also when the watch cannot start, and logs it', async () => {
    ctx.geolocation.watchPosition.mockRejectedValue(new Error('location off'));
    await open();
    await answerPoints(THREE_TRIPS);
    expect(tripMarkers()).toHaveLength(3);
    expect(console.log).toHaveBeenCalledWith('Error retrieving user position', expect.any(Error));
  });

  it('each later tap on "Map view" appends a full set at the same places; other announcements do nothing', async () => {
    await openByTap();
    tabs().switch('Timeline');
    await settle();
    ctx.http().expectNone(POINTS_URL);

    tabs().switch(MapListTabs.MapView);
    await answerPoints(THREE_TRIPS);
    expect(tripMarkers()).toHaveLength(6);
    expect(tripMarkers().slice(3).map((m) => m.position)).toEqual(tripMarkers().slice(0, 3).map((m) => m.position));
    expect(new Set(popups()).size).toBe(6);
  });

  it('a failed map-points request appends nothing and keeps what was shown', async () => {
    await openByTap();
    tabs().switch(MapListTabs.MapView);
    ctx.http().expectOne(POINTS_URL).flush('down', { status: 500, statusText: 'Error' });
    await render();
    expect(tripMarkers()).toHaveLength(3);
  });

  it('leaves out a trip whose position does not read as a number', async () => {
    await openByTap([point(1, 46.5, 10.4), point(2, null as never, 7.2), point(3, '50.3', ' ')]);
    expect(tripMarkers().map((m) => m.position)).toEqual([{ lat: 46.5, lng: 10.4 }]);
  });

  it('one device marker follows the device, skipping values without coordinates, also between drawings', async () => {
    await openByTap();
    await moveDevice(50.5, 4.5);
    expect(deviceMarkers()).toEqual([
      expect.objectContaining({ icon: CAR, scaledSize: { width: 45, height: 45 }, position: { lat: 50.5, lng: 4.5 } }),
    ]);

    watch(null, new Error('no fix'));
    await render();
    tabs().switch(MapListTabs.MapView);
    await answerPoints(THREE_TRIPS);
    await moveDevice(50.6, 4.7);

    expect(deviceMarkers()).toHaveLength(1);
    expect(deviceMarkers()[0].position).toEqual({ lat: 50.6, lng: 4.7 });
    expect(tripMarkers()).toHaveLength(6);
    expect(vi.mocked(console.log).mock.calls.filter(([text]) => text === 'Received user position')).toHaveLength(3);
  });

  it('makes each trip popup closed at its trip, and opens it above the marker with the picture over the name', async () => {
    await openByTap([point(7, '46.5', '10.4')]);
    const [popup] = popups();
    expect(popup.isOpen).toBe(false);
    expect(popup.position).toEqual({ lat: 46.5, lng: 10.4 });
    const card = popup.content;
    expect(card.tagName).toBe('ION-CARD');
    expect(card.style.maxHeight).toBe('300px');
    expect([...card.children].map((el) => el.tagName)).toEqual(['IMG', 'P']);
    expect(card.querySelector('img')!.getAttribute('src')).toBe('https://img.example/trip-7.png');
    expect(card.querySelector('p.info-window__header')!.textContent).toBe('Trip 7');

    await tapMarker(0);
    expect(infoWindows()).toHaveLength(1);
    const [window] = infoWindows();
    expect(window.options).toMatchObject({ content: card, position: { lat: 46.5, lng: 10.4 }, maxWidth: 220, headerDisabled: true, disableAutoPan: false });
    expect(window.options.pixelOffset).toMatchObject({ width: 0, height: -35 });
    expect(window.openedOn).toEqual([raw().maps[0]]);
  });

  it.each<[string, ('A' | 'B' | 'device' | 'map')[], boolean[]]>([
    ['a tap opens the popup', ['A'], [true, false]],
    ['a tap on another marker swaps the popups', ['A', 'B'], [false, true]],
    ['a second tap on the same marker closes it', ['A', 'A'], [false, false]],
    ['a third tap opens it again', ['A', 'A', 'A'], [true, false]],
    ['a tap on the device marker closes the open popup', ['A', 'device'], [false, false]],
    ['a tap on the map closes it', ['A', 'map'], [false, false]],
    ['after a tap on the map, the same marker opens it at once', ['A', 'map', 'A'], [true, false]],
  ])('%s', async (_name, taps, open) => {
    await openByTap([point(1, 46.5, 10.4), point(2, 62.9, 7.2)]);
    await moveDevice(50.5, 4.5);
    const index = { A: 0, B: 1, device: 2 };
    for (const tap of taps) {
      if (tap === 'map') {
        googleExtras.fire(raw().maps[0], 'click');
      } else {
        await tapMarker(index[tap]);
      }
    }
    expect(popups().map((p) => p.isOpen)).toEqual(open);
    expect(infoWindows().filter((w) => w.isOpen)).toHaveLength(open.filter(Boolean).length);
  });

  it('a tap on an open popup opens that trip, and the popup closes once the navigation has ended', async () => {
    await openByTap([point(1, 46.5, 10.4), point(2, 62.9, 7.2)]);
    let arrived!: (ok: boolean) => void;
    ctx.navCtrl.navigateForward.mockReturnValue(new Promise<boolean>((resolve) => (arrived = resolve)));
    await tapMarker(1);

    popups()[1].content.querySelector('img')!.click();
    expect(ctx.navCtrl.navigateForward).toHaveBeenCalledWith(['/roadtrip-details'], { queryParams: { id: 2 } });
    expect(popups()[1].isOpen).toBe(true);
    arrived(true);
    await settle();
    expect(popups()[1].isOpen).toBe(false);
    expect(googleExtras.listenerCount(raw().maps[0], 'click')).toBe(0);
  });

  it('shows a trip name as text, never as markup', async () => {
    await openByTap([{ ...point(1, 46.5, 10.4), tripName: '<img src=x onerror=alert(1)>' }]);
    const card = popups()[0].content;
    expect(card.querySelectorAll('img')).toHaveLength(1);
    expect(card.querySelector('.info-window__header')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('ends the watch and the listening when destroyed', async () => {
    await openByTap();
    fixture.destroy();
    expect(ctx.geolocation.clearWatch).toHaveBeenCalledWith('watch-1');
    tabs().switch(MapListTabs.MapView);
    await settle();
    ctx.http().expectNone(POINTS_URL);
  });

  it('ends a watch that starts only after the view is gone', async () => {
    let started!: (id: string) => void;
    ctx.geolocation.watchPosition.mockImplementation(() => new Promise<string>((resolve) => (started = resolve)));
    await open();
    fixture.destroy();
    started('watch-late');
    await settle();
    expect(ctx.geolocation.clearWatch).toHaveBeenCalledWith('watch-late');
    ctx.http().expectNone(POINTS_URL);
  });
});
