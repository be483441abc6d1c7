// Time from the tap that opens the recordings list, and from the list's reply, to its first card
// and first drawn preview with many recordings, in headless Chromium with 4x CPU throttling,
// against the development backend. From the tap, the request, the reply's transfer and its JSON
// parsing count too.
// Usage: tsx bench/recordings-list.mts [--recordings 5000] [--runs 5] [--timeout 180] [--no-build] [--out dir]
import { startBackend } from '../dev/backend/server';
import { numberOption, textOption } from './lib/args.mjs';
import { benchOutDir, buildBenchPage } from './lib/build.mjs';
import { THROTTLE, launchChromium, phonePage, throttle } from './lib/chromium.mjs';
import { machineLoad } from './lib/machine.mjs';
import { serveDir } from './lib/serve.mjs';
import { spread } from './lib/stats.mjs';

const RECORDINGS = numberOption('--recordings', 5000);
const RUNS = numberOption('--runs', 5);
const LIMIT_S = numberOption('--timeout', 180);
const BUDGET_MS = 1000;
/** Distinct stored files; the recordings point at them under distinct addresses. */
const FILES = 25;
const POINTS_PER_FILE = 2500;
/** `--out <dir>` keeps a build apart, e.g. to time two versions one after the other. */
const OUT = textOption('--out', benchOutDir('recordings-list'));
const UID = 'bench-driver';
const TOKEN = 'bench-token';

/**
 * Runs in the page before the app: notes the frames at which the first card and its drawn preview
 * appear. Kept as text: the page gets it as written, without the runner's compiled helpers.
 */
