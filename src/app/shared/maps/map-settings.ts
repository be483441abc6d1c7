import { environment } from '../../../environments/environment';

/** Where the maps come from: the two scripts, the Google key and the MapKit token service. */
export interface MapSettings {
  googleMapsScriptUrl: string;
  googleMapsApiKey: string;
  mapkitScriptUrl: string;
  mapkitTokenHost: string;
}

/**
 * Defined only by `npm start` (the dev server's `--define`): the local map stand-ins, or the real
 * services with the keys given to it. Every other build takes the build settings as they are.
 */
declare const ZOR_DEV_MAPS: Partial<MapSettings> | undefined;

const devMaps: Partial<MapSettings> = typeof ZOR_DEV_MAPS === 'object' && ZOR_DEV_MAPS !== null ? ZOR_DEV_MAPS : {};

export const mapSettings: MapSettings = {
  googleMapsScriptUrl: devMaps.googleMapsScriptUrl ?? environment.googleMapsScriptUrl,
  googleMapsApiKey: devMaps.googleMapsApiKey ?? environment.googleMapsApiKey,
  mapkitScriptUrl: devMaps.mapkitScriptUrl ?? environment.mapkitScriptUrl,
  mapkitTokenHost: devMaps.mapkitTokenHost ?? environment.mapkitTokenHost,
};
