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
export const SIGNED_OUT_SAVE_FAILED_TEXT =
  'You are signed out, so your recording could not be saved. It stays on this phone: sign in again, then open the Trip Recorder to save it.';
export const GO_BACK_TEXT = 'Are you sure you want to quit this recording? It will not be saved.';
export const KEPT_TEXT = 'You are signed out. Your recording stays on this phone: sign in again, then open the Trip Recorder to save it.';
export const KEPT_OFFER_TITLE = 'Unsaved recording';
export const KEPT_OFFER_TEXT = 'A recording of yours on this phone has not been saved. Do you want to save it now?';

type PopupTexts = Record<'title' | 'description' | 'primaryLabel' | 'secondaryLabel', string>;

interface OpenPopup {
  modal?: HTMLIonModalElement;
  /** Asked to close, possibly before it was even created. */
  closing: boolean;
}

/**
 * The recorder's confirmation popups; each answers the button tapped, or nothing for a tap beside it.
 * It knows which are open or still opening, so that a way out can close them before it asks.
 */
@Injectable({ providedIn: 'root' })
export class RecorderPopupsService {
  private readonly open = new Set<OpenPopup>();

  constructor(private readonly modalCtrl: ModalController) {}

  /** A popup is open, or on its way (created, entering). */
  get isOpen(): boolean {
    return this.open.size > 0;
  }

  askStop(): Promise<ZorModalDismissEventEnum | undefined> {
    return this.ask({ title: STOP_TITLE, description: STOP_TEXT, primaryLabel: 'Yes', secondaryLabel: 'No' });
  }

  /** The way-out question; `kept` when leaving keeps the recording on the phone for a later sign-in. */
  askQuit(kept = false): Promise<ZorModalDismissEventEnum | undefined> {
    return this.ask({ title: '', description: kept ? KEPT_TEXT : GO_BACK_TEXT, primaryLabel: 'OK', secondaryLabel: 'Cancel' });
  }

  askSaveKept(): Promise<ZorModalDismissEventEnum | undefined> {
    return this.ask({ title: KEPT_OFFER_TITLE, description: KEPT_OFFER_TEXT, primaryLabel: 'Save', secondaryLabel: 'Discard' });
  }

  async showSaveFailed(signedOut = false): Promise<void> {
    await this.ask({ title: '', description: signedOut ? SIGNED_OUT_SAVE_FAILED_TEXT : SAVE_FAILED_TEXT, primaryLabel: 'OK', secondaryLabel: '' });
  }

  /** Closes every open popup as a tap beside it would; one still opening closes as soon as it stands. */
  async closeAll(): Promise<void> {
    const closing = [...this.open].map((popup) => {
      popup.closing = true;
      return popup.modal?.dismiss().catch((err: unknown) => console.log('Closing a recorder popup failed', err));
    });
    await Promise.all(closing);
  }

  /** A popup that cannot be shown counts as closed without an answer. */
  private async ask(texts: PopupTexts): Promise<ZorModalDismissEventEnum | undefined> {
    const popup: OpenPopup = { closing: false };
    this.open.add(popup);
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
      if (popup.closing) {
        // Never shown: it only leaves the page.
        modal.remove();
        return undefined;
      }
      popup.modal = modal;
      keepPageHidden(modal);
      await modal.present();
      return (await modal.onDidDismiss<ModalDismissResult>()).data?.modalDismissData;
    } catch (err) {
      console.log('Recorder popup failed', err);
      return undefined;
    } finally {
      this.open.delete(popup);
    }
  }
}
