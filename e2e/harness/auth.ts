import { BrowserContext, Page } from '@playwright/test';

import { environment } from '../../src/environments/environment';
import { PROJECT_ID } from './stack';

export interface TestUser {
  uid: string;
  email: string;
  password: string;
  displayName: string | null;
  idToken: string;
  refreshToken: string;
}

let counter = 0;

/** The Auth emulator of the run, through its REST interface. */
export class AuthEmulator {
  constructor(readonly host: string) {}

  private url(path: string): string {
    return `http://${this.host}/identitytoolkit.googleapis.com/v1/${path}?key=${environment.firebase.apiKey}`;
  }

  /** A new e-mail account; a unique address is made up when none is given. */
  async createUser(opts: { email?: string; password?: string; displayName?: string | null } = {}): Promise<TestUser> {
    const email = opts.email ?? `driver-${process.pid}-${Date.now()}-${++counter}@e2e.test`;
    const password = opts.password ?? 'secret-pass-1';
    const displayName = opts.displayName === undefined ? 'Test Driver' : opts.displayName;
    const reply = await this.post('accounts:signUp', { email, password, returnSecureToken: true, ...(displayName ? { displayName } : {}) });
    return { uid: reply.localId, email, password, displayName, idToken: reply.idToken, refreshToken: reply.refreshToken };
  }

  /** A fresh ID token of an existing e-mail account. */
  async signIn(email: string, password: string): Promise<TestUser> {
    const reply = await this.post('accounts:signInWithPassword', { email, password, returnSecureToken: true });
    return { uid: reply.localId, email, password, displayName: reply.displayName ?? null, idToken: reply.idToken, refreshToken: reply.refreshToken };
  }

  async deleteAllUsers(): Promise<void> {
    await fetch(`http://${this.host}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  }

  private async post(path: string, body: object): Promise<Record<string, string>> {
    const res = await fetch(this.url(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const json = (await res.json()) as Record<string, unknown>;
    if (!res.ok) {
      throw new Error(`Auth emulator ${path} failed: ${JSON.stringify(json)}`);
    }
    return json as Record<string, string>;
  }
}

/** The record the Firebase web client keeps for a signed-in user, as it reads it at start. */
export function storedSession(user: TestUser): { key: string; value: string } {
  const now = Date.now();
  return {
    key: `firebase:authUser:${environment.firebase.apiKey}:[DEFAULT]`,
    value: JSON.stringify({
      uid: user.uid,
      email: user.email,
      emailVerified: false,
      displayName: user.displayName ?? undefined,
      isAnonymous: false,
      providerData: [{ providerId: 'password', uid: user.email, displayName: user.displayName, email: user.email, phoneNumber: null, photoURL: null }],
      stsTokenManager: { refreshToken: user.refreshToken, accessToken: user.idToken, expirationTime: now + 3600 * 1000 },
      createdAt: String(now),
      lastLoginAt: String(now),
      apiKey: environment.firebase.apiKey,
      appName: '[DEFAULT]',
    }),
  };
}

/**
 * Makes the app start signed in as `user`: the session is put in local storage before the first
 * page load of the tab (later reloads keep whatever the app did with it, e.g. a sign-out).
 */
export async function startSignedIn(target: Page | BrowserContext, user: TestUser): Promise<void> {
  const { key, value } = storedSession(user);
  await target.addInitScript(
    ([k, v, flag]) => {
      if (!sessionStorage.getItem(flag)) {
        sessionStorage.setItem(flag, '1');
        localStorage.setItem(k, v);
      }
    },
    [key, value, `zor-e2e-session-${user.uid}`],
  );
}
