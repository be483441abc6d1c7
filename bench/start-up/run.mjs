// Start-up of the app beside a bare starter (same framework, control kit and authentication
// client; bench/start-up/starter): both built with production settings, served with gzip, and
// opened in turn in one run in headless Chromium at 390x844 with 4x CPU throttling. Measures the
// time from navigation to the sign-in button drawn and tappable, and the scripts fetched by then.
// Each side is opened in two builds: treated, with the build's start steps that are not the app's
// own (preload hints for the scripts its start runs, V8's compile hint on them: dev/preload-hints.mjs,
// given the starter's own first page), and untreated, without them (as a web view that reads no
// compile hint gets it). With the map hosts failing at once the app is also opened signed in (a
// saved session), timed to the first trip card drawn.
// A goal missed is printed, not failed: the next benchmark of `npm run bench` still runs.
// Usage: node bench/start-up/run.mjs [--runs 9] [--no-build]
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { FIRST_SCREEN_MODULES, addCompileHints, addPreloadHints } from '../../dev/preload-hints.mjs';
import { numberOption } from '../lib/args.mjs';
import { CHROMIUM, CHROMIUM_ARGS, ROOT, benchOutDir, ngBuild } from '../lib/build.mjs';
import { initialScriptSize, lazyEntryChunks } from '../lib/bundle.mjs';
import { machineLoad } from '../lib/machine.mjs';
import { serveDir } from '../lib/serve.mjs';
import { median, summary } from '../lib/stats.mjs';
import { answerSignedIn, blankRoute, saveSignIn } from './signed-in.mjs';

const RUNS = Math.max(7, numberOption('--runs', 9));
const THROTTLE = 4;
const GOAL_RATIO = 1.3;
const SIZE_GOAL_RATIO = 2;
const MAP_HOSTS = /(^|\.)(maps\.googleapis\.com|maps\.gstatic\.com|apple-mapkit\.com|cdn\.apple-mapkit\.com)$/;
// The starter's one page, loaded on demand as the app's sign-in page is.
const STARTER_FIRST_SCREEN = ['src/home.page.ts'];

console.log('Building the app and the starter (production settings)...');
console.log(`  ${machineLoad()}`);
const appBuild = ngBuild(benchOutDir('start-up-app-build'));
const starterBuild = ngBuild(benchOutDir('start-up-starter-build'), { cwd: join(ROOT, 'bench/start-up/starter') });

/** A copy of a build with the start steps added; the build itself stays untreated. */
function treated(build, name, firstScreen) {
  const out = benchOutDir(name);
  rmSync(out, { recursive: true, force: true });
  cpSync(build, out, { recursive: true });
  addPreloadHints(join(out, 'browser'), firstScreen);
  addCompileHints(join(out, 'browser'), firstScreen);
  return out;
}

const SIDES = {
  app: { ready: 'ion-button.login__sign-up', firstPage: 'src/app/pages/login/' },
  starter: { ready: 'ion-button.starter-sign-in', firstPage: 'src/home.page' },
};
const BUILDS = [
  { side: 'app', treatment: 'treated', out: treated(appBuild, 'start-up-app-treated', FIRST_SCREEN_MODULES) },
  { side: 'starter', treatment: 'treated', out: treated(starterBuild, 'start-up-starter-treated', STARTER_FIRST_SCREEN) },
  { side: 'app', treatment: 'untreated', out: appBuild },
  { side: 'starter', treatment: 'untreated', out: starterBuild },
].map((b) => ({ ...b, ...SIDES[b.side], name: `${b.side} ${b.treatment}` }));
const byName = (name) => BUILDS.find((b) => b.name === name);

const kib = (bytes) => (bytes / 1024).toFixed(1);
console.log('\nInitial scripts of the builds (the entry and its static imports; gzip level 9):');
for (const side of ['app', 'starter']) {
  const s = initialScriptSize(byName(`${side} untreated`).out);
  console.log(`  ${side.padEnd(8)} ${kib(s.gzip).padStart(6)} KiB gzip (${kib(s.raw)} KiB raw) in ${s.chunks} chunks`);
}

for (const build of BUILDS) {
  build.server = await serveDir(join(build.out, 'browser'), { gzip: true, routes: blankRoute });
  build.lazyPages = lazyEntryChunks(build.out);
}
const signedInOf = (build) => ({ ...build, name: `${build.name}, signed in`, ready: 'zor-roadtrip-list-item', tappable: false, signedIn: true });

const gzipSizes = new Map();
/** Bytes a gzip server sends for a script of the build, as serveDir does. */
function gzipSize(dir, name) {
  const file = join(dir, 'browser', name);
  if (!gzipSizes.has(file)) gzipSizes.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  return gzipSizes.get(file);
}

// The signed-in start's requests whose time is noted, first of each kind.
const SIGNED_IN_MARKS = [
  ['account lookup', (url) => url.pathname.endsWith('/accounts:lookup')],
  ['POST /v1/users', (url, method) => method === 'POST' && url.pathname === '/v1/users'],
  ['GET /v1/roadtrips', (url, method) => method === 'GET' && url.pathname === '/v1/roadtrips'],
];

