import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS, buildApp, serveStatic, startAuthEmulator } from './harness/stack';

/**
 * One build, one static server and one Auth emulator for the whole run; each worker starts its
 * own backend (see fixtures). E2E_APP_DIR points at an existing build to skip building.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  removeOldResults();
  const tag = `${process.pid}`;
  const outDir = join(ARTIFACTS, `app-${tag}`);
  const started = Date.now();
  const [built, started_] = await Promise.allSettled([
    process.env['E2E_APP_DIR'] ? Promise.resolve(process.env['E2E_APP_DIR']) : buildApp(outDir),
    startAuthEmulator(tag),
  ]);
  if (built.status === 'rejected' || started_.status === 'rejected') {
    if (started_.status === 'fulfilled') {
      await started_.value.stop();
    }
    throw built.status === 'rejected' ? built.reason : (started_ as PromiseRejectedResult).reason;
  }
  const appDir = built.value;
  const emulator = started_.value;
  const app = await serveStatic(appDir);
  process.env['ZOR_E2E_APP_URL'] = app.url;
  process.env['ZOR_E2E_AUTH_HOST'] = emulator.host;
  console.log(`e2e stack ready in ${((Date.now() - started) / 1000).toFixed(1)} s: app ${app.url}, Auth emulator ${emulator.host}`);

  const cleanup = async () => {
    await app.close();
    await emulator.stop();
    if (!process.env['E2E_APP_DIR']) {
      rmSync(outDir, { recursive: true, force: true });
      rmSync(`${outDir}.build.log`, { force: true });
    }
    rmSync(join(ARTIFACTS, `emulator-${tag}`), { recursive: true, force: true });
  };
  process.once('exit', () => {
    try {
      process.kill(emulator.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  });
  return cleanup;
}

/** Results of earlier runs are kept for a day, then cleared away. */
function removeOldResults(): void {
  const dayAgo = Date.now() - 24 * 3600 * 1000;
  try {
    for (const name of readdirSync(ARTIFACTS)) {
      const path = join(ARTIFACTS, name);
      if (name.startsWith('results-') && statSync(path).mtimeMs < dayAgo) {
        rmSync(path, { recursive: true, force: true });
      }
    }
  } catch {
    // no artifacts yet
  }
}
