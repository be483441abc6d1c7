import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The account a newcomer signs in with on the local stack (created in the Auth emulator at start). */
export const DEMO_ACCOUNT: { uid: string; email: string; password: string; displayName: string } = JSON.parse(
  readFileSync(join(__dirname, 'demo-account.json'), 'utf8'),
);
