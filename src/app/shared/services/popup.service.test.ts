import { ModalController } from '@ionic/angular';

import { PopupService } from './popup.service';

class Shown {}

function setup() {
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async (..._args: unknown[]) => modal) };
  const popup = new PopupService(modalCtrl as unknown as ModalController);
  return { modal, modalCtrl, popup };
}

afterEach(() => vi.restoreAllMocks());

describe('PopupService', () => {
  it('shows the component with its inputs as a popup a backdrop tap closes', async () => {
    const t = setup();
    await t.popup.open(Shown, { imageUrl: 'http://img.test/a.jpg' });
    expect(t.modalCtrl.create.mock.calls).toEqual([
      [{ component: Shown, componentProps: { imageUrl: 'http://img.test/a.jpg' }, showBackdrop: true, backdropDismiss: true, cssClass: 'modal--popup' }],
    ]);
    expect(t.modal.present).toHaveBeenCalledTimes(1);
  });

  it.each(['create', 'present'] as const)('a popup whose %s fails is logged and the caller goes on', async (step) => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('no overlay');
    if (step === 'create') t.modalCtrl.create.mockRejectedValueOnce(failure);
    else t.modal.present.mockRejectedValueOnce(failure);
    await expect(t.popup.open(Shown, {})).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Popup failed', failure);
  });
});
