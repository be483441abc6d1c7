import { Page } from '@playwright/test';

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
export function storedSession(user: TestUser): { key: string; value: Record<string, unknown> } {
  const now = Date.now();
  return {
    key: `firebase:authUser:${environment.firebase.apiKey}:[DEFAULT]`,
    value: {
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
    },
  };
}

/**
 * Makes the app start signed in as `user`: the session is written where the Firebase web client
 * keeps it (IndexedDB, the store it reads first in the browser and the only one in the phone
 * shell), from a blank page of the app's origin in the same browser context. Call it before the
 * app loads; the app then finds the session at start, as after an earlier sign-in.
 */
export async function startSignedIn(page: Page, user: TestUser, appUrl: string): Promise<void> {
  const { key, value } = storedSession(user);
  const helper = await page.context().newPage();
  try {
    await helper.goto(new URL(BLANK_PAGE, appUrl).href);
    await helper.evaluate(
      ([k, v]) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('firebaseLocalStorageDb', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction('firebaseLocalStorage', 'readwrite');
            tx.objectStore('firebaseLocalStorage').put({ fbase_key: k, value: v });
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      [key, value] as const,
    );
  } finally {
    await helper.close();
  }
}

/** A page of the app's origin that loads nothing. */
export const BLANK_PAGE = '/__e2e/blank.html';
