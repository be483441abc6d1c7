import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Dark: light text for a dark page top. Light: dark text for a light page top. */
export { Style as StatusBarStyle };

/** Status-bar look of the pages; a plain browser has no status bar, so failures are ignored. */
@Injectable({ providedIn: 'root' })
export class StatusbarService {
  async changeStatusBar(style: Style): Promise<void> {
    try {
      await StatusBar.setStyle({ style });
    } catch {
      // no status bar here
    }
  }

  /** `color` is `#AARRGGBB`; only Android has a status-bar background. */
  async changeBgColor(color: string): Promise<void> {
    try {
      await StatusBar.setBackgroundColor({ color });
    } catch {
      // no status-bar background here
    }
  }
}
