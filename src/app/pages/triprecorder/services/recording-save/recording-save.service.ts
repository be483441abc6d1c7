import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ZorApiService } from '../../../../core/api/api.service';
import { StoredUserIdService } from '../../../../core/auth/stored-user-id.service';
import { ZorSettingsService } from '../../../../services/settings/settings.service';
import { TripRecorderService } from '../trip-writer/trip-writer.service';
import { RecordingTrackerService } from '../recording-tracker/recording-tracker.service';

/** A save refused even with a fresh ID token: the session has ended and the user is being signed out. */
export function failedBySignOut(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status === 401;
}

/** Uploads a recording's accurate stored fixes as GPX and registers it; fails as a whole. */
@Injectable({ providedIn: 'root' })
export class RecordingSaveService {
  constructor(
    private readonly tracker: RecordingTrackerService,
    private readonly settings: ZorSettingsService,
    private readonly writer: TripRecorderService,
    private readonly api: ZorApiService,
    private readonly storedUid: StoredUserIdService,
  ) {}

  /** `time` and `distanceKm` are read when the request is made. */
  async save(time: () => string, distanceKm: () => number): Promise<void> {
    const fixes = await this.tracker.getLocations();
    const limit = Number(this.settings.getCoordinatesAccuracyNeverLessThan5());
    const file = this.writer.write(fixes.filter((fix) => Number(fix?.coords?.accuracy) <= limit));
    await firstValueFrom(
      this.api.uploadUserRoute(file, time(), new Date().toISOString(), distanceKm(), this.storedUid.read() ?? ''),
    );
    // Saved: however the rest of the clean-up goes, the store is not offered again.
    this.tracker.owner.clear();
  }
}
