import { Injectable } from '@angular/core';
import { Share, ShareOptions, ShareResult } from '@capacitor/share';

/** Share-sheet plugin. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  /** Whether there is a share sheet: the phone's, or in a plain browser its own (`navigator.share`). */
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  share(options: ShareOptions): Promise<ShareResult> {
    return Share.share(options);
  }
}
