import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { DEMO_ACCOUNT } from './seed/seed-settings';

/** Creates the demo account in the Auth emulator, waiting for the emulator to come up. */
export async function ensureDemoAccount(projectId: string, emulatorHost: string, waitMs = 30000): Promise<void> {
  process.env['FIREBASE_AUTH_EMULATOR_HOST'] = emulatorHost;
  const name = `zorvia-demo-${projectId}`;
  const app = getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
  const auth = getAuth(app);
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      await auth.getUser(DEMO_ACCOUNT.uid);
      return;
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === 'auth/user-not-found') {
        await auth.createUser({ ...DEMO_ACCOUNT, emailVerified: true }).catch((createErr: { code?: string }) => {
          // Another worker of the same run created it in the meantime.
          if (createErr.code !== 'auth/uid-already-exists') {
            throw createErr;
          }
        });
        return;
      }
      if (Date.now() > until) {
        throw err;
      }
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}
