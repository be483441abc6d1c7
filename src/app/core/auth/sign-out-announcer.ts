import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Announces that the signed-in account has signed out. Every holder of one account's data
 * listens and goes back to its start value, so the next account in the same app run starts
 * afresh instead of with the previous one's rides, unit or comments state.
 */
@Injectable({ providedIn: 'root' })
export class SignOutAnnouncer {
  private readonly signedOut = new Subject<void>();

  readonly signedOut$: Observable<void> = this.signedOut.asObservable();

  announce(): void {
    this.signedOut.next();
  }
}
