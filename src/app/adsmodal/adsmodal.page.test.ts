import { ElementRef } from '@angular/core';
import { MenuController } from '@ionic/angular';

import { AdsmodalPage } from './adsmodal.page';
import { SPONSOR_ADS, pickSponsor } from './sponsor-ads';
import { environment } from '../../environments/environment';
import './adsmodal.module';

describe('pickSponsor', () => {
  it.each([
    [0, 0],
    [0.3333, 0],
    [1 / 3, 1],
    [0.6666, 1],
    [2 / 3, 2],
    [0.999999, 2],
  ])('r=%s picks row %s', (r, row) => {
    expect(pickSponsor(() => r)).toBe(SPONSOR_ADS[row]);
  });

  it('has three sponsors whose links are the settings and pictures are JPEGs under ads/', () => {
    expect(SPONSOR_ADS.map((ad) => ad.link)).toEqual(environment.sponsorLinks);
    SPONSOR_ADS.forEach((ad) => expect(ad.picture).toMatch(/^ads\/[\w-]+\.jpg$/));
  });
});

/** A popup element standing in for the control kit's, with a wrapper in its shadow root. */
function popupFixture() {
  // A document of its own, so the control kit's custom element does not take the tag.
  const doc = document.implementation.createHTMLDocument('');
  const modal = doc.createElement('ion-modal') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  const shadow = modal.attachShadow({ mode: 'open' });
  const wrapper = doc.createElement('div');
  wrapper.className = 'modal-wrapper';
  wrapper.appendChild(doc.createElement('slot'));
  shadow.appendChild(wrapper);
  const host = doc.createElement('app-adsmodal');
  host.innerHTML = '<div class="sponsor"><h2>header</h2><a class="sponsor__link"><img></a></div>';
  modal.appendChild(host);
  doc.body.appendChild(modal);
  let open = true;
  modal.dismiss = vi.fn(async () => {
    const was = open;
    open = false;
    return was;
  });
  return { modal, host, wrapper };
}

function setup(menuThere = true) {
  const f = popupFixture();
  const menu = { enable: vi.fn(async (_on: boolean, _id: string) => (menuThere ? ({} as HTMLIonMenuElement) : undefined)) };
  const page = new AdsmodalPage(new ElementRef(f.host), menu as unknown as MenuController);
  return { ...f, menu, page };
}

describe('AdsmodalPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fills its fields from one sponsor row', () => {
    const { page } = setup();
    const row = SPONSOR_ADS.find((ad) => ad.title === page.adtitle);
    expect(row).toBeDefined();
    expect([page.adimagename, page.adlink]).toEqual([row!.picture, row!.link]);
  });

  it('turns the side menu off while open and on again when destroyed', () => {
    const t = setup();
    t.page.ngAfterViewInit();
    expect(t.menu.enable).toHaveBeenLastCalledWith(false, 'sideMenu');
    t.page.ngOnDestroy();
    expect(t.menu.enable).toHaveBeenLastCalledWith(true, 'sideMenu');
  });

  it('lets no rejected menu call escape when it ends', async () => {
    const t = setup();
    t.menu.enable.mockRejectedValue(new Error('no menu controller'));
    t.page.ngAfterViewInit();
    t.page.ngOnDestroy();
    await vi.waitFor(() => expect(t.menu.enable).toHaveBeenCalledTimes(2));
    await Promise.resolve();
  });

  it('switches off a side menu that is drawn only after the popup', async () => {
    const t = setup(false);
    t.page.ngAfterViewInit();
    await vi.waitFor(() => expect(t.menu.enable).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    const menuEl = t.host.ownerDocument.createElement('ion-menu');
    menuEl.id = 'sideMenu';
    t.host.ownerDocument.body.appendChild(menuEl);
    await vi.waitFor(() => expect(t.menu.enable).toHaveBeenCalledTimes(2));
    expect(t.menu.enable).toHaveBeenLastCalledWith(false, 'sideMenu');
    t.page.ngOnDestroy();
    expect(t.menu.enable).toHaveBeenLastCalledWith(true, 'sideMenu');
  });

  it('closes its own popup after 3000 ms', () => {
    const t = setup();
    t.page.ngAfterViewInit();
    vi.advanceTimersByTime(2999);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('does nothing at 3000 ms once closed by a tap, so a newer popup stays open', () => {
    const t = setup();
    t.page.ngAfterViewInit();
    vi.advanceTimersByTime(0);
    t.host.querySelector('h2')!.click();
    t.page.ngOnDestroy();
    t.modal.remove();
    vi.advanceTimersByTime(3000);
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap outside the picture, once the handler is attached', () => {
    const t = setup();
    t.page.ngAfterViewInit();
    t.host.querySelector('h2')!.click();
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    t.host.querySelector('h2')!.click();
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap on the picture', () => {
    const t = setup();
    t.page.ngAfterViewInit();
    vi.advanceTimersByTime(0);
    t.host.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });

  it('removes the tap handler when destroyed', () => {
    const t = setup();
    t.page.ngAfterViewInit();
    vi.advanceTimersByTime(0);
    t.page.ngOnDestroy();
    t.host.querySelector('h2')!.click();
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });
});
