import { EnvironmentSettings } from './environments/environment-settings';

/**
 * Puts the deployment's settings into the start page before the app starts:
 * the sign-in client id and the two map scripts (they load in parallel with the app;
 * the map widgets check that their script arrived before use).
 */
export function prepareStartPage(env: EnvironmentSettings, doc: Document = document): void {
  const clientId = doc.querySelector('meta[name="google-signin-client_id"]');
  clientId?.setAttribute('content', env.googleSigninClientId);

  const googleUrl = new URL(env.googleMapsScriptUrl);
  googleUrl.searchParams.set('key', env.googleMapsApiKey);
  appendScript(doc, 'zor-google-maps-script', googleUrl.toString());
  appendScript(doc, 'zor-mapkit-script', env.mapkitScriptUrl);
}

function appendScript(doc: Document, id: string, src: string): void {
  if (doc.getElementById(id)) {
    return;
  }
  const script = doc.createElement('script');
  script.id = id;
  script.src = src;
  script.async = true;
  script.crossOrigin = 'anonymous';
  doc.head.appendChild(script);
}
