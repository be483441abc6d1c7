import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController, NavController, Platform } from '@ionic/angular';

import { environment } from '../../../../../environments/environment';
import { KmOrMiles } from '../../../../core/enum/km-miles.enum';
import { BackgroundGeolocationService } from '../../../../core/native/background-geolocation.service';
import { KeepAwakeService } from '../../../../core/native/keep-awake.service';
import { ZorSettingsService } from '../../../../services/settings/settings.service';
import { ZorModalDismissEventEnum } from '../../../../shared/components/modal/modal-dismiss-event.enum';
import { ZorModalComponent } from '../../../../shared/components/modal/modal.component';
import { ViewState } from '../../../../shared/enum/view-state.enum';
import { TripStatComponent } from '../../components/trip-stat/trip-stat.component';
import { CanLeaveWhileRecordingGuard } from '../../guards/can-leave-while-recording.guard';
import { UnsavedWorkService } from '../../../../core/leave/unsaved-work.service';
import {
  GO_BACK_TEXT,
  KEPT_OFFER_TEXT,
  KEPT_TEXT,
  SAVE_FAILED_TEXT,
  SIGNED_OUT_SAVE_FAILED_TEXT,
  STOP_TEXT,
} from '../../services/recorder-popups/recorder-popups.service';
import { RECORDING_OWNER_KEY } from '../../services/recording-tracker/recording-owner';
import { TrackingStatus } from './enum/trip-recorder.enum';
import { LocationFix } from './location-fix.model';
import { INTERRUPTED_TEXT, LOCATION_REFUSED_TEXT, RECORDED_TRIPS_PATH, TripRecorderComponent } from './trip-recorder.component';

const WAIT = 'wait' as const;

const fix = (odometer: number, accuracy = 5, speed = 10, latitude = 50.85, longitude = 4.35): LocationFix => ({
  coords: { latitude, longitude, altitude: 57, accuracy, speed },
  odometer,
});

/** The plugin as its types describe it: a store, an odometer, on/off events and one watch. */
class FakeBackgroundGeolocation {
  onFix?: (fix: LocationFix) => void;
  on = false;
  watching = false;
  stored: LocationFix[] = [];
  odometer = 0;
  refused = false;
  enabledListeners: ((enabled: boolean) => void)[] = [];
  ready = vi.fn(async (_config: unknown) => ({ enabled: false }) as never);
  onEnabledChange = vi.fn((listener: (enabled: boolean) => void) => {
    this.enabledListeners.push(listener);
    return { remove: vi.fn() };
  });
  start = vi.fn(async () => {
    this.switch(true);
    return {} as never;
  });
  stop = vi.fn(async () => {
    this.switch(false);
    return {} as never;
  });
  /** As the plugin does after every change, whoever caused it. */
  switch(on: boolean) {
    if (this.on !== on) {
      this.on = on;
      this.enabledListeners.forEach((listener) => listener(on));
    }
  }
  watchPosition = vi.fn(async (handler: (fix: LocationFix) => void, _interval: number, _accuracy: number) => {
    this.onFix = handler;
    this.watching = true;
  });
  stopWatchPosition = vi.fn(async () => {
    this.onFix = undefined;
    this.watching = false;
  });
  getLocations = vi.fn(async () => this.stored);
  destroyLocations = vi.fn(async () => void (this.stored = []));
  getOdometer = vi.fn(async () => this.odometer);
  setOdometer = vi.fn(async (metres: number) => (this.odometer = metres));
  isLocationRefused = vi.fn(async () => this.refused);
}

interface PopupCall {
  props: Record<string, string>;
  options: Record<string, unknown>;
}

function setup(opts: { platforms?: string[]; keepAwake?: () => Promise<void> } = {}) {
  const platforms = opts.platforms ?? ['capacitor', 'android'];
  const bg = new FakeBackgroundGeolocation();
  const keepAwake = {
    keepAwake: vi.fn(opts.keepAwake ?? (async () => undefined)),
    allowSleep: vi.fn(async () => undefined),
  };
  const popups: PopupCall[] = [];
  // Answers of the popups in the order they open; a missing answer is a backdrop tap, WAIT stays open.
  const answers: (ZorModalDismissEventEnum | undefined | typeof WAIT)[] = [];
  // While set, popups are still being made (their component loading): `release` finishes them.
  const creating = { hold: false, release: [] as (() => void)[] };
  const modalCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      popups.push({ props: options['componentProps'] as Record<string, string>, options });
      if (creating.hold) {
        await new Promise<void>((resolve) => creating.release.push(resolve));
      }
      let dismissed!: () => void;
      const closed = new Promise<void>((resolve) => (dismissed = resolve));
      return {
        present: vi.fn(async () => undefined),
        remove: vi.fn(),
        dismiss: vi.fn(async () => dismissed()),
        onDidDismiss: vi.fn(async () => {
          const answer = answers.shift();
          if (answer === WAIT) {
            await closed;
            return { data: undefined };
          }
          return { data: answer === undefined ? undefined : { modalDismissData: answer } };
        }),
      };
    }),
  };
  let backHandler: (() => Promise<void>) | undefined;
  const backSubscription = { unsubscribe: vi.fn(() => (backHandler = undefined)) };
  const platform = {
    is: (name: string) => platforms.includes(name),
    backButton: {
      subscribeWithPriority: vi.fn((_priority: number, handler: () => Promise<void>) => {
        backHandler = handler;
        return backSubscription;
      }),
    },
  };
  const navCtrl = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [TripRecorderComponent, TripStatComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BackgroundGeolocationService, useValue: bg },
      { provide: KeepAwakeService, useValue: keepAwake },
      { provide: ModalController, useValue: modalCtrl },
      { provide: Platform, useValue: platform },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const settings = TestBed.inject(ZorSettingsService);
  const fixture: ComponentFixture<TripRecorderComponent> = TestBed.createComponent(TripRecorderComponent);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return el;
  };
  const tiles = (card: 'segment' | 'total') =>
    [...render().querySelectorAll(`.trip-recorder__card--${card} zor-trip-stat`)].map((tile) => {
      const value = tile.querySelector('.trip-stat__value')!;
      const postFix = value.querySelector('.trip-stat__postfix')?.textContent ?? '';
      return `${tile.querySelector('.trip-stat__label')?.textContent}: ${value.firstChild?.textContent ?? ''}|${postFix}`;
    });
  const buttons = () => [...render().querySelectorAll('.trip-recorder__buttons ion-button')].map((b) => b.textContent?.trim());
  const notice = () => render().querySelector('.trip-recorder__notice')?.textContent?.trim();
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const guard = () => TestBed.inject(CanLeaveWhileRecordingGuard).canDeactivate();
  /** Nothing of a recording is left running: service, watch, back handler, timers. */
  const nothingRunning = () => ({
    on: bg.on,
    watching: bg.watching,
    backHandler: !!backHandler,
    timer: page.totalTime === '00:00:00',
  });
  return {
    bg, keepAwake, popups, answers, creating, modalCtrl, platform, navCtrl, http, settings, fixture, page, render, tiles, buttons, notice,
    settle, guard, nothingRunning, backSubscription,
    pressBack: () => backHandler?.(),
    hasBackHandler: () => !!backHandler,
  };
}
type Setup = ReturnType<typeof setup>;
const IDLE = { on: false, watching: false, backHandler: false, timer: true };

