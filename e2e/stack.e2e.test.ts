import { environment } from '../src/environments/environment';
import { expect, storedUid, test } from './fixtures';
import { getThroughApp, tokenClaims } from './harness/app';

const platforms = [
  { platform: 'web' as const, expected: [], absent: ['capacitor', 'hybrid', 'android', 'ios'] },
  { platform: 'android' as const, expected: ['android', 'capacitor', 'hybrid'], absent: ['ios'] },
  { platform: 'ios' as const, expected: ['ios', 'capacitor', 'hybrid'], absent: ['android'] },
];

for (const { platform, expected, absent } of platforms) {
  test.describe(`boot as ${platform}`, () => {
    test.use({ platform });

    test('shows the sign-in screen with the platform the app detects', async ({ page, pageErrors }) => {
      await page.goto('/');
      await expect(page.getByText('Hello, lonesome traveler')).toBeVisible();
      const platforms = await page.evaluate(() => (window as unknown as { Ionic: { platforms: string[] } }).Ionic.platforms);
      expect(platforms).toEqual(expect.arrayContaining(expected));
      for (const p of absent) {
        expect(platforms).not.toContain(p);
      }
      const capacitorPlatform = await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform());
      expect(capacitorPlatform).toBe(platform);
      expect(pageErrors).toEqual([]);
    });
  });
}

test.describe('on a phone', () => {
  test.use({ platform: 'android' });

  test('the app reaches the fake device through the real plugin proxies', async ({ page, device }) => {
    await page.goto('/');
    await expect(page.getByText('Hello, lonesome traveler')).toBeVisible();
    await expect.poll(async () => (await device.state()).orientationLock).toBe('portrait');
    expect((await device.calls('ScreenOrientation', 'lock'))[0].options).toEqual({ orientation: 'portrait' });
  });
});

for (const platform of ['web', 'android', 'ios'] as const) {
  test.describe(`signed in (${platform})`, () => {
    test.use({ platform });

    test("the app's backend requests carry the user's ID token", async ({ page, backend, user, signIn }) => {
      await signIn(user);
      await page.goto('/');
      const registration = await backend.waitForRequest({ method: 'POST', path: '/v1/users' });
      const authorization = String(registration.headers['authorization']);
      expect(authorization).toMatch(/^Bearer /);
      expect(tokenClaims(authorization)['user_id']).toBe(user.uid);
      expect(registration.body).toEqual({ email: user.email });
      await expect.poll(() => registration.status).toBe(200);
      await expect.poll(() => storedUid(page)).toBe(user.uid);
    });
  });
}

test.describe('bearer token', () => {
  test('a 401 from the backend signs the user out', async ({ page, backend, user, signIn }) => {
    backend.fault({ method: 'POST', path: '/v1/users', status: 401 });
    await signIn(user);
    await page.goto('/');
    await backend.waitForRequest({ method: 'POST', path: '/v1/users' });
    await expect.poll(() => storedUid(page), { timeout: 5000 }).toBeNull();
    // Signed out for good: a new start finds nobody.
    backend.clearFaults();
    backend.clearRequests();
    await page.reload();
    await expect(page.getByText('Hello, lonesome traveler')).toBeVisible();
    await page.waitForTimeout(1500); // one uid poll
    expect(await storedUid(page)).toBeNull();
    expect(backend.requests({ path: '/v1/users' })).toEqual([]);
  });

  test('requests without a valid token are refused with 401', async ({ backend, user }) => {
    const res = await fetch(`${backend.apiUrl}/v1/roadtrips?kmOrMiles=km`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: expect.any(String) });
    expect((await backend.call({ ...user, idToken: `${user.idToken}x` }, 'GET', '/v1/timeline')).status).toBe(401);
    expect((await backend.call(user, 'GET', '/v1/timeline')).status).toBe(200);
  });

  test('GPX and MapKit token requests go out without the token, and their 401 signs nobody out', async ({ page, backend, user, signIn }) => {
    await signIn(user);
    await page.goto('/');
    await expect.poll(() => storedUid(page)).toBe(user.uid);
    const storage = new URL(environment.imageHost).origin;

    expect(await getThroughApp(page, `${storage}/gpx/trip-1.gpx`)).toBe(200);
    expect(await getThroughApp(page, `${environment.mapkitTokenHost}/mk-token`)).toBe(200);
    expect(await getThroughApp(page, `${environment.apiUrl}/v1/timeline`)).toBe(200);

    const [gpx] = backend.requests({ server: 'storage', path: '/gpx/trip-1.gpx' });
    const [token] = backend.requests({ server: 'token', path: '/mk-token' });
    const [timeline] = backend.requests({ server: 'api', path: '/v1/timeline' });
    expect(gpx.headers['authorization']).toBeUndefined();
    expect(token.headers['authorization']).toBeUndefined();
    expect(tokenClaims(String(timeline.headers['authorization']))['user_id']).toBe(user.uid);

    backend.fault({ server: 'storage', path: '/gpx/*', status: 401 });
    expect(await getThroughApp(page, `${storage}/gpx/trip-2.gpx`)).toBe(401);
    await page.waitForTimeout(1500); // one uid poll
    expect(await storedUid(page)).toBe(user.uid);
  });
});

test.describe('faults reach the app', () => {
  test('a hung request stays open without holding up the others, and broken JSON arrives as sent', async ({ page, backend, user, signIn }) => {
    await signIn(user);
    await page.goto('/');
    await expect.poll(() => storedUid(page)).toBe(user.uid);
    backend.fault({ path: '/v1/timeline', hang: true });
    backend.fault({ path: '/v1/roadtrips/map', malformed: true });

    const hung = getThroughApp(page, `${environment.apiUrl}/v1/timeline`).then(() => 'answered');
    const broken = await page.evaluate(
      ([u, token]) => fetch(u, { headers: { authorization: `Bearer ${token}` } }).then(async (r) => [r.status, await r.text()]),
      [`${environment.apiUrl}/v1/roadtrips/map`, user.idToken] as const,
    );
    expect(broken).toEqual([200, '{"broken": [1, 2']);
    expect(await getThroughApp(page, `${environment.apiUrl}/v1/roadtrips`)).toBe(200);
    expect(await Promise.race([hung, new Promise((r) => setTimeout(() => r('open'), 500))])).toBe('open');
    const [timeline] = backend.requests({ path: '/v1/timeline' });
    expect(timeline.status).toBeUndefined();
  });
});
