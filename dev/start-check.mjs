// CI's check of `npm start` on a fresh clone: runs it in a process group of its own until the app
// answers at http://localhost:4200, then stops the whole group and makes sure that every port of
// the local stack is free again. Fails when the app does not answer in time or something stays.
//   node dev/start-check.mjs [minutes to wait for the app, default 12]
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_URL = 'http://localhost:4200/';
/** App, API, storage, MapKit tokens, map stand-ins, Auth emulator with its hub and logging ports. */
const STACK_PORTS = [4200, 8080, 8081, 8082, 8083, 9099, 4400, 4500];
const READY_LINE = 'Zorvia is running';
const STOP_GRACE_MS = 20000;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Whether something listens on the port (IPv4 or IPv6 loopback). */
function listening(port) {
  const one = (host) =>
    new Promise((resolve) => {
      const socket = connect({ host, port });
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
  return Promise.all([one('127.0.0.1'), one('::1')]).then(([a, b]) => a || b);
}

/** Whether any process of the group is left. */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

async function appAnswers() {
  try {
    const res = await fetch(APP_URL);
    return res.ok && (await res.text()).includes('<app-root');
  } catch {
    return false;
  }
}

async function stopGroup(pgid) {
  if (!groupAlive(pgid)) {
    return;
  }
  process.kill(-pgid, 'SIGTERM');
  const until = Date.now() + STOP_GRACE_MS;
  while (groupAlive(pgid) && Date.now() < until) {
    await sleep(200);
  }
  if (groupAlive(pgid)) {
    console.error(`npm start left processes after SIGTERM; killing its process group ${pgid}.`);
    process.kill(-pgid, 'SIGKILL');
    throw new Error('npm start did not stop by itself');
  }
}

async function main() {
  const minutes = Number(process.argv[2] ?? 12);
  const busy = (await Promise.all(STACK_PORTS.map(async (p) => ((await listening(p)) ? p : null)))).filter(Boolean);
  if (busy.length) {
    throw new Error(`Ports of the local stack are taken before the start: ${busy.join(', ')}`);
  }
  const child = spawn('npm', ['start'], { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let ready = false;
  let exited = null;
  child.on('exit', (code, signal) => (exited = signal ?? code));
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (String(chunk).includes(READY_LINE)) {
        ready = true;
      }
    });
  }
  let failure;
  try {
    const until = Date.now() + minutes * 60000;
    while (!(ready && (await appAnswers()))) {
      if (exited !== null) {
        throw new Error(`npm start ended (${exited}) before the app answered`);
      }
      if (Date.now() > until) {
        throw new Error(`The app did not answer at ${APP_URL} within ${minutes} minutes`);
      }
      await sleep(1000);
    }
    console.log(`start-check: the app answers at ${APP_URL}; stopping npm start.`);
  } catch (err) {
    failure = err;
  }
  try {
    await stopGroup(child.pid);
  } catch (err) {
    failure ??= err;
  }
  const left = (await Promise.all(STACK_PORTS.map(async (p) => ((await listening(p)) ? p : null)))).filter(Boolean);
  if (left.length) {
    failure ??= new Error(`Ports still taken after npm start stopped: ${left.join(', ')}`);
  }
  if (failure) {
    throw failure;
  }
  console.log('start-check: npm start came up and stopped with all its processes.');
}

main().catch((err) => {
  console.error(`start-check: ${err.message}`);
  process.exit(1);
});
