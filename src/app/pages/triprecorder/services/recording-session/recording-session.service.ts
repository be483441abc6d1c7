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
 * button: while a recording exists, every way out asks the quit question first.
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

  constructor(
    private readonly tracker: RecordingTrackerService,
    private readonly popups: RecorderPopupsService,
    private readonly platform: Platform,
    private readonly navCtrl: NavController,
    unsavedWork: UnsavedWorkService,
  ) {
    unsavedWork.register(() => this.confirmLeave());
  }

  /** Recording, stop popup open, save under way or save failed. */
  get exists(): boolean {
    return this.phase !== RecordingPhase.Idle && this.phase !== RecordingPhase.Discarding;
  }

  /** A way out waits for the save under way; its outcome must not navigate elsewhere. */
  get leaveRequested(): boolean {
    return this.waitingToLeave;
  }

  /** The service records: timers from zero and, on Android, the back button asks first. */
  begin(): void {
    this.timers.stop();
    this.timers.resume();
    this.setPhase(RecordingPhase.Recording);
    if (this.platform.is('android') && !this.backButton) {
      this.backButton = this.platform.backButton.subscribeWithPriority(1, async () => {
        if (await this.confirmLeave()) {
          this.navCtrl.back();
        }
      });
    }
  }

  /** After a failed save the recording goes on. */
  resume(): void {
    if (this.phase === RecordingPhase.SaveFailed) {
      this.setPhase(RecordingPhase.Recording);
      this.timers.resume();
    }
  }

  /** Runs a save; a way out taken meanwhile waits until `save` has settled. */
  runSave(save: () => Promise<void>): Promise<void> {
    this.setPhase(RecordingPhase.Saving);
    const run = save().finally(() => {
      if (this.pendingSave === run) {
        this.pendingSave = undefined;
      }
    });
    this.pendingSave = run;
    return run;
  }

  saveFailed(): void {
    if (this.phase === RecordingPhase.Saving) {
      this.setPhase(RecordingPhase.SaveFailed);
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
    this.setPhase(RecordingPhase.Idle);
  }

  /**
   * True when the page may be left: at once without a recording, else after the quit question
   * ("OK" discards). Leaving during a save waits for its outcome first. One question at a time.
   */
  confirmLeave(): Promise<boolean> {
    this.question ??= this.askToLeave().finally(() => (this.question = undefined));
    return this.question;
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
    const wasRunning = this.timers.running;
    this.timers.pause();
    if ((await this.popups.askQuit()) === ZorModalDismissEventEnum.Primary) {
      void this.discard();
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
