// npm run bench: every benchmark in turn, each to its end even when one before it failed; then which
// missed a goal and which failed to run. Exits non-zero only when one failed to run.
// Options after `npm run bench --` go to every benchmark (e.g. --no-build); each ignores what is not its own.
// Usage: node bench/run-all.mjs [options]
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './lib/build.mjs';
import { machineLoad } from './lib/machine.mjs';

const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
const BENCHES = [
  { name: 'gpx-reader', command: [TSX, 'bench/gpx-reader/run.ts'] },
  { name: 'list-search', command: ['bench/list-search.mjs'] },
  { name: 'long-lists', command: ['bench/long-lists.mjs'] },
  { name: 'recordings-list', command: [TSX, 'bench/recordings-list.mts'] },
  { name: 'map-tab', command: ['bench/map-tab.mjs'] },
  { name: 'start-up', command: ['bench/start-up/run.mjs'] },
];
// The verdict words the benchmarks print beside a goal; the GPX bench also exits with 2 on a miss.
const MISS = /\b(MISSED|OVER)\b/;
const MISSED_EXIT = 2;

function run(bench) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [...bench.command, ...process.argv.slice(2)], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const misses = [];
    let rest = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      misses.push(...lines.filter((line) => MISS.test(line)));
    });
    child.on('error', (err) => resolve({ misses, failure: err.message }));
    child.on('close', (code, signal) => {
      if (MISS.test(rest)) misses.push(rest);
      const failure = signal ? `stopped by ${signal}` : code !== 0 && code !== MISSED_EXIT ? `exit code ${code}` : null;
      resolve({ misses, failure, missedByExit: code === MISSED_EXIT });
    });
  });
}

const results = [];
console.log(`npm run bench: ${machineLoad()}`);
for (const bench of BENCHES) {
  console.log(`\n=== ${bench.name}`);
  results.push({ bench, ...(await run(bench)) });
}

console.log('\n=== summary');
console.log(`ended: ${machineLoad()}`);
for (const { bench, misses, failure, missedByExit } of results) {
  if (failure) {
    console.log(`${bench.name}: FAILED to run (${failure})`);
  } else if (misses.length || missedByExit) {
    console.log(`${bench.name}: missed a goal`);
    for (const line of misses) console.log(`  ${line.trim()}`);
  } else {
    console.log(`${bench.name}: ran, no goal missed`);
  }
}
process.exitCode = results.some((r) => r.failure) ? 1 : 0;
