import { OVERLAYS } from './focus-targets';

/**
 * A toast that stays until its Close button is tapped must close by keyboard too. The control kit
 * takes the toast out of the Tab order (its element carries tabindex -1, which drops its buttons
 * with it) and leaves Escape to the popups; this puts the buttons back in the Tab order and lets
 * Escape close the toast, as Close does, when no popup is open above the page.
 */
export function closableByKeyboard(toast: HTMLIonToastElement): void {
  const doc = toast.ownerDocument;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || hasOpenPopup(doc)) {
      return;
    }
    event.preventDefault();
    void toast.dismiss(undefined, 'cancel');
  };
  toast.addEventListener(
    'ionToastWillPresent',
    () => {
      toast.removeAttribute('tabindex');
      doc.addEventListener('keydown', onKey);
    },
    { once: true },
  );
  toast.addEventListener('ionToastWillDismiss', () => doc.removeEventListener('keydown', onKey), { once: true });
}

function hasOpenPopup(doc: Document): boolean {
  return [...doc.querySelectorAll(OVERLAYS)].some((el) => !el.classList.contains('overlay-hidden'));
}
