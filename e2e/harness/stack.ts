import { ChildProcess, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, openSync, statSync, writeFileSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo, createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', '.artifacts');
export const PROJECT_ID = 'demo-zorvia';

export async function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createNetServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => res(port));
    });
  });
}

export async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 60000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await check().catch(() => false)) {
      return;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Runs a command to its end; fails with its output when it fails. */
export function run(cmd: string, args: string[], logFile: string, env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((res, rej) => {
    const out = openSync(logFile, 'w');
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', out, out] });
    child.on('error', rej);
    child.on('exit', (code) => (code === 0 ? res() : rej(new Error(`${cmd} ${args.join(' ')} failed (${code}); see ${logFile}`))));
  });
}

/** Builds the app once for the run with the development settings into its own folder. */
export async function buildApp(outDir: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await run(process.execPath, [join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'development', '--output-path', outDir], `${outDir}.build.log`, {
    NG_CLI_ANALYTICS: 'false',
  });
  return join(outDir, 'browser');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** Serves the built app; paths without a file fall back to index.html like the hosted app. */
export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path === '/__e2e/blank.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title>blank</title>');
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

export interface Emulator {
  host: string;
  pid: number;
  stop(): Promise<void>;
}

/** Starts the Auth emulator on free ports (its hub and logging ports too), offline. */
export async function startAuthEmulator(tag: string): Promise<Emulator> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = join(ARTIFACTS, `emulator-${tag}`);
  mkdirSync(dir, { recursive: true });
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: { auth: { host: '127.0.0.1', port: auth }, hub: { host: '127.0.0.1', port: hub }, logging: { host: '127.0.0.1', port: logging }, ui: { enabled: false }, singleProjectMode: true },
    }),
  );
  const out = openSync(join(dir, 'emulator.log'), 'w');
  const child: ChildProcess = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/firebase-tools/lib/bin/firebase.js'), 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config],
    { cwd: dir, env: { ...process.env, CI: 'true', FIREBASE_CLI_EXPERIMENTS: '' }, stdio: ['ignore', out, out] },
  );
  const host = `127.0.0.1:${auth}`;
  let exited = false;
  child.on('exit', () => (exited = true));
  await waitFor(async () => {
    if (exited) {
      throw new Error(`The Auth emulator stopped; see ${join(dir, 'emulator.log')}`);
    }
    const r = await fetch(`http://${host}/emulator/v1/projects/${PROJECT_ID}/config`);
    return r.ok;
  }, 'the Auth emulator', 60000);
  return {
    host,
    pid: child.pid!,
    stop: () => stopProcess(child),
  };
}

export async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    return;
  }
  const gone = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await gone;
  clearTimeout(timer);
}
