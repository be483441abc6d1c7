import { Injectable } from '@angular/core';
import { CanDeactivate } from '@angular/router';

import { RecordingSessionService } from '../services/recording-session/recording-session.service';

/** Every way out of the recorder while a recording exists asks first; confirming quits it unsaved. */
@Injectable({ providedIn: 'root' })
export class CanLeaveWhileRecordingGuard implements CanDeactivate<unknown> {
  constructor(private readonly session: RecordingSessionService) {}

  canDeactivate(): Promise<boolean> {
    return this.session.confirmLeave();
  }
}
