import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController, NavController, Platform } from '@ionic/angular';
import type { State } from '@transistorsoft/capacitor-background-geolocation';
import { Subscription, firstValueFrom } from 'rxjs';

import { DESIRED_ACCURACY_HIGH, POSITION_WATCH_INTERVAL_MS, backgroundGeolocationConfiguration } from '../../../../config/trip-recorder.config';
import { ZorApiService } from '../../../../core/api/api.service';
import { KmOrMiles } from '../../../../core/enum/km-miles.enum';
import {
  BackgroundGeolocationService,
  BackgroundGeolocationSubscription,
} from '../../../../core/native/background-geolocation.service';
import { KeepAwakeService } from '../../../../core/native/keep-awake.service';
import { ZorSettingsService } from '../../../../services/settings/settings.service';
import { ZorModalDismissEventEnum } from '../../../../shared/components/modal/modal-dismiss-event.enum';
import { ModalDismissResult } from '../../../../shared/components/modal/modal-dismiss-result.model';
import { ZorModalComponent } from '../../../../shared/components/modal/modal.component';
import { ViewState } from '../../../../shared/enum/view-state.enum';
import { formatFixed } from '../../format-number';
import { DistanceCalculatorService } from '../../services/distance-calculator/distance-calculator.service';
import { TripRecorderService } from '../../services/trip-writer/trip-writer.service';
import { CountUpTimer } from './count-up-timer';
import { TrackingStatus } from './enum/trip-recorder.enum';
import { LocationFix, StationaryLocation } from './location-fix.model';

export const RECORDED_TRIPS_PATH = 'triprecorder/recorded-trips';
export const SAVE_FAILED_TEXT =
  'Something went wrong when trying to save your recording. Do you have a stable Internet connection? Please try again later.';
export const GO_BACK_TEXT = 'Are you sure you want to quit this recording? It will not be saved.';

@Component({
  selector: 'zor-trip-recorder',
  templateUrl: './trip-recorder.component.html',
  styleUrls: ['./trip-recorder.component.scss'],
  standalone: false,
})
export class TripRecorderComponent implements OnInit, OnDestroy {
  readonly DEFAULT_TIME = '00:00:00';
  readonly TrackingStatus = TrackingStatus;
  readonly ViewState = ViewState;

  trackingStatus = TrackingStatus.NOT_TRACKING;
  backgroundGeolocationState?: State;
  currentViewState = ViewState.Default;
  /** Kilometres. */
  totalDistance = 0;
  /** Metres of the segments closed by Next. */
  totalDistanceOfAllSegments = 0;
  segmentNr = 1;
  segmentTime = this.DEFAULT_TIME;
  totalTime = this.DEFAULT_TIME;
  currentSpeedInKmsPerHour = 0;
  distanceMultiplier = DistanceCalculatorService.KM_MULTIPLIER;
  kmOrMilesLabel = 'km';
  lastUpdatedPosition?: LocationFix | StationaryLocation;
  totalTimer?: CountUpTimer;
  segmentTimer?: CountUpTimer;
  backButtonSubscription?: Subscription;
  modal?: HTMLIonModalElement;

  private unitSubscription?: Subscription;
  private enabledSubscription?: BackgroundGeolocationSubscription;
  private starting = false;
  private discarding?: Promise<void>;
  private destroyed = false;
  /** Odometer metres already moved to the closed segments while the service's odometer is being reset. */
  private odometerCarried = 0;
  private readonly onSecond = () => this.updateTime();

