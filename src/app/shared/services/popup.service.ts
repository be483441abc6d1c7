import { Injectable } from '@angular/core';
import { ModalController, ModalOptions } from '@ionic/angular';

/** Shows a component as a popup that a tap beside it closes. */
@Injectable({ providedIn: 'root' })
export class PopupService {
  constructor(private readonly modalCtrl: ModalController) {}

  /** A popup that cannot be created or shown is logged; the caller carries on. */
  async open(component: ModalOptions['component'], componentProps?: ModalOptions['componentProps']): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({
        component,
        componentProps,
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: 'modal--popup',
      });
      await modal.present();
    } catch (err) {
      console.log('Popup failed', err);
    }
  }
}
