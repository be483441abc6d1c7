import { Injectable } from '@angular/core';
import { Share, ShareOptions, ShareResult } from '@capacitor/share';

/** Share-sheet plugin. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  share(options: ShareOptions): Promise<ShareResult> {
    return Share.share(options);
  }
}
