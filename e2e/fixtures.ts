import { test as base, BrowserContext, expect, Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { firebaseVerifier } from '../dev/backend/auth';
import { Backend, Fault, LoggedRequest, ServerName, startBackend } from '../dev/backend/server';
import { environment } from '../src/environments/environment';
import { Device, deviceInitScript, PhonePlatform } from './device/device';
import { AuthEmulator, startSignedIn, TestUser } from './harness/auth';
import { PROJECT_ID } from './harness/stack';

export { expect };
export type { TestUser, LoggedRequest, Fault };

export type Platform = 'web' | PhonePlatform;

const PHONES = {
  android: {
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
    viewport: { width: 412, height: 915 },
  },
  ios: {
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    viewport: { width: 390, height: 844 },
  },
};

const FAKES = join(__dirname, 'fakes');

/** The backend of this worker, driven in-process. */
export class BackendControl {
  constructor(readonly backend: Backend) {}

  get apiUrl(): string {
    return this.backend.apiUrl;
  }

  /** The requests received, oldest first; filter by server (default all), method and path. */
  requests(filter: { server?: ServerName; method?: string; path?: string | RegExp } = {}): LoggedRequest[] {
    return this.backend
      .requests()
      .filter(
        (r) =>
          (!filter.server || r.server === filter.server) &&
          (!filter.method || r.method === filter.method.toUpperCase()) &&
          (!filter.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
      );
  }

  /**
   * Waits until the first matching request has been answered and returns it: a multipart body is
   * logged only once the upload has been read, so an entry that has merely arrived may lack it.
   */
  async waitForRequest(filter: Parameters<BackendControl['requests']>[0], timeoutMs = 10000): Promise<LoggedRequest> {
    await expect
      .poll(() => this.requests(filter)[0]?.status, { timeout: timeoutMs, message: `answered request ${JSON.stringify(filter)}` })
      .toBeDefined();
    return this.requests(filter)[0];
  }

  clearRequests(): void {
    this.backend.clearRequests();
  }

  /**
   * Calls the API as `user` (with their ID token), e.g. to prepare data before the app starts:
   * `await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false })`.
   * Answers the status and the parsed JSON (or text) body; the call is logged like any other.
   */
  async call(user: TestUser, method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
    const res = await fetch(`${this.backend.apiUrl}${path}`, {
      method,
      headers: { authorization: `Bearer ${user.idToken}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // plain text (uploads) or broken on purpose
    }
    return { status: res.status, body: parsed };
  }

  /** e.g. `{ path: '/v1/roadtrips', status: 500 }`, `{ path: '/v1/timeline', hang: true }`, `{ path: '/v1/users', malformed: true, times: 1 }`. */
  fault(fault: Fault): void {
    this.backend.addFault(fault);
  }

  clearFaults(): void {
    this.backend.clearFaults();
  }

  /** Back to the seed: data, request log and faults. Done before every test. */
  reset(): void {
    this.backend.reset();
  }
}

type TestFixtures = {
  platform: Platform;
  deviceOptions: Record<string, unknown>;
  device: Device;
  /** Signs `user` in before the app's first load in this test's page. */
  signIn: (user: TestUser, page?: Page) => Promise<void>;
  /** A fresh e-mail account in the emulator. */
  user: TestUser;
  /** Errors thrown in the page, collected for assertions. */
  pageErrors: Error[];
  resetBackend: void;
};

type WorkerFixtures = {
  backend: BackendControl;
  auth: AuthEmulator;
};

function origin(url: string): string {
  return new URL(url).origin;
}

/** Sends the app's backend, storage, token and auth traffic to this worker's servers; serves the map fakes. */
export async function routeStack(context: BrowserContext, backend: Backend): Promise<void> {
  const appOrigin = origin(process.env['ZOR_E2E_APP_URL']!);
  const forward: [string, string][] = [
    [origin(environment.apiUrl), backend.apiUrl],
    [origin(environment.imageHost), backend.storageLocalUrl],
    [origin(environment.mapkitTokenHost), backend.tokenUrl],
    [origin(environment.authEmulatorUrl), `http://${process.env['ZOR_E2E_AUTH_HOST']}`],
  ];
  const fakes: [string, string][] = [
    [environment.googleMapsScriptUrl, 'google-maps.js'],
    [environment.mapkitScriptUrl, 'mapkit.js'],
  ];
  const handle = async (route: Route) => {
    const url = route.request().url();
    if (url.startsWith(appOrigin)) {
      return route.continue();
    }
    const fake = fakes.find(([prefix]) => url.startsWith(prefix));
    if (fake) {
      return route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        headers: { 'access-control-allow-origin': '*' },
        body: readFileSync(join(FAKES, fake[1]), 'utf8'),
      });
    }
    const target = forward.find(([from]) => url === from || url.startsWith(`${from}/`));
    if (!target) {
      // A closed network: nothing leaves the machine.
      return route.abort('internetdisconnected');
    }
    let response;
    try {
      response = await route.fetch({ url: target[1] + url.slice(target[0].length), timeout: 0, maxRedirects: 0 });
    } catch {
      return route.abort('connectionrefused');
    }
    return route.fulfill({ response });
  };
  await context.route('**/*', async (route: Route) => {
    // A page or context closing mid-request is no failure of the test.
    await handle(route).catch(() => undefined);
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  platform: ['web', { option: true }],
  deviceOptions: [{}, { option: true }],

  backend: [
    async ({}, use) => {
      const backend = await startBackend({
        appOrigins: [origin(process.env['ZOR_E2E_APP_URL']!)],
        // The app reads pictures and GPX files from the storage host of its settings.
        storageUrl: origin(environment.imageHost),
        verifyToken: firebaseVerifier(PROJECT_ID, process.env['ZOR_E2E_AUTH_HOST']),
      });
      await use(new BackendControl(backend));
      await backend.close();
    },
    { scope: 'worker' },
  ],
  auth: [async ({}, use) => use(new AuthEmulator(process.env['ZOR_E2E_AUTH_HOST']!)), { scope: 'worker' }],

  resetBackend: [
    async ({ backend }, use) => {
      backend.reset();
      await use();
    },
    { auto: true },
  ],

  baseURL: async ({}, use) => use(process.env['ZOR_E2E_APP_URL']),
  userAgent: async ({ platform }, use) => use(platform === 'web' ? undefined : PHONES[platform].userAgent),
  viewport: async ({ platform }, use) => use(platform === 'web' ? { width: 1280, height: 800 } : PHONES[platform].viewport),
  isMobile: async ({ platform }, use) => use(platform !== 'web'),
  hasTouch: async ({ platform }, use) => use(platform !== 'web'),
  deviceScaleFactor: async ({ platform }, use) => use(platform === 'web' ? 1 : 2),

  context: async ({ context, platform, backend, deviceOptions }, use) => {
    await routeStack(context, backend.backend);
    if (platform !== 'web') {
      await context.addInitScript({ content: deviceInitScript(platform, deviceOptions) });
    }
    await use(context);
  },

  device: async ({ page, platform }, use) => {
    if (platform === 'web') {
      throw new Error('The device fixture needs test.use({ platform: "android" }) or "ios"');
    }
    await use(new Device(page, platform));
  },

  user: async ({ auth }, use) => use(await auth.createUser()),

  signIn: async ({ page }, use) => {
    await use((user, target) => startSignedIn(target ?? page, user, process.env['ZOR_E2E_APP_URL']!));
  },

  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(errors);
  },
});

/** The app's current signed-in user id, as the app keeps it in local storage. */
export function storedUid(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('uid'));
}
