import { EnvironmentSettings } from './environments/environment-settings';

/** How long the app waits for the map scripts before it starts without them. */
export const MAP_SCRIPTS_WAIT_MS = 5000;

/**
 * Puts the deployment's settings into the start page: the sign-in client id and the two map
 * scripts. The promise settles once both scripts have loaded or failed, so that the maps are
 * there before the app starts; a host that never answers holds the start up for a few seconds
 * at most (the script may still arrive later).
 */
export function prepareStartPage(
  env: EnvironmentSettings,
  doc: Document = document,
  waitMs: number = MAP_SCRIPTS_WAIT_MS,
): Promise<void> {
  const clientId = doc.querySelector('meta[name="google-signin-client_id"]');
  clientId?.setAttribute('content', env.googleSigninClientId);

  const googleUrl = new URL(env.googleMapsScriptUrl);
  googleUrl.searchParams.set('key', env.googleMapsApiKey);
  const scripts = [
    appendScript(doc, 'zor-google-maps-script', googleUrl.toString(), false),
    // MapKit's own loading instructions ask for an anonymous cross-origin request.
    appendScript(doc, 'zor-mapkit-script', env.mapkitScriptUrl, true),
  ];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  return Promise.race([Promise.all(scripts).then(() => undefined), limit]).finally(() => clearTimeout(timer));
}

/** Resolves when the script has loaded or failed; a failed map script leaves the maps out. */
function appendScript(doc: Document, id: string, src: string, anonymous: boolean): Promise<void> {
  if (doc.getElementById(id)) {
    return Promise.resolve();
  }
  const script = doc.createElement('script');
  script.id = id;
  script.src = src;
  if (anonymous) {
    script.crossOrigin = 'anonymous';
  }
  const settled = new Promise<void>((resolve) => {
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => {
      console.log('Could not load', src);
      resolve();
    }, { once: true });
  });
  doc.head.appendChild(script);
  return settled;
}
