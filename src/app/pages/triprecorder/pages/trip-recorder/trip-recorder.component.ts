import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { State } from '@transistorsoft/capacitor-background-geolocation';
import { Subscription, merge } from 'rxjs';

import { KmOrMiles } from '../../../../core/enum/km-miles.enum';
import { KeepAwakeService } from '../../../../core/native/keep-awake.service';
import { ZorSettingsService } from '../../../../services/settings/settings.service';
import { ZorModalDismissEventEnum } from '../../../../shared/components/modal/modal-dismiss-event.enum';
import { ViewState } from '../../../../shared/enum/view-state.enum';
import { formatFixed } from '../../format-number';
import { DistanceCalculatorService } from '../../services/distance-calculator/distance-calculator.service';
import { RecorderPopupsService } from '../../services/recorder-popups/recorder-popups.service';
import { RecordingSaveService } from '../../services/recording-save/recording-save.service';
import { RecordingPhase } from '../../services/recording-session/recording-phase.enum';
import { RecordingSessionService } from '../../services/recording-session/recording-session.service';
import { RecordingTrackerService } from '../../services/recording-tracker/recording-tracker.service';
import { TrackingStatus } from './enum/trip-recorder.enum';
import { LocationFix, StationaryLocation } from './location-fix.model';

export const RECORDED_TRIPS_PATH = 'triprecorder/recorded-trips';
export const LOCATION_REFUSED_TEXT =
  "Zorvia may not use this device's location, so it cannot record your trip. Allow location access in your phone's settings, then tap Start.";

/** The recorder's screen; the recording itself lives in the session and tracker services. */
@Component({
  selector: 'zor-trip-recorder',
  templateUrl: './trip-recorder.component.html',
  styleUrls: ['./trip-recorder.component.scss'],
  standalone: false,
})
export class TripRecorderComponent implements OnInit, OnDestroy {
  readonly DEFAULT_TIME = '00:00:00';
  readonly ViewState = ViewState;
  readonly LOCATION_REFUSED_TEXT = LOCATION_REFUSED_TEXT;

  distanceMultiplier = DistanceCalculatorService.KM_MULTIPLIER;
  kmOrMilesLabel = 'km';
  /** The user refused the location at set-up or Start. */
  locationRefused = false;

  private readonly subscriptions = new Subscription();
  private keptAwake?: Promise<void>;
  private starting = false;
  private destroyed = false;

