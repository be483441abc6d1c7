/*
 * Checks that a second account signing in within one running app inherits nothing from the first:
 * neither its rides nor its unit nor its welcome flag. Accounts are prepared by direct backend
 * calls, then the page is driven through sign-in, profile, ride list and sign-out, while the
 * requests recorded by `backend` show what was asked for. Logout and a 401 reply both lead to the
 * same final check, expectFreshAccount; the iOS test switches Apple accounts and watches the
 * slides instead. No test reloads between the two accounts, because a fresh start would drop the
 * in-memory state under test.
 */
import { Page } from '@playwright/test';

import { ensureDemoAccount } from '../dev/backend/demo-account';
import { DEMO_ACCOUNT } from '../dev/backend/seed/seed-settings';
import { BackendControl, expect, storedUid, test, TestUser } from './fixtures';
import { openFromMenu, sentBy, signInWithEmailPopup } from './harness/sign-in';
import { PROJECT_ID } from './harness/stack';

const SIGN_IN_TEXT = 'Hello, lonesome traveler';
const rideTitles = (page: Page) => page.locator('zor-my-routes .trip-card__title');
const profile = (page: Page) => page.locator('zor-user-profile');
/**
 * Ionic keeps earlier pages in the DOM below the current one, so without `:visible` the locator
 * could match several headers.
 */
const goBack = (page: Page) => page.locator('zor-main-header:visible .header__back').click();

/** The demo driver, who has rides, set to miles and past the welcome slides. */
async function driverWithRidesInMiles(backend: BackendControl, auth: { host: string; signIn(e: string, p: string): Promise<TestUser> }) {
  // Has to run before the sign-in below, which uses the demo credentials.
  await ensureDemoAccount(PROJECT_ID, auth.host);
  const driver = await auth.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect((await backend.call(driver, 'POST', '/v1/users/settings', { key: 'km_or_miles', value: 'miles' })).status).toBe(200);
  await skipWelcome(backend, driver);
  const details = await backend.call(driver, 'GET', `/v1/users/${driver.uid}?kmOrMiles=miles`);
  // The names stay in the order of the reply, and openMyRides later expects the titles in that
  // same order.
  const rides = (details.body as { roadTrips: { tripName: string }[] }).roadTrips.map((t) => t.tripName);
  // With no rides, openMyRides would take its empty branch and the comparison with the next
  // account would prove nothing.
  expect(rides.length).toBeGreaterThan(0);
  return { driver, rides };
}

/** Only the welcome flag is stored: the unit is the account's default. */
async function skipWelcome(backend: BackendControl, user: TestUser): Promise<void> {
  expect((await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false })).status).toBe(200);
}

async function closeSponsorPopup(page: Page): Promise<void> {
  // The popup has to appear, or this fails. Waiting until it is gone from the DOM keeps it from
  // covering the clicks that follow.
  const popup = page.locator('ion-modal.modal--popup app-adsmodal');
  await expect(popup).toBeVisible();
  await popup.locator('.sponsor__header').click();
  await expect(popup).toHaveCount(0);
}

/** From the list: Profile, then My rides, whose titles must be `rides`; back to the profile. */
async function openMyRides(page: Page, rides: string[]): Promise<void> {
  await openFromMenu(page, 'Profile');
  await profile(page).locator('ion-item').filter({ hasText: 'My rides' }).click();
  await expect(page.locator('zor-my-routes')).toBeVisible();
  if (rides.length) {
    // Given an array, toHaveText demands the same number of titles in the same order, so one ride
    // too many fails as well.
    await expect(rideTitles(page)).toHaveText(rides);
  } else {
    // The message comes first because a count of zero would also hold while the list is still
    // loading.
    await expect(page.getByText('You currently have no rides.')).toBeVisible();
    await expect(rideTitles(page)).toHaveCount(0);
  }
  await goBack(page);
  await expect(profile(page)).toBeVisible();
}

/** The next account signs in within the same app run: none of the driver's rides, its own unit. */
async function expectFreshAccount(page: Page, backend: BackendControl, next: TestUser): Promise<void> {
  await signInWithEmailPopup(page, next.email, next.password);
  await expect(page.locator('zor-roadtrip-list-page zor-main-header', { hasText: 'Roadtrips' })).toBeVisible();
  await expect.poll(() => storedUid(page)).toBe(next.uid);

  // The driver's requests are in the same record, so they are filtered out by sender.
  const listRequests = () => backend.requests({ server: 'api', method: 'GET', path: '/v1/roadtrips' }).filter((r) => sentBy(r, next.uid));
  await expect.poll(() => listRequests().length).toBeGreaterThan(0);
  // The very first list request must already ask in km; a later correct one would not make up for
  // a first one sent in the driver's miles.
  expect(listRequests()[0].query).toEqual({ kmOrMiles: 'km' });

  await openMyRides(page, []);
  // Asked at each entry of the profile, always in the account's own unit.
  const details = backend.requests({ server: 'api', method: 'GET', path: `/v1/users/${next.uid}` }).map((r) => r.query);
  // Needed because the next comparison would also hold for an empty list.
  expect(details.length).toBeGreaterThan(0);
  // Builds an expected list of equal length, so two requests are compared with two `km` queries
  // and a single one in miles fails.
  expect(details).toEqual(details.map(() => ({ kmOrMiles: 'km' })));
  await expect(profile(page).locator('.profile__distance')).toHaveText('0.00');
}

