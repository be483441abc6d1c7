import { Injectable } from '@angular/core';

import { StoredUserIdService } from '../../../../core/auth/stored-user-id.service';
import { ZorModalDismissEventEnum } from '../../../../shared/components/modal/modal-dismiss-event.enum';
import { LocationFix } from '../../pages/trip-recorder/location-fix.model';
import { RecorderPopupsService } from '../recorder-popups/recorder-popups.service';
import { RecordingSaveService, failedBySignOut } from '../recording-save/recording-save.service';
import { RecordingPhase } from '../recording-session/recording-phase.enum';
import { RecordingSessionService } from '../recording-session/recording-session.service';
import { RecordingTrackerService } from '../recording-tracker/recording-tracker.service';
import { keptRecordingTotals } from './kept-recording-totals';

export enum KeptRecordingOutcome {
  /** Nothing of the signed-in user's waits in the store. */
  None = 0,
  Saved = 1,
  Discarded = 2,
  /** Still in the store: no answer, or the save failed. */
  Kept = 3,
}

/**
 * A recording left in the service's store (the app ended mid-drive, or the session ended) is offered
 * to its owner before anything empties the store: saved as usual, or discarded.
 */
@Injectable({ providedIn: 'root' })
export class KeptRecordingService {
  private offering?: Promise<KeptRecordingOutcome>;

  constructor(
    private readonly tracker: RecordingTrackerService,
    private readonly session: RecordingSessionService,
    private readonly saver: RecordingSaveService,
    private readonly popups: RecorderPopupsService,
    private readonly storedUid: StoredUserIdService,
  ) {}

  /** One offer at a time; only while no recording of this app run exists. */
  offer(): Promise<KeptRecordingOutcome> {
    this.offering ??= this.ask().finally(() => (this.offering = undefined));
    return this.offering;
  }

  private async ask(): Promise<KeptRecordingOutcome> {
    if (this.session.phase !== RecordingPhase.Idle) {
      return KeptRecordingOutcome.None;
    }
    const fixes = await this.tracker.keptFixes(this.storedUid.read());
    if (!fixes.length || this.session.phase !== RecordingPhase.Idle) {
      return KeptRecordingOutcome.None;
    }
    if (this.tracker.enabledOnItsOwn) {
      // Left on by an earlier app run: it would go on adding fixes nobody sees.
      await this.tracker.shutdown();
    }
    const answer = await this.popups.askSaveKept();
    if (this.session.phase !== RecordingPhase.Idle) {
      return KeptRecordingOutcome.Kept;
    }
    if (answer === ZorModalDismissEventEnum.Secondary) {
      await this.tracker.clear();
      return KeptRecordingOutcome.Discarded;
    }
    return answer === ZorModalDismissEventEnum.Primary ? this.save(fixes) : KeptRecordingOutcome.Kept;
  }

  private async save(fixes: LocationFix[]): Promise<KeptRecordingOutcome> {
    const totals = keptRecordingTotals(fixes);
    let outcome = KeptRecordingOutcome.Kept;
    await this.session.runSave(async () => {
      try {
        await this.saver.save(
          () => totals.time,
          () => totals.distanceKm,
        );
      } catch (err) {
        console.log('Saving the kept recording failed', err);
        this.session.end();
        await this.popups.showSaveFailed(failedBySignOut(err));
        return;
      }
      await this.tracker.clear();
      this.session.end();
      outcome = KeptRecordingOutcome.Saved;
    }, true);
    return outcome;
  }
}
