// Script time of one search keystroke on the road-trip list with many trips, in headless
// Chromium with 4x CPU throttling. Usage: node bench/list-search.mjs [--trips 2000] [--loads 7] [--no-build]
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';

import { median, percentile, summary } from './lib/stats.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const TRIPS = Number(arg('--trips', 2000));
const THROTTLE = 4;
const BUDGET_MS = 16;
// One build folder per checkout, so that two checkouts on one machine do not share it.
const OUT = join(tmpdir(), `zorvia-bench-list-search-${createHash('sha1').update(process.cwd()).digest('hex').slice(0, 8)}`);
const ROOT = join(OUT, 'browser');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

if (!args.includes('--no-build') || !existsSync(ROOT)) {
  console.log('Building the bench page (production settings)...');
  execFileSync(
    process.execPath,
    [
      'node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production',
      '--browser', 'bench/list-search/main.ts', '--index', 'bench/list-search/index.html',
      '--ts-config', 'bench/list-search/tsconfig.json', '--output-path', OUT,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.png': 'image/png' };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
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
const KEYS = [...'italy', ...Array(5).fill('Backspace'), ...'nor', ...Array(3).fill('Backspace'), ...'pass 1', ...Array(6).fill('Backspace')];
const LOADS = Math.max(5, Number(arg('--loads', 7)));
try {
  const runs = [];
  for (let load = 1; load <= LOADS; load++) {
    runs.push((await runOnce(load === 1)).map((r) => r.script));
  }
  // The first keystroke after a load also pays one-time costs (first run of the input and render paths).
  const later = runs.flatMap((run) => run.slice(1));
  const p95 = percentile(later, 95);
  const perLoadMedian = runs.map((run) => median(run.slice(1)));
  const perLoadP95 = runs.map((run) => percentile(run.slice(1), 95));
  console.log(`\n${TRIPS} trips, CPU throttling ${THROTTLE}x, ${LOADS} page loads x ${KEYS.length - 1} keystrokes after the first`);
  console.log(`keystroke script time: median ${median(later).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...later).toFixed(2)} ms`);
  console.log(`  per load, median: ${summary(perLoadMedian, 2, ' ms')}`);
  console.log(`  per load, p95:    ${summary(perLoadP95, 2, ' ms')}`);
  console.log(`worst (p95 over all loads) ${p95.toFixed(2)} ms, budget < ${BUDGET_MS} ms: ${p95 < BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`);
  console.log(`first keystroke after a page load: ${summary(runs.map((run) => run[0]), 2, ' ms')}`);
} finally {
  await browser.close();
  server.close();
}

async function runOnce(print) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    page.on('pageerror', (err) => console.error('page error:', err.message));
    // The list loads only at exactly /roadtrips/list, so the trip count goes in by a global.
    await page.addInitScript((n) => (globalThis.benchTripCount = n), TRIPS);
    await page.goto(`${base}/roadtrips/list`);
    await page.waitForSelector('zor-roadtrip-list-item');
    const input = page.locator('ion-searchbar input');
    await input.click();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const metrics = async () => {
      const { metrics: list } = await cdp.send('Performance.getMetrics');
      const get = (name) => list.find((m) => m.name === name)?.value ?? 0;
      return { script: get('ScriptDuration') * 1000, task: get('TaskDuration') * 1000 };
    };
    // Lets the zoneless scheduler render and the frame be produced.
    const settle = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const matches = () => page.evaluate(() => Math.round(document.querySelector('.trip-list').getBoundingClientRect().height / 248));
    const measure = async (action) => {
      await settle();
      const before = await metrics();
      await action();
      await settle();
      const after = await metrics();
      return { script: after.script - before.script, task: after.task - before.task };
    };

    // What the measuring itself costs, taken off each keystroke.
    const idle = [];
    for (let i = 0; i < 10; i++) idle.push((await measure(async () => undefined)).script);
    const overhead = median(idle);

    const rows = [];
    for (const key of KEYS) {
      const m = await measure(() => page.keyboard.press(key === ' ' ? 'Space' : key));
      rows.push({ key, script: Math.max(0, m.script - overhead), task: m.task, shown: await matches(), text: await input.inputValue() });
    }
    if (print) {
      console.log(`measuring overhead ${overhead.toFixed(2)} ms taken off`);
      console.log('key        text        matches   script ms   task ms');
      for (const r of rows) {
        console.log(`${r.key.padEnd(10)} ${JSON.stringify(r.text).padEnd(11)} ${String(r.shown).padStart(7)}   ${r.script.toFixed(2).padStart(9)}   ${r.task.toFixed(2).padStart(7)}`);
      }
    }
    return rows;
  } finally {
    await page.close();
  }
}
