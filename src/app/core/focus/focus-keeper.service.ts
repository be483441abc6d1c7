import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { FOCUS_TARGET_CLASS, PAGE_OUTLET_ID, currentPage, focusIsPlaced, focusOn, openOverlays, pageTitle, shown, topOverlay } from './focus-targets';
import { liftToastButtonLabels } from './toast-labels';

/** A blur this soon after a tap is the user's own. */
const TAP_MS = 500;
const PRESENT_EVENTS = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionLoadingWillPresent', 'ionPopoverWillPresent', 'ionActionSheetWillPresent'];
const CLOSING_EVENTS = ['ionModalWillDismiss', 'ionAlertWillDismiss', 'ionLoadingWillDismiss', 'ionPopoverWillDismiss', 'ionActionSheetWillDismiss'];
const CLOSE_EVENTS = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
  'ionToastDidDismiss',
  // the side menu
  'ionDidClose',
];

/**
 * Keeps the keyboard focus where the user is, for every page and popup of the app: after a page
 * change it goes to the new page's title (or first heading); after a popup or the menu closes,
 * when the control kit could not give it back (the opener is gone or was nothing), it goes to
 * what opened the popup, to the popup below, or to the page's title. Focus never falls to the
 * page body, where a screen reader would start from the top with nothing said.
 *
 * A popup opened over another (an alert or a loading overlay over the sign-in popup) hides the
 * one below from screen readers until it closes, as the control kit hides the page.
 */
@Injectable({ providedIn: 'root' })
export class FocusKeeperService {
  private readonly document = inject(DOCUMENT);
  private readonly openers = new WeakMap<EventTarget, Element | null>();
  private readonly hiddenBelow = new WeakMap<EventTarget, HTMLElement[]>();
  private lastPointerDown = 0;
  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    const doc = this.document;
    doc.addEventListener('ionViewDidEnter', (event) => this.pageEntered(event.target), true);
    for (const name of PRESENT_EVENTS) {
      doc.addEventListener(
        name,
        (event) => {
          this.openers.set(event.target!, doc.activeElement);
          this.hideOverlaysBelow(event.target!);
        },
        true,
      );
    }
    for (const name of CLOSING_EVENTS) {
      doc.addEventListener(name, (event) => this.showOverlaysBelow(event.target!), true);
    }
    for (const name of CLOSE_EVENTS) {
      doc.addEventListener(name, (event) => this.closed(event.target!), true);
    }
    doc.addEventListener('focusout', (event) => this.focusLeft(event as FocusEvent), true);
    doc.addEventListener('pointerdown', () => (this.lastPointerDown = Date.now()), true);
    liftToastButtonLabels(doc);
  }

  /**
   * The focused element went away (a page drew itself anew, Start gave way to Stop): the focus
   * goes to the popup on top or the page's title. A title given the focus here keeps it when the
   * control kit blurs it without the user (the side menu does as it leaves the page). A focus left
   * on purpose, by a tap beside any control, is let be.
   */
  private focusLeft(event: FocusEvent): void {
    const left = event.target;
    if (event.relatedTarget || !(left instanceof HTMLElement)) {
      return;
    }
    const tapped = Date.now() - this.lastPointerDown < TAP_MS;
    setTimeout(() => {
      const doc = this.document;
      if (focusIsPlaced(doc) || tapped) {
        return;
      }
      if (shown(left)) {
        if (left.classList.contains(FOCUS_TARGET_CLASS)) {
          left.focus({ preventScroll: true });
        }
        return;
      }
      const top = topOverlay(doc);
      if (top) {
        top.focus({ preventScroll: true });
      } else {
        this.focusPageTitle();
      }
    });
  }

  private pageEntered(entered: EventTarget | null): void {
    const doc = this.document;
    // A popup opened with the page takes the focus; when it closes the focus comes to the title.
    if (topOverlay(doc)) {
      return;
    }
    // Switching tabs from the keyboard: the focus stays on the tab chosen.
    if (doc.activeElement?.closest('ion-tab-bar') && shown(doc.activeElement)) {
      return;
    }
    // The user already went on into the page before it told it was entered.
    if (entered instanceof Element && focusIsPlaced(doc) && entered.contains(doc.activeElement)) {
      return;
    }
    this.focusPageTitle(entered instanceof HTMLElement ? entered : undefined);
  }

  /** The control kit gives the focus back first; this runs after it and only when it could not. */
  private closed(overlay: EventTarget): void {
    const opener = this.openers.get(overlay);
    this.openers.delete(overlay);
    setTimeout(() => {
      const doc = this.document;
      this.showPageWhenNothingIsOpen();
      if (focusIsPlaced(doc)) {
        return;
      }
      if (opener instanceof HTMLElement && shown(opener)) {
        opener.focus({ preventScroll: true });
        if (focusIsPlaced(doc)) {
          return;
        }
      }
      const below = topOverlay(doc);
      if (below) {
        below.focus({ preventScroll: true });
        return;
      }
      this.focusPageTitle();
    });
  }

  /**
   * Popups that close while others open (the sign-in popup and its loading overlay going as the
   * sponsor popup comes) can leave the page hidden from screen readers with nothing open over it.
   */
  private showPageWhenNothingIsOpen(): void {
    const doc = this.document;
    const page = doc.getElementById(PAGE_OUTLET_ID);
    if (page?.getAttribute('aria-hidden') === 'true' && openOverlays(doc).length === 0 && !doc.querySelector('ion-menu.show-menu')) {
      page.removeAttribute('aria-hidden');
    }
  }

  private hideOverlaysBelow(overlay: EventTarget): void {
    const below = openOverlays(this.document).filter((other) => other !== overlay);
    below.forEach((other) => other.setAttribute('aria-hidden', 'true'));
    this.hiddenBelow.set(overlay, below);
  }

  private showOverlaysBelow(overlay: EventTarget): void {
    for (const other of this.hiddenBelow.get(overlay) ?? []) {
      other.removeAttribute('aria-hidden');
    }
    this.hiddenBelow.delete(overlay);
  }

  private focusPageTitle(entered?: HTMLElement): void {
    const page = currentPage(this.document, entered);
    const title = page && pageTitle(page);
    if (title) {
      focusOn(title);
    }
  }
}
