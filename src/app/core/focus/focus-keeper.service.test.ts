/*
 * Checks in jsdom where the keyboard focus lands after page changes, popup closings and blurs, and
 * how a toast answers Escape. The service tests start its document-level listeners, build a small
 * page tree and fire the kit's events by hand. Closings and blurs are answered in a zero-delay
 * timer, so those tests await `settle` before looking. Page entry and the hiding of lower popups
 * are answered at once and can be read directly after the event.
 */
import { TestBed } from '@angular/core/testing';

import { FocusKeeperService } from './focus-keeper.service';
import { closableByKeyboard } from './reachable-toast';

/** jsdom lays nothing out: everything attached counts as drawn. */
function drawAll() {
  // A plain function, not an arrow, so that `this` is the element measured. A removed element gets
  // an empty list, which makes `shown` false for it.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.isConnected ? [new DOMRect(0, 0, 10, 10)] : []) as unknown as DOMRectList;
  });
}

/** The root outlet with the list tab inside the tab container, and a details page above it (hidden or shown). */
function pages() {
  // The blank `ion-title` in `details` sends `pageTitle` on to the `h1`. As the last unhidden
  // child of the outer outlet, `details` is the current page unless a test hides or removes it.
  document.body.innerHTML = `
    <ion-router-outlet id="page-content">
      <div class="ion-page" id="tabs">
        <ion-tabs><ion-router-outlet>
          <div class="ion-page ion-page-hidden" id="timeline"><zor-main-header><ion-title>Timeline</ion-title></zor-main-header></div>
          <div class="ion-page" id="list"><zor-main-header><ion-title>Roadtrips</ion-title></zor-main-header><button id="card">Open</button></div>
        </ion-router-outlet></ion-tabs>
      </div>
      <div class="ion-page" id="details"><zor-main-header><ion-title></ion-title></zor-main-header><h1>Stelvio</h1><button id="rate">Rate</button></div>
    </ion-router-outlet>`;
  const byId = (id: string) => document.getElementById(id)!;
  return { byId };
}

/**
 * Timers of equal delay run in the order they were set, so this resolves after a zero-delay timer
 * the service set just before.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// with a detail, as the kit's own listeners of these events read it
const fire = (target: EventTarget, name: string) => target.dispatchEvent(new CustomEvent(name, { bubbles: true, detail: {} }));

/** A popup shown, as the kit leaves it once presented (where the kit's elements are defined, they start hidden). */
async function overlay(tag = 'ion-modal'): Promise<HTMLElement> {
  const el = document.createElement(tag);
  // Without a tabindex, `focus()` on a plain element such as this would do nothing.
  el.tabIndex = -1;
  document.body.append(el);
  await settle();
  // `openOverlays` leaves out a popup with this class, and `topOverlay` also one with
  // `aria-hidden` set to true, so both must go.
  el.classList.remove('overlay-hidden');
  el.removeAttribute('aria-hidden');
  return el;
}

