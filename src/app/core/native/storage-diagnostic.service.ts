/*
 * Turns the file plugin's permission state for public storage into a yes or no, or into one of
 * three status words.
 */
import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

export type StorageAuthorizationStatus = 'GRANTED' | 'DENIED' | 'NOT_REQUESTED';

/** Access to external (public) storage. */
@Injectable({ providedIn: 'root' })
export class StorageDiagnosticService {
  async isExternalStorageAuthorized(): Promise<boolean> {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  /** Asks for access; answers "GRANTED" when it was granted. */
  async requestExternalStorageAuthorization(): Promise<StorageAuthorizationStatus> {
    const state = (await Filesystem.requestPermissions()).publicStorage;
    if (state === 'granted') {
      return 'GRANTED';
    }
    // The plugin can also answer "prompt" or "prompt-with-rationale"; both mean the user has not
    // decided finally, so they become NOT_REQUESTED.
    return state === 'denied' ? 'DENIED' : 'NOT_REQUESTED';
  }
}
