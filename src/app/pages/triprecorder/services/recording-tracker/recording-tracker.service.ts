import { Injectable } from '@angular/core';
import type { State } from '@transistorsoft/capacitor-background-geolocation';
import { Subject } from 'rxjs';

import { DESIRED_ACCURACY_HIGH, POSITION_WATCH_INTERVAL_MS, backgroundGeolocationConfiguration } from '../../../../config/trip-recorder.config';
import { BackgroundGeolocationService } from '../../../../core/native/background-geolocation.service';
import { LocationFix, StationaryLocation } from '../../pages/trip-recorder/location-fix.model';
import { RecordingOwner } from './recording-owner';
import { SegmentOdometer } from './segment-odometer';

/**
 * The background location service as the recorder uses it, and the live statistics its fixes feed.
 * Each recording is a run; `shutdown` ends the run, and a start or watch that lands after it is
 * switched off again, so nothing keeps running once the recorder is gone.
 */
@Injectable({ providedIn: 'root' })
export class RecordingTrackerService {
  state?: State;
  lastUpdatedPosition?: LocationFix | StationaryLocation;
  currentSpeedInKmsPerHour = 0;
  segmentNr = 1;
  /** Kilometres of the whole recording. */
  totalDistance = 0;
  readonly odometer = new SegmentOdometer();
  /** Fires whenever a shown value changed outside the screen framework's tracking. */
  readonly changes = new Subject<void>();
  /** Fires when the service switched itself off during a run (the system ended it, location withdrawn). */
  readonly stoppedUnasked = new Subject<void>();
  readonly owner = new RecordingOwner();

  private run = 0;
  private lastReading = 0;
  /** The service was started for the current run and not switched off by us since. */
  private live = false;
  private enabledListener?: { remove(): void };

  constructor(private readonly bg: BackgroundGeolocationService) {}

  /** Configures the service; undefined when that fails. */
  async configure(): Promise<State | undefined> {
    try {
      this.enabledListener ??= this.bg.onEnabledChange((enabled) => this.onEnabledChange(enabled));
    } catch (err) {
      console.log('Listening to background location on/off failed', err);
    }
    try {
      const state = await this.bg.ready(backgroundGeolocationConfiguration);
      this.state = state ?? this.state;
    } catch (err) {
      console.log('Configuring background location failed', err);
    }
    return this.state;
  }

  /** Empties the store and starts recording for `uid`; a failure leaves the service off. */
  async start(uid: string | null): Promise<void> {
    const run = ++this.run;
    await this.bg.destroyLocations();
    this.owner.set(uid);
    try {
      await this.bg.start();
      if (run !== this.run) {
        throw new Error('The recorder closed while the service started');
      }
      this.live = true;
    } catch (err) {
      await this.switchOff();
      throw err;
    }
    // An odometer whose reset failed earlier does not count into this recording.
    this.odometer.countFrom(await this.readOdometer(0));
  }

  /** Feeds the statistics with the fixes at least as accurate as `limit` metres. */
  async watch(limit: number): Promise<void> {
    const run = this.run;
    try {
      const onFix = (fix: LocationFix) => {
        if (run === this.run) {
          this.onFix(fix, limit);
        }
      };
      await this.bg.watchPosition(onFix, POSITION_WATCH_INTERVAL_MS, DESIRED_ACCURACY_HIGH);
      if (run !== this.run) {
        await this.bg.stopWatchPosition();
      }
    } catch (err) {
      console.log('Position watch failed', err);
    }
  }

  /** Moves the current segment's odometer to the closed segments; a failing service does not stop it. */
  async nextSegment(): Promise<void> {
    this.segmentNr++;
    this.changes.next();
    const reading = await this.readOdometer(this.lastReading);
    this.odometer.closeSegment(reading);
    try {
      await this.bg.setOdometer(0);
      this.odometer.countFrom(0);
      this.lastReading = 0;
    } catch (err) {
      console.log('Resetting the odometer failed', err);
    }
  }

  /** Fixes stored since Start. */
  getLocations(): Promise<LocationFix[]> {
    return this.bg.getLocations();
  }

  /** The stored fixes of an unsaved recording of `uid`; none when the store holds another's or nothing. */
  async keptFixes(uid: string | null): Promise<LocationFix[]> {
    if (!uid || this.owner.get() !== uid) {
      return [];
    }
    try {
      return await this.bg.getLocations();
    } catch (err) {
      console.log('Reading the kept recording failed', err);
      return [];
    }
  }

  /** True when the configured service still records although no recording of this app run is under way. */
  get enabledOnItsOwn(): boolean {
    return !!this.state?.enabled && !this.live;
  }

  /** Ends the run: the service off and every watch ended, each tried whatever the other did. */
  async shutdown(): Promise<void> {
    this.run++;
    await this.switchOff();
  }

  /** Deletes the stored fixes, sets the odometer to 0 and the statistics to a standstill. */
  async clear(): Promise<void> {
    try {
      await this.bg.destroyLocations();
      this.owner.clear();
    } catch (err) {
      console.log('Clearing the stored fixes failed', err);
    }
    try {
      await this.bg.setOdometer(0);
    } catch (err) {
      console.log('Resetting the odometer failed', err);
    }
    this.resetStatistics({ odometer: 0, speed: 0 });
  }

  /** Zero statistics; `position` is the stationary placeholder after a recording, none on a fresh page. */
  resetStatistics(position?: StationaryLocation): void {
    this.odometer.clear();
    this.segmentNr = 1;
    this.lastReading = 0;
    this.lastUpdatedPosition = position;
    this.currentSpeedInKmsPerHour = 0;
    this.totalDistance = 0;
    this.changes.next();
  }

  isLocationRefused(): Promise<boolean> {
    return this.bg.isLocationRefused().catch(() => false);
  }

  private async switchOff(): Promise<void> {
    this.live = false;
    if (this.state) {
      this.state = { ...this.state, enabled: false };
    }
    await this.bg.stop().catch((err) => console.log('Stopping background location failed', err));
    await this.bg.stopWatchPosition().catch((err) => console.log('Stopping the position watch failed', err));
  }

  private onEnabledChange(enabled: boolean): void {
    if (!enabled && this.live) {
      this.live = false;
      this.stoppedUnasked.next();
    }
  }

  private async readOdometer(fallback: number): Promise<number> {
    try {
      const metres = Number(await this.bg.getOdometer());
      return Number.isFinite(metres) ? metres : fallback;
    } catch (err) {
      console.log('Reading the odometer failed', err);
      return fallback;
    }
  }

  private onFix(fix: LocationFix, limit: number): void {
    if (!fix?.coords || !(Number(fix.coords.accuracy) <= limit)) {
      return;
    }
    const reading = Number(fix.odometer) || 0;
    this.lastReading = reading;
    const segment = this.odometer.segmentMetres(reading);
    this.lastUpdatedPosition = segment === fix.odometer ? fix : { ...fix, odometer: segment };
    const kmPerHour = (Number(fix.coords.speed) * 3600) / 1000;
    this.currentSpeedInKmsPerHour = kmPerHour > 0 ? kmPerHour : 0;
    this.totalDistance = this.odometer.totalMetres(reading) / 1000;
    this.changes.next();
  }
}
