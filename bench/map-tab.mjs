// The map tab on Google Maps with many trips, in headless Chromium with 4x CPU throttling: time of
// the first drawing and of each redraw (a tap on "Map view"), markers on the map and the JS heap
// after the first drawing and after the last redraw; median and spread over several page loads.
// Two runs: every tap answered with the same trips, and every tap answered with the trips of the
// answer before, of which some moved, some are new and as many are gone. The second run is timed
// twice: as is, and with the stand-in's marker buttons out of the page's layout (they are there for
// the tests to tap; the real map draws its markers itself), which the goal is set on.
// Usage: node bench/map-tab.mjs [--trips 1000] [--redraws 20] [--loads 5] [--no-build]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { numberOption } from './lib/args.mjs';
import { ROOT, buildBenchPage } from './lib/build.mjs';
import { THROTTLE, launchChromium, phonePage, throttle } from './lib/chromium.mjs';
import { machineLoad } from './lib/machine.mjs';
import { serveDir } from './lib/serve.mjs';
import { median, spread } from './lib/stats.mjs';

const TRIPS = numberOption('--trips', 1000);
const REDRAWS = numberOption('--redraws', 20);
const LOADS = numberOption('--loads', 5);
const BUDGET_MS = 1000;
const CHANGED_REDRAW_BUDGET_MS = 100;
const RATIO = 1.2;
// Of the trips of each answer after the first.
const CHANGES = { moved: Math.round(TRIPS / 10), added: Math.round(TRIPS / 20), gone: Math.round(TRIPS / 20) };

const server = await serveDir(buildBenchPage('map-tab'), {
  routes: {
    // the stand-in that e2e tests and `npm start` use
    '/google-maps.js': (_req, res) =>
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(readFileSync(join(ROOT, 'e2e/fakes/google-maps.js'))),
  },
});
const browser = await launchChromium();
try {
  const stat = (runs, pick) => spread(runs.map(pick));
  const ms = (s) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}-${s.max.toFixed(0)})`;
  const mb = (s) => `${(s.median / 2 ** 20).toFixed(1)} MB (${(s.min / 2 ** 20).toFixed(1)}-${(s.max / 2 ** 20).toFixed(1)})`;
  const verdict = (ok) => (ok ? 'ok' : 'OVER');
  const heapLine = (runs) => {
    const heapFirst = stat(runs, (r) => r.heapAfterFirst);
    const heapLast = stat(runs, (r) => r.heapAfterLast);
    const heapRatio = heapLast.median / heapFirst.median;
    return `heap after the first drawing: ${mb(heapFirst)}, after redraw ${REDRAWS}: ${mb(heapLast)}, ${heapRatio.toFixed(2)}x  (at most ${RATIO}x: ${verdict(heapRatio <= RATIO)})`;
  };

  console.log(`Every tap answered with the same ${TRIPS} trips:`);
  const loadBefore = machineLoad();
  const runs = [];
  for (let load = 1; load <= LOADS; load++) {
    runs.push(await runOnce());
  }
  const first = stat(runs, (r) => r.draws[0]);
  const firstRedraw = stat(runs, (r) => r.draws[1]);
  const last = stat(runs, (r) => r.draws[REDRAWS]);
  const markers = stat(runs, (r) => r.markers);
  const drawRatio = last.median / first.median;
  console.log(`\n${TRIPS} trips, the same at every tap, CPU throttling ${THROTTLE}x, ${LOADS} page loads (median, min-max over the loads)`);
  console.log(`  before: ${loadBefore}`);
  console.log(`  after:  ${machineLoad()}`);
  console.log(`times run from the answer to the second frame after it; two idle frames take ${stat(runs, (r) => r.idle).median.toFixed(0)} ms`);
  console.log(`first drawing:        ${ms(first)}  (budget ${BUDGET_MS} ms: ${verdict(first.median < BUDGET_MS)})`);
  console.log(`first redraw:         ${ms(firstRedraw)}`);
  console.log(`redraw ${String(REDRAWS).padEnd(2)}:            ${ms(last)}  (budget ${BUDGET_MS} ms: ${verdict(last.median < BUDGET_MS)})`);
  // the fault was growth: each redraw slower than the one before
  console.log(`redraw ${REDRAWS} / first drawing: ${drawRatio.toFixed(2)}x  (at most ${RATIO}x: ${verdict(drawRatio <= RATIO)})`);
  console.log(`markers on the map after redraw ${REDRAWS}: ${markers.median} (${markers.min}-${markers.max})  (${TRIPS} expected: ${verdict(markers.min === TRIPS && markers.max === TRIPS)})`);
  console.log(heapLine(runs));

  console.log(`\nEvery tap answered with the trips of the answer before, ${CHANGES.moved} of them moved, ${CHANGES.added} new and ${CHANGES.gone} gone:`);
  const changedBefore = machineLoad();
  const changedRuns = { shown: [], hidden: [] };
  for (let load = 1; load <= LOADS; load++) {
    // Both ways in turn, so that they meet the machine in the same state.
    for (const buttons of load % 2 ? ['shown', 'hidden'] : ['hidden', 'shown']) {
      changedRuns[buttons].push(await runOnce(CHANGES, buttons === 'hidden'));
    }
  }
  const redraws = (r) => r.draws.slice(1);
  console.log(`\n${TRIPS} trips, ${CHANGES.moved} moved, ${CHANGES.added} new and ${CHANGES.gone} gone at every tap, CPU throttling ${THROTTLE}x, ${LOADS} page loads x ${REDRAWS} redraws each way`);
  console.log(`  before: ${changedBefore}`);
  console.log(`  after:  ${machineLoad()}`);
  for (const [buttons, runs] of Object.entries(changedRuns)) {
    const redrawMedian = stat(runs, (r) => median(redraws(r)));
    const goal = buttons === 'hidden' ? `  (budget ${CHANGED_REDRAW_BUDGET_MS} ms: ${verdict(redrawMedian.max < CHANGED_REDRAW_BUDGET_MS)})` : '';
    const wrong = runs.reduce((sum, r) => sum + r.wrongMarkers, 0);
    console.log(buttons === 'hidden' ? "the stand-in's marker buttons out of the layout:" : "the stand-in's marker buttons laid out and drawn, one per marker:");
    console.log(`  first drawing:                      ${ms(stat(runs, (r) => r.draws[0]))}`);
    console.log(`  redraw, median of a load's redraws: ${ms(redrawMedian)}${goal}`);
    console.log(`  redraw, slowest of a load's:        ${ms(stat(runs, (r) => Math.max(...redraws(r))))}`);
    console.log(`  redraw ${String(REDRAWS).padEnd(2)}:                          ${ms(stat(runs, (r) => r.draws[REDRAWS]))}`);
    console.log(`  markers after every redraw: one at each trip of the answer and none elsewhere in ${runs.length * REDRAWS - wrong} of ${runs.length * REDRAWS} redraws  (all expected: ${verdict(wrong === 0)})`);
    console.log(`  ${heapLine(runs)}`);
  }
} finally {
  await browser.close();
  await server.close();
}