  constructor(
    private readonly platform: Platform,
    private readonly keepAwakeService: KeepAwakeService,
    private readonly settings: ZorSettingsService,
    private readonly session: RecordingSessionService,
    private readonly tracker: RecordingTrackerService,
    private readonly saver: RecordingSaveService,
    private readonly popups: RecorderPopupsService,
    private readonly navCtrl: NavController,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  get isNative(): boolean {
    return this.platform.is('capacitor');
  }

  async ngOnInit(): Promise<void> {
    if (!this.session.exists) {
      this.tracker.resetStatistics();
    }
    this.subscriptions.add(merge(this.session.changes, this.tracker.changes).subscribe(() => this.redraw()));
    if (!this.isNative) {
      return;
    }
    try {
      this.keptAwake = this.keepAwakeService.keepAwake();
      await this.keptAwake;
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

  /** Whenever the page is gone: location off, every watch ended, the screen may sleep. */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    if (!this.isNative) {
      return;
    }
    const awake = this.keptAwake ?? Promise.resolve();
    awake
      .catch(() => undefined)
      .then(() => this.keepAwakeService.allowSleep())
      .catch((err) => console.log('Allowing sleep failed', err));
    void (this.session.phase === RecordingPhase.Idle ? this.tracker.shutdown() : this.session.discard());
  }

  // Shown values

  get trackingStatus(): TrackingStatus {
    return this.session.phase === RecordingPhase.Recording ? TrackingStatus.TRACKING : TrackingStatus.NOT_TRACKING;
  }

  get currentViewState(): ViewState {
    switch (this.session.phase) {
      case RecordingPhase.Saving:
      case RecordingPhase.Discarding:
        return ViewState.Pending;
      case RecordingPhase.SaveFailed:
        return ViewState.Error;
      default:
        return ViewState.Default;
    }
  }

  get backgroundGeolocationState(): State | undefined {
    return this.tracker.state;
  }

  get lastUpdatedPosition(): LocationFix | StationaryLocation | undefined {
    return this.tracker.lastUpdatedPosition;
  }

  get totalDistance(): number {
    return this.tracker.totalDistance;
  }

  get segmentNr(): number {
    return this.tracker.segmentNr;
  }

  get totalTime(): string {
    return this.session.timers.totalTime;
  }

  get segmentTime(): string {
    return this.session.timers.segmentTime;
  }

  get segmentDistanceText(): string {
    const odometer = this.tracker.lastUpdatedPosition?.odometer;
    return typeof odometer === 'number' ? formatFixed((odometer / 1000) * this.distanceMultiplier, 2) : '';
  }

  get totalDistanceText(): string {
    return formatFixed(this.tracker.totalDistance * this.distanceMultiplier, 2);
  }

  get speedText(): string {
    return formatFixed(this.tracker.currentSpeedInKmsPerHour * this.distanceMultiplier, 0);
  }

  get isRecordingOrFailed(): boolean {
    return this.trackingStatus === TrackingStatus.TRACKING || this.currentViewState === ViewState.Error;
  }

  get showStop(): boolean {
    return this.isRecordingOrFailed;
  }

  /** Also after a refused location, so that Start can ask again. */
  get showStart(): boolean {
    return (!!this.tracker.state || this.locationRefused) && !this.isRecordingOrFailed;
  }

  // Set-up

  subscribeToMilesOrKm(): void {
    this.subscriptions.add(
      this.settings.getKmOrMiles().subscribe((unit) => {
        const km = unit === KmOrMiles.KM;
        this.kmOrMilesLabel = km ? 'km' : 'mi';
        this.distanceMultiplier = km ? DistanceCalculatorService.KM_MULTIPLIER : DistanceCalculatorService.MILES_MULTIPLIER;
        this.redraw();
      }),
    );
  }

  async initBackgroundGeoLocation(): Promise<void> {
    if (!(await this.tracker.configure())) {
      await this.noteLocationRefusal();
    }
    this.redraw();
  }

  // Buttons

  async start(): Promise<void> {
    if (this.starting || this.session.phase !== RecordingPhase.Idle || !this.showStart) {
      return;
    }
    this.starting = true;
    this.locationRefused = false;
    try {
      if (!this.tracker.state && !(await this.tracker.configure())) {
        await this.noteLocationRefusal();
        return;
      }
      await this.tracker.start();
      if (this.destroyed) {
        return;
      }
      this.session.begin();
      // Read once: a change of the setting during the recording applies to the save only.
      void this.tracker.watch(Number(this.settings.getCoordinatesAccuracyNeverLessThan5()));
    } catch (err) {
      console.log('Starting the recording failed', err);
      await this.noteLocationRefusal();
    } finally {
      this.starting = false;
      this.redraw();
    }
  }

  async next(): Promise<void> {
    this.session.resume();
    if (this.session.phase !== RecordingPhase.Recording) {
      return;
    }
    this.session.timers.restartSegment();
    this.redraw();
    await this.tracker.nextSegment();
  }

  async presentStopConfirmation(): Promise<void> {
    if (this.session.phase !== RecordingPhase.Recording && this.session.phase !== RecordingPhase.SaveFailed) {
      return;
    }
    this.session.timers.pause();
    const answer = await this.popups.askStop();
    if (this.destroyed) {
      return;
    }
    if (answer === ZorModalDismissEventEnum.Primary) {
      void this.stop(true);
    } else if (answer === ZorModalDismissEventEnum.Secondary) {
      void this.stop(false);
    } else if (this.session.phase === RecordingPhase.Recording) {
      // Closed without an answer: the recording simply goes on.
      this.session.timers.resume();
    }
  }

  /** Saves the recording, or discards it when `save` is false. */
  async stop(save = true): Promise<void> {
    if (!save) {
      return this.session.discard();
    }
    this.tracker.lastUpdatedPosition = undefined;
    await this.session.runSave(async () => {
      try {
        await this.saver.save(
          () => this.session.timers.totalTime,
          () => this.tracker.totalDistance,
        );
      } catch (err) {
        console.log('Saving the recording failed', err);
        if (!this.destroyed) {
          this.session.saveFailed();
          await this.popups.showSaveFailed();
        }
        return;
      }
      // Once the page is gone its destruction has ended everything, and nothing navigates.
      if (this.destroyed) {
        return;
      }
      await this.tracker.shutdown();
      await this.tracker.clear();
      this.session.end();
      if (!this.session.leaveRequested && !this.destroyed) {
        await this.navCtrl.navigateForward(RECORDED_TRIPS_PATH).catch((err) => console.log('Opening the recordings failed', err));
      }
    });
  }

  private async noteLocationRefusal(): Promise<void> {
    const refused = await this.tracker.isLocationRefused();
    if (!this.destroyed) {
      this.locationRefused = refused;
    }
  }

  private redraw(): void {
    if (!this.destroyed) {
      this.cdr.markForCheck();
    }
  }
}
