/** Where focus may go when what held it is gone: the page shown now and its title. */

export const PAGE_OUTLET_ID = 'page-content';
/** Marks a title that was made focusable to take the focus. */
export const FOCUS_TARGET_CLASS = 'focus-target';
/** The control kit's popups that hide what is under them; toasts are not among them. */
export const OVERLAYS = 'ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet';

/**
 * The page on top, inside the tab container when that is the page shown; from `entered`, the page
 * just entered, when given (the page it covered may not be hidden yet).
 */
export function currentPage(doc: Document, entered?: HTMLElement): HTMLElement | null {
  let page = entered ?? topPage(doc.getElementById(PAGE_OUTLET_ID));
  while (page) {
    const inner = topPage(page.querySelector('ion-router-outlet'));
    if (!inner) {
      break;
    }
    page = inner;
  }
  return page;
}

function topPage(outlet: Element | null): HTMLElement | null {
  const pages = [...(outlet?.children ?? [])].filter(
    (el): el is HTMLElement => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
  );
  return pages.at(-1) ?? null;
}

/** The page's title in its header, else its first heading with text, else its first heading. */
export function pageTitle(page: HTMLElement): HTMLElement | null {
  const headerTitle = page.querySelector<HTMLElement>('zor-main-header ion-title');
  if (headerTitle?.textContent?.trim()) {
    return headerTitle;
  }
  const headings = [...page.querySelectorAll<HTMLElement>('h1, h2, [role="heading"]')].filter(
    (el) => !el.closest(OVERLAYS) && shown(el),
  );
  return headings.find((el) => el.textContent?.trim()) ?? headings[0] ?? null;
}

/** The popups shown and not closing, the one on top last. */
export function openOverlays(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden') && el.style.pointerEvents !== 'none',
  );
}

/** The popup on top that is shown, not closing and not hidden under another. */
export function topOverlay(doc: Document): HTMLElement | null {
  return openOverlays(doc).filter((el) => el.getAttribute('aria-hidden') !== 'true').at(-1) ?? null;
}

/** On the screen and not in a part hidden from assistive technology (a page under another). */
export function shown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], .ion-page-hidden, [inert]');
}

/** Whether focus sits on something a user can see: not the page body and not a hidden or removed part. */
export function focusIsPlaced(doc: Document): boolean {
  const active = doc.activeElement;
  return !!active && active !== doc.body && active !== doc.documentElement && shown(active);
}

/** Focuses an element that is not focusable by itself (a title) without adding it to the Tab order. */
export function focusOn(el: HTMLElement): void {
  if (!el.matches('a[href], button, input, select, textarea, [tabindex]')) {
    el.setAttribute('tabindex', '-1');
    el.classList.add(FOCUS_TARGET_CLASS);
  }
  el.focus({ preventScroll: true });
}
