// The timeline with many posts and a trip with many comments, in headless Chromium at 390x844
// with 4x CPU throttling: time from the tap to the first entries on screen, DOM size, picture
// requests, and the longest main-thread task while the list opens and while it is scrolled.
// Usage: node bench/long-lists.mjs [--runs 7] [--only timeline|trip] [--no-build]
import { numberOption, textOption } from './lib/args.mjs';
import { buildBenchPage } from './lib/build.mjs';
import { THROTTLE, launchChromium, phonePage, throttle } from './lib/chromium.mjs';
import { PIXEL_PNG, serveDir } from './lib/serve.mjs';
import { summary } from './lib/stats.mjs';

const RUNS = Math.max(5, numberOption('--runs', 7));
const ONLY = textOption('--only', '');

const SCENARIOS = [
  { name: 'timeline, 1,000 posts', button: '#open-timeline', entry: '.timeline-item', counts: { benchPostCount: 1000 }, goals: { first: 500 } },
  { name: 'timeline, 100 posts', button: '#open-timeline', entry: '.timeline-item', counts: { benchPostCount: 100 } },
  { name: 'trip, 5,000 comments', button: '#open-trip', entry: '.comment-list__entry', counts: { benchCommentCount: 5000 }, goals: { longest: 200 } },
  { name: 'trip, 500 comments', button: '#open-trip', entry: '.comment-list__entry', counts: { benchCommentCount: 500 } },
];

const server = await serveDir(buildBenchPage('long-lists'), {
  routes: { '/img/': (_req, res) => res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(PIXEL_PNG) },
});
const browser = await launchChromium();

try {
  for (const scenario of SCENARIOS.filter((s) => s.name.startsWith(ONLY))) {
    const rows = [];
    for (let run = 0; run < RUNS; run++) {
      rows.push(await runOnce(scenario));
    }
    console.log(`\n${scenario.name} (${RUNS} runs, CPU throttling ${THROTTLE}x)`);
    console.log(`  tap to first entries shown: ${summary(rows.map((r) => r.first), 0, ' ms')}`);
    console.log(`  entries drawn:              ${summary(rows.map((r) => r.drawn), 0)}`);
    console.log(`  DOM elements:               ${summary(rows.map((r) => r.nodes), 0)}`);
    console.log(`  picture requests:           ${summary(rows.map((r) => r.pictures), 0)}`);
    console.log(`  longest task, opening:      ${summary(rows.map((r) => r.longestOpening), 0, ' ms')}`);
    console.log(`  longest task, scrolling:    ${summary(rows.map((r) => r.longestScrolling), 0, ' ms')} (a screen a frame, ${summary(rows.map((r) => r.steps), 0)} screens, then to the end)`);
    const worst = (key) => Math.max(...rows.map((r) => r[key]));
    if (scenario.goals?.first !== undefined) {
      const ok = worst('first') <= scenario.goals.first;
      console.log(`  goal: first entries within ${scenario.goals.first} ms in every run: ${ok ? 'met' : 'MISSED'}`);
    }
    if (scenario.goals?.longest !== undefined) {
      const ok = Math.max(worst('longestOpening'), worst('longestScrolling')) <= scenario.goals.longest;
      console.log(`  goal: no task over ${scenario.goals.longest} ms in any run: ${ok ? 'met' : 'MISSED'}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}

async function runOnce(scenario) {
  const page = await phonePage(browser);
  const longestSince = (since) =>
    page.evaluate((t0) => Math.max(0, ...globalThis.benchLongTasks.filter((t) => t.start + t.duration >= t0).map((t) => t.duration)), since);
  try {
    await page.addInitScript((counts) => {
      Object.assign(globalThis, counts);
      globalThis.benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) globalThis.benchLongTasks.push({ start: task.startTime, duration: task.duration });
      }).observe({ type: 'longtask', buffered: true });
    }, scenario.counts);
    await page.goto(`${server.url}/start`);
    await page.locator(`${scenario.button}.hydrated`).waitFor();
    await page.waitForLoadState('networkidle');
    await throttle(page);
    server.resetCounts();

    const { first, tapAt } = await page.evaluate(
      ({ button, entry }) =>
        new Promise((resolve) => {
          const tapAt = performance.now();
          document.querySelector(button).click();
          const poll = () => {
            const el = document.querySelector(entry);
            if (el && el.getBoundingClientRect().height > 0) {
              resolve({ first: performance.now() - tapAt, tapAt });
            } else {
              requestAnimationFrame(poll);
            }
          };
          poll();
        }),
      scenario,
    );
    await page.waitForTimeout(1000);
    const longestOpening = await longestSince(tapAt);
    const scrollAt = await page.evaluate(() => performance.now());
    const drawn = await page.locator(scenario.entry).count();
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const pictures = server.count('/img/');
    // Scroll through the whole page in screen-high steps, one step a frame.
    const steps = await page.evaluate(async (entry) => {
      const content = document.querySelector(entry).closest('ion-content');
      const scroller = await content.getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      // A fling: a screen a frame through the first 60 screens, then a jump to the end.
      let i = 0;
      for (; i < 60 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
        scroller.scrollTop += scroller.clientHeight;
        await frame();
      }
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      await frame();
      return i;
    }, scenario.entry);
    await page.waitForTimeout(300);
    return { first, drawn, nodes, pictures, steps, longestOpening, longestScrolling: await longestSince(scrollAt) };
  } finally {
    await page.close();
  }
}
