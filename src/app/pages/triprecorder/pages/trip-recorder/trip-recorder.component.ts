/*
 * Connects the recorder page to the session's phase, the tracker's readings and the popups, and
 * itself holds little more than the display unit and some set-up flags. On a native device it
 * first keeps the screen awake, then configures the location service, then offers a recording left
 * in the store; Start runs the same offer again before it records. The session's phase largely
 * decides which buttons and texts show and what a tap may do. Much of the work waits on other
 * services, so after a wait the code often looks at `destroyed` or the phase again before it goes
 * on.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { State } from '@transistorsoft/capacitor-background-geolocation';
import { Subscription, merge } from 'rxjs';

import { StoredUserIdService } from '../../../../core/auth/stored-user-id.service';
import { KmOrMiles } from '../../../../core/enum/km-miles.enum';
import { KeepAwakeService } from '../../../../core/native/keep-awake.service';
import { ZorSettingsService } from '../../../../services/settings/settings.service';
import { ZorModalDismissEventEnum } from '../../../../shared/components/modal/modal-dismiss-event.enum';
import { ViewState } from '../../../../shared/enum/view-state.enum';
import { formatFixed } from '../../format-number';
import { DistanceCalculatorService } from '../../services/distance-calculator/distance-calculator.service';
import { KeptRecordingOutcome, KeptRecordingService } from '../../services/kept-recording/kept-recording.service';
import { KEPT_TEXT, RecorderPopupsService } from '../../services/recorder-popups/recorder-popups.service';
import { RecordingSaveService, failedBySignOut } from '../../services/recording-save/recording-save.service';
import { RecordingPhase } from '../../services/recording-session/recording-phase.enum';
import { RecordingSessionService } from '../../services/recording-session/recording-session.service';
import { RecordingTrackerService } from '../../services/recording-tracker/recording-tracker.service';
import { TrackingStatus } from './enum/trip-recorder.enum';
import { LocationFix, StationaryLocation } from './location-fix.model';

export const RECORDED_TRIPS_PATH = 'triprecorder/recorded-trips';
export const LOCATION_REFUSED_TEXT =
  "Zorvia may not use this device's location, so it cannot record your trip. Allow location access in your phone's settings, then tap Start.";
export const INTERRUPTED_TEXT = "The phone's location service stopped recording. Tap Stop to save the route recorded up to here, or to discard it.";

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

  /**
   * Kilometres until the unit setting first emits; the factor and its label change together.
   */
  distanceMultiplier = DistanceCalculatorService.KM_MULTIPLIER;
  kmOrMilesLabel = 'km';
  /** The user refused the location at set-up or Start. */
  locationRefused = false;

  private readonly subscriptions = new Subscription();
  /**
   * Kept so that ngOnDestroy can let this request settle before it allows sleep; the other way
   * round, a late request could leave the screen on.
   */
  private keptAwake?: Promise<void>;
  /**
   * Covers the waits in `start`, during which the phase is still Idle and a second tap would
   * otherwise pass.
   */
  private starting = false;
  private destroyed = false;
  /** The service is configured (or refused): a recording left in its store may be offered. */
  private setUp = false;
  /**
   * Shared by ngOnInit, a re-entry and Start while an offer is pending, so that they get one
   * outcome and a saved recording navigates once.
   */
  private offering?: Promise<KeptRecordingOutcome>;

  constructor(
    private readonly platform: Platform,
    private readonly keepAwakeService: KeepAwakeService,
    private readonly settings: ZorSettingsService,
    private readonly session: RecordingSessionService,
    private readonly tracker: RecordingTrackerService,
    private readonly saver: RecordingSaveService,
    private readonly popups: RecorderPopupsService,
    private readonly kept: KeptRecordingService,
    private readonly storedUid: StoredUserIdService,
    private readonly navCtrl: NavController,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  get isNative(): boolean {
    return this.platform.is('capacitor');
  }

  async ngOnInit(): Promise<void> {
    // A recording that already exists keeps its figures; otherwise those of an earlier one could
    // still show.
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
      // If the screen cannot be kept awake, set-up ends here: `setUp` stays false, so coming back
      // to the page offers nothing.
      return;
    }
    if (this.destroyed) {
      return;
    }
    this.subscribeToMilesOrKm();
    await this.initBackgroundGeoLocation();
    this.setUp = true;
    await this.offerKeptRecording();
  }

  /** Shown again from the page stack, perhaps to the owner of a recording kept at a sign-out. */
  ionViewWillEnter(): void {
    // On the first entry set-up is normally still under way, and ngOnInit makes the offer itself
    // once configuring is done.
    if (this.setUp) {
      void this.offerKeptRecording();
    }
  }

  /** Whenever the page is gone: location off, every watch ended, the screen may sleep. */
  ngOnDestroy(): void {
    // Set first: closing the popups wakes methods waiting for an answer, and they stop at this
    // flag.
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    // A question answered after the page is gone would act on nothing.
    void this.popups.closeAll();
    if (!this.isNative) {
      return;
    }
    // A failed request counts as settled, so sleep is allowed either way.
    const awake = this.keptAwake ?? Promise.resolve();
    awake
      .catch(() => undefined)
      .then(() => this.keepAwakeService.allowSleep())
      .catch((err) => console.log('Allowing sleep failed', err));
    if (this.session.live) {
      void this.session.discard();
      return;
    }
    if (this.session.phase === RecordingPhase.Kept) {
      this.session.setAside();
    }
    void this.tracker.shutdown();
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
    // The odometer is in metres: 1500 gives 1.5 km, or 1.5 × 0.621371, about 0.93, in miles. A
    // reading of 0 still shows, while a missing position, as after `stop` clears it, gives an
    // empty text.
    const odometer = this.tracker.lastUpdatedPosition?.odometer;
    return typeof odometer === 'number' ? formatFixed((odometer / 1000) * this.distanceMultiplier, 2) : '';
  }

  get totalDistanceText(): string {
    return formatFixed(this.tracker.totalDistance * this.distanceMultiplier, 2);
  }

  get speedText(): string {
    // The distance factor fits speed too, as the hour stays the same: 80 km/h becomes 49.7, so
    // about 50 miles per hour without decimals.
    return formatFixed(this.tracker.currentSpeedInKmsPerHour * this.distanceMultiplier, 0);
  }

  get isRecordingOrFailed(): boolean {
    return this.trackingStatus === TrackingStatus.TRACKING || this.currentViewState === ViewState.Error;
  }

  /** Also once the service stopped on its own, so that what it recorded can be saved. */
  get showStop(): boolean {
    return this.isRecordingOrFailed || this.session.phase === RecordingPhase.Interrupted;
  }

  /** Also after a refused location, so that Start can ask again; never over a recording that waits. */
  get showStart(): boolean {
    // Until there is a tracker state or a refusal, Start stays hidden. While saving or discarding
    // this can still be true, so `start` checks for Idle itself.
    return (!!this.tracker.state || this.locationRefused) && !this.showStop && this.session.phase !== RecordingPhase.Kept;
  }

  get notice(): string | undefined {
    switch (this.session.phase) {
      case RecordingPhase.Interrupted:
        return INTERRUPTED_TEXT;
      case RecordingPhase.Kept:
        return KEPT_TEXT;
      default:
        return this.locationRefused ? LOCATION_REFUSED_TEXT : undefined;
    }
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
    try {
      // Nothing empties the store before its owner has chosen what becomes of a recording kept there.
      const kept = await this.offerKeptRecording();
      // Saved normally leads on to the recordings page, and Kept still occupies the store; just
      // None and Discarded leave the way free for a new recording.
      if (kept !== KeptRecordingOutcome.None && kept !== KeptRecordingOutcome.Discarded) {
        return;
      }
      this.locationRefused = false;
      if (!this.tracker.state && !(await this.tracker.configure())) {
        await this.noteLocationRefusal();
        return;
      }
      await this.tracker.start(this.storedUid.read());
      // If the page went during the start, ngOnDestroy has already run and would not end a session
      // begun now.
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
    // `resume` need not lead to Recording, so the phase is read after it; in another phase the
    // segment stays as it is.
    this.session.resume();
    if (this.session.phase !== RecordingPhase.Recording) {
      return;
    }
    // Timer and view change before the tracker is awaited, so the new segment's time starts at the
    // tap.
    this.session.timers.restartSegment();
    this.redraw();
    await this.tracker.nextSegment();
  }

  async presentStopConfirmation(): Promise<void> {
    // One question at a time.
    if (!this.endable || this.popups.isOpen) {
      return;
    }
    // The timers pause while the question is open; here they resume only after a close without an
    // answer, and only if the phase is still Recording.
    this.session.timers.pause();
    const answer = await this.popups.askStop();
    // The phase can change while the question is open, for instance to Interrupted, which can
    // still be ended, or to Discarding, which cannot.
    if (this.destroyed || !this.endable) {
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
    if (!this.endable) {
      return;
    }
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
          // The phase changes before the popup shows: Stop can end SaveFailed, so a retry is
          // possible once the popup closes. This path has not reached `clear`, which runs only
          // after a successful save.
          this.session.saveFailed();
          await this.popups.showSaveFailed(failedBySignOut(err));
        }
        return;
      }
      // Once the page is gone its destruction has ended everything, and nothing navigates.
      if (this.destroyed) {
        return;
      }
      // Tracking stops before the store is emptied, so that no late fix lands in it afterwards.
      // The session ends last, which keeps a new Start out until both are done.
      await this.tracker.shutdown();
      await this.tracker.clear();
      this.session.end();
      // A user already on the way out is not pulled to another page, and a failed navigation is
      // just logged, since the save itself is done.
      if (!this.session.leaveRequested && !this.destroyed) {
        await this.navCtrl.navigateForward(RECORDED_TRIPS_PATH).catch((err) => console.log('Opening the recordings failed', err));
      }
    });
  }

  /** A recording of this run that Stop can end: under way, after a failed save, or stopped by the service. */
  private get endable(): boolean {
    // Saving and Discarding are left out, so a second tap cannot start another save or discard.
    const phase = this.session.phase;
    return phase === RecordingPhase.Recording || phase === RecordingPhase.SaveFailed || phase === RecordingPhase.Interrupted;
  }

  /** Offers the signed-in user's recording left in the store; a saved one opens the recordings (once). */
  private offerKeptRecording(): Promise<KeptRecordingOutcome> {
    // `finally` empties the field however the offer ends, so a later call asks afresh.
    this.offering ??= this.offerOnce().finally(() => (this.offering = undefined));
    return this.offering;
  }

  private async offerOnce(): Promise<KeptRecordingOutcome> {
    if (!this.isNative || this.destroyed) {
      return KeptRecordingOutcome.None;
    }
    const outcome = await this.kept.offer();
    this.redraw();
    if (outcome === KeptRecordingOutcome.Saved && !this.destroyed && !this.session.leaveRequested) {
      await this.navCtrl.navigateForward(RECORDED_TRIPS_PATH).catch((err) => console.log('Opening the recordings failed', err));
    }
    return outcome;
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
