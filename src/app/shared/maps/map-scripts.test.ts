import { forgetMapScripts, loadMapScript, mapScriptArrival } from './map-scripts';

type Globals = { google?: unknown; mapkit?: unknown };
const globals = globalThis as Globals;

/** What each script defines once it has run. */
const SERVICES: Record<'google' | 'mapkit', () => void> = {
  google: () => (globals.google = { maps: { Map: function Map() {} } }),
  mapkit: () => (globals.mapkit = { Map: function Map() {} }),
};

describe.each(['google', 'mapkit'] as const)('the %s map script', (name) => {
  let doc: Document;
  const script = () => doc.querySelector('script') as HTMLScriptElement;

  beforeEach(() => {
    forgetMapScripts();
    delete globals.google;
    delete globals.mapkit;
    doc = document.implementation.createHTMLDocument('start');
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    forgetMapScripts();
    delete globals.google;
    delete globals.mapkit;
  });

  async function arrival(limitMs = 1000): Promise<{ value?: boolean }> {
    const seen: { value?: boolean } = {};
    void mapScriptArrival(name, limitMs).then((value) => (seen.value = value));
    await vi.advanceTimersByTimeAsync(0);
    return seen;
  }

  it.each<[string, (s: HTMLScriptElement) => void, boolean]>([
    ['arrives with its service', (s) => (SERVICES[name](), s.dispatchEvent(new Event('load'))), true],
    ['loads but defines nothing', (s) => s.dispatchEvent(new Event('load')), false],
    ['fails to load', (s) => s.dispatchEvent(new Event('error')), false],
  ])('a view waiting for it learns when it %s', async (_name, settle, arrived) => {
    loadMapScript(name, 'https://maps.example/script.js', false, doc);
    const seen = await arrival();
    expect(seen.value).toBeUndefined();
    settle(script());
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.value).toBe(arrived);
    // a view that comes later learns the same at once
    expect((await arrival()).value).toBe(arrived);
  });

  it('logs a script that fails', async () => {
    loadMapScript(name, 'https://maps.example/script.js', false, doc);
    script().dispatchEvent(new Event('error'));
    expect(console.log).toHaveBeenCalledWith('Could not load', 'https://maps.example/script.js');
  });

  it('a host that does not answer fails the wait at its limit; a view after the late arrival has the service', async () => {
    loadMapScript(name, 'https://maps.example/script.js', false, doc);
    const seen = await arrival(5000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(seen.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.value).toBe(false);
    SERVICES[name]();
    script().dispatchEvent(new Event('load'));
    expect((await arrival()).value).toBe(true);
  });

  it.each([
    ['there', true],
    ['missing', false],
  ])('never added, it counts as arrived when its service is %s', async (_name, there) => {
    if (there) {
      SERVICES[name]();
    }
    expect((await arrival()).value).toBe(there);
  });
});
