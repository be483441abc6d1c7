import { Inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import type { Auth } from 'firebase/auth';
import { Observable, catchError, map, of, take } from 'rxjs';

import { userStream } from '../auth/auth-streams';
import { FIREBASE_AUTH } from '../auth/firebase-auth.token';

/** Admits signed-in users; everyone else goes to the sign-in screen. */
@Injectable({ providedIn: 'root' })
export class ZorAuthGuard implements CanActivate {
  constructor(
    @Inject(FIREBASE_AUTH) private readonly auth: Auth,
    private readonly router: Router,
  ) {}

  canActivate(): Observable<boolean | UrlTree> {
    return userStream(this.auth).pipe(
      take(1),
      map((user) => (user ? true : this.router.parseUrl('/'))),
      // An unreadable sign-in state counts as nobody signed in: this guard redirects, it never fails.
      catchError(() => of(this.router.parseUrl('/'))),
    );
  }
}
