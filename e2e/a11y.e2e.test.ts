import { Page, Route } from '@playwright/test';

import { SEED_TRIPS } from '../dev/backend/seed/trips';
import { expectAccessible, expectAccessibleOverlay, expectAccessiblePopup, expectAccessibleToast } from './a11y-check';
import { BackendControl, expect, test, TestUser } from './fixtures';

const ADS_TRIP = SEED_TRIPS[0];
const SAVE_FAILED_TEXT =
  'Something went wrong when trying to save your recording. Do you have a stable Internet connection? Please try again later.';
const popupOf = (page: Page, selector: string) => page.locator(`ion-modal.modal--popup ${selector}`);

async function skipWelcome(backend: BackendControl, user: TestUser): Promise<void> {
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
}

/** Starts the app signed in, on the list (a plain browser always starts there), the sponsor popup open. */
async function startOnList(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>) {
  await skipWelcome(backend, user);
  await signIn(user);
  await page.goto('/');
  await expect(popupOf(page, 'app-adsmodal')).toBeVisible();
}

async function closeSponsor(page: Page): Promise<void> {
  await popupOf(page, '.sponsor__header').click();
  await expect(popupOf(page, 'app-adsmodal')).toHaveCount(0);
}

async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.locator('ion-menu-button:visible').click();
  await page.locator('#sideMenu').getByText(label).click();
  await expect.poll(() => page.evaluate(() => (document.querySelector('#sideMenu') as HTMLIonMenuElement).isOpen())).toBe(false);
}

/** Closes the popup on top by a tap on its backdrop and waits until it is gone. */
async function tapBackdrop(page: Page, selector: string): Promise<void> {
  await page.locator('ion-modal.modal--popup ion-backdrop').last().click({ position: { x: 5, y: 5 } });
  await expect(popupOf(page, selector)).toHaveCount(0);
}