async function runOnce(changes, hideStandInMarkers = false) {
  const page = await phonePage(browser);
  try {
    await page.addInitScript(
      ([n, c]) => {
        globalThis.benchTripCount = n;
        globalThis.benchChanges = c ?? undefined;
      },
      [TRIPS, changes ?? null],
    );
    await page.goto(`${server.url}/roadtrips/map`);
    if (hideStandInMarkers) await page.addStyleTag({ content: '.gm-fake-marker{display:none}' });
    await page.waitForSelector('roadtrip-mapview-google .gm-fake-map');
    await page.waitForFunction(() => globalThis.benchWaiting?.() > 0);

    const cdp = await throttle(page);
    const heap = async () => {
      // The stand-in keeps every marker it ever made, for tests to read; the removed ones are not the app's.
      await page.evaluate(() => {
        const made = globalThis.__mapFake.google.markers;
        made.splice(0, made.length, ...made.filter((m) => m.map));
      });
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

    // A trip marker at each trip of the last answer, and no other (the device marker has a title).
    const markersMatch = () =>
      page.evaluate(() => {
        const key = (lat, lng) => `${lat.toFixed(6)},${lng.toFixed(6)}`;
        const expected = globalThis.benchAnswered().map((t) => key(t.lat, t.lng));
        const shown = globalThis.__mapFake.google.markers.filter((m) => m.map && !m.title).map((m) => key(m.position.lat(), m.position.lng()));
        const left = new Map();
        for (const k of expected) left.set(k, (left.get(k) ?? 0) + 1);
        for (const k of shown) left.set(k, (left.get(k) ?? 0) - 1);
        return [...left.values()].every((n) => n === 0);
      });

    const draws = [await draw(false)];
    const heapAfterFirst = await heap();
    let wrongMarkers = 0;
    for (let k = 1; k <= REDRAWS; k++) {
      draws.push(await draw(true));
      if (changes && !(await markersMatch())) wrongMarkers++;
    }
    const heapAfterLast = await heap();
    const markers = await page.evaluate(() => globalThis.__mapFake.google.markers.filter((m) => m.map).length);
    console.log(`load: first ${draws[0].toFixed(0)} ms, redraws ${draws.slice(1).map((d) => d.toFixed(0)).join(' ')} ms; markers ${markers}; heap ${(heapAfterFirst / 2 ** 20).toFixed(1)} -> ${(heapAfterLast / 2 ** 20).toFixed(1)} MB`);
    return { draws, heapAfterFirst, heapAfterLast, markers, idle, wrongMarkers };
  } finally {
    await page.close();
  }
}
