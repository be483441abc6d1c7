import { AfterViewInit, Component, ElementRef, OnDestroy } from '@angular/core';
import { MenuController } from '@ionic/angular';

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
    void this.menuCtrl.enable(false, SIDE_MENU_ID);
    this.attachTimer = setTimeout(() => {
      this.wrapper = this.findWrapper();
      this.wrapper.addEventListener('click', this.onWrapperTap);
    }, 0);
    this.closeTimer = setTimeout(() => void this.close(), AUTO_CLOSE_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.attachTimer);
    clearTimeout(this.closeTimer);
    this.wrapper?.removeEventListener('click', this.onWrapperTap);
    this.wrapper = null;
    void this.menuCtrl.enable(true, SIDE_MENU_ID);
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
