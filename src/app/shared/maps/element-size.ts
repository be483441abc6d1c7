/**
 * Calls `sized` once the element has a width and a height, then each time they change; the
 * first call has `first` true. A map made or fitted in a box of no size gets the wrong zoom, and a
 * popup's box gets its size only while the popup is being shown. Returns the stop.
 */
export function watchSize(element: HTMLElement, sized: (first: boolean) => void): () => void {
  let last = { width: 0, height: 0 };
  const check = () => {
    const size = { width: element.clientWidth, height: element.clientHeight };
    if (size.width <= 0 || size.height <= 0 || (size.width === last.width && size.height === last.height)) {
      return;
    }
    const first = last.width === 0;
    last = size;
    sized(first);
  };
  if (typeof ResizeObserver === 'undefined') {
    // web views without it: the box as it is now
    sized(true);
    return () => undefined;
  }
  const observer = new ResizeObserver(check);
  observer.observe(element);
  return () => observer.disconnect();
}
