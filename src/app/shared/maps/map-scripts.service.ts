import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { mapScriptArrival } from './map-scripts';

/** The map views' wait for the start page's map scripts, which load beside the app's start. */
@Injectable({ providedIn: 'root' })
export class MapScriptsService {
  /** Resolves true once Google Maps is there, false when its script failed or is late. */
  google(): Promise<boolean> {
    return mapScriptArrival('google', environment.requestTimeoutMs);
  }

  /** Resolves true once MapKit is there, false when its script failed or is late. */
  mapkit(): Promise<boolean> {
    return mapScriptArrival('mapkit', environment.requestTimeoutMs);
  }
}