const WATCH_PAGE = `
  const g = globalThis;
  g.benchTasks = [];
  addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('.bench-open-recordings')) g.benchTapAt = e.timeStamp;
  }, true);
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) g.benchTasks.push({ end: e.startTime + e.duration, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = (now) => {
    const card = document.querySelector('zor-trip-list-item .trip-item');
    if (card && g.benchFirstCardAt === undefined) g.benchFirstCardAt = now;
    const canvas = card && card.querySelector('canvas');
    if (canvas && canvas.width > 0 && g.benchFirstPreviewAt === undefined) {
      const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < pixels.length; i += 4) {
        if (pixels[i] > 0) { g.benchFirstPreviewAt = now; break; }
      }
    }
    if (g.benchFirstPreviewAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

// The page gets it as text, as WATCH_PAGE.
const GPX_DOWNLOADS = gpxDownloads.toString();

const pageDir = buildBenchPage('recordings-list', OUT);

const backend = await startBackend({
  appOrigins: true,
  verifyToken: async (token) => {
    if (token !== TOKEN) {
      throw new Error('not the bench token');
    }
    return { uid: UID, email: 'bench@zorvia.test', name: null, picture: null };
  },
});
await fillRecordings();

const server = await serveDir(pageDir);
const loadBefore = machineLoad();
const browser = await launchChromium();

interface Run {
  /** When the list reply arrived, from the start of the page load. */
  reply: number;
  firstCard: number;
  firstPreview: number;
  /** From the tap. */
  tapToReply: number;
  tapToFirstCard: number;
  tapToFirstPreview: number;
  longestTask: number;
  downloads: number;
  peakDownloads: number;
}

try {
  const runs: Run[] = [];
  for (let i = 1; i <= RUNS; i++) {
    const run = await runOnce();
    runs.push(run);
    console.log(
      `run ${i}: reply ${run.tapToReply.toFixed(0)} ms after the tap; from the reply: first card ${run.firstCard.toFixed(0)} ms, first preview ${run.firstPreview.toFixed(0)} ms, ` +
        `longest task ${run.longestTask.toFixed(0)} ms, ${run.downloads} GPX downloads by then, at most ${run.peakDownloads} at once`,
    );
  }
  const line = (name: string, pick: (r: Run) => number) => {
    const s = spread(runs.map(pick));
    return `${name.padEnd(32)} median ${s.median.toFixed(0).padStart(6)} ms   spread ${s.min.toFixed(0)}-${s.max.toFixed(0)} ms`;
  };
  console.log(`\n${RECORDINGS} recordings (${POINTS_PER_FILE} points each), CPU throttling ${THROTTLE}x, ${RUNS} page loads`);
  console.log(`  before: ${loadBefore}`);
  console.log(`  after:  ${machineLoad()}`);
  console.log('from the tap on "Recordings" (request, reply, JSON parsing and drawing):');
  console.log(line('  reply parsed', (r) => r.tapToReply));
  console.log(line('  first card shown', (r) => r.tapToFirstCard));
  console.log(line('  first preview drawn', (r) => r.tapToFirstPreview));
  console.log('from the list reply:');
  console.log(line('  first card shown', (r) => r.firstCard));
  console.log(line('  first preview drawn', (r) => r.firstPreview));
  console.log(line('longest task after the reply', (r) => r.longestTask));
  const worst = Math.max(...runs.map((r) => r.tapToFirstCard));
  console.log(`first card from the tap, worst run ${worst.toFixed(0)} ms (budget ${BUDGET_MS} ms): ${worst <= BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`);
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}

async function runOnce(): Promise<Run> {
  const page = await phonePage(browser);
  try {
    const setup = `globalThis.benchApiUrl = ${JSON.stringify(backend.apiUrl)}; globalThis.benchToken = ${JSON.stringify(TOKEN)}; localStorage.setItem('uid', ${JSON.stringify(UID)});`;
    await page.addInitScript({ content: setup + WATCH_PAGE });
    await throttle(page);
    await page.goto(server.url);
    await page.click('.bench-open-recordings');
    // A run that shows nothing within the limit counts as never (Infinity), and the others go on.
    await page
      .waitForFunction(() => (globalThis as unknown as BenchWatch).benchFirstPreviewAt !== undefined, undefined, { timeout: LIMIT_S * 1000, polling: 200 })
      .catch(() => console.log(`no preview within ${LIMIT_S} s`));
    const seen = await page.evaluate((downloadsSource) => {
      const downloadsOf = new Function(`return ${downloadsSource}`)() as typeof gpxDownloads;
      const g = globalThis as unknown as BenchWatch;
      const reply = g.benchReplyAt ?? 0;
      const tap = g.benchTapAt ?? 0;
      // No named helpers in here: the runner's compiler would wrap them in a function the page lacks.
      return {
        firstCard: g.benchFirstCardAt === undefined ? Infinity : g.benchFirstCardAt - reply,
        firstPreview: g.benchFirstPreviewAt === undefined ? Infinity : g.benchFirstPreviewAt - reply,
        tapToReply: reply - tap,
        tapToFirstCard: g.benchFirstCardAt === undefined ? Infinity : g.benchFirstCardAt - tap,
        tapToFirstPreview: g.benchFirstPreviewAt === undefined ? Infinity : g.benchFirstPreviewAt - tap,
        longestTask: Math.max(0, ...g.benchTasks.filter((t) => t.end > reply).map((t) => t.duration)),
        reply,
        ...downloadsOf(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
      };
    }, GPX_DOWNLOADS);
    return seen;
  } finally {
    await page.close();
  }
}

interface BenchWatch {
  benchReplyAt?: number;
  benchTapAt?: number;
  benchFirstCardAt?: number;
  benchFirstPreviewAt?: number;
  benchTasks: { end: number; duration: number }[];
}

/**
 * How many GPX files the page fetched, and the most it fetched at one time, from its resource
 * timings (a download ends when its response has arrived, before the app can start the next).
 */
function gpxDownloads(entries: PerformanceResourceTiming[]): { downloads: number; peakDownloads: number } {
  const gpx = entries.filter((e) => e.name.includes('.gpx'));
  const edges = gpx.flatMap((e) => [[e.startTime, 1], [e.responseEnd, -1]]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let open = 0;
  let peak = 0;
  for (const [, step] of edges) {
    open += step;
    peak = Math.max(peak, open);
  }
  return { downloads: gpx.length, peakDownloads: peak };
}

/** Uploads a few GPX files and saves the recordings through the API, as the recorder does. */
async function fillRecordings(): Promise<void> {
  const call = (path: string, init: RequestInit) =>
    fetch(`${backend.apiUrl}${path}`, { ...init, headers: { authorization: `Bearer ${TOKEN}`, ...(init.headers ?? {}) } });
  const files: string[] = [];
  for (let f = 0; f < FILES; f++) {
    const form = new FormData();
    form.append('file', new Blob([gpxDocument(f)], { type: 'application/gpx+xml' }), `bench-${f}.gpx`);
    const res = await call('/user/v1/storage/uploadUserRoute', { method: 'POST', body: form });
    files.push(await res.text());
  }
  const start = Date.UTC(2024, 0, 1);
  for (let i = 0; i < RECORDINGS; i += 100) {
    await Promise.all(
      Array.from({ length: Math.min(100, RECORDINGS - i) }, (_, k) => {
        const n = i + k;
        const body = {
          date: new Date(start + n * 3_600_000).toISOString(),
          time: '01:12:30',
          distance: 20 + (n % 80),
          // A query of its own gives every recording its own address, as real uploads have.
          gpxFileLocation: `${files[n % FILES]}?recording=${n}`,
        };
        return call('/v1/routes', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      }),
    );
  }
}

/** A wandering drive of POINTS_PER_FILE fixes with elevation and time, like the recorder's files. */
function gpxDocument(seed: number): string {
  let lat = 45 + seed * 0.1;
  let lng = 7 + seed * 0.1;
  let heading = seed;
  const t0 = Date.UTC(2024, 0, 1, 8);
  const points: string[] = [];
  for (let i = 0; i < POINTS_PER_FILE; i++) {
    heading += Math.sin(i / 37 + seed) * 0.2;
    lat += Math.cos(heading) * 0.0002;
    lng += Math.sin(heading) * 0.0003;
    points.push(`<trkpt lat="${lat.toFixed(7)}" lon="${lng.toFixed(7)}"><ele>${(400 + 50 * Math.sin(i / 90)).toFixed(1)}</ele><time>${new Date(t0 + i * 2000).toISOString()}</time></trkpt>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Zorvia"><trk><name>Drive ${seed}</name><trkseg>${points.join('')}</trkseg></trk></gpx>`;
}
