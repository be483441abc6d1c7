import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ZorModalDismissEventEnum } from './modal-dismiss-event.enum';
import { ModalDismissResult } from './modal-dismiss-result.model';

/** Confirmation popup: title, text, an optional secondary and a primary button. */
@Component({
  selector: 'zor-modal',
  templateUrl: 'modal.component.html',
  styleUrls: ['modal.component.scss'],
  standalone: false,
})
export class ZorModalComponent {
  static readonly DISMISS_DATA_KEY = 'modalDismissData' satisfies keyof ModalDismissResult;
  static readonly DISMISS_VALUE_KEY = 'modalDismissValue' satisfies keyof ModalDismissResult;

  @Input() title = '';
  @Input() description = '';
  @Input() secondaryLabel = '';
  @Input() primaryLabel = '';

  constructor(private readonly modalController: ModalController) {}

  onPrimary(): void {
    this.dismiss(ZorModalDismissEventEnum.Primary);
  }

  onSecondary(): void {
    this.dismiss(ZorModalDismissEventEnum.Secondary);
  }

  private dismiss(button: ZorModalDismissEventEnum): void {
    const result: ModalDismissResult = { modalDismissData: button };
    void this.modalController.dismiss(result);
  }
}
