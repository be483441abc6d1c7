/*
 * Drives the Google map tab through its real template against a faked Google Maps, a mocked
 * position watch and Angular's HTTP test backend, and checks what ends up on the map. `beforeEach`
 * prepares the mocks, then a test opens the component, answers its points request and reads the
 * result from the fake's summary or the component's `markers`. The variables `watch` and
 * `scriptArrival` connect test and component: the first is filled when the component starts its
 * watch, the second has to be replaced before `open()`. Helpers that change something finish with
 * `render()`, so assertions see the settled map.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GoogleMap, MapMarker } from '@angular/google-maps';

import { environment } from '../../../../environments/environment';
import { RoadTripMapPoint } from '../../../core/api/models';
import { MapScriptsService } from '../../../shared/maps/map-scripts.service';
import { MapListTabs, RoadtripListTabsService } from '../../roadtrip-list-tabs/roadtrip-list-tabs.service';
import { POINTS_URL, mapFake, point, settle, setUpMapview } from '../testing/mapview-testing';
import { RoadtripMapviewGoogleComponent } from './roadtrip-mapview-google.component';

type WatchCallback = (position: unknown, err?: unknown) => void;

/**
 * Trip 2 carries its coordinates as text, so drawing this list also exercises the conversion: the
 * expected positions are the numbers 62.9 and 7.2.
 */
const THREE_TRIPS = [point(1, 46.5, 10.4), point(2, '62.9', '7.2'), point(3, 50.3, 6.9)];
/**
 * The icon address is what tells a trip marker from the device marker in the fake's summary, so
 * the two addresses must differ.
 */
const ZOR = `${environment.imageHost}/zor.png`;
const CAR = `${environment.imageHost}/car.png`;

