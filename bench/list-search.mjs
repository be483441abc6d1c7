// Script time of one search keystroke on the road-trip list with many trips, in headless
// Chromium with 4x CPU throttling. Usage: node bench/list-search.mjs [--trips 2000] [--loads 7] [--no-build]
import { numberOption } from './lib/args.mjs';
import { buildBenchPage } from './lib/build.mjs';
import { THROTTLE, launchChromium, phonePage, throttle } from './lib/chromium.mjs';
import { serveDir } from './lib/serve.mjs';
import { median, percentile, summary } from './lib/stats.mjs';

const TRIPS = numberOption('--trips', 2000);
const BUDGET_MS = 16;

const server = await serveDir(buildBenchPage('list-search'));
const browser = await launchChromium();
const KEYS = [...'italy', ...Array(5).fill('Backspace'), ...'nor', ...Array(3).fill('Backspace'), ...'pass 1', ...Array(6).fill('Backspace')];
const LOADS = Math.max(5, numberOption('--loads', 7));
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
  await server.close();
}

async function runOnce(print) {
  const page = await phonePage(browser);
  try {
    // The list loads only at exactly /roadtrips/list, so the trip count goes in by a global.
    await page.addInitScript((n) => (globalThis.benchTripCount = n), TRIPS);
    await page.goto(`${server.url}/roadtrips/list`);
    await page.waitForSelector('zor-roadtrip-list-item');
    const input = page.locator('ion-searchbar input');
    await input.click();

    const cdp = await throttle(page);
    await cdp.send('Performance.enable');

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
