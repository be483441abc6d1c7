import { Locator, Page } from '@playwright/test';

import { environment } from '../src/environments/environment';
import { BackendControl, expect, storedUid, test, TestUser } from './fixtures';
import { signInWithEmailPopup } from './harness/sign-in';

const welcomeSlides = (page: Page) => page.locator('zor-welcome').getByText('Welcome to Zorvia.');
const roadtripList = (page: Page) => page.locator('zor-roadtrip-list-page zor-main-header', { hasText: 'Roadtrips' });
const path = (page: Page) => new URL(page.url()).pathname;

/** Waits until the registration has reached the backend, which holds it without an answer. */
async function registrationHangs(page: Page, backend: BackendControl): Promise<void> {
  await expect.poll(() => backend.requests({ method: 'POST', path: '/v1/users' }).length).toBeGreaterThan(0);
  expect(backend.requests({ method: 'POST', path: '/v1/users' }).every((r) => r.status === undefined)).toBe(true);
  // Nothing to see while it waits: neither the sign-in screen nor a page of the app.
  await expect(welcomeSlides(page)).toHaveCount(0);
  await expect(roadtripList(page)).toHaveCount(0);
}

for (const platform of ['web', 'android'] as const) {
  test.describe(`a registration that never answers, at the start of a signed-in app (${platform})`, () => {
    test.use({ platform });

    test('after the time limit the app goes on by the show-welcome flag: the welcome slides', async ({ page, backend, user, signIn, pageErrors }) => {
      await page.clock.install();
      backend.fault({ method: 'POST', path: '/v1/users', hang: true });
      await signIn(user);
      await page.goto('/');
      await registrationHangs(page, backend);
      await expect(page.getByText('Hello, lonesome traveler')).toHaveCount(0);

      await page.clock.fastForward(environment.requestTimeoutMs);
      await expect(welcomeSlides(page)).toBeVisible();
      expect(path(page)).toBe('/welcome');
      expect(pageErrors).toEqual([]);
    });
  });
}

test.describe('a registration that never answers, after an e-mail sign-in', () => {
  test('after the time limit "Login failed" shows, the overlay closes and the sign-in goes on to the welcome slides', async ({ page, backend, user }) => {
    await page.clock.install();
    await page.goto('/');
    backend.fault({ method: 'POST', path: '/v1/users', hang: true });
    await signInWithEmailPopup(page, user.email, user.password);
    await expect(page.locator('ion-loading')).toContainText('Hold on to your steering wheel...');
    await registrationHangs(page, backend);

    await page.clock.fastForward(environment.requestTimeoutMs);
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect.poll(() => toast.evaluate((t) => (t.shadowRoot!.querySelector('.toast-message') as HTMLElement).innerText)).toBe('Login failed');
    await expect(welcomeSlides(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('sign-in-form')).toHaveCount(0);
    expect(path(page)).toBe('/');
  });
});

/** Recordings whose files are the seed trips' GPX files, the first one newest (shown first). */
async function addRecordingsOfTrips(backend: BackendControl, user: TestUser, tripIds: number[]): Promise<string[]> {
  const paths: string[] = [];
  for (const [i, id] of tripIds.entries()) {
    const { gpxFile } = (await backend.call(user, 'GET', `/v1/roadtrips/${id}`)).body as { gpxFile: string };
    const date = new Date(Date.UTC(2024, 5, 1) - i * 3_600_000).toISOString();
    await backend.call(user, 'POST', '/v1/routes', { date, time: '00:10:00', distance: 5, gpxFileLocation: gpxFile });
    paths.push(new URL(gpxFile).pathname);
  }
  return paths;
}

const painted = (card: Locator) =>
  card.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 3; i < data.length; i += 4) count += data[i] > 0 ? 1 : 0;
    return count;
  });

async function openSignedIn(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>, path: string) {
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  await signIn(user);
  // The recordings list reads the stored user id when it opens; a first start stores it a moment later.
  await page.goto('/roadtrips/list');
  await expect.poll(() => storedUid(page)).toBe(user.uid);
  await page.goto(path);
}

