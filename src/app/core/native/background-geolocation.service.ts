import { Injectable } from '@angular/core';
import BackgroundGeolocation, {
  AuthorizationStatus,
  Config,
  Location,
  LocationAccuracy,
  State,
} from '@transistorsoft/capacitor-background-geolocation';

import type { LocationFix } from '../../pages/triprecorder/pages/trip-recorder/location-fix.model';

/** The plugin's authorisation states that refuse the location (restricted, denied). */
const REFUSED_STATUSES: AuthorizationStatus[] = [1, 2];

/** Background location plugin: records fixes natively, keeps them in a store and runs an odometer. */
@Injectable({ providedIn: 'root' })
export class BackgroundGeolocationService {
  /** Configures the service; `reset` in the config replaces what an earlier run left. */
  ready(config: Config): Promise<State> {
    return BackgroundGeolocation.ready(config);
  }

  /** Called with true after the service started recording and false after it stopped, whoever caused it. */
  onEnabledChange(listener: (enabled: boolean) => void): { remove(): void } {
    return BackgroundGeolocation.onEnabledChange(listener);
  }

  start(): Promise<State> {
    return BackgroundGeolocation.start();
  }

  stop(): Promise<State> {
    return BackgroundGeolocation.stop();
  }

  /**
   * The watch only feeds the screen: `persist: false`, else the plugin stores every watched fix
   * while it is on, a point per interval also standing still, past the distance filter.
   */
  watchPosition(onFix: (fix: LocationFix) => void, interval: number, desiredAccuracy: LocationAccuracy): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // The plugin's typing says void, its implementation answers a promise.
      const started = BackgroundGeolocation.watchPosition((location: Location) => onFix(location as LocationFix), undefined, {
        interval,
        desiredAccuracy,
        persist: false,
      }) as unknown as Promise<void> | undefined;
      Promise.resolve(started).then(resolve, reject);
    });
  }

  stopWatchPosition(): Promise<unknown> {
    return BackgroundGeolocation.stopWatchPosition();
  }

  /** Every fix recorded since the store was last emptied, in recording order. */
  async getLocations(): Promise<LocationFix[]> {
    const list = await BackgroundGeolocation.getLocations();
    return (Array.isArray(list) ? list : []) as LocationFix[];
  }

  destroyLocations(): Promise<void> {
    return BackgroundGeolocation.destroyLocations();
  }

  getOdometer(): Promise<number> {
    return BackgroundGeolocation.getOdometer();
  }

  /** Fetches a position to mark where the odometer was set: it can take a while and can fail. */
  setOdometer(metres: number): Promise<unknown> {
    return BackgroundGeolocation.setOdometer(metres);
  }

  /** True when the user refused this app the location; false when allowed or unknown. */
  async isLocationRefused(): Promise<boolean> {
    const provider = await BackgroundGeolocation.getProviderState();
    return REFUSED_STATUSES.includes(provider?.status);
  }
}
