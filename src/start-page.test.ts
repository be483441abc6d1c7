import { forgetMapScripts } from './app/shared/maps/map-scripts';
import { environment } from './environments/environment';
import { EnvironmentSettings } from './environments/environment-settings';
import { prepareStartPage } from './start-page';

const settings: EnvironmentSettings = {
  ...environment,
  googleSigninClientId: 'client-1.apps.example',
  googleMapsScriptUrl: 'https://maps.example/maps/api/js',
  googleMapsApiKey: 'key&callback=evil',
  mapkitScriptUrl: 'https://mapkit.example/mk/5.x.x/mapkit.js',
};

describe('prepareStartPage', () => {
  let doc: Document;

  beforeEach(() => {
    forgetMapScripts();
    doc = document.implementation.createHTMLDocument('start');
    const meta = doc.createElement('meta');
    meta.name = 'google-signin-client_id';
    meta.content = '';
    doc.head.appendChild(meta);
  });

  afterEach(() => forgetMapScripts());

  const google = () => doc.getElementById('zor-google-maps-script') as HTMLScriptElement;
  const mapkit = () => doc.getElementById('zor-mapkit-script') as HTMLScriptElement;

  it('fills in the sign-in client id and adds both map scripts from the settings, without waiting for them', () => {
    expect(prepareStartPage(settings, doc)).toBeUndefined();
    expect(doc.querySelector('meta[name="google-signin-client_id"]')?.getAttribute('content')).toBe('client-1.apps.example');
    const url = new URL(google().src);
    expect(url.origin + url.pathname).toBe('https://maps.example/maps/api/js');
    // The key stays one query value, whatever it holds.
    expect([...url.searchParams.entries()]).toEqual([['key', 'key&callback=evil']]);
    expect(google().crossOrigin).toBeNull();
    expect(mapkit().src).toBe('https://mapkit.example/mk/5.x.x/mapkit.js');
    expect(mapkit().crossOrigin).toBe('anonymous');
    expect([google().async, mapkit().async]).toEqual([true, true]);
  });

  it('adds each script once', () => {
    prepareStartPage(settings, doc);
    prepareStartPage(settings, doc);
    expect(doc.querySelectorAll('script')).toHaveLength(2);
  });
});
