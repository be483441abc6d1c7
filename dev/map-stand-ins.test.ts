import { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import { mapSettings, serveStandIns } from './map-stand-ins.mjs';

const STAND_INS = 'http://localhost:8083';

describe('the maps of npm start', () => {
  it.each([
    ['no keys: both stand-ins', {}, { googleMapsScriptUrl: `${STAND_INS}/google-maps.js`, mapkitScriptUrl: `${STAND_INS}/mapkit.js` }, true],
    ['blank keys count as none', { ZOR_GOOGLE_MAPS_KEY: ' ', ZOR_MAPKIT_TOKEN_HOST: '' }, { googleMapsScriptUrl: `${STAND_INS}/google-maps.js`, mapkitScriptUrl: `${STAND_INS}/mapkit.js` }, true],
    [
      'a Google key: the real Google Maps with it, the MapKit stand-in',
      { ZOR_GOOGLE_MAPS_KEY: 'key-1' },
      { googleMapsScriptUrl: 'https://maps.googleapis.com/maps/api/js', googleMapsApiKey: 'key-1', mapkitScriptUrl: `${STAND_INS}/mapkit.js` },
      true,
    ],
    [
      'both: the real services, tokens from the host given',
      { ZOR_GOOGLE_MAPS_KEY: 'key-1', ZOR_MAPKIT_TOKEN_HOST: 'https://tokens.example/' },
      {
        googleMapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
        googleMapsApiKey: 'key-1',
        mapkitScriptUrl: 'https://cdn.apple-mapkit.com/mk/5.x.x/mapkit.js',
        mapkitTokenHost: 'https://tokens.example',
      },
      false,
    ],
  ])('%s', (_name, env, settings, needsStandIns) => {
    const maps = mapSettings(env, STAND_INS);
    expect(maps.settings).toEqual(settings);
    expect(maps.needsStandIns).toBe(needsStandIns);
  });

  it('serves the stand-ins of the end-to-end tests, open to any origin, and nothing else', async () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const server = await serveStandIns(root, 0);
    const base = `http://localhost:${(server.address() as AddressInfo).port}`;
    try {
      for (const name of ['google-maps.js', 'mapkit.js']) {
        const reply = await fetch(`${base}/${name}?key=demo`);
        expect(reply.status).toBe(200);
        expect(reply.headers.get('access-control-allow-origin')).toBe('*');
        expect(await reply.text()).toContain('Stand-in for');
      }
      expect((await fetch(`${base}/../package.json`)).status).toBe(404);
      expect((await fetch(`${base}/e2e/fakes/mapkit.js`)).status).toBe(404);
    } finally {
      server.close();
    }
  });
});
