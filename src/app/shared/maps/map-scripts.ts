/** The two map services the start page loads. */
export type MapScriptName = 'google' | 'mapkit';

type ScriptState = 'pending' | 'loaded' | 'failed';

interface ScriptLoading {
  state: ScriptState;
  settled: Promise<void>;
}

const loadings = new Map<MapScriptName, ScriptLoading>();

/** Whether the Google Maps script has arrived. */
export function googleMapsLoaded(): boolean {
  return typeof google === 'object' && google !== null && typeof google.maps?.Map === 'function';
}

/** Whether the MapKit script has arrived. */
export function mapkitLoaded(): boolean {
  return typeof mapkit === 'object' && mapkit !== null && typeof mapkit.Map === 'function';
}

const present: Record<MapScriptName, () => boolean> = { google: googleMapsLoaded, mapkit: mapkitLoaded };
const SCRIPT_IDS: Record<MapScriptName, string> = { google: 'zor-google-maps-script', mapkit: 'zor-mapkit-script' };

/**
 * Adds a map script to the page and returns at once: the app starts without waiting for it, and each
 * map view waits for it through `mapScriptArrival`. A second call for the same service adds nothing.
 */
export function loadMapScript(name: MapScriptName, src: string, anonymous: boolean, doc: Document = document): void {
  if (loadings.has(name)) {
    return;
  }
  const script = doc.createElement('script');
  script.id = SCRIPT_IDS[name];
  script.src = src;
  script.async = true;
  if (anonymous) {
    script.crossOrigin = 'anonymous';
  }
  const loading: ScriptLoading = { state: 'pending', settled: Promise.resolve() };
  loading.settled = new Promise<void>((resolve) => {
    script.addEventListener('load', () => {
      // a script that loads but defines nothing (a captive portal's page, say) counts as failed
      loading.state = present[name]() ? 'loaded' : 'failed';
      resolve();
    }, { once: true });
    script.addEventListener('error', () => {
      console.log('Could not load', src);
      loading.state = 'failed';
      resolve();
    }, { once: true });
  });
  loadings.set(name, loading);
  doc.head.appendChild(script);
}

/**
 * True once the service is there; false when its script failed, or is still on its way after `limitMs`.
 * A script that was never added counts as there when its service is (a page that brings it itself).
 */
export async function mapScriptArrival(name: MapScriptName, limitMs: number): Promise<boolean> {
  const loading = loadings.get(name);
  if (!loading || loading.state !== 'pending') {
    return present[name]();
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  await Promise.race([loading.settled, limit]);
  clearTimeout(timer);
  return loadings.get(name)?.state === 'loaded' && present[name]();
}

/** Forgets every script added; for tests only. */
export function forgetMapScripts(): void {
  loadings.clear();
}
