import { Injectable } from '@angular/core';

/**
 * Lets a page holding unsaved work (a recording) ask before an app-wide action, such as a sign-out,
 * takes it away. The page's own services register here, so the app shell needs none of their code.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedWorkService {
  private ask?: () => Promise<boolean>;

  register(ask: () => Promise<boolean>): void {
    this.ask = ask;
  }

  /** True when the action may go ahead: nothing registered, or the user agreed to lose the work. */
  confirmDiscard(): Promise<boolean> {
    return this.ask ? this.ask() : Promise.resolve(true);
  }
}
