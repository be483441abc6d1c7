import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Closes the popup that holds `host`, and no other one. A popup that is still opening cannot be
 * closed yet (its dismiss answers false), which a fast failure easily hits: close it once it is shown.
 */
export async function closeOwnPopup(host: HTMLElement, modalCtrl: ModalController): Promise<void> {
  const modal = host.closest('ion-modal');
  if (!modal) {
    await modalCtrl.dismiss().catch(() => false);
    return;
  }
  const shown = new Promise<void>((resolve) =>
    modal.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
  );
  if (await modal.dismiss().catch(() => false)) {
    return;
  }
  await shown;
  await modal.dismiss().catch(() => false);
}
