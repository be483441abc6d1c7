import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';

/** Placeholder: admits everyone until the sign-in flow is built. */
@Injectable({ providedIn: 'root' })
export class ZorLoginGuard implements CanActivate {
  async canActivate(): Promise<boolean> {
    return true;
  }
}
