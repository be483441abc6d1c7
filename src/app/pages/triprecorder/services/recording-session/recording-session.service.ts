import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject, Subscription } from 'rxjs';

import { UnsavedWorkService } from '../../../../core/leave/unsaved-work.service';
import { ZorModalDismissEventEnum } from '../../../../shared/components/modal/modal-dismiss-event.enum';
import { RecorderPopupsService } from '../recorder-popups/recorder-popups.service';
import { RecordingTrackerService } from '../recording-tracker/recording-tracker.service';
import { RecordingPhase } from './recording-phase.enum';
import { RecordingTimers } from './recording-timers';

/**
 * The recording's lifecycle, consulted by the recorder page, its leave guard and the Android back
 * button: while a recording exists, every way out asks the quit question first, one question at a time.
 */
@Injectable({ providedIn: 'root' })
export class RecordingSessionService {
  phase = RecordingPhase.Idle;
  /** Fires on every change the recorder page shows: phase, timer seconds. */
  readonly changes = new Subject<void>();
  readonly timers = new RecordingTimers(() => this.changes.next());
  private backButton?: Subscription;
  private pendingSave?: Promise<void>;
  private question?: Promise<boolean>;
  private discarding?: Promise<void>;
  private waitingToLeave = false;
  /** The save under way is of a recording kept from earlier, not of one under way in this run. */
  private savingKept = false;
  /** What a failing save under way turns into: the session or the service ended meanwhile. */
  private afterFailedSave = RecordingPhase.SaveFailed;

  constructor(
    private readonly tracker: RecordingTrackerService,
    private readonly popups: RecorderPopupsService,
    private readonly platform: Platform,
    private readonly navCtrl: NavController,
    unsavedWork: UnsavedWorkService,
  ) {
    unsavedWork.register({ confirmDiscard: () => this.confirmLeave(), keepForLater: () => this.keepForLater() });
    tracker.stoppedUnasked.subscribe(() => this.interrupt());
  }

  /** Recording, stop popup open, save under way, save failed, interrupted or kept for a sign-in. */
  get exists(): boolean {
    return this.phase !== RecordingPhase.Idle && this.phase !== RecordingPhase.Discarding;
  }

  /** A recording of this app run, or its discard under way: not one kept for a sign-in. */
  get live(): boolean {
    return this.phase !== RecordingPhase.Idle && this.phase !== RecordingPhase.Kept && !this.savingKept;
  }

  /** A way out waits for the save under way; its outcome must not navigate elsewhere. */
  get leaveRequested(): boolean {
    return this.waitingToLeave;
  }

  /** The service records: timers from zero and, on Android, the back button asks first. */
  begin(): void {
    this.timers.stop();
    this.timers.resume();
    this.afterFailedSave = RecordingPhase.SaveFailed;
    this.setPhase(RecordingPhase.Recording);
    if (this.platform.is('android') && !this.backButton) {
      this.backButton = this.platform.backButton.subscribeWithPriority(1, () => this.onBackButton());
    }
  }

  /** After a failed save the recording goes on. */
  resume(): void {
    if (this.phase === RecordingPhase.SaveFailed) {
      this.setPhase(RecordingPhase.Recording);
      this.timers.resume();
    }
  }

  /** Runs a save (`kept`: of a recording kept from earlier); a way out taken meanwhile waits until it has settled. */
  runSave(save: () => Promise<void>, kept = false): Promise<void> {
    this.savingKept = kept;
    this.setPhase(RecordingPhase.Saving);
    const run = save().finally(() => {
      if (this.pendingSave === run) {
        this.pendingSave = undefined;
        this.savingKept = false;
      }
    });
    this.pendingSave = run;
    return run;
  }

  /** The save failed: the recording goes on, or stays as the session or the service left it. */
  saveFailed(): void {
    if (this.phase === RecordingPhase.Saving) {
      this.setPhase(this.afterFailedSave);
    }
  }

  /** Ends the recording unsaved: the service off, its fixes deleted. A discard under way is shared. */
  discard(): Promise<void> {
    this.discarding ??= this.endUnsaved().finally(() => (this.discarding = undefined));
    return this.discarding;
  }

  /** The recording is over, saved or not. */
  end(): void {
    this.timers.stop();
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    this.pendingSave = undefined;
    this.afterFailedSave = RecordingPhase.SaveFailed;
    this.setPhase(RecordingPhase.Idle);
  }

  /**
   * The session ended unasked: the service goes off and the fixes stay in its store, to be offered
   * to the same account after it signs in again. A save under way finishes first.
   */
  keepForLater(): void {
    if (this.phase === RecordingPhase.Saving) {
      this.afterFailedSave = RecordingPhase.Kept;
    } else if (this.exists && this.phase !== RecordingPhase.Kept) {
      this.timers.pause();
      this.setPhase(RecordingPhase.Kept);
    } else {
      return;
    }
    void this.tracker.shutdown();
  }

  /**
   * True when the page may be left: at once without a recording, else after the quit question
   * ("OK" discards, or keeps a recording whose session ended). Leaving during a save waits for its
   * outcome first; a popup still open is closed before the question. One question at a time.
   */
  confirmLeave(): Promise<boolean> {
    this.question ??= this.askToLeave().finally(() => (this.question = undefined));
    return this.question;
  }

  /** The service switched itself off: the recording stands still and can be saved or discarded. */
  private interrupt(): void {
    if (this.phase === RecordingPhase.Saving) {
      if (this.afterFailedSave === RecordingPhase.SaveFailed) {
        this.afterFailedSave = RecordingPhase.Interrupted;
      }
    } else if (this.phase === RecordingPhase.Recording || this.phase === RecordingPhase.SaveFailed) {
      this.timers.pause();
      this.setPhase(RecordingPhase.Interrupted);
    } else {
      return;
    }
    void this.tracker.shutdown();
  }

  /** A press while a popup opens or stands closes it, as the control kit does for an open one. */
  private async onBackButton(): Promise<void> {
    if (this.popups.isOpen) {
      await this.popups.closeAll();
      return;
    }
    if (this.question) {
      return;
    }
    if (await this.confirmLeave()) {
      this.navCtrl.back();
    }
  }

  /** Leaving a kept recording: the page starts afresh, the fixes stay in the store for their owner. */
  setAside(): void {
    this.end();
    this.tracker.resetStatistics();
  }

  private async endUnsaved(): Promise<void> {
    this.setPhase(RecordingPhase.Discarding);
    this.timers.pause();
    await this.tracker.shutdown();
    await this.tracker.clear();
    this.end();
  }

  private async askToLeave(): Promise<boolean> {
    this.waitingToLeave = true;
    try {
      while (this.pendingSave) {
        await this.pendingSave.catch(() => undefined);
      }
    } finally {
      this.waitingToLeave = false;
    }
    if (!this.exists) {
      return true;
    }
    await this.popups.closeAll();
    const wasRunning = this.timers.running;
    this.timers.pause();
    const answer = await this.popups.askQuit(this.phase === RecordingPhase.Kept);
    if (answer === ZorModalDismissEventEnum.Primary) {
      // Read now: the session may have ended while the question was open.
      if (this.phase === RecordingPhase.Kept) {
        this.setAside();
      } else {
        void this.discard();
      }
      return true;
    }
    if (wasRunning && this.phase === RecordingPhase.Recording) {
      this.timers.resume();
    }
    return false;
  }

  private setPhase(phase: RecordingPhase): void {
    this.phase = phase;
    this.changes.next();
  }
}
