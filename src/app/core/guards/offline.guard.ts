import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';

/** Placeholder: admits every navigation until the network check is built. */
@Injectable({ providedIn: 'root' })
export class OfflineGuard implements CanActivate {
  async canActivate(): Promise<boolean> {
    return true;
  }
}
