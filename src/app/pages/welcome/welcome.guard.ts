import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';

/** Placeholder: admits everyone until the welcome flow is built. */
@Injectable({ providedIn: 'root' })
export class WelcomeGuard implements CanActivate {
  async canActivate(): Promise<boolean> {
    return true;
  }
}
