import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

export const GPX_NEEDS_PHONE_APP = 'Downloading the GPX file needs the Zorvia app on your phone.';
export const SHARING_NEEDS_PHONE_APP = 'Sharing needs the Zorvia app on your phone.';
const NOTICE_MS = 3000;

/** What a plain browser cannot do: the native side of the phone app does it. */
@Injectable({ providedIn: 'root' })
export class PhoneAppNoticeService {
  constructor(
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
  ) {}

  /** Inside the app shell of a phone, where the native plugins answer. */
  inPhoneApp(): boolean {
    return this.platform.is('capacitor');
  }

  /** Says that an action needs the phone app; a toast that cannot be shown is only logged. */
  async tell(message: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message,
        duration: NOTICE_MS,
        position: 'bottom',
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      await toast.present();
    } catch (err) {
      console.log('Toast failed', err);
    }
  }
}
