import { Injectable } from '@angular/core';
import { CallbackID, Geolocation, Position, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation';

/** Device-position plugin: one-shot position and position watch. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  getCurrentPosition(options?: PositionOptions): Promise<Position> {
    return Geolocation.getCurrentPosition(options);
  }

  watchPosition(options: PositionOptions, callback: WatchPositionCallback): Promise<CallbackID> {
    return Geolocation.watchPosition(options, callback);
  }

  clearWatch(id: CallbackID): Promise<void> {
    return Geolocation.clearWatch({ id });
  }
}
