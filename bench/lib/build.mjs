// Production builds for the benchmarks, one folder per checkout and page.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '../..');
const NG = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');

export function benchOutDir(name) {
  const checkout = createHash('sha1').update(ROOT).digest('hex').slice(0, 8);
  return join(tmpdir(), `zorvia-bench-${name}-${checkout}`);
}

/**
 * Builds with production settings into `out` (skipped with --no-build when a build is there).
 * `cwd` picks the workspace; `extra` adds `ng build` options.
 */
export function ngBuild(out, { cwd = ROOT, extra = [], reuse = process.argv.includes('--no-build') } = {}) {
  if (reuse && existsSync(join(out, 'browser', 'index.html'))) {
    return out;
  }
  execFileSync(process.execPath, [NG, 'build', '--configuration', 'production', '--stats-json', '--output-path', out, ...extra], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  return out;
}


/**
 * Builds the bench page `bench/<name>/main.ts` into its own folder (or `out`), on the one page
 * shell of bench/lib/page; gives the folder the server serves.
 */
export function buildBenchPage(name, out = benchOutDir(name)) {
  const reuse = process.argv.includes('--no-build') && existsSync(join(out, 'browser', 'index.html'));
  if (!reuse) {
    console.log('Building the bench page (production settings)...');
  }
  ngBuild(out, {
    reuse,
    extra: ['--browser', `bench/${name}/main.ts`, '--index', 'bench/lib/page/index.html', '--ts-config', `bench/${name}/tsconfig.json`],
  });
  return join(out, 'browser');
}

// Kept here too for the runners that took them from this module.
export { CHROMIUM, CHROMIUM_ARGS } from './chromium.mjs';
