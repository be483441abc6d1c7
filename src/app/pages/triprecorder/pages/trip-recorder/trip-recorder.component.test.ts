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
import { TrackingStatus } from './enum/trip-recorder.enum';
import { LocationFix } from './location-fix.model';
import { GO_BACK_TEXT, RECORDED_TRIPS_PATH, SAVE_FAILED_TEXT, TripRecorderComponent } from './trip-recorder.component';

const fix = (odometer: number, accuracy = 5, speed = 10, latitude = 50.85, longitude = 4.35): LocationFix => ({
  coords: { latitude, longitude, altitude: 57, accuracy, speed },
  odometer,
});

class FakeBackgroundGeolocation {
  enabled?: (on: boolean) => void;
  onFix?: (fix: LocationFix) => void;
  stored: LocationFix[] = [];
  odometer = 0;
  ready = vi.fn(async (_config: unknown) => ({ enabled: false }) as never);
  onEnabledChange = vi.fn((handler: (on: boolean) => void) => {
    this.enabled = handler;
    return { remove: vi.fn() };
  });
  start = vi.fn(async () => {
    this.enabled?.(true);
    return {} as never;
  });
  stop = vi.fn(async () => {
    this.enabled?.(false);
    return {} as never;
  });
  watchPosition = vi.fn(async (handler: (fix: LocationFix) => void, _interval: number, _accuracy: number) => {
    this.onFix = handler;
  });
  stopWatchPosition = vi.fn(async () => (this.onFix = undefined));
  getLocations = vi.fn(async () => this.stored);
  destroyLocations = vi.fn(async () => void (this.stored = []));
  getOdometer = vi.fn(async () => this.odometer);
  setOdometer = vi.fn(async (metres: number) => (this.odometer = metres));
}

interface PopupCall {
  props: Record<string, string>;
  options: Record<string, unknown>;
}