for (const platform of ['web', 'android', 'ios'] as const) {
  test.describe(`accessibility, ${platform}`, () => {
    test.use({ platform });

    test('sign-in screen and the e-mail popups', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign In with Email' })).toBeVisible();
      await expectAccessible(page, 'sign-in screen');

      await page.getByRole('button', { name: 'Sign In with Email' }).click();
      await expectAccessiblePopup(page, 'Start the engine');
      await page.locator('sign-in-form').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('sign-in-form')).toHaveCount(0);

      await page.getByRole('button', { name: 'Sign up' }).click();
      await expectAccessiblePopup(page, 'Sign up');
    });

    test('welcome slides', async ({ page, user, signIn }) => {
      await signIn(user);
      await page.goto('/');
      await expect(page.getByText('Welcome to Zorvia.')).toBeVisible();
      await expectAccessible(page, 'welcome slides');
    });

    test('road-trip list with the sponsor popup, the map tab and the timeline with its popups', async ({ page, backend, user, signIn }) => {
      test.slow();
      await startOnList(page, backend, user, signIn);
      await expectAccessiblePopup(page, 'Zorvia was brought to you by');
      // It closes by itself.
      await expect(popupOf(page, 'app-adsmodal')).toHaveCount(0, { timeout: 8000 });
      await expect(page.locator('zor-roadtrip-list-item').first()).toBeVisible();
      await expectAccessible(page, 'road-trip list');

      await page.getByRole('tab', { name: 'Map view' }).click();
      await expect(page).toHaveURL(/\/roadtrips\/map$/);
      await expectAccessible(page, 'map tab');

      await page.getByRole('tab', { name: 'Timeline' }).click();
      await expect(page.locator('app-timeline .timeline-item').first()).toBeVisible();
      await expectAccessible(page, 'timeline');

      await page.getByRole('button', { name: 'Add a timeline item' }).click();
      await expectAccessiblePopup(page, 'New timeline post');
      await tapBackdrop(page, 'app-add-timeline');

      const withPlace = page.locator('app-timeline .timeline-item', { has: page.locator('.timeline-item__location') }).first();
      await withPlace.locator('.timeline-item__name').click();
      await expectAccessiblePopup(page, 'Place of the post');
      await tapBackdrop(page, 'app-userlocation');

      await page.locator('app-timeline .timeline-item__picture').first().click();
      await expectAccessiblePopup(page, 'Picture');
    });

    test('details page with the ad, rating, route map and picture popups, and the step page', async ({ page, backend, user, signIn }) => {
      test.slow();
      await startOnList(page, backend, user, signIn);
      await closeSponsor(page);
      await page.getByRole('button', { name: `Open ${ADS_TRIP.tripName}` }).click();
      await expectAccessiblePopup(page, 'Advertisement');
      await tapBackdrop(page, 'zor-ads-page');
      await expect(page.locator('zor-comment-list .comment-list__entry').first()).toBeVisible();
      await expectAccessible(page, 'details page');

      await page.locator('.details__comments-overview').click();
      await expectAccessiblePopup(page, 'Rate this trip');
      await tapBackdrop(page, 'zor-add-comment');

      await page.locator('.rating-bar__map').click();
      if (platform === 'ios') {
        // MapKit's popup shows a loading overlay over itself for a while.
        await expectAccessibleOverlay(page, page.locator('ion-loading'), 'Loading the map');
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
      }
      await expectAccessiblePopup(page, 'Route map');
      await tapBackdrop(page, '.zor-map-popup');

      await page.locator('.comment-list__main-picture').first().click();
      await expectAccessiblePopup(page, 'Picture');
      await tapBackdrop(page, 'zor-image-viewer');

      await page.locator('.steps-strip__slide').nth(1).click();
      await expect(page).toHaveURL(/\/step-details/);
      await expect(page.locator('page-step-details zor-comment-list .comment-list__entry').first()).toBeVisible();
      await expectAccessible(page, 'step page');
    });

    test('profile, My rides, settings with the accuracy popup, tutorial and privacy', async ({ page, backend, user, signIn }) => {
      test.slow();
      await startOnList(page, backend, user, signIn);
      await closeSponsor(page);
      await openFromMenu(page, 'Profile');
      await expect(page.getByText('My rides')).toBeVisible();
      await expectAccessible(page, 'profile');

      for (const [entry, screen] of [['My rides', 'zor-my-routes'], ['Tutorial', 'zor-tutorial'], ['Compliance', 'zor-privacy']] as const) {
        await page.locator('zor-user-profile').getByText(entry, { exact: true }).click();
        await expect(page.locator(`${screen} zor-main-header`)).toBeVisible();
        await expectAccessible(page, entry);
        await page.locator(`${screen} .header__back`).click();
        await expect(page).toHaveURL(/\/profile$/);
      }

      await page.locator('zor-user-profile').getByText('Settings', { exact: true }).click();
      await expect(page).toHaveURL(/\/settings$/);
      await expectAccessible(page, 'settings');
      await page.getByText('Recording Accuracy').click();
      await expectAccessiblePopup(page, 'Recording Accuracy');
    });
  });
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`accessibility of alerts, loading overlays and toasts, ${platform}`, () => {
    test.use({ platform });

    test('the sign-in popup under its alert and its loading overlay, and the failure toast', async ({ page, user }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Sign In with Email' }).click();
      await expect(page.getByRole('dialog', { name: 'Start the engine' })).toBeVisible();
      const form = page.locator('sign-in-form');
      await form.getByRole('button', { name: 'Forgot password' }).click();
      await expectAccessibleOverlay(page, page.locator('ion-alert'), 'Forgot password');
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // The sign-in request is held, so the loading overlay stays, then refused.
      let held: Route | undefined;
      await page.route('**/*accounts:signInWithPassword*', (route) => void (held = route));
      await form.locator('ion-input[name=email] input').fill(user.email);
      await form.locator('ion-input[name=password] input').fill(user.password);
      await form.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expectAccessibleOverlay(page, page.locator('ion-loading'), 'Hold on to your steering wheel...');
      await expect.poll(() => !!held).toBe(true);
      await held!.abort();
      await expectAccessibleToast(page, 'Login failed');
    });

    test('the GPX download: its loading overlay and the lasting toast', async ({ page, backend, user, signIn, device }) => {
      await skipWelcome(backend, user);
      await signIn(user);
      const trip = SEED_TRIPS.find((t) => t.ads === 0)!;
      await page.goto(`/roadtrip-details?id=${trip.id}`);
      await expect(page.locator('.details__hero-title')).toHaveText(trip.tripName);
      await device.override('FileTransfer', 'downloadFile', { hang: true, times: 1 });
      await page.locator('.details__download').click();
      await expectAccessibleOverlay(page, page.locator('ion-loading'), 'Loading');
      await page.locator('ion-loading ion-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await device.override('FileTransfer', 'downloadFile', { error: { message: 'Download refused' }, times: 1 });
      await page.locator('.details__download').click();
      await expectAccessibleToast(page, 'Please install a .GPX viewer application');
    });

    test('the toast of a second rating and the offline toast', async ({ page, backend, user, signIn, device }) => {
      await skipWelcome(backend, user);
      const trip = SEED_TRIPS.find((t) => t.ads === 0)!;
      await backend.call(user, 'POST', `/v1/roadtrips/${trip.id}/comment`, { rating: 7, comment: 'Nice', images: [], firebaseUid: user.uid });
      await signIn(user);
      await page.goto(`/roadtrip-details?id=${trip.id}`);
      await expect(page.locator('zor-comment-list .comment-list__entry').first()).toBeVisible();
      await page.locator('.rating-bar__rate').click();
      await expectAccessibleToast(page, 'You already provided a rating or comment.');

      await device.setOnline(false);
      await page.locator('.steps-strip__slide').first().click();
      await expectAccessibleToast(page, 'You are offline');
    });
  });
}

