// Search keystrokes on the road-trip list with many trips, in headless Chromium with 4x CPU
// throttling: the time from each keystroke to the next frame painted, as the browser's event
// timing reports it (INP's measure), and the script time of each keystroke.
// Usage: node bench/list-search.mjs [--trips 2000] [--loads 7] [--no-build]
import { numberOption } from './lib/args.mjs';
import { buildBenchPage } from './lib/build.mjs';
import { THROTTLE, launchChromium, phonePage, throttle } from './lib/chromium.mjs';
import { machineLoad } from './lib/machine.mjs';
import { serveDir } from './lib/serve.mjs';
import { median, percentile, summary } from './lib/stats.mjs';

const TRIPS = numberOption('--trips', 2000);
const PAINT_BUDGET_MS = 50;
const SCRIPT_BUDGET_MS = 16;
// A typist's pace: the next key comes this long after the one before, or once its frame is drawn.
const KEY_GAP_MS = 120;

/**
 * Runs in the page before the app. Event timing gives each interaction's keystroke-to-paint time
 * from 16 ms on (in steps of 8 ms); shorter ones it leaves out. So each keystroke also takes its
 * own readings: from the key's time stamp to the end of the frame drawn after it, and to the end of
 * the frame drawn after the list's elements changed for it (a render in a later task than the
 * key's would show the old cards in the key's next frame).
 */
const WATCH_PAGE = `
  const g = globalThis;
  g.benchEvents = [];
  g.benchKeys = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) g.benchEvents.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Frames, counted from their first frame callback to the task after them, which runs once the
  // frame is drawn. A change made inside a frame's callbacks is drawn in that frame, else in the next.
  let frame = 0;
  let inFrame = false;
  const frameDrawn = [];
  const onFrame = () => {
    frame++;
    inFrame = true;
    const drawn = frame;
    setTimeout(() => {
      inFrame = false;
      frameDrawn[drawn] = performance.now();
    }, 0);
    requestAnimationFrame(onFrame);
  };
  const drawingFrame = () => (inFrame ? frame : frame + 1);
  g.benchDrawnAt = (n) => frameDrawn[n];
  let current;
  let watching = false;
  addEventListener('keydown', (e) => {
    if (!watching) requestAnimationFrame(onFrame);
    current = { at: e.timeStamp, frame: drawingFrame() };
    g.benchKeys.push(current);
    const list = document.querySelector('.trip-list');
    if (list && !watching) {
      watching = true;
      new MutationObserver(() => {
        if (current && current.listFrame === undefined) current.listFrame = drawingFrame();
      }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
    }
  }, true);
`;

const server = await serveDir(buildBenchPage('list-search'));
const browser = await launchChromium();
const KEYS = [...'italy', ...Array(5).fill('Backspace'), ...'nor', ...Array(3).fill('Backspace'), ...'pass 1', ...Array(6).fill('Backspace')];
const LOADS = Math.max(5, numberOption('--loads', 7));
try {
  const loadBefore = machineLoad();
  const runs = [];
  for (let load = 1; load <= LOADS; load++) {
    runs.push(await runOnce(load === 1));
  }
  // The first keystroke after a load also pays one-time costs (first run of the input and render paths).
  const later = (pick) => runs.flatMap((run) => run.slice(1).map(pick));
  const paint = later((r) => r.paint);
  const script = later((r) => r.script);
  const perLoad = (pick, p) => runs.map((run) => percentile(run.slice(1).map(pick), p));
  const p95 = percentile(paint, 95);
  console.log(`\n${TRIPS} trips, CPU throttling ${THROTTLE}x, ${LOADS} page loads x ${KEYS.length - 1} keystrokes after the first, a key every ${KEY_GAP_MS} ms or once its frame is drawn`);
  console.log(`  before: ${loadBefore}`);
  console.log(`  after:  ${machineLoad()}`);
  console.log(`keystroke to the next frame painted with its cards: median ${median(paint).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${Math.max(...paint).toFixed(1)} ms`);
  const eventTiming = later((r) => r.eventTiming);
  console.log(`  event timing alone (to the key's next frame): median ${median(eventTiming).toFixed(1)} ms, p95 ${percentile(eventTiming, 95).toFixed(1)} ms`);
  console.log(`  keystrokes whose cards came in a later frame than the key's: ${later((r) => r.later).filter(Boolean).length} of ${paint.length}`);
  console.log(`  per load, median: ${summary(perLoad((r) => r.paint, 50), 1, ' ms')}`);
  console.log(`  per load, p95:    ${summary(perLoad((r) => r.paint, 95), 1, ' ms')}`);
  console.log(`  keystrokes the event timing reported (16 ms or more): ${paint.length ? ((100 * later((r) => r.reported).filter(Boolean).length) / paint.length).toFixed(0) : 0} %`);
  console.log(`p95 keystroke to next paint ${p95.toFixed(1)} ms, budget < ${PAINT_BUDGET_MS} ms: ${p95 < PAINT_BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`);
  const scriptP95 = percentile(script, 95);
  console.log(`keystroke script time: median ${median(script).toFixed(2)} ms, p95 ${scriptP95.toFixed(2)} ms, max ${Math.max(...script).toFixed(2)} ms (budget < ${SCRIPT_BUDGET_MS} ms: ${scriptP95 < SCRIPT_BUDGET_MS ? 'within budget' : 'OVER BUDGET'})`);
  console.log(`  per load, p95:    ${summary(perLoad((r) => r.script, 95), 2, ' ms')}`);
  console.log(`first keystroke after a page load: to next paint ${summary(runs.map((run) => run[0].paint), 1, ' ms')}; script ${summary(runs.map((run) => run[0].script), 2, ' ms')}`);
} finally {
  await browser.close();
  await server.close();
}