function setup(opts: { platforms?: string[]; keepAwakeFails?: boolean } = {}) {
  const platforms = opts.platforms ?? ['capacitor', 'android'];
  const bg = new FakeBackgroundGeolocation();
  const keepAwake = {
    keepAwake: vi.fn(async () => (opts.keepAwakeFails ? Promise.reject(new Error('no')) : undefined)),
    allowSleep: vi.fn(async () => undefined),
  };
  const popups: PopupCall[] = [];
  // Answers of the popups in the order they open; a missing answer is a backdrop tap.
  const answers: (ZorModalDismissEventEnum | undefined)[] = [];
  const modalCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      popups.push({ props: options['componentProps'] as Record<string, string>, options });
      return {
        present: vi.fn(async () => undefined),
        onDidDismiss: vi.fn(async () => {
          const answer = answers.shift();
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
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    bg, keepAwake, popups, answers, modalCtrl, platform, navCtrl, http, settings, fixture, page, render, tiles, buttons, settle,
    backSubscription,
    pressBack: () => backHandler?.(),
    hasBackHandler: () => !!backHandler,
  };
}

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

describe('TripRecorderComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.setItem('uid', 'user-1');
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    localStorage.removeItem('uid');
  });

  describe('set-up', () => {
    it('on the phone keeps the screen awake, configures the service and shows only Start with zero tiles', async () => {
      const t = await created();
      expect(t.keepAwake.keepAwake).toHaveBeenCalled();
      expect(t.bg.ready).toHaveBeenCalledWith(expect.objectContaining({ reset: true, distanceFilter: 20, desiredAccuracy: -1 }));
      expect(t.tiles('segment')).toEqual(['Distance: |km', 'Number: 1|', 'Time: 00:00:00|', 'Speed: 0|km/h']);
      expect(t.tiles('total')).toEqual(['Distance: 0.00|km', 'Time: 00:00:00|']);
      expect(t.buttons()).toEqual(['Start']);
    });

    it('off the phone shows the tiles in km, no buttons, and keeps nothing awake', async () => {
      const t = await created({ platforms: [] });
      expect(t.keepAwake.keepAwake).not.toHaveBeenCalled();
      expect(t.bg.ready).not.toHaveBeenCalled();
      expect(t.tiles('total')).toEqual(['Distance: 0.00|km', 'Time: 00:00:00|']);
      expect(t.buttons()).toEqual([]);
    });

    it('stays not ready when keeping the screen awake fails', async () => {
      const t = await created({ keepAwakeFails: true });
      expect(t.bg.ready).not.toHaveBeenCalled();
      expect(t.buttons()).toEqual([]);
    });

    it('shows no Start when the service cannot be configured', async () => {
      const t = setup();
      t.bg.ready.mockRejectedValueOnce(new Error('denied'));
      t.render();
      await t.settle();
      expect(t.page.backgroundGeolocationState).toBeUndefined();
      expect(t.buttons()).toEqual([]);
    });

    it('follows the unit: miles label, 10 km as 6.21 and 100 km/h as 62', async () => {
      const t = await recording();
      t.settings.setKmOrMiles(KmOrMiles.MILES);
      t.bg.onFix!(fix(10000, 5, 27.78));
      expect(t.tiles('segment')).toEqual(['Distance: 6.21|mi', 'Number: 1|', 'Time: 00:00:00|', 'Speed: 62|mi/h']);
      expect(t.tiles('total')[0]).toBe('Distance: 6.21|mi');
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
      expect(t.page.currentSpeedInKmsPerHour).toBe(kmh);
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
    it('empties the store, installs the back handler, starts the service and both timers', async () => {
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
      const t = await created();
      t.page.currentViewState = ViewState.Pending;
      t.fixture.changeDetectorRef.markForCheck();
      expect((t.render().querySelector('.trip-recorder__start') as HTMLButtonElement).disabled).toBe(true);
      expect(t.render().querySelector('ion-progress-bar')).not.toBeNull();
      await t.page.start();
      expect(t.bg.start).not.toHaveBeenCalled();
    });

    it('carries the odometer across segments: 600 m closed and 800 m running make 1.4 km, then 1.5 km', async () => {
      const t = await recording();
      t.page.totalDistanceOfAllSegments = 600;
      t.bg.odometer = 800;
      t.bg.onFix!(fix(800));
      await vi.advanceTimersByTimeAsync(3000);
      await t.page.next();
      expect(t.page.totalDistanceOfAllSegments).toBe(1400);
      expect(t.bg.setOdometer).toHaveBeenLastCalledWith(0);
      expect(t.tiles('segment').slice(0, 3)).toEqual(['Distance: 0.80|km', 'Number: 2|', 'Time: 00:00:00|']);
      expect(t.tiles('total')[1]).toBe('Time: 00:00:03|');
      t.bg.onFix!(fix(100));
      expect(t.page.totalDistance).toBe(1.5);
      expect(t.tiles('segment')[0]).toBe('Distance: 0.10|km');
    });

    it('does not count the closed segment twice for a fix that arrives between the odometer read and reset', async () => {
      const t = await recording();
      t.bg.odometer = 800;
      let releaseReset!: () => void;
      t.bg.setOdometer.mockImplementationOnce(() => new Promise((resolve) => (releaseReset = () => resolve(0))));
      const next = t.page.next();
      await t.settle();
      t.bg.onFix!(fix(820));
      expect(t.page.totalDistance).toBe(0.82);
      releaseReset();
      await next;
      t.bg.onFix!(fix(30));
      expect(t.page.totalDistance).toBe(0.83);
    });

    it('shows 00:00:00 again after 24 hours and counts on', async () => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(24 * 3600 * 1000 + 2000);
      expect(t.page.totalTime).toBe('00:00:02');
    });
  });

  describe('Stop', () => {
    const uploadUrl = `${environment.apiUrl}/user/v1/storage/uploadUserRoute`;
    const routesUrl = `${environment.apiUrl}/v1/routes`;

    async function stopWith(t: Awaited<ReturnType<typeof recording>>, answer: ZorModalDismissEventEnum | undefined) {
      t.answers.push(answer);
      await t.page.presentStopConfirmation();
      await t.settle();
    }

    it('pauses the timers and asks with the stop popup', async () => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(5000);
      t.answers.push(undefined);
      const asked = t.page.presentStopConfirmation();
      expect(t.page.totalTimer?.isRunning()).toBe(false);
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
      // Closed beside the buttons: the recording goes on.
      expect(t.page.totalTimer?.isRunning()).toBe(true);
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

      expect(t.bg.stop).toHaveBeenCalled();
      expect(t.bg.stopWatchPosition).toHaveBeenCalled();
      expect(t.backSubscription.unsubscribe).toHaveBeenCalled();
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
      ['the upload', uploadUrl],
      ['the registration', routesUrl],
    ])('when %s fails, shows the save-failed popup and keeps recording', async (_name, failing) => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(2000);
      await stopWith(t, ZorModalDismissEventEnum.Primary);
      if (failing === routesUrl) {
        t.http.expectOne(uploadUrl).flush('https://storage.test/gpx/c.gpx');
      }
      t.http.expectOne(failing).flush('no', { status: 500, statusText: 'Server Error' });
      await t.settle();

      expect(t.page.currentViewState).toBe(ViewState.Error);
      expect(t.popups[1].props).toEqual({ title: '', description: SAVE_FAILED_TEXT, primaryLabel: 'OK', secondaryLabel: '' });
      expect(t.popups[1].options).toMatchObject({ mode: 'md', backdropDismiss: true, cssClass: 'modal--popup' });
      expect(t.bg.stop).not.toHaveBeenCalled();
      expect(t.buttons()).toEqual(['Stop', 'Next']);
      // The watch still feeds the tiles; the timers stand still.
      t.bg.onFix!(fix(400));
      expect(t.tiles('total')[0]).toBe('Distance: 0.40|km');
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.page.totalTime).toBe('00:00:02');
      // The back button still asks; leaving through the router does not.
      expect(t.hasBackHandler()).toBe(true);
      expect(await TestBed.inject(CanLeaveWhileRecordingGuard).canDeactivate(t.page)).toBe(true);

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

    it('"No" uploads nothing and resets the page to Ready', async () => {
      const t = await recording();
      t.bg.onFix!(fix(2500));
      await t.page.next();
      await vi.advanceTimersByTimeAsync(4000);
      await stopWith(t, ZorModalDismissEventEnum.Secondary);
      expect(t.bg.stop).toHaveBeenCalled();
      expect(t.bg.destroyLocations).toHaveBeenCalledTimes(2);
      expect(t.backSubscription.unsubscribe).toHaveBeenCalled();
      expect(t.buttons()).toEqual(['Start']);
      expect(t.tiles('segment')).toEqual(['Distance: 0.00|km', 'Number: 1|', 'Time: 00:00:00|', 'Speed: 0|km/h']);
      expect(t.tiles('total')).toEqual(['Distance: 0.00|km', 'Time: 00:00:00|']);
      expect(t.page.totalTimer).toBeUndefined();
    });
  });

  describe('leaving while recording', () => {
    const guard = () => TestBed.inject(CanLeaveWhileRecordingGuard);

    it('lets the page go without asking when nothing is recorded', async () => {
      const t = await created();
      expect(await guard().canDeactivate(t.page)).toBe(true);
      expect(t.popups).toEqual([]);
    });

    it.each([
      ['Cancel', ZorModalDismissEventEnum.Secondary],
      ['a backdrop tap', undefined],
    ])('%s keeps the page with the timers running on from their paused values', async (_name, answer) => {
      const t = await recording();
      await vi.advanceTimersByTimeAsync(3000);
      t.answers.push(answer);
      expect(await guard().canDeactivate(t.page)).toBe(false);
      expect(t.popups[0].props).toEqual({ title: '', description: GO_BACK_TEXT, primaryLabel: 'OK', secondaryLabel: 'Cancel' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.page.totalTime).toBe('00:00:04');
      expect(t.bg.stop).not.toHaveBeenCalled();
    });

    it('"OK" quits the recording unsaved and leaves', async () => {
      const t = await recording();
      t.answers.push(ZorModalDismissEventEnum.Primary);
      expect(await guard().canDeactivate(t.page)).toBe(true);
      await t.settle();
      expect(t.bg.stop).toHaveBeenCalled();
      expect(t.backSubscription.unsubscribe).toHaveBeenCalled();
      expect(t.page.totalDistance).toBe(0);
      expect(t.page.trackingStatus).toBe(TrackingStatus.NOT_TRACKING);
    });

    it('Android back "OK" goes back one page and discards, so the guard asks no second time', async () => {
      const t = await recording();
      t.answers.push(ZorModalDismissEventEnum.Primary);
      await t.pressBack();
      expect(t.navCtrl.back).toHaveBeenCalled();
      expect(t.page.trackingStatus).toBe(TrackingStatus.NOT_TRACKING);
      expect(await guard().canDeactivate(t.page)).toBe(true);
      await t.settle();
      expect(t.popups).toHaveLength(1);
      expect(t.hasBackHandler()).toBe(false);
    });

    it('Android back "Cancel" stays and resumes the timers', async () => {
      const t = await recording();
      t.answers.push(ZorModalDismissEventEnum.Secondary);
      await t.pressBack();
      expect(t.navCtrl.back).not.toHaveBeenCalled();
      expect(t.page.totalTimer?.isRunning()).toBe(true);
    });

    it('ends the recording unsaved and lets the screen sleep when the page is destroyed', async () => {
      const t = await recording();
      t.fixture.destroy();
      await t.settle();
      expect(t.keepAwake.allowSleep).toHaveBeenCalled();
      expect(t.bg.stop).toHaveBeenCalled();
      expect(t.bg.destroyLocations).toHaveBeenCalledTimes(2);
    });
  });
});