describe('FocusKeeperService', () => {
  beforeEach(() => {
    drawAll();
    TestBed.inject(FocusKeeperService).start();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // A popup left in the body would still count as open in the next test.
    document.body.innerHTML = '';
  });

  it.each([
    ['the tab shown in the container entered: its header title', 'list', 'Roadtrips'],
    ['a page whose header has no title: its first heading', 'details', 'Stelvio'],
  ])('after a page change the focus goes to the title of %s', (_case, entered, title) => {
    const { byId } = pages();
    if (entered === 'list') {
      byId('details').classList.add('ion-page-hidden');
    }
    // For the list case the event comes from the outer `tabs` page. `currentPage` goes from there
    // into the inner outlet, passes over the hidden `timeline` and ends at `list`, giving
    // Roadtrips.
    fire(byId(entered === 'list' ? 'tabs' : entered), 'ionViewDidEnter');
    expect(document.activeElement?.textContent).toBe(title);
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves the focus on the tab chosen, and to a popup that opened with the page', async () => {
    const { byId } = pages();
    byId('details').remove();
    const tabBar = document.createElement('ion-tab-bar');
    tabBar.innerHTML = '<a tabindex="0" id="tab">Timeline</a>';
    document.body.append(tabBar);
    byId('tab').focus();
    fire(byId('tabs'), 'ionViewDidEnter');
    expect(document.activeElement).toBe(byId('tab'));

    // The check for an open popup comes before the one for the tab bar, so page entry returns
    // early and the popup keeps its focus.
    const sponsor = await overlay();
    sponsor.focus();
    fire(byId('tabs'), 'ionViewDidEnter');
    expect(document.activeElement).toBe(sponsor);
  });

  it.each([
    ['the opener is still there: back to it', false, 'rate'],
    ['the opener is gone: the page title', true, 'title'],
  ])('after a popup closes with the focus lost, %s', async (_case, openerGone, expected) => {
    const { byId } = pages();
    byId('rate').focus();
    const popup = await overlay();
    // The service records the focused element as the opener on this event, so it must fire while
    // `rate` still has the focus.
    fire(popup, 'ionModalWillPresent');
    popup.focus();
    if (openerGone) {
      byId('rate').remove();
    }
    // the kit tells, then takes the popup away with the focus in it
    fire(popup, 'ionModalDidDismiss');
    // The removal happens before the service's timer runs, so the timer finds the focus lost and
    // the popup no longer open.
    popup.remove();
    await settle();
    expect(document.activeElement).toBe(expected === 'rate' ? byId('rate') : byId('details').querySelector('h1'));
  });

  it('hides the popup below while another is open over it, and shows it again as that one closes', async () => {
    pages();
    const signIn = await overlay();
    const alert = await overlay('ion-alert');
    // Hides each open popup except the event's own target, and remembers them so that the closing
    // event shows just those again.
    fire(alert, 'ionAlertWillPresent');
    expect(signIn.getAttribute('aria-hidden')).toBe('true');
    expect(alert.hasAttribute('aria-hidden')).toBe(false);
    fire(alert, 'ionAlertWillDismiss');
    expect(signIn.hasAttribute('aria-hidden')).toBe(false);
  });

  it.each([
    ['nothing is open any more: shown again', false, false, null],
    ['another popup is still open: stays hidden', true, false, 'true'],
    ['the side menu is open: stays hidden', false, true, 'true'],
  ])('a page left hidden after the last popup closed, when %s', async (_case, otherOpen, menuOpen, hidden) => {
    pages();
    const page = document.getElementById('page-content')!;
    page.setAttribute('aria-hidden', 'true');
    if (otherOpen) {
      await overlay();
    }
    if (menuOpen) {
      // The menu counts as open by its `show-menu` class alone.
      document.body.append(Object.assign(document.createElement('ion-menu'), { className: 'show-menu' }));
    }
    const closing = await overlay();
    fire(closing, 'ionModalDidDismiss');
    // Still attached, the closing popup would itself count as open and keep the page hidden.
    closing.remove();
    await settle();
    expect(page.getAttribute('aria-hidden')).toBe(hidden);
  });

  it('gives a title its focus back when something blurs it without the user, not after a tap', async () => {
    const { byId } = pages();
    fire(byId('details'), 'ionViewDidEnter');
    const title = byId('details').querySelector('h1')!;
    // No pointer event came before, so the blur does not count as a tap. The title is still shown
    // and carries the focus target class, so it is focused again.
    title.blur();
    await settle();
    expect(document.activeElement).toBe(title);

    // Stamps the time of the tap; the blur follows well within the 500 ms window and is taken as
    // the user's own.
    document.dispatchEvent(new Event('pointerdown'));
    title.blur();
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('closableByKeyboard', () => {
  afterEach(() => (document.body.innerHTML = ''));

  function toast() {
    const el = Object.assign(document.createElement('ion-toast'), { dismiss: vi.fn(async () => true) }) as unknown as HTMLIonToastElement;
    // Starts out of the Tab order, so the test can see the attribute go when the toast presents.
    el.setAttribute('tabindex', '-1');
    document.body.append(el);
    closableByKeyboard(el);
    return el;
  }
  // Builds a new event per call, since the handler passes over one whose default is already
  // prevented.
  const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

  it('puts the toast in the Tab order once shown, and Escape closes it as Close does', () => {
    const el = toast();
    el.dispatchEvent(new CustomEvent('ionToastWillPresent'));
    expect(el.hasAttribute('tabindex')).toBe(false);
    escape();
    expect(el.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('leaves Escape to a popup open above the page, and stops listening once closing', () => {
    const el = toast();
    el.dispatchEvent(new CustomEvent('ionToastWillPresent'));
    const popup = document.createElement('ion-modal');
    document.body.append(popup);
    escape();
    expect(el.dismiss).not.toHaveBeenCalled();
    // With the popup gone, only the dropped key listener can explain why the second Escape leaves
    // this toast open.
    popup.remove();
    el.dispatchEvent(new CustomEvent('ionToastWillDismiss'));
    escape();
    expect(el.dismiss).not.toHaveBeenCalled();
  });
});
