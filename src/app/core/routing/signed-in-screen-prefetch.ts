import { Injectable } from '@angular/core';
import { Route, Router } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

/** The root path of the screen a signed-in start leads to (the road-trip tabs, with the list tab). */
export const SIGNED_IN_SCREEN_PATH = 'roadtrips';

/**
 * Fetches the modules of the signed-in first screen while the start-up chain still waits for the
 * saved sign-in and the registration, instead of only once the navigation there has begun. The
 * router's own load afterwards finds them fetched. Nothing is created, and no guard is asked: a
 * start that ends at the sign-in screen after all has only fetched early what the background
 * preloading fetches anyway.
 */
@Injectable({ providedIn: 'root' })
export class SignedInScreenPrefetch {
  private started = false;

  constructor(private readonly router: Router) {}

  prefetch(): void {
    if (this.started) {
      return;
    }
    const route: Route | undefined = (this.router.config ?? []).find((r) => r.path === SIGNED_IN_SCREEN_PATH);
    if (!route?.loadChildren) {
      return;
    }
    this.started = true;
    // A failed fetch (offline) is left to the navigation, which fails or retries on its own.
    const load = route.loadChildren;
    new Promise<unknown>((resolve) => {
      const result = load();
      resolve(isObservable(result) ? firstValueFrom(result) : result);
    }).catch(() => (this.started = false));
  }
}
