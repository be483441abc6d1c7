// Start-up of the app beside a bare starter (same framework, control kit and authentication
// client; bench/start-up/starter): both built with production settings, served with gzip, and
// opened alternately in one run in headless Chromium at 390x844 with 4x CPU throttling. Measures
// the time from navigation to the sign-in button drawn and tappable, once with the map hosts
// failing at once and once with them answering after 1 s. In the first of these the app is also
// opened signed in (a saved session) and timed to the first trip card drawn.
// A goal missed is printed, not failed: the next benchmark of `npm run bench` still runs.
// Usage: node bench/start-up/run.mjs [--runs 9] [--no-build]
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { addCompileHints, addPreloadHints } from '../../dev/preload-hints.mjs';
import { numberOption } from '../lib/args.mjs';
import { CHROMIUM, CHROMIUM_ARGS, ROOT, benchOutDir, ngBuild } from '../lib/build.mjs';
import { initialScriptSize, lazyEntryChunks } from '../lib/bundle.mjs';
import { serveDir } from '../lib/serve.mjs';
import { median, summary } from '../lib/stats.mjs';
import { answerSignedIn, blankRoute, saveSignIn } from './signed-in.mjs';

const RUNS = Math.max(7, numberOption('--runs', 9));
const THROTTLE = 4;
const GOAL_RATIO = 1.3;
const MAP_HOSTS = /(^|\.)(maps\.googleapis\.com|maps\.gstatic\.com|apple-mapkit\.com|cdn\.apple-mapkit\.com)$/;

console.log('Building the app and the starter (production settings)...');
const appOut = ngBuild(benchOutDir('start-up-app'));
addPreloadHints(join(appOut, 'browser'));
addCompileHints(join(appOut, 'browser'));
const starterOut = ngBuild(benchOutDir('start-up-starter'), { cwd: join(ROOT, 'bench/start-up/starter') });

const APPS = [
  { name: 'app', out: appOut, ready: 'ion-button.login__sign-up', firstPage: 'src/app/pages/login/' },
  { name: 'starter', out: starterOut, ready: 'ion-button.starter-sign-in', firstPage: 'src/home.page' },
];

const kib = (bytes) => (bytes / 1024).toFixed(1);
console.log('\nInitial scripts (gzip level 9):');
const sizes = {};
for (const app of APPS) {
  sizes[app.name] = initialScriptSize(app.out);
  const s = sizes[app.name];
  console.log(`  ${app.name.padEnd(8)} ${kib(s.gzip).padStart(6)} KiB gzip (${kib(s.raw)} KiB raw) in ${s.chunks} chunks`);
}
const sizeRatio = sizes.app.gzip / sizes.starter.gzip;
console.log(`  ratio ${sizeRatio.toFixed(2)}x (goal <= 2x): ${sizeRatio <= 2 ? 'met' : 'MISSED'}`);

for (const app of APPS) {
  app.server = await serveDir(join(app.out, 'browser'), { gzip: true, routes: blankRoute });
  app.lazyPages = lazyEntryChunks(app.out);
}
// The app again, opened with a saved sign-in; ready when the first trip card is drawn.
const SIGNED_IN = { ...APPS[0], name: 'app signed in', ready: 'zor-roadtrip-list-item', tappable: false, signedIn: true };
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
try {
  for (const scenario of [
    { name: 'map hosts failing at once', mapDelay: 0, signedIn: true },
    { name: 'map hosts answering after 1 s', mapDelay: 1000 },
  ]) {
    const times = { app: [], starter: [] };
    const early = [];
    const signedIn = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so that neither always meets the machine in the same state.
      const order = run % 2 ? [...APPS].reverse() : APPS;
      for (const app of order) {
        const result = await openOnce(app, scenario.mapDelay);
        times[app.name].push(result.ready);
        if (app.name === 'app') early.push(result.lazyBeforeReady);
      }
      if (scenario.signedIn) signedIn.push((await openOnce(SIGNED_IN, scenario.mapDelay)).ready);
    }
    const ratios = times.app.map((t, i) => t / times.starter[i]);
    const ratio = median(times.app) / median(times.starter);
    console.log(`\n${scenario.name} (${RUNS} runs each, alternating, CPU throttling ${THROTTLE}x)`);
    console.log(`  app:     sign-in button ready ${summary(times.app, 0, ' ms')}`);
    console.log(`  starter: sign-in button ready ${summary(times.starter, 0, ' ms')}`);
    console.log(`  ratio of the medians ${ratio.toFixed(2)}x; per pair ${summary(ratios, 2, 'x')} (goal <= ${GOAL_RATIO}x): ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`);
    console.log(`  other pages' modules requested before the first screen was ready: ${summary(early, 0)}`);
    if (scenario.signedIn) {
      const signedInRatio = median(signedIn) / median(times.app);
      console.log(`  app signed in: first trip card drawn ${summary(signedIn, 0, ' ms')}, ${signedInRatio.toFixed(2)}x the sign-in screen`);
    }
  }
} finally {
  await browser.close();
  for (const app of APPS) await app.server.close();
}

/** Opens the app in a fresh browser context; the time is taken inside the page. */
async function openOnce(app, mapDelay) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    const scripts = [];
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      async (route) => {
        const host = new URL(route.request().url()).hostname;
        if (app.signedIn && answerSignedIn(route)) {
          return;
        }
        if (MAP_HOSTS.test(host) && mapDelay > 0) {
          await new Promise((r) => setTimeout(r, mapDelay));
          await route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }).catch(() => undefined);
        } else {
          // This machine has no way out: every other host fails at once, as it does offline.
          await route.abort('internetdisconnected').catch(() => undefined);
        }
      },
    );
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.origin === app.server.url && url.pathname.endsWith('.js')) scripts.push({ name: url.pathname.slice(1), at: Date.now() });
    });
    if (app.signedIn) await saveSignIn(context, app.server.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(app.server.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      ({ selector, tappable }) => {
        const el = document.querySelector(selector);
        if (!el || (tappable && !el.classList.contains('hydrated')) || el.closest('.ion-page-invisible')) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (!tappable) return box.top < innerHeight && box.bottom > 0 ? performance.now() : false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit && (hit === el || el.contains(hit)) ? performance.now() : false;
      },
      { selector: app.ready, tappable: app.tappable !== false },
      { polling: 'raf', timeout: 60_000 },
    );
    const ready = await handle.jsonValue();
    const readyAt = Date.now();
    await page.waitForTimeout(300);
    // Page modules loaded on demand, other than the first page, requested before the screen was ready.
    const early = scripts.filter((s) => s.at <= readyAt && app.lazyPages.get(s.name)?.startsWith('src/') && !app.lazyPages.get(s.name).startsWith(app.firstPage));
    return { ready, lazyBeforeReady: early.length };
  } finally {
    await context.close();
  }
}
