import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Screen-orientation plugin; the lock fails in a plain browser. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
