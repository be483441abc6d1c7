import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

/** Popup with one picture; any tap closes it without data. */
@Component({
  selector: 'zor-image-viewer',
  templateUrl: 'image-viewer.component.html',
  styleUrls: ['image-viewer.component.scss'],
  standalone: false,
})
export class ZorImageViewer {
  @Input() imageUrl = '';

  constructor(private readonly modalController: ModalController) {
    addIcons({ closeCircleOutline });
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
