// The map tab on Google Maps with many trips, in headless Chromium with 4x CPU throttling: time of
// the first drawing and of each redraw (a tap on "Map view" answered with the same trips), markers on
// the map and the JS heap after the first drawing and after the last redraw; median and spread over
// several page loads. Usage: node bench/map-tab.mjs [--trips 1000] [--redraws 20] [--loads 5] [--no-build]
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const TRIPS = Number(arg('--trips', 1000));
const REDRAWS = Number(arg('--redraws', 20));
const LOADS = Number(arg('--loads', 5));
const THROTTLE = 4;
const BUDGET_MS = 1000;
const RATIO = 1.2;
const OUT = join(tmpdir(), `zorvia-bench-map-tab-${Buffer.from(REPO).toString('hex').slice(-12)}`);
const ROOT = join(OUT, 'browser');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

if (!args.includes('--no-build') || !existsSync(ROOT)) {
  console.log('Building the bench page (production settings)...');
  execFileSync(
    process.execPath,
    [
      'node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production',
      '--browser', 'bench/map-tab/main.ts', '--index', 'bench/map-tab/index.html',
      '--ts-config', 'bench/map-tab/tsconfig.json', '--output-path', OUT,
    ],
    { cwd: REPO, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.png': 'image/png' };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  if (path === '/google-maps.js') {
    // the stand-in that e2e tests and `npm start` use
    res.writeHead(200, { 'content-type': 'text/javascript' }).end(readFileSync(join(REPO, 'e2e/fakes/google-maps.js')));
    return;
  }
  let file = join(ROOT, path);
  if (!file.startsWith(ROOT) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(ROOT, 'index.html');
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const runs = [];
  for (let load = 1; load <= LOADS; load++) {
    runs.push(await runOnce());
  }
  const stat = (pick) => {
    const values = runs.map(pick);
    return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  };
  const ms = (s) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}-${s.max.toFixed(0)})`;
  const mb = (s) => `${(s.median / 2 ** 20).toFixed(1)} MB (${(s.min / 2 ** 20).toFixed(1)}-${(s.max / 2 ** 20).toFixed(1)})`;
  const first = stat((r) => r.draws[0]);
  const firstRedraw = stat((r) => r.draws[1]);
  const last = stat((r) => r.draws[REDRAWS]);
  const heapFirst = stat((r) => r.heapAfterFirst);
  const heapLast = stat((r) => r.heapAfterLast);
  const markers = stat((r) => r.markers);
  const drawRatio = last.median / first.median;
  const heapRatio = heapLast.median / heapFirst.median;
  const verdict = (ok) => (ok ? 'ok' : 'OVER');
  console.log(`\n${TRIPS} trips, CPU throttling ${THROTTLE}x, ${LOADS} page loads (median, min-max over the loads)`);
  console.log(`times run from the answer to the second frame after it; two idle frames take ${stat((r) => r.idle).median.toFixed(0)} ms`);
  console.log(`first drawing:        ${ms(first)}  (budget ${BUDGET_MS} ms: ${verdict(first.median < BUDGET_MS)})`);
  console.log(`first redraw:         ${ms(firstRedraw)}`);
  console.log(`redraw ${String(REDRAWS).padEnd(2)}:            ${ms(last)}  (budget ${BUDGET_MS} ms: ${verdict(last.median < BUDGET_MS)})`);
  // the fault was growth: each redraw slower than the one before
  console.log(`redraw ${REDRAWS} / first drawing: ${drawRatio.toFixed(2)}x  (at most ${RATIO}x: ${verdict(drawRatio <= RATIO)})`);
  console.log(`markers on the map after redraw ${REDRAWS}: ${markers.median} (${markers.min}-${markers.max})  (${TRIPS} expected: ${verdict(markers.min === TRIPS && markers.max === TRIPS)})`);
  console.log(`heap after the first drawing: ${mb(heapFirst)}, after redraw ${REDRAWS}: ${mb(heapLast)}, ${heapRatio.toFixed(2)}x  (at most ${RATIO}x: ${verdict(heapRatio <= RATIO)})`);
} finally {
  await browser.close();
  server.close();
}

async function runOnce() {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    page.on('pageerror', (err) => console.error('page error:', err.message));
    await page.addInitScript((n) => (globalThis.benchTripCount = n), TRIPS);
    await page.goto(`${base}/roadtrips/map`);
    await page.waitForSelector('roadtrip-mapview-google .gm-fake-map');
    await page.waitForFunction(() => globalThis.benchWaiting?.() > 0);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // From the answer to the frame after the markers are made: the app's work and the stand-in's.
    const draw = (tap) =>
      page.evaluate(async (tap) => {
        const settle = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        await settle();
        const start = performance.now();
        if (tap) {
          globalThis.benchTap();
        }
        globalThis.benchAnswer();
        await settle();
        await settle();
        return performance.now() - start;
      }, tap);
    const idle = await page.evaluate(async () => {
      const settle = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const times = [];
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        await settle();
        await settle();
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[2];
    });

    const draws = [await draw(false)];
    const heapAfterFirst = await heap();
    for (let k = 1; k <= REDRAWS; k++) {
      draws.push(await draw(true));
    }
    const heapAfterLast = await heap();
    const markers = await page.evaluate(() => globalThis.__mapFake.google.markers.filter((m) => m.map).length);
    console.log(`load: first ${draws[0].toFixed(0)} ms, redraws ${draws.slice(1).map((d) => d.toFixed(0)).join(' ')} ms; markers ${markers}; heap ${(heapAfterFirst / 2 ** 20).toFixed(1)} -> ${(heapAfterLast / 2 ** 20).toFixed(1)} MB`);
    return { draws, heapAfterFirst, heapAfterLast, markers, idle };
  } finally {
    await page.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
