import { firebaseVerifier } from './auth';
import { ensureDemoAccount } from './demo-account';
import { DEMO_ACCOUNT } from './seed/seed-settings';
import { startBackend } from './server';

// The development backend on the ports of the development build settings.
const env = process.env;
const projectId = env['ZOR_PROJECT_ID'] ?? 'demo-zorvia';
const emulatorHost = env['FIREBASE_AUTH_EMULATOR_HOST'] ?? '127.0.0.1:9099';
const apiPort = Number(env['ZOR_API_PORT'] ?? 8080);
const storagePort = Number(env['ZOR_STORAGE_PORT'] ?? 8081);
const tokenPort = Number(env['ZOR_TOKEN_PORT'] ?? 8082);
const origins = (env['ZOR_APP_ORIGINS'] ?? 'http://localhost:4200,http://127.0.0.1:4200').split(',').map((o) => o.trim());

async function main(): Promise<void> {
  const backend = await startBackend({
    host: env['ZOR_HOST'] ?? 'localhost',
    apiPort,
    storagePort,
    tokenPort,
    storageUrl: env['ZOR_STORAGE_URL'] ?? `http://localhost:${storagePort}`,
    appOrigins: origins,
    verifyToken: firebaseVerifier(projectId, emulatorHost),
    logger: env['ZOR_LOG'] === '1',
  });
  console.log(`Backend  ${backend.apiUrl}   storage ${backend.storageUrl}   MapKit tokens ${backend.tokenUrl}/mk-token`);
  try {
    await ensureDemoAccount(projectId, emulatorHost);
    console.log(`Demo account ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  } catch (err) {
    console.error(`Could not create the demo account in the Auth emulator at ${emulatorHost}:`, (err as Error).message);
  }
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