  constructor(
    private readonly platform: Platform,
    private readonly keepAwakeService: KeepAwakeService,
    private readonly settings: ZorSettingsService,
    private readonly backgroundGeolocation: BackgroundGeolocationService,
    private readonly tripWriter: TripRecorderService,
    private readonly api: ZorApiService,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  get isNative(): boolean {
    return this.platform.is('capacitor');
  }

  async ngOnInit(): Promise<void> {
    if (!this.isNative) {
      return;
    }
    try {
      await this.keepAwakeService.keepAwake();
    } catch (err) {
      console.log('Keeping the screen awake failed', err);
      return;
    }
    if (this.destroyed) {
      return;
    }
    this.subscribeToMilesOrKm();
    await this.initBackgroundGeoLocation();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.unitSubscription?.unsubscribe();
    this.enabledSubscription?.remove();
    if (this.isNative) {
      this.keepAwakeService.allowSleep().catch((err) => console.log('Allowing sleep failed', err));
      void this.stop(false);
    } else {
      this.stopTimers();
    }
  }

  // Shown values

  get segmentDistanceText(): string {
    const odometer = this.lastUpdatedPosition?.odometer;
    return typeof odometer === 'number' ? formatFixed((odometer / 1000) * this.distanceMultiplier, 2) : '';
  }

  get totalDistanceText(): string {
    return formatFixed(this.totalDistance * this.distanceMultiplier, 2);
  }

  get speedText(): string {
    return formatFixed(this.currentSpeedInKmsPerHour * this.distanceMultiplier, 0);
  }

  get isRecordingOrFailed(): boolean {
    return this.trackingStatus === TrackingStatus.TRACKING || this.currentViewState === ViewState.Error;
  }

  get showStop(): boolean {
    return (
      (!!this.backgroundGeolocationState && this.trackingStatus === TrackingStatus.TRACKING) ||
      this.currentViewState === ViewState.Error
    );
  }

  get showStart(): boolean {
    return (
      !!this.backgroundGeolocationState &&
      this.currentViewState !== ViewState.Error &&
      this.trackingStatus === TrackingStatus.NOT_TRACKING
    );
  }

  // Unit

  subscribeToMilesOrKm(): void {
    this.unitSubscription?.unsubscribe();
    this.unitSubscription = this.settings.getKmOrMiles().subscribe((unit) => {
      const km = unit === KmOrMiles.KM;
      this.kmOrMilesLabel = km ? 'km' : 'mi';
      this.distanceMultiplier = km ? DistanceCalculatorService.KM_MULTIPLIER : DistanceCalculatorService.MILES_MULTIPLIER;
      this.redraw();
    });
  }

  // Background location service

  async initBackgroundGeoLocation(): Promise<void> {
    this.listenToBackgroundGeolocationEnableChange();
    try {
      const state = await this.backgroundGeolocation.ready(backgroundGeolocationConfiguration);
      if (state) {
        this.backgroundGeolocationState = state;
      }
    } catch (err) {
      console.log('Configuring background location failed', err);
    }
    this.redraw();
  }

  listenToBackgroundGeolocationEnableChange(): void {
    this.enabledSubscription?.remove();
    this.enabledSubscription = this.backgroundGeolocation.onEnabledChange((enabled) => {
      this.trackingStatus = enabled ? TrackingStatus.TRACKING : TrackingStatus.NOT_TRACKING;
      this.redraw();
    });
  }

  async watchLocation(): Promise<void> {
    // Read once: a change of the setting during the recording applies to the save only.
    const limit = Number(this.settings.getCoordinatesAccuracyNeverLessThan5());
    try {
      await this.backgroundGeolocation.watchPosition(
        (fix) => this.onFix(fix, limit),
        POSITION_WATCH_INTERVAL_MS,
        DESIRED_ACCURACY_HIGH,
      );
    } catch (err) {
      console.log('Position watch failed', err);
    }
  }

  async startNewSegment(): Promise<void> {
    this.segmentNr++;
    this.redraw();
    try {
      const odometer = Number(await this.backgroundGeolocation.getOdometer()) || 0;
      this.totalDistanceOfAllSegments += odometer;
      this.odometerCarried = odometer;
      await this.backgroundGeolocation.setOdometer(0);
    } catch (err) {
      console.log('Starting a new segment failed', err);
    } finally {
      this.odometerCarried = 0;
    }
  }

  async clearBackgroundGeolocation(): Promise<void> {
    await this.backgroundGeolocation.destroyLocations();
    await this.backgroundGeolocation.setOdometer(0);
  }

  private onFix(fix: LocationFix, limit: number): void {
    if (!fix?.coords || !(Number(fix.coords.accuracy) <= limit)) {
      return;
    }
    // A fix between Next's read and reset of the odometer still counts the closed segment.
    const odometer = Math.max(0, (Number(fix.odometer) || 0) - this.odometerCarried);
    this.lastUpdatedPosition = odometer === fix.odometer ? fix : { ...fix, odometer };
    const kmPerHour = (Number(fix.coords.speed) * 3600) / 1000;
    this.currentSpeedInKmsPerHour = kmPerHour > 0 ? kmPerHour : 0;
    this.totalDistance = (this.totalDistanceOfAllSegments + odometer) / 1000;
    this.redraw();
  }

  // Buttons

  async start(): Promise<void> {
    if (this.starting || this.currentViewState === ViewState.Pending || !this.backgroundGeolocationState) {
      return;
    }
    this.starting = true;
    try {
      await this.backgroundGeolocation.destroyLocations();
      await this.setAndroidBackButtonBehavior();
      await this.backgroundGeolocation.start();
      this.totalTimer ??= new CountUpTimer();
      this.startTimer(this.totalTimer);
      this.segmentTimer ??= new CountUpTimer();
      this.startTimer(this.segmentTimer);
      void this.watchLocation();
    } catch (err) {
      console.log('Starting the recording failed', err);
      if (this.trackingStatus !== TrackingStatus.TRACKING) {
        this.removeBackButtonHandler();
      }
    } finally {
      this.starting = false;
      this.redraw();
    }
  }

  async next(): Promise<void> {
    if (this.currentViewState === ViewState.Error) {
      this.trackingStatus = TrackingStatus.TRACKING;
      this.currentViewState = ViewState.Default;
      this.resumeTimers();
    }
    this.resetTimer();
    this.clearTime();
    await this.startNewSegment();
  }

  async presentStopConfirmation(): Promise<void> {
    this.pauseTimers();
    let result: ModalDismissResult | undefined;
    try {
      this.modal = await this.createPopup({
        title: 'End your trip',
        description: 'Do you want to save your route?',
        primaryLabel: 'Yes',
        secondaryLabel: 'No',
      });
      await this.modal.present();
      result = (await this.modal.onDidDismiss<ModalDismissResult>()).data;
    } catch (err) {
      console.log('Stop popup failed', err);
    }
    if (result?.modalDismissData === ZorModalDismissEventEnum.Primary) {
      void this.stop(true);
    } else if (result?.modalDismissData === ZorModalDismissEventEnum.Secondary) {
      void this.stop(false);
    } else if (this.currentViewState !== ViewState.Error) {
      // Closed without an answer: the recording simply goes on.
      this.resumeTimers();
    }
  }

  // Ending a recording

  async stop(save = true): Promise<void> {
    if (!save) {
      this.discarding ??= this.discard().finally(() => (this.discarding = undefined));
      return this.discarding;
    }
    this.trackingStatus = TrackingStatus.NOT_TRACKING;
    this.currentViewState = ViewState.Pending;
    this.lastUpdatedPosition = undefined;
    this.redraw();
    try {
      const fixes = await this.backgroundGeolocation.getLocations();
      const limit = Number(this.settings.getCoordinatesAccuracyNeverLessThan5());
      const file = this.tripWriter.write(fixes.filter((fix) => Number(fix?.coords?.accuracy) <= limit));
      await firstValueFrom(
        this.api.uploadUserRoute(
          file,
          this.totalTime,
          new Date().toISOString(),
          this.totalDistance,
          localStorage.getItem('uid') ?? '',
        ),
      );
    } catch (err) {
      console.log('Saving the recording failed', err);
      if (this.destroyed) {
        return;
      }
      this.currentViewState = ViewState.Error;
      this.redraw();
      try {
        this.modal = await this.createSaveFailedModal();
        await this.modal.present();
      } catch (popupErr) {
        console.log('Save-failed popup failed', popupErr);
      }
      return;
    }
    try {
      await this.backgroundGeolocation.stop();
      await this.backgroundGeolocation.stopWatchPosition();
      await this.clearValuesAfterStop();
      this.currentViewState = ViewState.Default;
      this.removeBackButtonHandler();
      await this.navCtrl.navigateForward(RECORDED_TRIPS_PATH);
    } catch (err) {
      // The recording is stored; only the clean-up after it failed.
      console.log('Ending the saved recording failed', err);
      this.currentViewState = ViewState.Default;
      this.removeBackButtonHandler();
    }
    this.redraw();
  }

  private async discard(): Promise<void> {
    this.trackingStatus = TrackingStatus.NOT_TRACKING;
    this.currentViewState = ViewState.Pending;
    this.lastUpdatedPosition = undefined;
    this.redraw();
    try {
      await this.backgroundGeolocation.stop();
      await this.backgroundGeolocation.stopWatchPosition();
    } catch (err) {
      console.log('Stopping the recording failed', err);
    }
    await this.clearValuesAfterStop();
    this.removeBackButtonHandler();
    this.redraw();
  }

  async clearValuesAfterStop(): Promise<void> {
    try {
      await this.clearBackgroundGeolocation();
    } catch (err) {
      console.log('Clearing the stored fixes failed', err);
    }
    this.setStationaryLocation();
    this.stopTimers();
    this.segmentTime = this.DEFAULT_TIME;
    this.totalTime = this.DEFAULT_TIME;
    this.segmentNr = 1;
    this.currentSpeedInKmsPerHour = 0;
    this.totalTimer = undefined;
    this.totalDistance = 0;
    this.totalDistanceOfAllSegments = 0;
    this.currentViewState = ViewState.Default;
    this.redraw();
  }

  setStationaryLocation(): void {
    this.lastUpdatedPosition = { odometer: 0, speed: 0 };
  }

  createSaveFailedModal(): Promise<HTMLIonModalElement> {
    return this.createPopup({ title: '', description: SAVE_FAILED_TEXT, primaryLabel: 'OK', secondaryLabel: '' });
  }

  // Leaving while recording

  createGoBackModal(): Promise<HTMLIonModalElement> {
    return this.createPopup({ title: '', description: GO_BACK_TEXT, primaryLabel: 'OK', secondaryLabel: 'Cancel' });
  }

  async setAndroidBackButtonBehavior(): Promise<void> {
    if (!this.platform.is('android')) {
      return;
    }
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(1, async () => {
      this.pauseTimers();
      let result: ModalDismissResult | undefined;
      try {
        this.modal = await this.createGoBackModal();
        await this.modal.present();
        result = (await this.modal.onDidDismiss<ModalDismissResult>()).data;
      } catch (err) {
        console.log('Go-back popup failed', err);
      }
      if (result?.modalDismissData === ZorModalDismissEventEnum.Primary) {
        this.quitAndGoBack();
      } else {
        this.resumeTimers();
      }
    });
  }

  quit(): void {
    this.removeBackButtonHandler();
    void this.stop(false);
  }

  quitAndGoBack(): void {
    this.removeBackButtonHandler();
    // The discard marks the page as not recording at once, so the leave guard lets the step back pass.
    void this.stop(false);
    this.navCtrl.back();
  }

  private removeBackButtonHandler(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
  }

  // Timers

  startTimer(timer: CountUpTimer): void {
    timer.removeEventListener(CountUpTimer.SECONDS_UPDATED, this.onSecond);
    timer.addEventListener(CountUpTimer.SECONDS_UPDATED, this.onSecond);
    timer.start();
  }

  resetTimer(): void {
    this.segmentTimer?.reset();
  }

  clearTime(): void {
    this.segmentTime = this.DEFAULT_TIME;
    this.redraw();
  }

  stopTimers(): void {
    for (const timer of [this.totalTimer, this.segmentTimer]) {
      timer?.removeEventListener(CountUpTimer.SECONDS_UPDATED, this.onSecond);
      timer?.stop();
    }
  }

  pauseTimers(): void {
    this.totalTimer?.pause();
    this.segmentTimer?.pause();
  }

  resumeTimers(): void {
    this.totalTimer?.start();
    this.segmentTimer?.start();
  }

  updateTime(): void {
    if (this.totalTimer) {
      this.totalTime = this.totalTimer.toString();
    }
    if (this.segmentTimer) {
      this.segmentTime = this.segmentTimer.toString();
    }
    this.redraw();
  }

  private createPopup(props: Record<'title' | 'description' | 'primaryLabel' | 'secondaryLabel', string>) {
    return this.modalCtrl.create({
      component: ZorModalComponent,
      componentProps: props,
      // Named by its title, or by its question where it has none.
      htmlAttributes: { 'aria-label': props.title || props.description },
      mode: 'md',
      showBackdrop: true,
      backdropDismiss: true,
      cssClass: 'modal--popup',
    });
  }

  private redraw(): void {
    if (!this.destroyed) {
      this.cdr.markForCheck();
    }
  }
}
