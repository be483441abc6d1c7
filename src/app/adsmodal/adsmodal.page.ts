import { AfterViewInit, Component, ElementRef, OnDestroy } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { pickSponsor } from './sponsor-ads';

const AUTO_CLOSE_MS = 3000;
const SIDE_MENU_ID = 'sideMenu';

/** The sponsor popup: closes itself, on a tap outside the picture, or on the backdrop. */
@Component({
  selector: 'app-adsmodal',
  templateUrl: './adsmodal.page.html',
  styleUrls: ['./adsmodal.page.scss'],
  standalone: false,
})
export class AdsmodalPage implements AfterViewInit, OnDestroy {
  readonly adtitle: string;
  readonly adimagename: string;
  readonly adlink: string;

  private wrapper: HTMLElement | null = null;
  private attachTimer: ReturnType<typeof setTimeout> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private menuWatch?: MutationObserver;
  private destroyed = false;
  private readonly onWrapperTap = (event: Event) => {
    if (this.isInPicture(event)) {
      return;
    }
    void this.close();
  };

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly menuCtrl: MenuController,
  ) {
    const ad = pickSponsor();
    this.adtitle = ad.title;
    this.adimagename = ad.picture;
    this.adlink = ad.link;
  }

  ngAfterViewInit(): void {
    void this.switchMenuOff();
    this.attachTimer = setTimeout(() => {
      this.wrapper = this.findWrapper();
      this.wrapper.addEventListener('click', this.onWrapperTap);
    }, 0);
    this.closeTimer = setTimeout(() => void this.close(), AUTO_CLOSE_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.menuWatch?.disconnect();
    clearTimeout(this.attachTimer);
    clearTimeout(this.closeTimer);
    this.wrapper?.removeEventListener('click', this.onWrapperTap);
    this.wrapper = null;
    void this.menuCtrl.enable(true, SIDE_MENU_ID).catch(() => undefined);
  }

  /** On the first page of a run the side menu is drawn after this popup; it is switched off once it is there. */
  private async switchMenuOff(): Promise<void> {
    const menu = await this.menuCtrl.enable(false, SIDE_MENU_ID).catch(() => undefined);
    if (menu || this.destroyed) {
      return;
    }
    const doc = this.host.nativeElement.ownerDocument;
    this.menuWatch = new MutationObserver(() => {
      if (doc.getElementById(SIDE_MENU_ID)) {
        this.menuWatch?.disconnect();
        void this.menuCtrl.enable(false, SIDE_MENU_ID).catch(() => undefined);
      }
    });
    this.menuWatch.observe(doc.body, { childList: true, subtree: true });
  }

  /** Closes this popup only, never whatever popup is on top by then. */
  private async close(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    if (!modal) {
      return;
    }
    await modal.dismiss().catch(() => false);
  }

  private findWrapper(): HTMLElement {
    const modal = this.host.nativeElement.closest('ion-modal');
    const wrapper = modal?.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper');
    return wrapper ?? this.host.nativeElement;
  }

  private isInPicture(event: Event): boolean {
    return event.composedPath().some((node) => node instanceof HTMLElement && node.classList.contains('sponsor__link'));
  }
}