const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
try {
  for (const scenario of [
    { name: 'map hosts failing at once', mapDelay: 0, treatments: ['treated', 'untreated'], signedIn: true },
    { name: 'map hosts answering after 1 s', mapDelay: 1000, treatments: ['treated'] },
  ]) {
    const opened = BUILDS.filter((b) => scenario.treatments.includes(b.treatment));
    if (scenario.signedIn) opened.push(...opened.filter((b) => b.side === 'app').map(signedInOf));
    const results = new Map(opened.map((b) => [b.name, []]));
    const loadBefore = machineLoad();
    for (let run = 0; run < RUNS; run++) {
      // Each round starts with another of them, so that none always meets the machine in the same state.
      const k = run % opened.length;
      for (const build of [...opened.slice(k), ...opened.slice(0, k)]) {
        results.get(build.name).push(await openOnce(build, scenario.mapDelay));
      }
    }
    console.log(`\n${scenario.name} (${RUNS} runs each, interleaved, CPU throttling ${THROTTLE}x)`);
    console.log(`  before: ${loadBefore}`);
    console.log(`  after:  ${machineLoad()}`);
    for (const treatment of scenario.treatments) {
      const app = results.get(`app ${treatment}`);
      const starter = results.get(`starter ${treatment}`);
      const ready = (runs) => runs.map((r) => r.ready);
      const ratio = median(ready(app)) / median(ready(starter));
      const perRound = app.map((r, i) => r.ready / starter[i].ready);
      console.log(`  ${treatment}:`);
      console.log(`    app:     sign-in button ready ${summary(ready(app), 0, ' ms')}`);
      console.log(`    starter: sign-in button ready ${summary(ready(starter), 0, ' ms')}`);
      console.log(`    ratio of the medians ${ratio.toFixed(2)}x; per round ${summary(perRound, 2, 'x')} (goal <= ${GOAL_RATIO}x): ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`);
      const bytes = (runs) => runs.map((r) => r.scriptGzip);
      const count = (runs) => median(runs.map((r) => r.scripts));
      const sizeRatio = median(bytes(app)) / median(bytes(starter));
      console.log(`    scripts fetched before the sign-in button was ready (gzip): app ${kib(median(bytes(app)))} KiB in ${count(app)}, starter ${kib(median(bytes(starter)))} KiB in ${count(starter)}; ${sizeRatio.toFixed(2)}x (goal <= ${SIZE_GOAL_RATIO}x): ${sizeRatio <= SIZE_GOAL_RATIO ? 'met' : 'MISSED'}`);
      console.log(`    other pages' modules requested before the app's sign-in screen was ready: ${summary(app.map((r) => r.lazyBeforeReady), 0)}`);
      const signedIn = results.get(`app ${treatment}, signed in`);
      if (signedIn) {
        const firstCard = ready(signedIn);
        const signedInRatio = median(firstCard) / median(ready(app));
        console.log(`    app signed in: first trip card drawn ${summary(firstCard, 0, ' ms')}, ${signedInRatio.toFixed(2)}x the sign-in screen (goal <= ${GOAL_RATIO}x): ${signedInRatio <= GOAL_RATIO ? 'met' : 'MISSED'}`);
        const marks = Object.keys(signedIn[0].marks);
        console.log(`      requests sent, medians: ${marks.map((m) => `${m} ${median(signedIn.map((r) => r.marks[m] ?? NaN)).toFixed(0)} ms`).join(', ')}`);
      }
    }
  }
} finally {
  await browser.close();
  for (const build of BUILDS) await build.server.close();
}

/** Opens a build in a fresh browser context; the time is taken inside the page. */
async function openOnce(build, mapDelay) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    const scripts = [];
    const marks = {};
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      async (route) => {
        const host = new URL(route.request().url()).hostname;
        if (build.signedIn && answerSignedIn(route)) {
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
    let startedAt = 0;
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.origin === build.server.url && url.pathname.endsWith('.js')) scripts.push({ name: url.pathname.slice(1), at: Date.now() });
      if (build.signedIn && req.method() !== 'OPTIONS') {
        for (const [mark, matches] of SIGNED_IN_MARKS) {
          if (marks[mark] === undefined && matches(url, req.method())) marks[mark] = Date.now() - startedAt;
        }
      }
    });
    if (build.signedIn) await saveSignIn(context, build.server.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    startedAt = Date.now();
    await page.goto(build.server.url, { waitUntil: 'commit' });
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
      { selector: build.ready, tappable: build.tappable !== false },
      { polling: 'raf', timeout: 60_000 },
    );
    const ready = await handle.jsonValue();
    const readyAt = Date.now();
    await page.waitForTimeout(300);
    const before = scripts.filter((s) => s.at <= readyAt);
    const names = [...new Set(before.map((s) => s.name))];
    // Page modules loaded on demand, other than the first page, requested before the screen was ready.
    const early = names.filter((name) => build.lazyPages.get(name)?.startsWith('src/') && !build.lazyPages.get(name).startsWith(build.firstPage));
    return {
      ready,
      scripts: names.length,
      scriptGzip: names.reduce((sum, name) => sum + gzipSize(build.out, name), 0),
      lazyBeforeReady: early.length,
      marks,
    };
  } finally {
    await context.close();
  }
}
