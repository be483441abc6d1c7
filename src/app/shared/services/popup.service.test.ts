import { ModalController } from '@ionic/angular';

import { PopupService } from './popup.service';

class Shown {}

/** A popup element that opens and closes as the control kit's does: it hides the page, then tells. */
function setup() {
  document.body.innerHTML = '<ion-router-outlet id="page-content"></ion-router-outlet>';
  const page = document.getElementById('page-content')!;
  const modal = Object.assign(document.createElement('div'), {
    present: vi.fn(async () => {
      page.setAttribute('aria-hidden', 'true');
      modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    }),
    close: () => {
      page.removeAttribute('aria-hidden');
      modal.dispatchEvent(new CustomEvent('ionModalWillDismiss'));
    },
  });
  const modalCtrl = { create: vi.fn(async (..._args: unknown[]) => modal) };
  const popup = new PopupService(modalCtrl as unknown as ModalController);
  return { page, modal, modalCtrl, popup };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('PopupService', () => {
  it('shows the component with its inputs as a named popup a backdrop tap closes', async () => {
    const t = setup();
    await t.popup.open(Shown, 'Picture', { imageUrl: 'http://img.test/a.jpg' });
    expect(t.modalCtrl.create.mock.calls).toEqual([
      [
        {
          component: Shown,
          componentProps: { imageUrl: 'http://img.test/a.jpg' },
          showBackdrop: true,
          backdropDismiss: true,
          cssClass: 'modal--popup',
          htmlAttributes: { 'aria-label': 'Picture' },
        },
      ],
    ]);
    expect(t.modal.present).toHaveBeenCalledTimes(1);
  });

  it('keeps the page hidden while the popup is open, also when the side menu is switched off, and not after', async () => {
    const t = setup();
    await t.popup.open(Shown, 'Sponsor');
    // Switching the menu off shows its content again.
    t.page.removeAttribute('aria-hidden');
    await settled();
    expect(t.page.getAttribute('aria-hidden')).toBe('true');

    t.modal.close();
    await settled();
    expect(t.page.hasAttribute('aria-hidden')).toBe(false);
  });

  it.each(['create', 'present'] as const)('a popup whose %s fails is logged and the caller goes on', async (step) => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('no overlay');
    if (step === 'create') t.modalCtrl.create.mockRejectedValueOnce(failure);
    else t.modal.present.mockRejectedValueOnce(failure);
    await expect(t.popup.open(Shown, 'Picture', {})).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Popup failed', failure);
  });
});
