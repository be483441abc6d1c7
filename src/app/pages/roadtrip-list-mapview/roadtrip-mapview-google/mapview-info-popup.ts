import { TrackPoint } from '../../../services/gpx-parser/gpx-json';

/** The popup's look on the map, in pixels. */
export const INFO_POPUP_MAX_WIDTH = 220;
export const INFO_POPUP_MAX_HEIGHT = 300;
/** Upwards, so the popup stands above the marker's picture. */
export const INFO_POPUP_OFFSET = 35;

/**
 * The info popup of one trip marker: closed at a position until opened on a map, and closed again
 * by the caller or by a tap on the map.
 */
export class MapviewInfoPopup {
  private window?: google.maps.InfoWindow;
  private mapTap?: google.maps.MapsEventListener;
  private opened = false;

  constructor(
    readonly position: TrackPoint,
    readonly content: HTMLElement,
  ) {
    content.style.maxHeight = `${INFO_POPUP_MAX_HEIGHT}px`;
    content.style.overflow = 'auto';
  }

  get isOpen(): boolean {
    return this.opened;
  }

  open(map: google.maps.Map): void {
    // made on first use: every drawing appends a popup per trip, and most are never opened
    this.window ??= new google.maps.InfoWindow({
      content: this.content,
      position: this.position,
      maxWidth: INFO_POPUP_MAX_WIDTH,
      pixelOffset: new google.maps.Size(0, -INFO_POPUP_OFFSET),
      headerDisabled: true,
      disableAutoPan: false, // pans the map so the popup fits
    });
    this.window.open({ map });
    this.opened = true;
    this.mapTap?.remove();
    this.mapTap = map.addListener('click', () => this.close());
  }

  close(): void {
    this.window?.close();
    this.opened = false;
    this.mapTap?.remove();
    this.mapTap = undefined;
  }
}
