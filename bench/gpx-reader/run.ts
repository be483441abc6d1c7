// npm run bench: times the route-file readers in Node and in headless Chromium.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../lib/chromium.mjs';
import { BenchRow, runBench } from './cases';

function print(title: string, rows: BenchRow[]): { ok: boolean } {
  console.log(`\n${title}`);
  console.log('points   | MB    | reader          | ms/doc median | min-max, runs          | MB/s   | vs app reader');
  console.log('---------|-------|-----------------|---------------|------------------------|--------|--------------');
  let ok = true;
  for (const points of new Set(rows.map((r) => r.points))) {
    const group = rows.filter((r) => r.points === points);
    const app = group.find((r) => r.reader === 'app reader')!;
    for (const row of group) {
      console.log(
        `${String(points).padEnd(8)} | ${row.megabytes.toFixed(2).padStart(5)} | ${row.reader.padEnd(15)} | ` +
          `${row.ms.toFixed(2).padStart(13)} | ${`${row.minMs.toFixed(2)}-${row.maxMs.toFixed(2)}, ${row.runs}`.padEnd(22)} | ` +
          `${row.mbPerSecond.toFixed(0).padStart(6)} | ${(row.ms / app.ms).toFixed(2)}x`,
      );
    }
    if (points === 100_000) {
      const fxp = group.find((r) => r.reader === 'fast-xml-parser')!;
      const scan = group.find((r) => r.reader === 'bare scan')!;
      const fasterThanFxp = fxp.ms / app.ms;
      const withinScan = app.ms / scan.ms;
      const pass = fasterThanFxp >= 5 && withinScan <= 5;
      ok &&= pass;
      console.log(
        `target on 100,000 points: ${fasterThanFxp.toFixed(1)}x faster than fast-xml-parser (>= 5), ` +
          `${withinScan.toFixed(1)}x the bare scan (<= 5): ${pass ? 'met' : 'MISSED'}`,
      );
    }
  }
  return { ok };
}

async function inChromium(): Promise<BenchRow[]> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./cases.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'gpxBench',
    platform: 'browser',
    target: 'es2022',
    minify: false,
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>bench</title>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await page.evaluate(() => (window as unknown as { gpxBench: { runBench(): BenchRow[] } }).gpxBench.runBench());
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const node = print(`Node ${process.version}`, runBench());
  const browserRows = await inChromium();
  const browser = print('Headless Chromium', browserRows);
  if (!node.ok || !browser.ok) {
    // 2: ran and missed the target, apart from 1 for a run that failed
    process.exitCode = 2;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
