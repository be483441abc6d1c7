import { ModalController } from '@ionic/angular';

import { closeOwnPopup } from './close-own-popup';

describe('closeOwnPopup', () => {
  function popupWith(host: HTMLElement, answers: boolean[]): { modal: HTMLElement; dismiss: ReturnType<typeof vi.fn> } {
    const modal = document.createElement('ion-modal');
    const dismiss = vi.fn(async () => answers.shift() ?? false);
    Object.assign(modal, { dismiss });
    modal.appendChild(host);
    document.body.appendChild(modal);
    return { modal, dismiss };
  }

  const controller = { dismiss: vi.fn(async () => true) } as unknown as ModalController;

  afterEach(() => document.body.replaceChildren());

  it('closes its own popup, not the top one', async () => {
    const host = document.createElement('div');
    const { dismiss } = popupWith(host, [true]);
    await closeOwnPopup(host, controller);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(controller.dismiss).not.toHaveBeenCalled();
  });

  it('waits for a popup that is still opening, then closes it', async () => {
    const host = document.createElement('div');
    const { modal, dismiss } = popupWith(host, [false, true]);
    const closing = closeOwnPopup(host, controller);
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    modal.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    await closing;
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('falls back to the controller outside a popup', async () => {
    await closeOwnPopup(document.createElement('div'), controller);
    expect(controller.dismiss).toHaveBeenCalled();
  });
});
