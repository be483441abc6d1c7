import { whenDrawn } from '../../../core/focus/when-drawn';
import { TrackPoint } from '../../../services/gpx-parser/gpx-json';

/** The popup's look on the map, in pixels. */
export const INFO_POPUP_MAX_WIDTH = 220;
export const INFO_POPUP_MAX_HEIGHT = 300;
/** Upwards, so the popup stands above the marker's picture. */
export const INFO_POPUP_OFFSET = 35;
/** The room an opened popup keeps from each edge of the map; the map pans to make it. */
export const INFO_POPUP_EDGE = 20;

/**
 * The info popup of one trip marker: nothing is made until it is first opened (a map with a thousand
 * trips opens a few); closed again by the caller or by a tap on the map.
 */
export class MapviewInfoPopup {
  private window?: google.maps.InfoWindow;
  private made?: HTMLElement;
  private readonly listeners: google.maps.MapsEventListener[] = [];
  private opened = false;

  constructor(
    readonly position: TrackPoint,
    private readonly makeContent: () => HTMLElement,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** The popup's contents, once it has been opened. */
  get content(): HTMLElement | undefined {
    return this.made;
  }

  open(map: google.maps.Map): void {
    if (!this.window || !this.made) {
      const content = (this.made = this.makeContent());
      content.style.maxHeight = `${INFO_POPUP_MAX_HEIGHT}px`;
      content.style.overflow = 'auto';
      this.window = new google.maps.InfoWindow({
        content,
        position: this.position,
        maxWidth: INFO_POPUP_MAX_WIDTH,
        pixelOffset: new google.maps.Size(0, -INFO_POPUP_OFFSET),
        headerDisabled: true,
        // the service's own pan keeps no chosen room from the edges; this popup pans itself once shown
        disableAutoPan: true,
      });
    }
    const window = this.window;
    const content = this.made;
    this.removeListeners();
    this.listeners.push(
      window.addListener('domready', () => {
        keepInside(map, content);
        focusContent(content);
      }),
      map.addListener('click', () => this.close()),
    );
    window.open({ map });
    this.opened = true;
  }

  close(): void {
    this.window?.close();
    this.opened = false;
    this.removeListeners();
  }

  private removeListeners(): void {
    this.listeners.splice(0).forEach((listener) => listener.remove());
  }
}

/** Moves the focus into the popup once shown, so that the keyboard and screen readers go on from there. */
function focusContent(content: HTMLElement): void {
  whenDrawn(content, 'button', (button) => {
    if (content.isConnected) {
      button.focus({ preventScroll: true });
    }
  });
}

/** Pans the map so that the shown element keeps `INFO_POPUP_EDGE` from each edge (its top-left edge first). */
function keepInside(map: google.maps.Map, element: HTMLElement): void {
  const frame = map.getDiv().getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const dx = shift(box.left, box.right, frame.left + INFO_POPUP_EDGE, frame.right - INFO_POPUP_EDGE);
  const dy = shift(box.top, box.bottom, frame.top + INFO_POPUP_EDGE, frame.bottom - INFO_POPUP_EDGE);
  if (dx !== 0 || dy !== 0) {
    // panBy moves the map's centre by that many pixels, so the popup moves the other way
    map.panBy(dx, dy);
  }
}

/** How far to move the view for [start, end] to lie within [min, max]; `start` wins when it cannot. */
function shift(start: number, end: number, min: number, max: number): number {
  if (start < min) {
    return start - min;
  }
  if (end > max) {
    return Math.min(end - max, start - min);
  }
  return 0;
}