describe('RoadtripMapviewGoogleComponent', () => {
  let ctx: ReturnType<typeof setUpMapview>;
  let fixture: ComponentFixture<RoadtripMapviewGoogleComponent>;
  // Set when the component calls `watchPosition`; `moveDevice` before that point has no function
  // to call.
  let watch: WatchCallback;
  let scriptArrival: Promise<boolean>;

  beforeEach(() => {
    // Tests address maps and markers by index and count what was made, so the fake has to start
    // empty.
    mapFake().google.reset();
    scriptArrival = Promise.resolve(true);
    ctx = setUpMapview([RoadtripMapviewGoogleComponent], [GoogleMap, MapMarker]);
    // The arrow function reads `scriptArrival` when the component asks, not here, so a test can
    // still swap the promise. The override itself must precede the first injection, after which
    // TestBed refuses it.
    TestBed.overrideProvider(MapScriptsService, { useValue: { google: () => scriptArrival } });
    ctx.geolocation.watchPosition.mockImplementation(async (_options, callback) => {
      watch = callback as WatchCallback;
      return 'watch-1';
    });
  });

  // Undoes spies such as the one on `HTMLElement.prototype`, which would otherwise feed made-up
  // rectangles to later tests.
  afterEach(() => vi.restoreAllMocks());

  const google = () => mapFake().google;
  const tabs = () => TestBed.inject(RoadtripListTabsService);
  const summary = () => google().summary();
  /** The markers on the map now; a marker taken off has no map. */
  const onMap = () => summary().markers.filter((m) => m.map >= 0);
  const tripMarkers = () => onMap().filter((m) => m.icon === ZOR);
  const deviceMarkers = () => onMap().filter((m) => m.icon === CAR);
  // The fake's own marker objects, which `trigger` needs, instead of the summary's descriptions.
  // Their order is the one in which they were made, and `tapMarker` counts by it.
  const liveRaw = () => google().markers.filter((m) => (m as { map: unknown }).map);

  // The first wait lets promises and responses reach the signals, change detection turns these
  // into map and marker elements, and the second wait lets the work those elements start finish.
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

  // `expectOne` fails on zero requests and on two, so each use also checks that exactly one
  // drawing was asked for.
  async function answerPoints(points: RoadTripMapPoint[]) {
    ctx.http().expectOne(POINTS_URL).flush({ roadTrips: points });
    await render();
  }

  /** The first visit after a tap on "Map view". */
  async function openByTap(points = THREE_TRIPS) {
    // Announced before the component exists. If the announcement arrives on subscription, the
    // script is not there yet and `drawAllRoutes` returns early; the one request then comes from
    // the end of `startMap`.
    tabs().switch(MapListTabs.MapView);
    await open();
    await answerPoints(points);
  }

  // Announces the tab to the component already on screen, which asks for the points again while
  // its markers stay up.
  async function redraw(points: RoadTripMapPoint[]) {
    tabs().switch(MapListTabs.MapView);
    await answerPoints(points);
  }

  async function moveDevice(latitude: number, longitude: number) {
    watch({ coords: { latitude, longitude }, timestamp: 0 });
    await render();
  }

  /** Taps the marker at that place in the stand-in's live markers. */
  const tapMarker = async (index: number) => {
    google().trigger(liveRaw()[index], 'click');
    await render();
  };
  // In the order of the drawn trips. The device marker has no popup and drops out, so index 1 is
  // the second trip even when the device is shown.
  const popups = () => fixture.componentInstance.markers().flatMap((m) => (m.infoPopup ? [m.infoPopup] : []));
  const infoWindows = () => summary().infoWindows;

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
        expect.objectContaining({ map: 0, title: `Trip ${k + 1}`, scaledSize: { width: 35, height: 35 }, position: { lat, lng: [10.4, 7.2, 6.9][k] } }),
      ),
    );
    // the announcement passed on at once and the start after the watch share one drawing
    ctx.http().expectNone(POINTS_URL);
  });

  it('reached without a tap, draws once the position watch has started', async () => {
    let started!: (id: string) => void;
    // Keeps both the position callback and the resolver, leaving the start pending until the test
    // calls `started`.
    ctx.geolocation.watchPosition.mockImplementation(
      (_options, callback) => new Promise<string>((resolve) => ((watch = callback as WatchCallback), (started = resolve))),
    );
    await open();
    // The script has arrived, but `startMap` still awaits the watch, and no tab announcement has
    // asked for a drawing.
    ctx.http().expectNone(POINTS_URL);
    started('watch-1');
    await settle();
    await answerPoints(THREE_TRIPS);
    expect(tripMarkers()).toHaveLength(3);
  });

  it('draws also when the watch cannot start, and logs it', async () => {
    // `watchUserPosition` catches the rejection, so `startMap` carries on to its drawing instead
    // of ending there.
    ctx.geolocation.watchPosition.mockRejectedValue(new Error('location off'));
    await open();
    await answerPoints(THREE_TRIPS);
    expect(tripMarkers()).toHaveLength(3);
    expect(console.log).toHaveBeenCalledWith('Error retrieving user position', expect.any(Error));
  });

  describe('the map script', () => {
    it('opened before the script arrived, shows nothing and asks nothing, then draws when it arrives', async () => {
      let arrive!: (arrived: boolean) => void;
      // Must be replaced before `open()`, because the component asks for the script once, in
      // `ngAfterViewInit`.
      scriptArrival = new Promise<boolean>((resolve) => (arrive = resolve));
      tabs().switch(MapListTabs.MapView);
      await open();
      expect(summary().maps).toHaveLength(0);
      ctx.http().expectNone(POINTS_URL);
      arrive(true);
      await render();
      await answerPoints(THREE_TRIPS);
      expect(summary().maps).toHaveLength(1);
      expect(tripMarkers()).toHaveLength(3);
    });

    it('a script that failed leaves the tab without a map and asks for no points', async () => {
      scriptArrival = Promise.resolve(false);
      tabs().switch(MapListTabs.MapView);
      await open();
      // A further tap while the tab is open must also stop at the `mapsAvailable` check.
      tabs().switch(MapListTabs.MapView);
      await render();
      expect(summary().maps).toHaveLength(0);
      ctx.http().expectNone(POINTS_URL);
      expect(ctx.geolocation.watchPosition).not.toHaveBeenCalled();
    });
  });

  describe('a redraw leaves one marker per trip', () => {
    it('the same trips again: the very same markers stay, none is added or taken off', async () => {
      await openByTap();
      const before = liveRaw();
      const made = google().markers.length;
      for (let tap = 0; tap < 3; tap++) {
        await redraw(THREE_TRIPS);
      }
      expect(liveRaw()).toEqual(before);
      // Markers taken off stay in the fake's list, so an unchanged length proves that no marker
      // was made and discarded in between.
      expect(google().markers).toHaveLength(made);
      expect(ctx.pointRequests()).toHaveLength(0);
    });

    // Each row gives the points of the second drawing and the positions expected afterwards.
    // `showTrips` makes one entry per trip it receives, so the trip sent twice has to be reduced
    // to one before it gets there.
    it.each<[string, RoadTripMapPoint[], { lat: number; lng: number }[]]>([
      ['a trip moved', [point(1, 46.5, 10.4), point(2, 61, 8), point(3, 50.3, 6.9)], [{ lat: 46.5, lng: 10.4 }, { lat: 61, lng: 8 }, { lat: 50.3, lng: 6.9 }]],
      ['a trip gone', [point(1, 46.5, 10.4), point(3, 50.3, 6.9)], [{ lat: 46.5, lng: 10.4 }, { lat: 50.3, lng: 6.9 }]],
      ['a trip added', [...THREE_TRIPS, point(4, 37.1, -8.6)], [{ lat: 46.5, lng: 10.4 }, { lat: 62.9, lng: 7.2 }, { lat: 50.3, lng: 6.9 }, { lat: 37.1, lng: -8.6 }]],
      ['a trip sent twice', [...THREE_TRIPS, point(2, 62.9, 7.2)], [{ lat: 46.5, lng: 10.4 }, { lat: 62.9, lng: 7.2 }, { lat: 50.3, lng: 6.9 }]],
      ['no trips any more', [], []],
    ])('%s', async (_name, points, shown) => {
      await openByTap();
      // Puts a device marker up first, since `showTrips` rebuilds the whole list and has to carry
      // that entry over, even when no trips are left.
      await moveDevice(50.5, 4.5);
      await redraw(points);
      // a replaced marker is made anew, so the stand-in lists it last
      const byPlace = (a: { lat: number }, b: { lat: number }) => a.lat - b.lat;
      expect(tripMarkers().map((m) => m.position).sort(byPlace)).toEqual([...shown].sort(byPlace));
      expect(deviceMarkers()).toHaveLength(1);
    });

    it('a popup open on a trip that is gone closes with it', async () => {
      await openByTap();
      await tapMarker(1);
      expect(infoWindows().filter((w) => w.isOpen)).toHaveLength(1);
      await redraw([point(1, 46.5, 10.4)]);
      expect(infoWindows().filter((w) => w.isOpen)).toHaveLength(0);
      await tapMarker(0);
      expect(infoWindows().filter((w) => w.isOpen)).toHaveLength(1);
    });
  });

  it('a failed map-points request keeps what was shown', async () => {
    await openByTap();
    tabs().switch(MapListTabs.MapView);
    // The error branch only logs; `showTrips` does not run, so the marker list is left untouched.
    ctx.http().expectOne(POINTS_URL).flush('down', { status: 500, statusText: 'Error' });
    await render();
    expect(tripMarkers()).toHaveLength(3);
  });

  it('leaves out a trip whose position does not read as a number or lies off the globe', async () => {
    // `Number(null)` and `Number(' ')` both give 0, so a plain conversion would place trips 2 and
    // 3 on the globe. Latitude 91 and longitude -181 lie just past the limits of 90 and 180.
    await openByTap([point(1, 46.5, 10.4), point(2, null as never, 7.2), point(3, '50.3', ' '), point(4, NaN, 3), point(5, 91, 3), point(6, 40, '-181')]);
    expect(tripMarkers().map((m) => m.position)).toEqual([{ lat: 46.5, lng: 10.4 }]);
  });

  it('one device marker follows the device, skipping values without usable coordinates, also between drawings', async () => {
    await openByTap();
    await moveDevice(50.5, 4.5);
    expect(deviceMarkers()).toEqual([
      expect.objectContaining({ icon: CAR, title: 'Your position', scaledSize: { width: 45, height: 45 }, position: { lat: 50.5, lng: 4.5 } }),
    ]);
    watch(null, new Error('no fix'));
    await moveDevice(NaN, 4.5);
    await redraw(THREE_TRIPS);
    await moveDevice(50.6, 4.7);
    expect(deviceMarkers()).toHaveLength(1);
    expect(deviceMarkers()[0].position).toEqual({ lat: 50.6, lng: 4.7 });
    expect(tripMarkers()).toHaveLength(3);
    // The log line comes before the coordinates are checked, so the null and NaN values count too:
    // 50.5, null, NaN and 50.6 make four.
    expect(vi.mocked(console.log).mock.calls.filter(([text]) => text === 'Received user position')).toHaveLength(4);
  });

  describe('info popups', () => {
    it('are made only when opened: no info window and no picture at draw time', async () => {
      await openByTap();
      expect(infoWindows()).toEqual([]);
      expect(popups().map((p) => p.content)).toEqual([undefined, undefined, undefined]);
      expect(document.querySelectorAll('ion-card.info-window')).toHaveLength(0);
    });

    it('open above the marker with the picture over the name, the set options and no close button', async () => {
      await openByTap([point(7, '46.5', '10.4')]);
      await tapMarker(0);
      const [popup] = popups();
      const card = popup.content!;
      expect(card.tagName).toBe('ION-CARD');
      // drawn as a button, so the keyboard reaches it
      expect((card as HTMLIonCardElement).button).toBe(true);
      expect(card.style.maxHeight).toBe('300px');
      expect([...card.children].map((el) => el.tagName)).toEqual(['IMG', 'P']);
      expect(card.querySelector('img')!.getAttribute('src')).toBe('https://img.example/trip-7.png');
      expect(card.querySelector('p.info-window__header')!.textContent).toBe('Trip 7');
      expect(infoWindows()).toEqual([
        expect.objectContaining({
          map: 0,
          isOpen: true,
          position: { lat: 46.5, lng: 10.4 },
          maxWidth: 220,
          headerDisabled: true,
          pixelOffset: { width: 0, height: -35 },
          text: 'Trip 7',
        }),
      ]);
      // a second opening reuses what the first made
      await tapMarker(0);
      // The tap before this one closed the popup, so this one reopens it: three taps, two
      // openings, one info window.
      await tapMarker(0);
      expect(infoWindows()).toHaveLength(1);
      expect(popups()[0].content).toBe(card);
    });

    // The map spans 0 to 400 by 0 to 600, leaving 20 to 380 and 20 to 580 for the popup. A box
    // from 300 to 500 overshoots 380 by 120, hence x 120; one ending at 750 overshoots 580 by 170,
    // hence y 170.
    it.each<[string, DOMRect, { x: number; y: number }[]]>([
      ['fits with room to spare: no pan', new DOMRect(100, 100, 200, 250), []],
      ['too near the top: pans down to 20 px', new DOMRect(100, 5, 200, 250), [{ x: 0, y: -15 }]],
      ['past the right edge: pans left to 20 px', new DOMRect(300, 100, 200, 250), [{ x: 120, y: 0 }]],
      ['past the left and the bottom', new DOMRect(-30, 500, 200, 250), [{ x: -50, y: 170 }]],
      ['wider than the map: its left edge keeps 20 px', new DOMRect(-50, 100, 500, 250), [{ x: -70, y: 0 }]],
    ])('pan once shown so that the popup keeps 20 px from each edge of a 400 x 600 map: %s', async (_name, box, pans) => {
      await openByTap([point(7, 46.5, 10.4)]);
      const mapDiv = fixture.nativeElement.querySelector('.map-container') as HTMLElement;
      // A `function`, not an arrow, because the answer depends on which element is measured
      // through `this`. Set after drawing and before the tap, as `keepInside` measures once the
      // popup is shown.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        return this === mapDiv ? new DOMRect(0, 0, 400, 600) : this.tagName === 'ION-CARD' ? box : new DOMRect();
      });
      await tapMarker(0);
      expect(summary().maps[0].pannedBy).toEqual(pans);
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
      // Positions among the live markers: the two trips were drawn first and the device was added
      // after them.
      const index = { A: 0, B: 1, device: 2 };
      for (const tap of taps) {
        if (tap === 'map') {
          // This reaches the popup's own listener and bypasses `openInfo`, so the component still
          // holds the closed popup. The last row checks that the next tap then opens it instead of
          // counting as a second tap.
          google().trigger(google().maps[0], 'click');
        } else {
          await tapMarker(index[tap]);
        }
      }
      expect(popups().map((p) => p.isOpen)).toEqual(open);
      // Compares the fake's windows as well, so a popup's own flag cannot differ from what the map
      // shows.
      expect(infoWindows().filter((w) => w.isOpen)).toHaveLength(open.filter(Boolean).length);
    });

    it('a tap on an open popup opens that trip, and the popup closes once the navigation has ended', async () => {
      await openByTap([point(1, 46.5, 10.4), point(2, 62.9, 7.2)]);
      let arrived!: (ok: boolean) => void;
      // Holds the navigation open, so the test can see the popup still up before `finally` closes
      // it.
      ctx.navCtrl.navigateForward.mockReturnValue(new Promise<boolean>((resolve) => (arrived = resolve)));
      await tapMarker(1);
      // The click listener sits on the card; a click on the picture reaches it by bubbling.
      popups()[1].content!.querySelector('img')!.click();
      expect(ctx.navCtrl.navigateForward).toHaveBeenCalledWith(['/roadtrip-details'], { queryParams: { id: 2 } });
      expect(popups()[1].isOpen).toBe(true);
      arrived(true);
      await settle();
      expect(popups()[1].isOpen).toBe(false);
      expect(google().listenerCount(google().maps[0], 'click')).toBe(0);
    });

    it('show a trip name as text, never as markup', async () => {
      await openByTap([{ ...point(1, 46.5, 10.4), tripName: '<img src=x onerror=alert(1)>' }]);
      await tapMarker(0);
      const card = popups()[0].content!;
      // The one image is the trip's picture; a name parsed as markup would add a second.
      expect(card.querySelectorAll('img')).toHaveLength(1);
      expect(card.querySelector('.info-window__header')!.textContent).toBe('<img src=x onerror=alert(1)>');
    });
  });

  it('ends the watch, the listening and the open popup\'s listeners when destroyed', async () => {
    await openByTap();
    await tapMarker(0);
    expect(google().listenerCount(google().maps[0], 'click')).toBe(1);
    fixture.destroy();
    expect(ctx.geolocation.clearWatch).toHaveBeenCalledWith('watch-1');
    expect(google().listenerCount(google().maps[0], 'click')).toBe(0);
    expect(onMap()).toEqual([]);
    // With the subscription ended, a later announcement must not cause a request.
    tabs().switch(MapListTabs.MapView);
    await settle();
    ctx.http().expectNone(POINTS_URL);
  });

  it('ends a watch that starts only after the view is gone', async () => {
    let started!: (id: string) => void;
    ctx.geolocation.watchPosition.mockImplementation(() => new Promise<string>((resolve) => (started = resolve)));
    await open();
    // At this moment the watch has no id to clear, so stopping has to take effect when the id
    // arrives. The `destroyed` check in `startMap` then prevents the drawing that would normally
    // follow.
    fixture.destroy();
    started('watch-late');
    await settle();
    expect(ctx.geolocation.clearWatch).toHaveBeenCalledWith('watch-late');
    ctx.http().expectNone(POINTS_URL);
  });
});
