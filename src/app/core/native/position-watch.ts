import { CallbackID, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation';

import { GeolocationService } from './geolocation.service';

/** A device-position watch that may be stopped before the plugin has answered with its id. */
export interface PositionWatch {
  /** Settles once the watch runs; fails when it could not start. */
  readonly started: Promise<void>;
  stop(): void;
}

export function startPositionWatch(
  geolocation: Pick<GeolocationService, 'watchPosition' | 'clearWatch'>,
  options: PositionOptions,
  callback: WatchPositionCallback,
): PositionWatch {
  let stopped = false;
  let watchId: CallbackID | undefined;
  const clear = (id: CallbackID): void => void geolocation.clearWatch(id).catch(() => undefined);
  const started = geolocation.watchPosition(options, callback).then((id) => {
    if (stopped) {
      clear(id);
    } else {
      watchId = id;
    }
  });
  return {
    started,
    stop(): void {
      if (stopped) {
        return;
      }
      stopped = true;
      if (watchId !== undefined) {
        clear(watchId);
      }
    },
  };
}
