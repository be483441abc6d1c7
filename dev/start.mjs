// `npm start`: the Auth emulator, the development backend, the map stand-ins and the app's dev server
// together. Ctrl-C stops them all.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { mapSettings, serveStandIns } from './map-stand-ins.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_URL = 'http://localhost:4200';
const DEMO = JSON.parse(readFileSync(join(root, 'dev/backend/seed/demo-account.json'), 'utf8'));
const MAPS_PORT = Number(process.env.ZOR_MAPS_PORT ?? 8083);
const maps = mapSettings(process.env, `http://localhost:${MAPS_PORT}`);
const children = [];
let mapServer;
let stopping = false;

function start(name, args, env = {}) {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (line) => `[${name}] ${line}`;
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) {
        if (line.trim()) {
          console.log(prefix(line));
        }
      }
    });
  }
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(1);
    }
  });
  children.push(child);
  return child;
}

async function waitForUrl(url, what, timeoutMs = 120000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.status < 500) {
        return;
      }
    } catch {
      // not up yet
    }
    if (stopping) {
      return;
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${what} did not come up at ${url}`);
}

function stop(code = 0) {
  if (stopping) {
    return;
  }
  stopping = true;
  mapServer?.close();
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (!alive.length) {
    process.exit(code);
  }
  let left = alive.length;
  for (const child of alive) {
    child.once('exit', () => {
      if (--left === 0) {
        process.exit(code);
      }
    });
    child.kill('SIGTERM');
  }
  setTimeout(() => {
    for (const child of alive) {
      child.kill('SIGKILL');
    }
    process.exit(code);
  }, 8000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  start('auth', [join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'), 'emulators:start', '--only', 'auth', '--project', 'demo-zorvia'], { CI: 'true' });
  await waitForUrl('http://127.0.0.1:9099/', 'The Auth emulator');
  start('backend', ['--import', 'tsx', join(root, 'dev/backend/main.ts')], { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' });
  if (maps.needsStandIns) {
    mapServer = await serveStandIns(root, MAPS_PORT);
  }
  start(
    'app',
    [
      join(root, 'node_modules/@angular/cli/bin/ng.js'), 'serve', '--host', 'localhost', '--port', '4200',
      '--define', `ZOR_DEV_MAPS=${JSON.stringify(maps.settings)}`,
    ],
    { NG_CLI_ANALYTICS: 'false' },
  );
  await Promise.all([waitForUrl('http://localhost:8081/images/zor.png', 'The backend'), waitForUrl(APP_URL, 'The app')]);
  if (!stopping) {
    console.log('');
    console.log(`  Zorvia is running: open ${APP_URL}`);
    console.log(`  Demo account: ${DEMO.email} / ${DEMO.password}`);
    console.log('  Password-reset mails (links): http://127.0.0.1:9099/emulator/v1/projects/demo-zorvia/oobCodes');
    console.log('  Backend http://localhost:8080, storage http://localhost:8081, MapKit tokens http://localhost:8082/mk-token');
    console.log(`  ${maps.says.join('; ')}${maps.needsStandIns ? ` (stand-ins on http://localhost:${MAPS_PORT})` : ''}`);
    console.log('  Ctrl-C stops everything.');
    console.log('');
  }
} catch (err) {
  console.error(err.message);
  stop(1);
}
