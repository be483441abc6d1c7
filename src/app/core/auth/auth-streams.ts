import { Auth, User, onAuthStateChanged, onIdTokenChanged } from 'firebase/auth';
import { Observable } from 'rxjs';

/** The state stream: current state once restored, then every sign-in and sign-out. */
export function authState(auth: Auth): Observable<User | null> {
  return new Observable<User | null>((subscriber) =>
    onAuthStateChanged(
      auth,
      (user) => subscriber.next(user),
      (err) => subscriber.error(err),
    ),
  );
}

/** Same as authState, and also fires when the ID token is refreshed. */
export function userStream(auth: Auth): Observable<User | null> {
  return new Observable<User | null>((subscriber) =>
    onIdTokenChanged(
      auth,
      (user) => subscriber.next(user),
      (err) => subscriber.error(err),
    ),
  );
}
