/** Frames to wait for a control of the kit to draw its inner element (it draws within a few). */
const MAX_FRAMES = 120;

/**
 * Calls `found` with the element that `selector` picks in `host`'s shadow root once the control
 * kit has drawn it, checking once a frame for a while. Gives a function that stops waiting.
 */
export function whenDrawn(host: HTMLElement, selector: string, found: (el: HTMLElement) => void): () => void {
  const view = host.ownerDocument.defaultView;
  let frame: number | undefined;
  const look = (framesLeft: number) => {
    const el = host.shadowRoot?.querySelector<HTMLElement>(selector);
    if (el) {
      found(el);
    } else if (framesLeft > 0 && view) {
      frame = view.requestAnimationFrame(() => look(framesLeft - 1));
    }
  };
  look(MAX_FRAMES);
  return () => {
    if (frame !== undefined) {
      view?.cancelAnimationFrame(frame);
    }
  };
}