async function runOnce(print) {
  const page = await phonePage(browser);
  try {
    // The list loads only at exactly /roadtrips/list, so the trip count goes in by a global.
    await page.addInitScript({ content: `globalThis.benchTripCount = ${TRIPS};${WATCH_PAGE}` });
    await page.goto(`${server.url}/roadtrips/list`);
    await page.waitForSelector('zor-roadtrip-list-item');
    const input = page.locator('ion-searchbar input');
    await input.click();

    const cdp = await throttle(page);
    await cdp.send('Performance.enable');

    const scriptTime = async () => {
      const { metrics: list } = await cdp.send('Performance.getMetrics');
      return (list.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    // Lets the zoneless scheduler render and the frame be produced.
    const settle = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const matches = () => page.evaluate(() => Math.round(document.querySelector('.trip-list').getBoundingClientRect().height / 248));

    // What the measuring itself costs, taken off each keystroke's script time.
    const idle = [];
    for (let i = 0; i < 10; i++) {
      await settle();
      const before = await scriptTime();
      await settle();
      idle.push((await scriptTime()) - before);
    }
    const overhead = median(idle);

    const rows = [];
    for (const key of KEYS) {
      await settle();
      const started = Date.now();
      const before = await scriptTime();
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await settle();
      const script = Math.max(0, (await scriptTime()) - before - overhead);
      await page.waitForTimeout(Math.max(0, KEY_GAP_MS - (Date.now() - started)));
      rows.push({ key, script, shown: await matches(), text: await input.inputValue() });
    }
    // Each key's own reading, and the event timing of the interaction that began with it.
    const { keys, events } = await page.evaluate(() => ({
      keys: globalThis.benchKeys.map((k) => ({
        at: k.at,
        painted: globalThis.benchDrawnAt(k.frame) - k.at,
        listPainted: k.listFrame === undefined ? undefined : globalThis.benchDrawnAt(k.listFrame) - k.at,
      })),
      events: globalThis.benchEvents,
    }));
    const byInteraction = new Map();
    for (const e of events) byInteraction.set(e.id, { start: Math.min(e.start, byInteraction.get(e.id)?.start ?? Infinity), duration: Math.max(e.duration, byInteraction.get(e.id)?.duration ?? 0) });
    const timings = [...byInteraction.values()];
    rows.forEach((row, i) => {
      const key = keys[i];
      const timing = timings.find((t) => Math.abs(t.start - key.at) < 1);
      row.reported = Boolean(timing);
      row.eventTiming = timing ? timing.duration : (key.painted ?? NaN);
      // A key that changes no card (the same cards still match) has only its next frame.
      row.paint = Math.max(row.eventTiming, key.listPainted ?? 0);
      row.later = (key.listPainted ?? 0) > Math.max(row.eventTiming, key.painted) + 4;
    });
    if (print) {
      console.log(`measuring overhead ${overhead.toFixed(2)} ms taken off the script times`);
      console.log('key        text        matches   to paint ms   script ms');
      for (const r of rows) {
        console.log(`${r.key.padEnd(10)} ${JSON.stringify(r.text).padEnd(11)} ${String(r.shown).padStart(7)}   ${r.paint.toFixed(1).padStart(8)}${r.reported ? ' ' : '*'}${r.later ? '+' : ' '}   ${r.script.toFixed(2).padStart(9)}`);
      }
      console.log("(* below the 16 ms that event timing reports: the key's own reading; + the cards came in a later frame)");
    }
    return rows;
  } finally {
    await page.close();
  }
}
