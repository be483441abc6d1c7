// The map tab on Google Maps with many trips, in headless Chromium with 4x CPU throttling: time of
// the first drawing and of each redraw (a tap on "Map view" answered with the same trips), markers on
// the map and the JS heap after the first drawing and after the last redraw; median and spread over
// several page loads. Usage: node bench/map-tab.mjs [--trips 1000] [--redraws 20] [--loads 5] [--no-build]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { numberOption } from './lib/args.mjs';
import { ROOT, buildBenchPage } from './lib/build.mjs';
import { THROTTLE, launchChromium, phonePage, throttle } from './lib/chromium.mjs';
import { serveDir } from './lib/serve.mjs';
import { spread } from './lib/stats.mjs';

const TRIPS = numberOption('--trips', 1000);
const REDRAWS = numberOption('--redraws', 20);
const LOADS = numberOption('--loads', 5);
const BUDGET_MS = 1000;
const RATIO = 1.2;

const server = await serveDir(buildBenchPage('map-tab'), {
  routes: {
    // the stand-in that e2e tests and `npm start` use
    '/google-maps.js': (_req, res) =>
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(readFileSync(join(ROOT, 'e2e/fakes/google-maps.js'))),
  },
});
const browser = await launchChromium();
try {
  const runs = [];
  for (let load = 1; load <= LOADS; load++) {
    runs.push(await runOnce());
  }
  const stat = (pick) => spread(runs.map(pick));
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
  await server.close();
}

async function runOnce() {
  const page = await phonePage(browser);
  try {
    await page.addInitScript((n) => (globalThis.benchTripCount = n), TRIPS);
    await page.goto(`${server.url}/roadtrips/map`);
    await page.waitForSelector('roadtrip-mapview-google .gm-fake-map');
    await page.waitForFunction(() => globalThis.benchWaiting?.() > 0);

    const cdp = await throttle(page);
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
