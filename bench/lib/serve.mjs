// A static server for built pages: the hosted app's fallback to index.html, optional gzip,
// optional extra routes (stand-in pictures) and a count of the requests per path prefix. Files go
// out with `Cache-Control: no-cache`, as the native shells' local servers send the app's files.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

// A 1x1 picture for stand-in image addresses.
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Serves `dir`. `routes` maps a path prefix to a handler (req, res); `counts` tells how many
 * requests each prefix got since the last `resetCounts()`.
 */
export async function serveDir(dir, { gzip = false, routes = {} } = {}) {
  const root = resolve(dir);
  const counts = new Map();
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    for (const [prefix, handler] of Object.entries(routes)) {
      if (path.startsWith(prefix)) {
        counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
        handler(req, res);
        return;
      }
    }
    let file = normalize(join(root, path));
    if ((!file.startsWith(root + sep) && file !== root) || !existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) && path !== '/') {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip && acceptsGzip && COMPRESSIBLE.has(extname(file))) {
      let body = cache.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file), { level: 9 });
        cache.set(file, body);
      }
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'content-length': body.length, 'cache-control': 'no-cache' });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    count: (prefix) => counts.get(prefix) ?? 0,
    resetCounts: () => counts.clear(),
    close: () => new Promise((done) => server.close(() => done())),
  };
}
