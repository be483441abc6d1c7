import { loadMapScript } from './app/shared/maps/map-scripts';
import { EnvironmentSettings } from './environments/environment-settings';

/**
 * Puts the deployment's settings into the start page: the sign-in client id and the two map
 * scripts. Returns at once: the app starts beside the map scripts, and each map view waits for its own.
 */
export function prepareStartPage(env: EnvironmentSettings, doc: Document = document): void {
  const clientId = doc.querySelector('meta[name="google-signin-client_id"]');
  clientId?.setAttribute('content', env.googleSigninClientId);

  const googleUrl = new URL(env.googleMapsScriptUrl);
  googleUrl.searchParams.set('key', env.googleMapsApiKey);
  loadMapScript('google', googleUrl.toString(), false, doc);
  // MapKit's own loading instructions ask for an anonymous cross-origin request.
  loadMapScript('mapkit', env.mapkitScriptUrl, true, doc);
}
