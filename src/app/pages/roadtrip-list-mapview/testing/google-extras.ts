/**
 * What the Google stand-in lacks for this tab, added for unit tests only: event listeners on maps
 * and markers, and info windows. Each fake info window records how it was made and opened.
 */
type Listener = (event?: unknown) => void;
type Listening = { listeners?: Map<string, Set<Listener>> };

export interface FakeInfoWindow {
  options: google.maps.InfoWindowOptions;
  openedOn: unknown[];
  closeCount: number;
  isOpen: boolean;
}

const infoWindows: FakeInfoWindow[] = [];

function addListener(this: Listening, name: string, listener: Listener) {
  const listeners = (this.listeners ??= new Map());
  if (!listeners.has(name)) {
    listeners.set(name, new Set());
  }
  listeners.get(name)!.add(listener);
  return { remove: () => listeners.get(name)!.delete(listener) };
}

class InfoWindow implements FakeInfoWindow {
  openedOn: unknown[] = [];
  closeCount = 0;
  isOpen = false;

  constructor(readonly options: google.maps.InfoWindowOptions) {
    infoWindows.push(this);
  }

  open(options: { map: unknown }) {
    this.openedOn.push(options.map);
    this.isOpen = true;
  }

  close() {
    this.closeCount++;
    this.isOpen = false;
  }
}

const maps = () => google.maps as unknown as Record<string, { prototype: Record<string, unknown> } | undefined>;

export const googleExtras = {
  install(): void {
    infoWindows.length = 0;
    maps()['Marker']!.prototype['addListener'] = addListener;
    maps()['Map']!.prototype['addListener'] = addListener;
    (google.maps as unknown as Record<string, unknown>)['InfoWindow'] = InfoWindow;
  },
  uninstall(): void {
    delete maps()['Marker']!.prototype['addListener'];
    delete maps()['Map']!.prototype['addListener'];
    delete (google.maps as unknown as Record<string, unknown>)['InfoWindow'];
  },
  infoWindows: (): readonly FakeInfoWindow[] => infoWindows,
  /** Fires an event at what the app listens on (a stand-in map or marker). */
  fire(target: unknown, name: string): void {
    (target as Listening).listeners?.get(name)?.forEach((listener) => listener({}));
  },
  listenerCount(target: unknown, name: string): number {
    return (target as Listening).listeners?.get(name)?.size ?? 0;
  },
};
