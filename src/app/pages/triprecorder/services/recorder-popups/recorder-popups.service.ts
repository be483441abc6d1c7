import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ZorModalDismissEventEnum } from '../../../../shared/components/modal/modal-dismiss-event.enum';
import { ModalDismissResult } from '../../../../shared/components/modal/modal-dismiss-result.model';
import { ZorModalComponent } from '../../../../shared/components/modal/modal.component';
import { keepPageHidden } from '../../../../shared/services/popup.service';

export const STOP_TITLE = 'End your trip';
export const STOP_TEXT = 'Do you want to save your route?';
export const SAVE_FAILED_TEXT =
  'Something went wrong when trying to save your recording. Do you have a stable Internet connection? Please try again later.';
export const GO_BACK_TEXT = 'Are you sure you want to quit this recording? It will not be saved.';

type PopupTexts = Record<'title' | 'description' | 'primaryLabel' | 'secondaryLabel', string>;

/** The recorder's confirmation popups; each answers the button tapped, or nothing for a tap beside it. */
@Injectable({ providedIn: 'root' })
export class RecorderPopupsService {
  constructor(private readonly modalCtrl: ModalController) {}

  askStop(): Promise<ZorModalDismissEventEnum | undefined> {
    return this.ask({ title: STOP_TITLE, description: STOP_TEXT, primaryLabel: 'Yes', secondaryLabel: 'No' });
  }

  askQuit(): Promise<ZorModalDismissEventEnum | undefined> {
    return this.ask({ title: '', description: GO_BACK_TEXT, primaryLabel: 'OK', secondaryLabel: 'Cancel' });
  }

  async showSaveFailed(): Promise<void> {
    await this.ask({ title: '', description: SAVE_FAILED_TEXT, primaryLabel: 'OK', secondaryLabel: '' });
  }

  /** A popup that cannot be shown counts as closed without an answer. */
  private async ask(texts: PopupTexts): Promise<ZorModalDismissEventEnum | undefined> {
    try {
      const modal = await this.modalCtrl.create({
        component: ZorModalComponent,
        componentProps: texts,
        // Named by its title, or by its question where it has none.
        htmlAttributes: { 'aria-label': texts.title || texts.description },
        mode: 'md',
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: 'modal--popup',
      });
      keepPageHidden(modal);
      await modal.present();
      return (await modal.onDidDismiss<ModalDismissResult>()).data?.modalDismissData;
    } catch (err) {
      console.log('Recorder popup failed', err);
      return undefined;
    }
  }
}
