import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Announces that the signed-in account has signed out. Every holder of one account's data
 * listens and goes back to its start value, so the next account in the same app run starts
 * afresh instead of with the previous one's rides or comments state.
 *
 * Settings are announced apart: the same account signing in again in this run keeps them (an
 * Apple sign-in brings no settings of its own), and only another account starts from the defaults.
 */
@Injectable({ providedIn: 'root' })
export class SignOutAnnouncer {
  private readonly signedOut = new Subject<void>();
  private readonly accountChanged = new Subject<void>();
  /** The id of the account that signed out last, until the next sign-in; undefined before any sign-out. */
  private leftUid: string | null | undefined;

  readonly signedOut$: Observable<void> = this.signedOut.asObservable();
  /** A sign-in of another account than the one that signed out before it in this run. */
  readonly accountChanged$: Observable<void> = this.accountChanged.asObservable();

  announce(uid?: string | null): void {
    this.leftUid = uid ?? null;
    this.signedOut.next();
  }

  /** Told at once when a sign-in has succeeded, before anything reads the account's settings. */
  signedIn(uid: string | null | undefined): void {
    if (this.leftUid === undefined) {
      return;
    }
    const another = !uid || uid !== this.leftUid;
    this.leftUid = undefined;
    if (another) {
      this.accountChanged.next();
    }
  }
}
