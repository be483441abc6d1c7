import { Inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';
import type { Auth } from 'firebase/auth';
import { Observable, catchError, map, of, take } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { userStream } from '../../core/auth/auth-streams';
import { FIREBASE_AUTH } from '../../core/auth/firebase-auth.token';
import { StoredUserIdService } from '../../core/auth/stored-user-id.service';
import { SignedInScreenPrefetch } from '../../core/routing/signed-in-screen-prefetch';
import { ZorSettingsService } from '../../services/settings/settings.service';

/** Turns a signed-in user away from the sign-in screen and leads them into the app. */
@Injectable({ providedIn: 'root' })
export class ZorLoginGuard implements CanActivate {
  constructor(
    @Inject(FIREBASE_AUTH) private readonly auth: Auth,
    private readonly router: Router,
    private readonly settings: ZorSettingsService,
    private readonly api: ZorApiService,
    private readonly prefetch: SignedInScreenPrefetch,
    private readonly storedUid: StoredUserIdService,
  ) {}

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): Observable<boolean> {
    // A user id left by the last run: most likely the saved sign-in will be restored, so the
    // app's first screen is fetched while the restore and the registration run.
    if (this.storedUid.read()) {
      this.prefetch.prefetch();
    }
    return userStream(this.auth).pipe(
      take(1),
      map((user) => {
        if (!user) {
          return true;
        }
        this.prefetch.prefetch();
        this.registerAndLeave(user.email);
        return false;
      }),
      // An unreadable sign-in state is treated as nobody signed in.
      catchError((err: unknown) => {
        console.log('Sign-in state unavailable', err);
        return of(true);
      }),
    );
  }

  private registerAndLeave(email: string | null): void {
    this.api
      .registerUser(email)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          if (reply?.settings) {
            this.settings.setAllSettings(reply.settings);
          }
          this.leaveForApp();
        },
        // The screen is already refused: without this the user would face an empty page.
        error: (err: unknown) => {
          console.log('Registering the signed-in user failed', err);
          this.leaveForApp();
        },
      });
  }

  private leaveForApp(): void {
    void this.router.navigate([this.settings.getShowWelcomeScreen() ? 'welcome' : 'roadtrips']);
  }
}
