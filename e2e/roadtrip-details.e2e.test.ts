/*
 * Follows a trip's details page from the list through its ad popup, route map and step pages,
 * checks its first drawn frame, and tests the GPX download on Android. Expected texts come mostly
 * from the same backend the page uses: a test asks the API for the trip and its comments and
 * compares the page with the answers. `prepare` saves the user's settings before the sign-in, so
 * the app starts past the welcome screen and in the wanted unit. The download tests pick a trip
 * without ads, while the browser tests start from the first card of the list.
 */
import { Page } from '@playwright/test';

import { SEED_TRIPS } from '../dev/backend/seed/trips';
import { BackendControl, expect, test, TestUser } from './fixtures';

/**
 * Holds just the fields the tests read. The API answers are cast to it without a check, so a
 * renamed field shows up as `undefined` in a comparison.
 */
interface Trip {
  tripName: string;
  distance: number;
  gpxFile: string;
  steps: { id: number; stepName: string }[];
}
interface Comments {
  comments: { rating: number }[];
}

/**
 * The first test clicks the top card of the list and expects this trip's id in the address, so the
 * seed order and the list order have to agree.
 */
const ADS_TRIP = SEED_TRIPS[0];
/** A seed trip without ads, so no ad popup covers the page. */
const QUIET_TRIP = SEED_TRIPS.find((t) => t.ads === 0 && t.id !== ADS_TRIP.id)!;

const adPopup = (page: Page) => page.locator('ion-modal.modal--popup zor-ads-page');
const details = (page: Page) => page.locator('zor-roadtrip-details-page');
const stepPage = (page: Page) => page.locator('page-step-details');

/**
 * Ratings 7, 8 and 8 average 7.667, which becomes 77 / 10 and reads "7.7/10"; a whole 8 reads
 * "8.0/10". An empty list divides 0 by 0, and the length test turns that into "0", as does an
 * average of 0.
 */
function averageText(list: { rating: number }[]): string {
  const avg = list.reduce((s, c) => s + c.rating, 0) / list.length;
  return list.length && avg ? `${(Math.round(avg * 10) / 10).toFixed(1)}/10` : '0';
}

async function prepare(backend: BackendControl, user: TestUser, unit?: 'miles') {
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  if (unit) {
    const saved = await backend.call(user, 'POST', '/v1/users/settings', { key: 'km_or_miles', value: unit });
    expect(saved.status).toBe(200);
  }
}

/** Waits for the ad popup, checks that it closes by itself about four seconds later, and gives the time it stayed. */
async function adStays(page: Page): Promise<number> {
  await expect(adPopup(page)).toBeVisible();
  // The clock starts when the test notices the popup, so the result can fall short of the real
  // time; the caller that checks it uses a lower bound well under four seconds.
  const shown = Date.now();
  await expect(adPopup(page)).toHaveCount(0, { timeout: 8000 });
  return Date.now() - shown;
}

interface FirstFrame {
  header: boolean;
  arrow: boolean;
}
type WatchedWindow = Window & { firstFrame?: Promise<FirstFrame> };

/**
 * Keeps in `firstFrame` what the details page holds when it is drawn for the first time after the
 * kit made it visible: a resize observation is delivered after that frame's layout, before its paint.
 */
