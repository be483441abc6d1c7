import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';

/** The page outlet beside the side menu, which the control kit hides from screen readers under a popup. */
const PAGE_CONTENT_ID = 'page-content';

/** Names of the popups that several pages open. */
export const ROUTE_MAP_LABEL = 'Route map';
export const PICTURE_LABEL = 'Picture';

/** Shows a component as a popup that a tap beside it closes. */
@Injectable({ providedIn: 'root' })
export class PopupService {
  constructor(private readonly modalCtrl: ModalController) {}

  /**
   * `label` names the popup for screen readers: its title, or what it shows. A popup that cannot
   * be created or shown is logged; the caller carries on.
   */
  async open(
    component: ModalOptions['component'],
    label: string,
    componentProps?: ModalOptions['componentProps'],
  ): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({
        component,
        componentProps,
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: 'modal--popup',
        htmlAttributes: { 'aria-label': label },
      });
      keepPageHidden(modal);
      await modal.present();
    } catch (err) {
      console.log('Popup failed', err);
    }
  }
}

/**
 * Popups that switch the side menu off un-hide the page behind: the menu's content is that page,
 * and a menu that is switched off shows its content again. The page stays hidden until this
 * popup starts to close (the control kit un-hides it then, when no other popup is open).
 */
export function keepPageHidden(modal: HTMLIonModalElement): void {
  const page = modal.ownerDocument?.getElementById(PAGE_CONTENT_ID);
  if (!page) {
    return;
  }
  let open = false;
  const hide = () => {
    if (open && page.getAttribute('aria-hidden') !== 'true') {
      page.setAttribute('aria-hidden', 'true');
    }
  };
  const watch = new MutationObserver(hide);
  modal.addEventListener(
    'ionModalWillPresent',
    () => {
      open = true;
      watch.observe(page, { attributes: true, attributeFilter: ['aria-hidden'] });
    },
    { once: true },
  );
  modal.addEventListener(
    'ionModalWillDismiss',
    () => {
      open = false;
      watch.disconnect();
    },
    { once: true },
  );
}