/** Opens the route popup of a recording whose preview was drawn and whose file now hangs; answers its path. */
async function openMapOfHungFile(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>, popup: string): Promise<string> {
  const [path] = await addRecordingsOfTrips(backend, user, [1]);
  await page.clock.install();
  await openSignedIn(page, backend, user, signIn, '/triprecorder/recorded-trips');
  await expect(page.locator('zor-trip-list-item')).toHaveCount(1);
  await expect.poll(() => backend.requests({ server: 'storage', path })[0]?.status).toBe(200);
  backend.fault({ server: 'storage', path, hang: true });
  await page.locator('zor-trip-list-item .trip-item__map').click();
  await expect(page.locator(popup)).toBeVisible();
  await expect.poll(() => backend.requests({ server: 'storage', path }).length).toBe(2);
  return path;
}

test.describe('GPX files that never answer', () => {
  test.describe('on an Android phone', () => {
    test.use({ platform: 'android' });

    test('four hung previews give up their places at the time limit, and the other two are drawn', async ({ page, backend, user, signIn, pageErrors }) => {
      // A tall screen, so all six cards are drawn whatever room each card takes.
      await page.setViewportSize({ width: 412, height: 2000 });
      const paths = await addRecordingsOfTrips(backend, user, [1, 2, 4, 5, 6, 7]);
      const [hung, good] = [paths.slice(0, 4), paths.slice(4)];
      hung.forEach((path) => backend.fault({ server: 'storage', path, hang: true }));
      await page.clock.install();
      await openSignedIn(page, backend, user, signIn, '/triprecorder/recorded-trips');

      const cards = page.locator('zor-trip-list-item');
      await expect(cards).toHaveCount(6);
      await expect.poll(() => backend.requests({ server: 'storage', path: /^\/gpx\// }).map((r) => r.path)).toEqual(hung);
      // The four places are held: the other files are not even asked for yet.
      await page.clock.fastForward(environment.requestTimeoutMs - 1000);
      expect(backend.requests({ server: 'storage', path: /^\/gpx\// }).map((r) => r.path)).toEqual(hung);

      await page.clock.fastForward(1500);
      await expect.poll(() => backend.requests({ server: 'storage', path: /^\/gpx\// }).map((r) => r.path)).toEqual([...hung, ...good]);
      for (const i of [4, 5]) {
        await expect.poll(() => painted(cards.nth(i))).toBeGreaterThan(50);
      }
      for (const i of [0, 1, 2, 3]) {
        expect(await painted(cards.nth(i))).toBe(0);
      }
      await expect(cards.first().locator('.trip-item__distance-value')).toHaveText('5.0');
      expect(pageErrors).toEqual([]);
    });

    test('the Google route popup stops waiting at the time limit and stays open at its start view', async ({ page, backend, user, signIn }) => {
      const path = await openMapOfHungFile(page, backend, user, signIn, 'zor-google-map');

      const gaveUp = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === path);
      await page.clock.fastForward(environment.requestTimeoutMs);
      await gaveUp;
      await expect(page.locator('zor-google-map')).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  });

  test.describe('on an iPhone', () => {
    test.use({ platform: 'ios' });

    test('the MapKit route popup closes at the time limit with "Failed downloading map"', async ({ page, backend, user, signIn }) => {
      await openMapOfHungFile(page, backend, user, signIn, 'zor-mapkit-map');
      await page.clock.fastForward(environment.requestTimeoutMs - 1000);
      await expect(page.locator('zor-mapkit-map')).toBeVisible();

      await page.clock.fastForward(1500);
      await expect(page.locator('ion-toast')).toHaveText(/Failed downloading map/);
      await expect(page.locator('zor-mapkit-map')).toHaveCount(0);
    });

    test('a MapKit token request that never answers gives up at the time limit; the popup stays closable', async ({ page, backend, user, signIn }) => {
      await addRecordingsOfTrips(backend, user, [1]);
      backend.fault({ server: 'token', path: '/mk-token', hang: true });
      await page.clock.install();
      await openSignedIn(page, backend, user, signIn, '/triprecorder/recorded-trips');
      await expect(page.locator('zor-trip-list-item')).toHaveCount(1);
      await page.locator('zor-trip-list-item .trip-item__map').click();
      await expect(page.locator('zor-mapkit-map')).toBeVisible();
      await expect.poll(() => backend.requests({ server: 'token', path: '/mk-token' }).length).toBe(1);

      const gaveUp = page.waitForEvent('console', (m) => m.text().includes('MapKit token request failed'));
      await page.clock.fastForward(environment.requestTimeoutMs);
      await gaveUp;
      await page.locator('zor-mapkit-map .zor-map-popup__badge').click();
      await expect(page.locator('zor-mapkit-map')).toHaveCount(0);
    });
  });
});
