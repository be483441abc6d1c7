import { Injectable } from '@angular/core';

/** What a holder of unsaved work does when an app-wide action takes the account away. */
export interface UnsavedWorkHolder {
  /** Asked before a sign-out the user chose: true when the work may be lost. */
  confirmDiscard(): Promise<boolean>;
  /** The session ended without being asked (a 401, an expired session): keep the work for its owner. */
  keepForLater(): void;
}

/**
 * Lets a page holding unsaved work (a recording) ask before an app-wide action, such as a sign-out,
 * takes it away. The page's own services register here, so the app shell needs none of their code.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedWorkService {
  private holder?: UnsavedWorkHolder;

  register(holder: UnsavedWorkHolder): void {
    this.holder = holder;
  }

  /** True when the action may go ahead: nothing registered, or the user agreed to lose the work. */
  confirmDiscard(): Promise<boolean> {
    return this.holder ? this.holder.confirmDiscard() : Promise.resolve(true);
  }

  /** Called before a sign-out nobody asked for; the work must survive it. */
  keepForLater(): void {
    try {
      this.holder?.keepForLater();
    } catch (err) {
      console.log('Keeping the unsaved work failed', err);
    }
  }
}
