// Runs before `npm start` and `npm test`, so that a fresh clone needs nothing else: installs the
// dependencies when `node_modules` is missing or older than `package-lock.json`, and with
// `--chromium` (the end-to-end tests) Debian's Chromium at /usr/bin/chromium where this user can
// install it. Only Node's own modules here: nothing of `node_modules` may be needed yet.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CHROMIUM = '/usr/bin/chromium';

/** Whether `npm ci` must run: npm's own record of the install is missing or older than the lock file. */
export function dependenciesStale(root) {
  const installed = join(root, 'node_modules/.package-lock.json');
  if (!existsSync(installed)) {
    return true;
  }
  return statSync(installed).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

/** 'present', 'install' (root with apt-get) or 'missing' (tell the user how). */
export function chromiumPlan({ present, root, aptGet }) {
  if (present) {
    return 'present';
  }
  return root && aptGet ? 'install' : 'missing';
}

export const CHROMIUM_MISSING =
  `Chromium is missing at ${CHROMIUM}; the end-to-end tests drive it. ` +
  'Install it as root with "apt-get install -y chromium" (Debian, Ubuntu), then run npm test again.';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    throw new Error(`${[command, ...args].join(' ')} failed (${result.error?.message ?? result.signal ?? result.status})`);
  }
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** npm as it runs this script (an npm script), else the one on the path. */
function npm(args) {
  const cli = process.env.npm_execpath;
  if (cli && cli.endsWith('.js')) {
    run(process.execPath, [cli, ...args]);
  } else {
    run('npm', args);
  }
}

export function setUp(root, { chromium = false } = {}) {
  if (dependenciesStale(root)) {
    console.log('Installing the dependencies (npm ci)...');
    npm(['ci', '--no-audit', '--no-fund']);
  }
  if (!chromium) {
    return;
  }
  const plan = chromiumPlan({ present: existsSync(CHROMIUM), root: process.getuid?.() === 0, aptGet: hasCommand('apt-get') });
  if (plan === 'install') {
    console.log(`Installing Chromium at ${CHROMIUM} (apt-get)...`);
    run('apt-get', ['update', '-q']);
    run('apt-get', ['install', '-y', '-q', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    if (!existsSync(CHROMIUM)) {
      throw new Error(CHROMIUM_MISSING);
    }
  } else if (plan === 'missing') {
    throw new Error(CHROMIUM_MISSING);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    setUp(join(dirname(fileURLToPath(import.meta.url)), '..'), { chromium: process.argv.includes('--chromium') });
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