function watchFirstFrame(): void {
  // The promise is left on `window` and not returned, because `page.evaluate` would otherwise wait
  // for it before the test could click the card that fulfils it.
  (window as WatchedWindow).firstFrame = new Promise((resolve) => {
    const mutations = new MutationObserver(() => {
      const el = document.querySelector('zor-roadtrip-details-page');
      // Returning keeps the observer running, so a page that is missing or still hidden is looked
      // at again on the next change of class or children.
      if (!el?.classList.contains('ion-page') || el.classList.contains('ion-page-invisible')) {
        return;
      }
      mutations.disconnect();
      const sizes = new ResizeObserver(() => {
        sizes.disconnect();
        const back = el.querySelector('zor-main-header ion-toolbar .header__back');
        // The arrow counts once the icon has its `svg` inside the shadow root. The loose `!= null`
        // matters: a missing link in the chain gives `undefined`, which `!== null` would report as
        // an arrow.
        resolve({ header: back !== null, arrow: back?.querySelector('ion-icon')?.shadowRoot?.querySelector('svg') != null });
      });
      sizes.observe(el);
    });
    mutations.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

test.describe('road-trip details in a browser', () => {
  test('opened from the list: distance in miles, comments and average, ad popup, route map, and a step from the strip', async ({
    page,
    backend,
    user,
    signIn,
    pageErrors,
  }) => {
    test.slow();
    await prepare(backend, user, 'miles');
    // Asked for in miles like the page's own setting, so that `trip.distance` can be compared with
    // the shown text as it is.
    const trip = (await backend.call(user, 'GET', `/v1/roadtrips/${ADS_TRIP.id}?kmOrMiles=miles`)).body as Trip;
    const comments = ((await backend.call(user, 'GET', `/v1/roadtrips/${ADS_TRIP.id}/comments`)).body as Comments).comments;
    const step2 = trip.steps[1];
    const stepComments = ((await backend.call(user, 'GET', `/v1/steps/${step2.id}/comments`)).body as Comments).comments;

    await signIn(user);
    await page.goto('/');
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    const sponsor = page.locator('ion-modal.modal--popup app-adsmodal');
    await expect(sponsor).toBeVisible();
    await sponsor.locator('.sponsor__header').click();
    await expect(sponsor).toHaveCount(0);
    await page.locator('zor-roadtrip-list-item').first().click();

    await expect(page).toHaveURL(new RegExp(`/roadtrip-details\\?id=${ADS_TRIP.id}$`));
    const staid = await adStays(page);
    expect(staid).toBeGreaterThan(2500);

    await expect(details(page).locator('.details__hero-title')).toHaveText(trip.tripName);
    await expect(details(page).locator('.details__distance-value')).toHaveText(`${trip.distance} miles`);
    await expect(details(page).locator('.rating__count').first()).toHaveText(String(comments.length));
    await expect(details(page).locator('.rating__average').first()).toHaveText(averageText(comments));
    await expect(details(page).locator('zor-comment-list .comment-list__entry')).toHaveCount(comments.length);
    // An array makes the check cover number and order: a trip with three steps must show exactly
    // 1, 2, 3.
    await expect(details(page).locator('.steps-strip__badge')).toHaveText(trip.steps.map((_, i) => String(i + 1)));

    // Route map: the Google variant in a plain browser, drawn from the trip's GPX file.
    await details(page).locator('.rating-bar__map').click();
    const map = page.locator('ion-modal.modal--popup zor-google-map');
    await expect(map).toBeVisible();
    // `?? 0` stands in while the map has no list of lines yet, so the poll goes on until the route
    // is drawn.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __mapFake: { google: { summary(): { polylines?: unknown[] } } } }).__mapFake.google.summary().polylines?.length ?? 0,
        ),
      )
      .toBeGreaterThan(0);
    await backend.waitForRequest({ server: 'storage', method: 'GET', path: new URL(trip.gpxFile).pathname });
    await page.keyboard.press('Escape');
    await expect(map).toHaveCount(0);

    // A step from the strip.
    await details(page).locator('.steps-strip__slide').nth(1).click();
    await expect(page).toHaveURL(/\/step-details$/);
    await expect(stepPage(page).locator('.step__title')).toHaveText(`2. ${step2.stepName}`);
    await expect(stepPage(page).locator('.rating__count')).toHaveText(String(stepComments.length));
    await expect(stepPage(page).locator('.rating__average')).toHaveText(averageText(stepComments));

    // The strip starts at the step shown; another step from it changes the page in place.
    const strip = stepPage(page).locator('.steps-strip__slide');
    await expect(strip.nth(0)).not.toBeInViewport();
    // Positions count from 0 while titles count from 1, so slide 2 leads to the title starting
    // with "3.".
    await strip.nth(2).click();
    await expect(stepPage(page).locator('.step__title')).toHaveText(`3. ${trip.steps[2].stepName}`);
    await expect(page).toHaveURL(/\/step-details$/);

    // Back on the details page the trip loads again and its ad shows again.
    await stepPage(page).locator('zor-main-header .header__back').click();
    await expect(page).toHaveURL(new RegExp(`/roadtrip-details\\?id=${ADS_TRIP.id}$`));
    await adStays(page);
    expect(pageErrors).toEqual([]);
  });

  test('the first frame of the page shows its header with the back arrow', async ({ page, backend, user, signIn, pageErrors }) => {
    await prepare(backend, user);
    await signIn(user);
    await page.goto('/');
    const sponsor = page.locator('ion-modal.modal--popup app-adsmodal');
    await sponsor.locator('.sponsor__header').click();
    await expect(sponsor).toHaveCount(0);
    // Has to be in place before the click; a watcher installed later could miss the moment the
    // page becomes visible and report a later frame.
    await page.evaluate(watchFirstFrame);
    await page.locator('zor-roadtrip-list-item').first().click();
    expect(await page.evaluate(() => (window as WatchedWindow).firstFrame)).toEqual({ header: true, arrow: true });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('GPX download on an Android phone', () => {
  test.use({ platform: 'android' });

  const path = 'file:///storage/emulated/0/Android/data/app.zorvia/files/theatlanticroad.gpx';

  async function open(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>) {
    await prepare(backend, user);
    await signIn(user);
    // Goes straight to the trip's address, so neither the list nor its sponsor popup has to be
    // dealt with. The title check then makes sure the trip has loaded before a test taps the
    // download.
    await page.goto(`/roadtrip-details?id=${QUIET_TRIP.id}`);
    await expect(details(page).locator('.details__hero-title')).toHaveText(QUIET_TRIP.tripName);
  }

  test('saves the file without the app headers in the app folder and hands it to the viewer', async ({ page, backend, user, signIn, device, pageErrors }) => {
    await open(page, backend, user, signIn);
    await details(page).locator('.details__download').click();

    await expect.poll(async () => (await device.state()).opened).toEqual([
      expect.objectContaining({ filePath: path, contentType: 'application/gpx+xml' }),
    ]);
    const files = (await device.state()).files as Record<string, { data: string }>;
    expect(files[path].data).toContain('<gpx');
    const trip = (await backend.call(user, 'GET', `/v1/roadtrips/${QUIET_TRIP.id}`)).body as Trip;
    const download = await backend.waitForRequest({ server: 'storage', method: 'GET', path: new URL(trip.gpxFile).pathname });
    // The file comes from the storage server, and this request must not carry the user's token
    // that the API calls send.
    expect(download.headers.authorization).toBeUndefined();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('without a GPX viewer shows the lasting toast until Close', async ({ page, backend, user, signIn, device }) => {
    await open(page, backend, user, signIn);
    // Replaced before the tap, so the download itself runs as usual and just the opening of the
    // file fails.
    await device.override('FileOpener', 'open', { error: { message: 'No Activity found to handle Intent' } });
    await details(page).locator('.details__download').click();

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Please install a .GPX viewer application');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No time limit: it stays until Close is tapped.
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).duration)).toBe(0);
    await toast.locator('button', { hasText: 'Close' }).click();
    await expect(toast).toHaveCount(0);
  });
});
