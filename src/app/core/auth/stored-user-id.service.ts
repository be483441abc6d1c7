import { Injectable } from '@angular/core';
import { Observable, Subject, defer, of, take } from 'rxjs';

/** Local-storage key of the signed-in user's id; only the root component's poll writes it. */
export const UID_KEY = 'uid';

/** The signed-in user's id as the local-storage key `uid` holds it. */
@Injectable({ providedIn: 'root' })
export class StoredUserIdService {
  private readonly written = new Subject<string>();

  read(): string | null {
    try {
      return localStorage.getItem(UID_KEY);
    } catch {
      return null; // storage switched off
    }
  }

  write(uid: string): void {
    localStorage.setItem(UID_KEY, uid);
    this.written.next(uid);
  }

  remove(): void {
    localStorage.removeItem(UID_KEY);
  }

  /**
   * The stored id, once there is one: on a first page opened at start the poll has not written it
   * yet, and a request with an empty id would fail.
   */
  whenStored(): Observable<string> {
    return defer(() => {
      const uid = this.read();
      return uid ? of(uid) : this.written.pipe(take(1));
    });
  }
}
