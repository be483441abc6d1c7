import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';

import { ZorSettingsService } from '../../services/settings/settings.service';

/** Keeps the welcome slides away once the user left them by a button and turned them off. */
@Injectable({ providedIn: 'root' })
export class WelcomeGuard implements CanActivate {
  private seenInThisRun = false;

  constructor(
    private readonly router: Router,
    private readonly settings: ZorSettingsService,
  ) {}

  set hasSeenWelcomeScreen(seen: boolean) {
    this.seenInThisRun = seen;
  }

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean {
    if (!this.seenInThisRun || this.settings.getShowWelcomeScreen()) {
      return true;
    }
    void this.router.navigate(['roadtrips']);
    return false;
  }
}
