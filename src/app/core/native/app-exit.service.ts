import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The platform's app-exit call (Android). */
@Injectable({ providedIn: 'root' })
export class AppExitService {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
