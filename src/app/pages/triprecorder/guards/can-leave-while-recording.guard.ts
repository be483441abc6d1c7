import { Injectable } from '@angular/core';
import { CanDeactivate } from '@angular/router';

import { ZorModalDismissEventEnum } from '../../../shared/components/modal/modal-dismiss-event.enum';
import { ModalDismissResult } from '../../../shared/components/modal/modal-dismiss-result.model';
import { TrackingStatus } from '../pages/trip-recorder/enum/trip-recorder.enum';
import { TripRecorderComponent } from '../pages/trip-recorder/trip-recorder.component';

/** Asks before a running recording is left; confirming quits it unsaved. */
@Injectable({ providedIn: 'root' })
export class CanLeaveWhileRecordingGuard implements CanDeactivate<TripRecorderComponent> {
  async canDeactivate(page: TripRecorderComponent): Promise<boolean> {
    if (!page || page.trackingStatus !== TrackingStatus.TRACKING) {
      return true;
    }
    page.pauseTimers();
    let result: ModalDismissResult | undefined;
    try {
      const modal = await page.createGoBackModal();
      page.modal = modal;
      await modal.present();
      result = (await modal.onDidDismiss<ModalDismissResult>()).data;
    } catch (err) {
      console.log('Go-back popup failed', err);
    }
    if (result?.modalDismissData === ZorModalDismissEventEnum.Primary) {
      page.quit();
      return true;
    }
    page.resumeTimers();
    return false;
  }
}