test.describe('accessibility of the recorder, android', () => {
  test.use({ platform: 'android' });

  test('recorder, its stop popup and the recordings list', async ({ page, backend, user, signIn, device }) => {
    await skipWelcome(backend, user);
    await signIn(user);
    await page.goto('/triprecorder');
    const start = page.locator('zor-trip-recorder .trip-recorder__buttons ion-button', { hasText: 'Start' });
    await expect(start).toBeVisible();
    await expectAccessible(page, 'recorder');
    await start.click();
    await device.setPosition({ lat: 50.85, lng: 4.35, accuracy: 5 });
    const stop = page.locator('zor-trip-recorder .trip-recorder__buttons ion-button', { hasText: 'Stop' });
    await expect(stop).toBeVisible();
    await expectAccessible(page, 'recorder while recording');
    await stop.click();
    await expectAccessiblePopup(page, 'End your trip');
    await popupOf(page, '.zor-modal__secondary').click();
    await expect(popupOf(page, 'zor-modal')).toHaveCount(0);

    // The quit question asked from the side menu hides the recorder and the menu behind it.
    await start.click();
    await expect(stop).toBeVisible();
    await page.locator('ion-menu-button:visible').click();
    await page.locator('#sideMenu').getByText('Roadtrips').click();
    await expectAccessiblePopup(page, 'Are you sure you want to quit this recording? It will not be saved.');
    await expect(page.locator('#sideMenu')).toBeHidden();
    await popupOf(page, '.zor-modal__secondary').click();
    await expect(popupOf(page, 'zor-modal')).toHaveCount(0);

    // The popup after a failed save.
    backend.fault({ path: '/user/v1/storage/uploadUserRoute', status: 500, times: 1 });
    await stop.click();
    await popupOf(page, '.zor-modal__primary').click();
    await expectAccessiblePopup(page, SAVE_FAILED_TEXT);
    await popupOf(page, '.zor-modal__primary').click();

    await page.goto('/triprecorder/recorded-trips');
    await expect(page.locator('zor-main-header', { hasText: 'Recordings' }).last()).toBeVisible();
    await expectAccessible(page, 'recordings list');
  });

  test('offline page', async ({ page, backend, user, signIn, device }) => {
    await skipWelcome(backend, user);
    await signIn(user);
    await page.goto('/profile');
    await expect(page.getByText('My rides')).toBeVisible();
    await device.setOnline(false);
    await page.locator('zor-user-profile').getByText('Settings', { exact: true }).click();
    await expect(page).toHaveURL(/\/no-connection$/);
    await expectAccessible(page, 'offline page');
  });
});
