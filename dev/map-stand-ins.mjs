// Where `npm start` takes its maps from. Without real keys the app gets the map stand-ins of
// e2e/fakes (the same files the end-to-end tests use), served on their own port; they draw lines,
// markers and the device position on a plain background. With keys, the real services.
//   ZOR_GOOGLE_MAPS_KEY    a Google Maps JavaScript API key: the real Google Maps
//   ZOR_MAPKIT_TOKEN_HOST  the address of a MapKit token service answering GET /mk-token with a
//                          MapKit JS token as plain text: the real MapKit JS
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';

const GOOGLE_SCRIPT = 'https://maps.googleapis.com/maps/api/js';
const MAPKIT_SCRIPT = 'https://cdn.apple-mapkit.com/mk/5.x.x/mapkit.js';
const STAND_INS = { '/google-maps.js': 'google-maps.js', '/mapkit.js': 'mapkit.js' };

/** The map settings for the dev server's `ZOR_DEV_MAPS` define, and what they say for the console. */
export function mapSettings(env, standInsUrl) {
  const googleKey = env.ZOR_GOOGLE_MAPS_KEY?.trim();
  const tokenHost = env.ZOR_MAPKIT_TOKEN_HOST?.trim().replace(/\/+$/, '');
  const settings = {
    ...(googleKey
      ? { googleMapsScriptUrl: GOOGLE_SCRIPT, googleMapsApiKey: googleKey }
      : { googleMapsScriptUrl: `${standInsUrl}/google-maps.js` }),
    ...(tokenHost ? { mapkitScriptUrl: MAPKIT_SCRIPT, mapkitTokenHost: tokenHost } : { mapkitScriptUrl: `${standInsUrl}/mapkit.js` }),
  };
  const says = [
    googleKey ? 'Google Maps: the real service with ZOR_GOOGLE_MAPS_KEY' : 'Google Maps: the local stand-in',
    tokenHost ? `MapKit: the real service, tokens from ${tokenHost}/mk-token` : 'MapKit: the local stand-in',
  ];
  return { settings, says, needsStandIns: !googleKey || !tokenHost };
}

/** Serves the stand-ins from e2e/fakes, read afresh on each request so that edits show on reload. */
export async function serveStandIns(root, port) {
  const server = createServer(async (req, res) => {
    const file = STAND_INS[new URL(req.url ?? '/', 'http://x').pathname];
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(join(root, 'e2e', 'fakes', file));
      // MapKit is loaded as an anonymous cross-origin script
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'access-control-allow-origin': '*', 'cache-control': 'no-store' });
      res.end(body);
    } catch (err) {
      res.writeHead(500, { 'content-type': 'text/plain' }).end(String(err));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', resolve);
  });
  return server;
}
