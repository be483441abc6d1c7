/*
 * Runs the app without a phone platform and checks that a GPX download and a Share end in a clear
 * message or in the browser's own share sheet. Before each test the welcome screen is switched off
 * through the backend and the user is signed in. The tests then enter through startOnList,
 * directly or by way of openRecordings, which first stores a recording for the list to show.
 * Scripts that change navigator.share are registered before that navigation, because they act on
 * documents loaded afterwards.
 */
import { Page } from '@playwright/test';

import { SEED_TRIPS } from '../dev/backend/seed/trips';
import { BackendControl, expect, test, TestUser } from './fixtures';
import { openFromMenu } from './harness/sign-in';

// What the native side does on the phone has a plain-browser outcome of its own: no dead end
// without a word, and nothing that contradicts it.

const QUIET_TRIP = SEED_TRIPS.find((t) => t.ads === 0)!;
const GPX_NEEDS_PHONE_APP = 'Downloading the GPX file needs the Zorvia app on your phone.';
const SHARING_NEEDS_PHONE_APP = 'Sharing needs the Zorvia app on your phone.';

const details = (page: Page) => page.locator('zor-roadtrip-details-page');
const toast = (page: Page) => page.locator('ion-toast');

async function skipWelcome(backend: BackendControl, user: TestUser): Promise<void> {
  // The status is checked so that a refused setting fails here, in the set-up, and not later as a
  // list that never appears.
  expect((await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false })).status).toBe(200);
}

/** In a plain browser every start ends on the list, where the sponsor popup opens first. */
async function startOnList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/roadtrips\/list$/);
  const sponsor = page.locator('ion-modal.modal--popup app-adsmodal');
  await sponsor.locator('.sponsor__header').click();
  // Waits until the popup has left the page, because a modal that is still closing could catch the
  // next click on the list.
  await expect(sponsor).toHaveCount(0);
}

/** One recording whose file is a stored trip route, listed from the side menu. */
async function openRecordings(page: Page, backend: BackendControl, user: TestUser): Promise<string> {
  const { gpxFile } = (await backend.call(user, 'GET', `/v1/roadtrips/${QUIET_TRIP.id}`)).body as { gpxFile: string };
  // The recording points at the GPX file of a seeded trip, so no upload is needed. It is stored
  // before the app is opened, so the list finds it on loading.
  const saved = await backend.call(user, 'POST', '/v1/routes', { date: '2024-06-01T10:00:00.000Z', time: '00:04:10', distance: 2.5, gpxFileLocation: gpxFile });
  expect(saved.status).toBe(201);
  await startOnList(page);
  await openFromMenu(page, 'Recordings');
  await expect(page.locator('zor-trip-list-item .trip-item')).toHaveCount(1);
  return gpxFile;
}

test.describe('in a plain browser', () => {
  test.beforeEach(async ({ backend, user, signIn }) => {
    await skipWelcome(backend, user);
    await signIn(user);
  });

  test('the GPX download saves no file and says that it needs the phone app, with no viewer toast', async ({ page, backend, pageErrors }) => {
    await startOnList(page);
    await page.locator('zor-roadtrip-list-item', { hasText: QUIET_TRIP.tripName }).click();
    await expect(details(page).locator('.details__hero-title')).toHaveText(QUIET_TRIP.tripName);
    const downloads: unknown[] = [];
    // The listener must be in place before the click, since download events are not replayed.
    // Clearing the requests next keeps those made while opening the page out of the storage check.
    page.on('download', (d) => downloads.push(d));
    backend.clearRequests();

    await details(page).locator('.details__download').click();
    // Waiting for the toast first gives the checks below their meaning: before it appears, "no
    // viewer text" and "no download" would hold trivially.
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toContainText(GPX_NEEDS_PHONE_APP);
    await expect(toast(page)).not.toContainText('GPX viewer');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(downloads).toEqual([]);
    expect(backend.requests({ server: 'storage', path: /\.gpx$/ })).toEqual([]);
    await toast(page).locator('button', { hasText: 'Close' }).click();
    await expect(toast(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('Share without a share sheet of the browser says that sharing needs the phone app', async ({ page, backend, user, pageErrors }) => {
    // Chromium on Linux has no share sheet; a browser that has one is the next test.
    await page.addInitScript(() => delete (Navigator.prototype as Partial<Navigator>).share);
    await openRecordings(page, backend, user);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(toast(page)).toContainText(SHARING_NEEDS_PHONE_APP);
    expect(pageErrors).toEqual([]);
  });

  test("Share uses the browser's own share sheet where it has one", async ({ page, backend, user, pageErrors }) => {
    // The init script runs in each new document before the app's own scripts, so the app finds
    // this share function, which records its argument and resolves like a successful share.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
    });
    const gpxFile = await openRecordings(page, backend, user);
    await page.getByRole('button', { name: 'Share' }).click();
    // The list must equal one entry, so a second call to share would fail as well.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)).toEqual([
      {
        title: 'My Zorvia Route',
        url: gpxFile,
        text: expect.stringMatching(/^I recorded this awesome route using Zorvia \(.+\)\. I think you'll like it\.$/),
      },
    ]);
    await expect(toast(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