async function created(opts?: Parameters<typeof setup>[0]) {
  const t = setup(opts);
  t.render();
  await t.settle();
  return t;
}

async function recording(opts?: Parameters<typeof setup>[0]) {
  const t = await created(opts);
  await t.page.start();
  await t.settle();
  return t;
}

const uploadUrl = `${environment.apiUrl}/user/v1/storage/uploadUserRoute`;
const routesUrl = `${environment.apiUrl}/v1/routes`;

async function stopWith(t: Setup, answer: ZorModalDismissEventEnum | undefined) {
  t.answers.push(answer);
  await t.page.presentStopConfirmation();
  await t.settle();
}

/** The save's two requests answered as given: a reply text, or an error status. */
async function answerSave(t: Setup, upload: string | number, register: object | number = {}) {
  const up = t.http.expectOne(uploadUrl);
  if (typeof upload === 'number') {
    up.flush('no', { status: upload, statusText: 'Error' });
  } else {
    up.flush(upload);
    const reg = t.http.expectOne(routesUrl);
    if (typeof register === 'number') {
      reg.flush('no', { status: register, statusText: 'Error' });
    } else {
      reg.flush(register);
    }
  }
  await t.settle();
}

/** No answer: the request's time limit ends it, just as for no network. */
async function hangs(t: Setup, url: string, limitMs: number) {
  const request = t.http.expectOne(url);
  await vi.advanceTimersByTimeAsync(limitMs - 1);
  expect(request.cancelled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(request.cancelled).toBe(true);
}

describe('TripRecorderComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') });
    localStorage.setItem('uid', 'user-1');
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    localStorage.removeItem('uid');
    localStorage.removeItem(RECORDING_OWNER_KEY);
  });

  describe('set-up', () => {
    it('on the phone keeps the screen awake, configures the service and shows only Start with zero tiles', async () => {
      const t = await created();
      expect(t.keepAwake.keepAwake).toHaveBeenCalled();
      expect(t.bg.ready).toHaveBeenCalledWith(expect.objectContaining({ reset: true, distanceFilter: 20, desiredAccuracy: -1 }));
      expect(t.tiles('segment')).toEqual(['Distance: |km', 'Number: 1|', 'Time: 00:00:00|', 'Speed: 0|km/h']);
      expect(t.tiles('total')).toEqual(['Distance: 0.00|km', 'Time: 00:00:00|']);
      expect(t.buttons()).toEqual(['Start']);
      expect(t.notice()).toBeUndefined();
    });

    it('off the phone shows the tiles in km, no buttons, and keeps nothing awake', async () => {
      const t = await created({ platforms: [] });
      expect(t.keepAwake.keepAwake).not.toHaveBeenCalled();
      expect(t.bg.ready).not.toHaveBeenCalled();
      expect(t.tiles('total')).toEqual(['Distance: 0.00|km', 'Time: 00:00:00|']);
      expect(t.buttons()).toEqual([]);
    });

    it('stays not ready when keeping the screen awake fails', async () => {
      const t = await created({ keepAwake: () => Promise.reject(new Error('no')) });
      expect(t.bg.ready).not.toHaveBeenCalled();
      expect(t.buttons()).toEqual([]);
    });

    it('shows no Start when the service cannot be configured for another reason', async () => {
      const t = setup();
      t.bg.ready.mockRejectedValueOnce(new Error('broken'));
      t.render();
      await t.settle();
      expect(t.page.backgroundGeolocationState).toBeUndefined();
      expect(t.buttons()).toEqual([]);
      expect(t.notice()).toBeUndefined();
    });

    it('follows the unit: miles label, 10 km as 6.21 and 100 km/h as 62', async () => {
      const t = await recording();
      t.settings.setKmOrMiles(KmOrMiles.MILES);
      t.bg.onFix!(fix(10000, 5, 27.78));
      expect(t.tiles('segment')).toEqual(['Distance: 6.21|mi', 'Number: 1|', 'Time: 00:00:00|', 'Speed: 62|mi/h']);
      expect(t.tiles('total')[0]).toBe('Distance: 6.21|mi');
    });
  });

  describe('refused location', () => {
    it('refused at set-up: says so and offers Start, which configures again before recording', async () => {
      const t = setup();
      t.bg.refused = true;
      t.bg.ready.mockRejectedValueOnce(new Error('Permission denied'));
      t.render();
      await t.settle();
      expect(t.notice()).toBe(LOCATION_REFUSED_TEXT);
      expect(t.buttons()).toEqual(['Start']);
      expect(t.bg.start).not.toHaveBeenCalled();

      t.bg.refused = false;
      await t.page.start();
      expect(t.bg.ready).toHaveBeenCalledTimes(2);
      expect(t.page.trackingStatus).toBe(TrackingStatus.TRACKING);
      expect(t.notice()).toBeUndefined();
    });

    it('refused at Start: says so, stays Ready, and nothing is left running', async () => {
      const t = await created();
      t.bg.refused = true;
      t.bg.start.mockImplementationOnce(async () => {
        t.bg.on = true;
        throw new Error('Permission denied');
      });
      await t.page.start();
      await vi.advanceTimersByTimeAsync(3000);
      expect(t.notice()).toBe(LOCATION_REFUSED_TEXT);
      expect(t.buttons()).toEqual(['Start']);
      expect(t.nothingRunning()).toEqual(IDLE);
      expect(t.bg.watchPosition).not.toHaveBeenCalled();
      expect(await t.guard()).toBe(true);
      expect(t.popups).toEqual([]);
    });

    it('a Start failing for another reason says nothing and stays Ready', async () => {
      const t = await created();
      t.bg.start.mockRejectedValueOnce(new Error('busy'));
      await t.page.start();
      expect(t.notice()).toBeUndefined();
      expect(t.buttons()).toEqual(['Start']);
      expect(t.nothingRunning()).toEqual(IDLE);
    });
  });

  describe('position watch', () => {
    it.each([
      [3, 5, true],
      [3, 5.1, false],
      [20, 20, true],
      [20, 21, false],
    ])('with the accuracy setting %s a fix of accuracy %s is accepted: %s', async (setting, accuracy, accepted) => {
      const t = setup();
      t.settings.setCoordinatesAccuracy(setting);
      t.render();
      await t.settle();
      await t.page.start();
      t.bg.onFix!(fix(1234, accuracy));
      expect(t.page.lastUpdatedPosition !== undefined).toBe(accepted);
      expect(t.page.totalDistance).toBe(accepted ? 1.234 : 0);
    });

    it.each([
      [-1, 0],
      [undefined, 0],
      [10, 36],
    ])('a fix with speed %s holds %s km/h', async (speed, kmh) => {
      const t = await recording();
      t.bg.onFix!({ coords: { latitude: 1, longitude: 2, accuracy: 5, speed }, odometer: 0 } as LocationFix);
      expect(t.tiles('segment')[3]).toBe(`Speed: ${kmh}|km/h`);
    });

    it('keeps the limit read at Start when the setting changes during the recording', async () => {
      const t = await recording();
      t.settings.setCoordinatesAccuracy(50);
      t.bg.onFix!(fix(100, 30));
      expect(t.page.lastUpdatedPosition).toBeUndefined();
    });

    it('watches every 2000 ms at the high accuracy level', async () => {
      const t = await recording();
      expect(t.bg.watchPosition).toHaveBeenCalledWith(expect.any(Function), 2000, -1);
    });
  });

  describe('Start, timers and Next', () => {
    it('empties the store, starts the service, both timers and, on Android, the back handler', async () => {
      const t = await recording();
      expect(t.bg.destroyLocations).toHaveBeenCalled();
      expect(t.platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(1, expect.any(Function));
      expect(t.page.trackingStatus).toBe(TrackingStatus.TRACKING);
      expect(t.buttons()).toEqual(['Stop', 'Next']);
      await vi.advanceTimersByTimeAsync(65_000);
      expect(t.tiles('total')[1]).toBe('Time: 00:01:05|');
      expect(t.tiles('segment')[2]).toBe('Time: 00:01:05|');
    });

    it('installs no back handler off Android', async () => {
      const t = await recording({ platforms: ['capacitor', 'ios'] });
      expect(t.platform.backButton.subscribeWithPriority).not.toHaveBeenCalled();
    });

    it('starts only one recording on a double tap', async () => {
      const t = await created();
      await Promise.all([t.page.start(), t.page.start()]);
      expect(t.bg.start).toHaveBeenCalledTimes(1);
    });

    it('ignores Start while a save is pending', async () => {
      const t = await recording();
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      expect(t.page.currentViewState).toBe(ViewState.Pending);
      expect((t.render().querySelector('.trip-recorder__start') as HTMLButtonElement).disabled).toBe(true);
      expect(t.render().querySelector('ion-progress-bar')).not.toBeNull();
      await t.page.start();
      expect(t.bg.start).toHaveBeenCalledTimes(1);
      await answerSave(t, 'https://storage.test/gpx/p.gpx');
    });

    it('shows hours past 23 and uploads them: a 25-hour drive is 25:00:07', async () => {
      const t = await recording();
      vi.setSystemTime(Date.now() + 25 * 3600 * 1000);
      await vi.advanceTimersByTimeAsync(7000);
      expect(t.tiles('total')[1]).toBe('Time: 25:00:07|');
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      t.http.expectOne(uploadUrl).flush('https://storage.test/gpx/long.gpx');
      expect(t.http.expectOne(routesUrl).request.body.time).toBe('25:00:07');
      await t.settle();
    });

    it('a 10-minute gap without ticks (web view in the background) shows 10 minutes more', async () => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(5000);
      vi.setSystemTime(Date.now() + 10 * 60 * 1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.tiles('total')[1]).toBe('Time: 00:10:06|');
      expect(t.tiles('segment')[2]).toBe('Time: 00:10:06|');
    });

    it('carries the odometer across segments: 600 m closed and 800 m running make 1.4 km, then 1.5 km', async () => {
      const t = await recording();
      t.bg.odometer = 600;
      await t.page.next();
      t.bg.odometer = 800;
      t.bg.onFix!(fix(800));
      await vi.advanceTimersByTimeAsync(3000);
      await t.page.next();
      expect(t.bg.setOdometer).toHaveBeenLastCalledWith(0);
      expect(t.tiles('segment').slice(0, 3)).toEqual(['Distance: 0.80|km', 'Number: 3|', 'Time: 00:00:00|']);
      expect(t.tiles('total')[1]).toBe('Time: 00:00:03|');
      t.bg.onFix!(fix(100));
      expect(t.page.totalDistance).toBe(1.5);
      expect(t.tiles('segment')[0]).toBe('Distance: 0.10|km');
    });

    it('does not count the closed segment twice for a fix that arrives during a slow odometer reset', async () => {
      const t = await recording();
      t.bg.odometer = 800;
      let releaseReset!: () => void;
      t.bg.setOdometer.mockImplementationOnce(() => new Promise((resolve) => (releaseReset = () => resolve((t.bg.odometer = 0)))));
      const next = t.page.next();
      await t.settle();
      t.bg.onFix!(fix(820));
      expect(t.page.totalDistance).toBe(0.82);
      releaseReset();
      await next;
      t.bg.onFix!(fix(30));
      expect(t.page.totalDistance).toBe(0.83);
    });

    it.each([
      ['the odometer reset', 'setOdometer'],
      ['the odometer read', 'getOdometer'],
    ] as const)('when %s fails, Next still begins the segment and the distances stay right', async (_name, failing) => {
      const t = await recording();
      t.bg.odometer = 800;
      t.bg.onFix!(fix(800));
      t.bg[failing].mockRejectedValueOnce(new Error('no position'));
      await vi.advanceTimersByTimeAsync(3000);
      await t.page.next();
      expect(t.tiles('segment').slice(1, 3)).toEqual(['Number: 2|', 'Time: 00:00:00|']);
      // The service's odometer runs on from wherever it stands.
      const reading = t.bg.odometer + 50;
      t.bg.onFix!(fix(reading));
      expect(t.page.totalDistance).toBe(0.85);
      expect(t.tiles('segment')[0]).toBe('Distance: 0.05|km');
    });

    it('a recording after a reset whose odometer call failed does not count the old odometer', async () => {
      const t = await recording();
      t.bg.odometer = 900;
      t.bg.setOdometer.mockRejectedValueOnce(new Error('no position'));
      await stopWith(t, ZorModalDismissEventEnum.Secondary);
      expect(t.buttons()).toEqual(['Start']);
      await t.page.start();
      t.bg.onFix!(fix(950));
      expect(t.page.totalDistance).toBe(0.05);
    });
  });

  describe('Stop', () => {
    it('pauses the timers and asks with the stop popup; closed beside it, the recording goes on', async () => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(5000);
      t.answers.push(undefined);
      const asked = t.page.presentStopConfirmation();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.page.totalTime).toBe('00:00:05');
      await asked;
      expect(t.popups[0].props).toEqual({
        title: 'End your trip',
        description: 'Do you want to save your route?',
        primaryLabel: 'Yes',
        secondaryLabel: 'No',
      });
      expect(t.popups[0].options).toMatchObject({
        component: ZorModalComponent,
        mode: 'md',
        backdropDismiss: true,
        cssClass: 'modal--popup',
        htmlAttributes: { 'aria-label': 'End your trip' },
      });
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.page.totalTime).toBe('00:00:06');
    });

    it('"Yes" uploads the accurate fixes in kilometres, registers them and opens the recordings', async () => {
      const t = await recording();
      t.settings.setKmOrMiles(KmOrMiles.MILES);
      await vi.advanceTimersByTimeAsync(61_000);
      t.bg.stored = [fix(0, 4, 0, 50.1, 4.1), fix(10, 30, 0, 50.2, 4.2), fix(20, 20, 0, 50.3, 4.3)];
      t.bg.onFix!(fix(10000));
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      expect(t.page.currentViewState).toBe(ViewState.Pending);
      expect(t.buttons()).toEqual(['Start']);

      const upload = t.http.expectOne(uploadUrl);
      const file = (upload.request.body as FormData).get('file') as File;
      expect(file.type).toBe('application/gpx+xml');
      const gpx = await file.text();
      expect(gpx.match(/<trkpt lat="[^"]+"/g)).toEqual(['<trkpt lat="50.1"', '<trkpt lat="50.3"']);
      upload.flush('https://storage.test/gpx/a.gpx');

      const register = t.http.expectOne(routesUrl);
      expect(register.request.body).toEqual({
        date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        time: '00:01:01',
        distance: 10,
        gpxFileLocation: 'https://storage.test/gpx/a.gpx',
        firebaseUid: 'user-1',
      });
      register.flush({});
      await t.settle();

      expect(t.nothingRunning()).toEqual(IDLE);
      expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(RECORDED_TRIPS_PATH);
      expect(t.page.currentViewState).toBe(ViewState.Default);
      expect(t.tiles('segment')).toEqual(['Distance: 0.00|mi', 'Number: 1|', 'Time: 00:00:00|', 'Speed: 0|mi/h']);
      expect(t.tiles('total')).toEqual(['Distance: 0.00|mi', 'Time: 00:00:00|']);
    });

    it('uploads an empty segment when every stored fix is too inaccurate', async () => {
      const t = await recording();
      t.bg.stored = [fix(0, 50), fix(10, 21)];
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      const upload = t.http.expectOne(uploadUrl);
      expect(await ((upload.request.body as FormData).get('file') as File).text()).toContain('<trk><trkseg/></trk>');
      upload.flush('https://storage.test/gpx/b.gpx');
      t.http.expectOne(routesUrl).flush({});
      await t.settle();
    });

    it.each([
      ['the upload fails', (t: Setup) => answerSave(t, 500)],
      ['the registration fails', (t: Setup) => answerSave(t, 'https://storage.test/gpx/c.gpx', 500)],
      ['the upload answers no address', (t: Setup) => {
        t.http.expectOne(uploadUrl).flush('');
        return t.settle();
      }],
      ['the upload hangs past its time limit', (t: Setup) => hangs(t, uploadUrl, environment.uploadTimeoutMs)],
      ['the registration hangs past its time limit', async (t: Setup) => {
        t.http.expectOne(uploadUrl).flush('https://storage.test/gpx/d.gpx');
        await hangs(t, routesUrl, environment.requestTimeoutMs);
      }],
    ])('when %s, shows the save-failed popup and keeps recording', async (_name, outcome) => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(2000);
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      await outcome(t);

      expect(t.page.currentViewState).toBe(ViewState.Error);
      expect(t.popups[1].props).toEqual({ title: '', description: SAVE_FAILED_TEXT, primaryLabel: 'OK', secondaryLabel: '' });
      expect(t.popups[1].options).toMatchObject({
        mode: 'md',
        backdropDismiss: true,
        cssClass: 'modal--popup',
        htmlAttributes: { 'aria-label': SAVE_FAILED_TEXT },
      });
      expect(t.bg.stop).not.toHaveBeenCalled();
      expect(t.buttons()).toEqual(['Stop', 'Next']);
      // The watch still feeds the tiles; the timers stand still.
      t.bg.onFix!(fix(400));
      expect(t.tiles('total')[0]).toBe('Distance: 0.40|km');
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.page.totalTime).toBe('00:00:02');

      await t.page.next();
      expect(t.page.trackingStatus).toBe(TrackingStatus.TRACKING);
      expect(t.page.segmentNr).toBe(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.page.totalTime).toBe('00:00:03');
      expect(t.page.segmentTime).toBe('00:00:01');
    });

    it('fails the same way when the stored fixes cannot be read', async () => {
      const t = await recording();
      t.bg.getLocations.mockRejectedValueOnce(new Error('db'));
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      expect(t.page.currentViewState).toBe(ViewState.Error);
      expect(t.popups[1].props['description']).toBe(SAVE_FAILED_TEXT);
    });

    it('after a failure, Stop and "Yes" save the whole recording anew', async () => {
      const t = await recording();
      t.bg.stored = [fix(0)];
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      await answerSave(t, 500);
      t.bg.stored.push(fix(30, 5, 0, 50.9));
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      const upload = t.http.expectOne(uploadUrl);
      expect((await ((upload.request.body as FormData).get('file') as File).text()).match(/<trkpt /g)).toHaveLength(2);
      upload.flush('https://storage.test/gpx/e.gpx');
      t.http.expectOne(routesUrl).flush({});
      await t.settle();
      expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(RECORDED_TRIPS_PATH);
    });

    it('"No" uploads nothing and resets the page to Ready', async () => {
      const t = await recording();
      t.bg.onFix!(fix(2500));
      await t.page.next();
      await vi.advanceTimersByTimeAsync(4000);
      await stopWith(t, ZorModalDismissEventEnum.Secondary);
      expect(t.nothingRunning()).toEqual(IDLE);
      expect(t.bg.destroyLocations).toHaveBeenCalledTimes(2);
      expect(t.buttons()).toEqual(['Start']);
      expect(t.tiles('segment')).toEqual(['Distance: 0.00|km', 'Number: 1|', 'Time: 00:00:00|', 'Speed: 0|km/h']);
      expect(t.tiles('total')).toEqual(['Distance: 0.00|km', 'Time: 00:00:00|']);
    });
  });

  describe('leaving while a recording exists', () => {
    it('lets the page go without asking when nothing is recorded', async () => {
      const t = await created();
      expect(await t.guard()).toBe(true);
      expect(t.popups).toEqual([]);
    });

    it.each([
      ['Cancel', ZorModalDismissEventEnum.Secondary],
      ['a backdrop tap', undefined],
    ])('%s keeps the page with the timers running on from their paused values', async (_name, answer) => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(3000);
      t.answers.push(answer);
      expect(await t.guard()).toBe(false);
      expect(t.popups[0].props).toEqual({ title: '', description: GO_BACK_TEXT, primaryLabel: 'OK', secondaryLabel: 'Cancel' });
      expect(t.popups[0].options).toMatchObject({
        mode: 'md',
        backdropDismiss: true,
        cssClass: 'modal--popup',
        htmlAttributes: { 'aria-label': GO_BACK_TEXT },
      });
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.page.totalTime).toBe('00:00:04');
      expect(t.bg.stop).not.toHaveBeenCalled();
    });

    it('two ways out taken together share one question', async () => {
      const t = await recording();
      t.answers.push(ZorModalDismissEventEnum.Secondary);
      expect(await Promise.all([t.guard(), t.guard()])).toEqual([false, false]);
      expect(t.popups).toHaveLength(1);
    });

    it('"OK" quits the recording unsaved and leaves', async () => {
      const t = await recording();
      t.bg.onFix!(fix(700));
      t.answers.push(ZorModalDismissEventEnum.Primary);
      expect(await t.guard()).toBe(true);
      await t.settle();
      expect(t.nothingRunning()).toEqual(IDLE);
      expect(t.bg.destroyLocations).toHaveBeenCalledTimes(2);
      expect(t.page.totalDistance).toBe(0);
      expect(t.http.match(() => true)).toEqual([]);
    });

    it('after a failed save, the guard and the back button both ask; Cancel keeps the recording paused', async () => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(2000);
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      await answerSave(t, 500);
      t.answers.push(ZorModalDismissEventEnum.Secondary);
      expect(await t.guard()).toBe(false);
      t.answers.push(undefined);
      await t.pressBack();
      expect(t.popups.map((p) => p.props['description'])).toEqual([
        'Do you want to save your route?',
        SAVE_FAILED_TEXT,
        GO_BACK_TEXT,
        GO_BACK_TEXT,
      ]);
      expect(t.navCtrl.back).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(5000);
      expect([t.page.totalTime, t.page.currentViewState, t.bg.on]).toEqual(['00:00:02', ViewState.Error, true]);

      t.answers.push(ZorModalDismissEventEnum.Primary);
      expect(await t.guard()).toBe(true);
      await t.settle();
      expect(t.nothingRunning()).toEqual(IDLE);
    });

    it('leaving during a save waits for it; a save that succeeds lets the page go and does not navigate', async () => {
      const t = await recording();
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      let left: boolean | undefined;
      void t.guard().then((v) => (left = v));
      await t.settle();
      expect(left).toBeUndefined();
      expect(t.bg.stop).not.toHaveBeenCalled();
      await answerSave(t, 'https://storage.test/gpx/f.gpx');
      expect(left).toBe(true);
      expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(t.popups).toHaveLength(1);
      expect(t.nothingRunning()).toEqual(IDLE);
    });

    it('leaving during a save that fails asks the quit question after the save-failed popup; OK discards', async () => {
      const t = await recording();
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      t.answers.push(undefined, ZorModalDismissEventEnum.Primary);
      const left = t.guard();
      await answerSave(t, 500);
      expect(await left).toBe(true);
      expect(t.popups.map((p) => p.props['description'])).toEqual(['Do you want to save your route?', SAVE_FAILED_TEXT, GO_BACK_TEXT]);
      await t.settle();
      expect(t.nothingRunning()).toEqual(IDLE);
    });

    it('a hung save ends by its time limit, then the waiting way out asks', async () => {
      const t = await recording();
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      t.answers.push(undefined, ZorModalDismissEventEnum.Secondary);
      const left = t.guard();
      await hangs(t, uploadUrl, environment.uploadTimeoutMs);
      expect(await left).toBe(false);
      expect(t.page.currentViewState).toBe(ViewState.Error);
      expect(t.bg.on).toBe(true);
    });

    it('Android back "OK" goes back one page and discards, so the guard asks no second time', async () => {
      const t = await recording();
      t.answers.push(ZorModalDismissEventEnum.Primary);
      await t.pressBack();
      expect(t.navCtrl.back).toHaveBeenCalled();
      expect(t.page.trackingStatus).toBe(TrackingStatus.NOT_TRACKING);
      expect(await t.guard()).toBe(true);
      await t.settle();
      expect(t.popups).toHaveLength(1);
      expect(t.nothingRunning()).toEqual(IDLE);
    });

    it('Android back "Cancel" stays and resumes the timers', async () => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(2000);
      t.answers.push(ZorModalDismissEventEnum.Secondary);
      await t.pressBack();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.navCtrl.back).not.toHaveBeenCalled();
      expect(t.page.totalTime).toBe('00:00:03');
    });

    it('after a discard with "No", the back button is the control kit\'s again', async () => {
      const t = await recording();
      await stopWith(t, ZorModalDismissEventEnum.Secondary);
      expect(t.hasBackHandler()).toBe(false);
    });
  });

  describe('when the page is gone', () => {
    it('ends the recording unsaved and lets the screen sleep', async () => {
      const t = await recording();
      t.fixture.destroy();
      await t.settle();
      expect(t.keepAwake.allowSleep).toHaveBeenCalled();
      expect(t.nothingRunning()).toEqual(IDLE);
      expect(t.bg.destroyLocations).toHaveBeenCalledTimes(2);
    });

    it('gone right after "OK" on the back button: the one discard ends it all', async () => {
      const t = await recording();
      t.answers.push(ZorModalDismissEventEnum.Primary);
      await t.pressBack();
      t.fixture.destroy();
      await t.settle();
      expect(t.nothingRunning()).toEqual(IDLE);
      expect(t.bg.stop).toHaveBeenCalledTimes(1);
    });

    it('during a save: location off at once; a later success neither navigates nor touches a new recording', async () => {
      const t = await recording();
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      t.fixture.destroy();
      await t.settle();
      expect(t.nothingRunning()).toEqual(IDLE);
      expect(t.keepAwake.allowSleep).toHaveBeenCalled();
      await answerSave(t, 'https://storage.test/gpx/g.gpx');
      expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(t.popups).toHaveLength(1);
    });

    it('during a save that then fails: no popup, nothing restarted', async () => {
      const t = await recording();
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      t.fixture.destroy();
      await answerSave(t, 500);
      expect(t.popups).toHaveLength(1);
      expect(t.nothingRunning()).toEqual(IDLE);
    });

    it('a Start that lands after the page is gone is switched off again', async () => {
      const t = await created();
      let started!: () => void;
      t.bg.start.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            started = () => {
              t.bg.on = true;
              resolve({} as never);
            };
          }),
      );
      const starting = t.page.start();
      await t.settle();
      t.fixture.destroy();
      started();
      await starting;
      await t.settle();
      expect(t.nothingRunning()).toEqual(IDLE);
    });

    it('a screen kept awake after the page is gone is released once the keep-awake call lands', async () => {
      let awake!: () => void;
      const t = setup({ keepAwake: () => new Promise<void>((resolve) => (awake = resolve)) });
      t.render();
      await t.settle();
      t.fixture.destroy();
      await t.settle();
      expect(t.keepAwake.allowSleep).not.toHaveBeenCalled();
      awake();
      await t.settle();
      expect(t.keepAwake.allowSleep).toHaveBeenCalled();
      expect(t.bg.ready).not.toHaveBeenCalled();
    });
  });
  describe('the service switching itself off', () => {
    it('is shown; the watch and timers stand still, Next goes, and Stop "Yes" saves what was recorded', async () => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(3000);
      t.bg.stored = [fix(0), fix(300)];
      t.bg.switch(false);
      await t.settle();
      expect(t.notice()).toBe(INTERRUPTED_TEXT);
      expect(t.buttons()).toEqual(['Stop']);
      expect(t.bg.watching).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.page.totalTime).toBe('00:00:03');
      await t.page.next();
      expect(t.buttons()).toEqual(['Stop']);

      await stopWith(t, ZorModalDismissEventEnum.Primary);
      const upload = t.http.expectOne(uploadUrl);
      expect((await ((upload.request.body as FormData).get('file') as File).text()).match(/<trkpt /g)).toHaveLength(2);
      upload.flush('https://storage.test/gpx/i.gpx');
      t.http.expectOne(routesUrl).flush({});
      await t.settle();
      expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(RECORDED_TRIPS_PATH);
      expect(t.notice()).toBeUndefined();
    });

    it('an off the recorder asked for is no interruption', async () => {
      const t = await recording();
      await stopWith(t, ZorModalDismissEventEnum.Secondary);
      expect(t.notice()).toBeUndefined();
      expect(t.buttons()).toEqual(['Start']);
    });

    it('during a save that then fails: Stop only, no Next that would resume a dead service', async () => {
      const t = await recording();
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      t.bg.switch(false);
      await answerSave(t, 500);
      expect(t.popups[1].props['description']).toBe(SAVE_FAILED_TEXT);
      expect(t.buttons()).toEqual(['Stop']);
      expect(t.notice()).toBe(INTERRUPTED_TEXT);
    });
  });

  describe('the session ending (a 401 the fresh token did not cure)', () => {
    const endSession = () => TestBed.inject(UnsavedWorkService).keepForLater();

    it('while recording: location off, said on the page; the way out keeps the recording on the phone', async () => {
      const t = await recording();
      t.bg.stored = [fix(0), fix(500)];
      endSession();
      await t.settle();
      expect([t.bg.on, t.bg.watching]).toEqual([false, false]);
      expect(t.notice()).toBe(KEPT_TEXT);
      expect(t.buttons()).toEqual([]);

      t.answers.push(ZorModalDismissEventEnum.Primary);
      expect(await t.guard()).toBe(true);
      expect(t.popups[0].props).toEqual({ title: '', description: KEPT_TEXT, primaryLabel: 'OK', secondaryLabel: 'Cancel' });
      await t.settle();
      expect(t.bg.stored).toHaveLength(2);
      expect(localStorage.getItem(RECORDING_OWNER_KEY)).toBe('user-1');
      expect(t.nothingRunning()).toEqual(IDLE);
      t.fixture.destroy();
      await t.settle();
      expect(t.bg.stored).toHaveLength(2);
    });

    it('a save refused for good says to sign in again and keeps the recording; the page gone keeps it too', async () => {
      const t = await recording();
      t.bg.stored = [fix(0)];
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      endSession();
      await answerSave(t, 401);
      expect(t.popups[1].props['description']).toBe(SIGNED_OUT_SAVE_FAILED_TEXT);
      expect(t.notice()).toBe(KEPT_TEXT);
      expect([t.bg.on, t.bg.watching]).toEqual([false, false]);
      t.fixture.destroy();
      await t.settle();
      expect(t.bg.stored).toHaveLength(1);
      expect(localStorage.getItem(RECORDING_OWNER_KEY)).toBe('user-1');
    });

    it('without a recording nothing happens', async () => {
      const t = await created();
      endSession();
      expect(t.buttons()).toEqual(['Start']);
      expect(t.bg.stop).not.toHaveBeenCalled();
    });
  });

  describe('a recording left in the store', () => {
    const leftBy = (t: Setup, owner: string | null, fixes: LocationFix[]) => {
      t.bg.stored = fixes;
      if (owner) {
        localStorage.setItem(RECORDING_OWNER_KEY, owner);
      }
    };
    const timed = (odometer: number, time: string): LocationFix => ({ ...fix(odometer), timestamp: `2027-01-01T${time}.000Z` });
    const DRIVE = [timed(0, '07:00:00'), timed(400, '07:10:00'), timed(50, '07:20:00'), timed(250, '07:40:05')];

    it.each([
      ['of the signed-in user', 'user-1', DRIVE, true],
      ['of another account', 'user-2', DRIVE, false],
      ['of nobody known', null, DRIVE, false],
      ['empty, though owned', 'user-1', [], false],
    ])('%s: offered at set-up %s', async (_name, owner, fixes, offered) => {
      const t = setup();
      leftBy(t, owner, fixes);
      t.answers.push(undefined);
      t.render();
      await t.settle();
      expect(t.popups.map((p) => p.props['description'])).toEqual(offered ? [KEPT_OFFER_TEXT] : []);
      expect(t.buttons()).toEqual(['Start']);
    });

    it('"Save" uploads it with the span of its fixes and the metres of its segments, then opens the recordings', async () => {
      const t = setup();
      leftBy(t, 'user-1', DRIVE);
      t.answers.push(ZorModalDismissEventEnum.Primary);
      t.render();
      await t.settle();
      expect(t.popups[0].props).toEqual({ title: 'Unsaved recording', description: KEPT_OFFER_TEXT, primaryLabel: 'Save', secondaryLabel: 'Discard' });
      expect(t.page.currentViewState).toBe(ViewState.Pending);
      t.http.expectOne(uploadUrl).flush('https://storage.test/gpx/k.gpx');
      const register = t.http.expectOne(routesUrl);
      expect(register.request.body).toMatchObject({ time: '00:40:05', distance: 0.65, firebaseUid: 'user-1' });
      register.flush({});
      await t.settle();
      expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(RECORDED_TRIPS_PATH);
      expect(t.bg.stored).toEqual([]);
      expect(localStorage.getItem(RECORDING_OWNER_KEY)).toBeNull();
      expect(t.buttons()).toEqual(['Start']);
    });

    it('a failed save keeps it: the usual popup, Ready, and Start offers it again before emptying anything', async () => {
      const t = setup();
      leftBy(t, 'user-1', DRIVE);
      t.answers.push(ZorModalDismissEventEnum.Primary, undefined);
      t.render();
      await t.settle();
      await answerSave(t, 500);
      expect(t.popups[1].props['description']).toBe(SAVE_FAILED_TEXT);
      expect(t.buttons()).toEqual(['Start']);
      expect(t.bg.stored).toHaveLength(4);

      t.answers.push(undefined);
      await t.page.start();
      expect(t.popups).toHaveLength(3);
      expect(t.bg.start).not.toHaveBeenCalled();
      expect(t.bg.stored).toHaveLength(4);

      t.answers.push(ZorModalDismissEventEnum.Secondary);
      await t.page.start();
      await t.settle();
      expect(t.bg.start).toHaveBeenCalledTimes(1);
      expect(t.buttons()).toEqual(['Stop', 'Next']);
      expect(t.bg.stored).toEqual([]);
    });

    it('shown again from the page stack to its owner, it is offered; a service left on is switched off first', async () => {
      const t = await created();
      leftBy(t, 'user-1', DRIVE);
      t.bg.ready.mockResolvedValueOnce({ enabled: true } as never);
      await t.page.initBackgroundGeoLocation();
      t.bg.on = true;
      t.answers.push(undefined);
      t.page.ionViewWillEnter();
      await t.settle();
      expect(t.popups.map((p) => p.props['description'])).toEqual([KEPT_OFFER_TEXT]);
      expect(t.bg.on).toBe(false);
    });

    it('Start names the owner on the device; a saved recording is no longer owned', async () => {
      const t = await recording();
      expect(localStorage.getItem(RECORDING_OWNER_KEY)).toBe('user-1');
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      await answerSave(t, 'https://storage.test/gpx/o.gpx');
      expect(localStorage.getItem(RECORDING_OWNER_KEY)).toBeNull();
    });
  });

  describe('one question at a time', () => {
    it('Android back while the stop popup is still being made closes it, asks nothing and the recording goes on', async () => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(2000);
      t.creating.hold = true;
      const asked = t.page.presentStopConfirmation();
      await t.settle();
      await t.pressBack();
      t.creating.release.forEach((finish) => finish());
      await asked;
      await t.settle();
      expect(t.popups.map((p) => p.props['description'])).toEqual([STOP_TEXT]);
      const made = await t.modalCtrl.create.mock.results[0].value;
      expect(made.remove).toHaveBeenCalled();
      expect(made.present).not.toHaveBeenCalled();
      expect(t.navCtrl.back).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.page.totalTime).toBe('00:00:03');
      expect(t.page.trackingStatus).toBe(TrackingStatus.TRACKING);
    });

    it('a second Stop while the stop popup is open opens none', async () => {
      const t = await recording();
      t.answers.push(WAIT);
      void t.page.presentStopConfirmation();
      await t.settle();
      await t.page.presentStopConfirmation();
      expect(t.popups).toHaveLength(1);
    });

    it('the page gone with the stop popup open closes it, and nothing is claimed saved', async () => {
      const t = await recording();
      t.answers.push(WAIT);
      void t.page.presentStopConfirmation();
      await t.settle();
      t.fixture.destroy();
      await t.settle();
      const made = await t.modalCtrl.create.mock.results[0].value;
      expect(made.dismiss).toHaveBeenCalled();
      expect(t.nothingRunning()).toEqual(IDLE);
      expect(t.http.match(() => true)).toEqual([]);
    });

    it('a way out while the stop popup is open closes it before asking', async () => {
      const t = await recording();
      t.answers.push(WAIT, ZorModalDismissEventEnum.Secondary);
      void t.page.presentStopConfirmation();
      await t.settle();
      expect(await t.guard()).toBe(false);
      const made = await t.modalCtrl.create.mock.results[0].value;
      expect(made.dismiss).toHaveBeenCalled();
      expect(t.popups.map((p) => p.props['description'])).toEqual([STOP_TEXT, GO_BACK_TEXT]);
    });
  });
});
