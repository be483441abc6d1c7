/** Local-storage key of the account whose unsaved recording the service's store holds. */
export const RECORDING_OWNER_KEY = 'recordingOwner';

/**
 * The service's store outlives the app and the sign-in, so the device keeps whose recording it
 * holds: only that account is offered it again. No key: nothing unsaved (or a recording saved
 * whose store was not emptied yet).
 */
export class RecordingOwner {
  get(): string | null {
    return localStorage.getItem(RECORDING_OWNER_KEY);
  }

  set(uid: string | null): void {
    if (uid) {
      localStorage.setItem(RECORDING_OWNER_KEY, uid);
    } else {
      this.clear();
    }
  }

  clear(): void {
    localStorage.removeItem(RECORDING_OWNER_KEY);
  }
}
