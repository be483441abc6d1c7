import { ZorModalDismissEventEnum } from './modal-dismiss-event.enum';

/** Close data of the confirmation popups (keys kept on `ZorModalComponent`). */
export interface ModalDismissResult {
  modalDismissData: ZorModalDismissEventEnum;
  /** Metres; only after the primary button of the accuracy popup. */
  modalDismissValue?: number;
}