for (const platform of ['web', 'android'] as const) {
  test.describe(`one account after another in the same app run (${platform})`, () => {
    test.use({ platform });

    test('after Logout the next account sees none of the rides of the one before, and asks in its own unit', async ({
      page,
      backend,
      auth,
      user,
      signIn,
      pageErrors,
    }) => {
      const { driver, rides } = await driverWithRidesInMiles(backend, auth);
      // Without this the next account would land on the welcome slides and not on the list that
      // expectFreshAccount waits for.
      await skipWelcome(backend, user);
      // The session is in place before the first load, so the app opens on the list without
      // passing the sign-in popup.
      await signIn(driver);
      await page.goto('/');
      await expect(page).toHaveURL(/\/roadtrips\/list$/);
      await closeSponsorPopup(page);
      // Shows that the driver really was served in miles; otherwise the km check for the next
      // account could pass without any switch of unit.
      await expect.poll(() => backend.requests({ method: 'GET', path: '/v1/roadtrips' }).map((r) => r.query.kmOrMiles)).toContain('miles');

      await openMyRides(page, rides);
      await goBack(page);
      await page.locator('ion-menu-button:visible').click();
      await page.locator('#sideMenu').getByText('Logout', { exact: true }).click();
      await expect(page.getByText(SIGN_IN_TEXT)).toBeVisible();
      // The stored session is cleared asynchronously, so the next sign-in waits for it.
      await expect.poll(() => storedUid(page)).toBeNull();

      await expectFreshAccount(page, backend, user);
      expect(pageErrors).toEqual([]);
    });
  });
}

test.describe('one account after another in the same app run (web)', () => {
  test('after the sign-out that a 401 reply causes, the same holds for the next account', async ({ page, backend, auth, user, signIn }) => {
    const { driver, rides } = await driverWithRidesInMiles(backend, auth);
    await skipWelcome(backend, user);
    await signIn(driver);
    await page.goto('/');
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    await closeSponsorPopup(page);
    await openMyRides(page, rides);
    await goBack(page);

    // The next entry of the profile is refused: the app signs the driver out in the background.
    backend.fault({ method: 'GET', path: '/v1/users/:uid', status: 401 });
    await openFromMenu(page, 'Profile');
    // The profile is still on screen at this point, so the sign-out shows in the stored session
    // first and the sign-in page after going back.
    await expect.poll(() => storedUid(page)).toBeNull();
    // The `:uid` pattern is not tied to the driver. Left in place, the fault would also refuse the
    // next account's profile, which expectFreshAccount opens.
    backend.clearFaults();
    await goBack(page);
    await expect(page.getByText(SIGN_IN_TEXT)).toBeVisible();

    await expectFreshAccount(page, backend, user);
  });
});

test.describe('one account after another in the same app run (iOS)', () => {
  test.use({ platform: 'ios' });

  const welcome = (page: Page) => page.locator('zor-welcome').getByText('Welcome to Zorvia.');
  const roadtrips = (page: Page) => page.locator('zor-roadtrip-list-page zor-main-header', { hasText: 'Roadtrips' });

  async function signInWithApple(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Sign In with Apple' }).click();
  }

  async function logout(page: Page): Promise<void> {
    await page.locator('ion-menu-button:visible').click();
    await page.locator('#sideMenu').getByText('Logout', { exact: true }).click();
    await expect(page.getByText(SIGN_IN_TEXT)).toBeVisible();
    await expect.poll(() => storedUid(page)).toBeNull();
  }

  test('after "Dismiss" and Logout, Apple signs the same account in straight to the road trips; another Apple account sees the slides', async ({
    page,
    backend,
    device,
    pageErrors,
  }) => {
    await page.goto('/');
    await signInWithApple(page);
    await expect(welcome(page)).toBeVisible();
    const first = await storedUidOnceSet(page);
    const slides = page.locator('zor-welcome');
    // nth counts from zero, so this is the fifth bullet, the slide from which "Dismiss" is
    // pressed.
    await slides.locator('.swiper-pagination-bullet').nth(4).click();
    await slides.getByRole('button', { name: 'Dismiss' }).click();
    await expect(roadtrips(page)).toBeVisible();
    await closeSponsorPopup(page);
    // Waits for the flag to be sent before logging out, so the two do not race.
    await backend.waitForRequest({ method: 'POST', path: '/v1/users/setting/existinguser' });

    await logout(page);
    await signInWithApple(page);
    await expect(roadtrips(page)).toBeVisible();
    await expect(welcome(page)).not.toBeVisible();
    // The same uid shows that Apple led back to the first account and not to a new one.
    expect(await storedUidOnceSet(page)).toBe(first);
    // An Apple sign-in posts no registration: the flag of this run decided.
    expect(backend.requests({ method: 'POST', path: '/v1/users' })).toEqual([]);

    await logout(page);
    // Changes the account the simulated Apple dialog answers with; the next sign-in then has to
    // yield another uid.
    await device.setAccount('apple', { sub: 'apple-driver-2', email: 'z9y8x7@privaterelay.appleid.com' });
    await signInWithApple(page);
    await expect(welcome(page)).toBeVisible();
    expect(await storedUidOnceSet(page)).not.toBe(first);
    expect(pageErrors).toEqual([]);
  });
});

async function storedUidOnceSet(page: Page): Promise<string> {
  await expect.poll(() => storedUid(page)).not.toBeNull();
  // The poll hands back no value, hence the second read; it has just seen a uid, which is what the
  // non-null assertion relies on.
  return (await storedUid(page))!;
}
