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
    doc = document.implementation.createHTMLDocument('start');
    const meta = doc.createElement('meta');
    meta.name = 'google-signin-client_id';
    meta.content = '';
    doc.head.appendChild(meta);
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  const google = () => doc.getElementById('zor-google-maps-script') as HTMLScriptElement;
  const mapkit = () => doc.getElementById('zor-mapkit-script') as HTMLScriptElement;

  it('fills in the sign-in client id and adds both map scripts from the settings', () => {
    void prepareStartPage(settings, doc);
    expect(doc.querySelector('meta[name="google-signin-client_id"]')?.getAttribute('content')).toBe('client-1.apps.example');
    const url = new URL(google().src);
    expect(url.origin + url.pathname).toBe('https://maps.example/maps/api/js');
    // The key stays one query value, whatever it holds.
    expect([...url.searchParams.entries()]).toEqual([['key', 'key&callback=evil']]);
    expect(google().crossOrigin).toBeNull();
    expect(mapkit().src).toBe('https://mapkit.example/mk/5.x.x/mapkit.js');
    expect(mapkit().crossOrigin).toBe('anonymous');
  });

  it('settles once both scripts have loaded or failed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let done = false;
    void prepareStartPage(settings, doc).then(() => (done = true));
    google().dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    mapkit().dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(log).toHaveBeenCalledWith('Could not load', 'https://mapkit.example/mk/5.x.x/mapkit.js');
    log.mockRestore();
  });

  it('lets the app start when a map host never answers', async () => {
    let done = false;
    void prepareStartPage(settings, doc, 5000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('adds each script once', async () => {
    void prepareStartPage(settings, doc);
    await expect(prepareStartPage(settings, doc)).resolves.toBeUndefined();
    expect(doc.querySelectorAll('script')).toHaveLength(2);
  });
});
