/*
 * Drives the road-trip list and the pages around it: search, reloads on return, the unit setting,
 * the sponsor popup, going offline, and the profile with its rides. `openList` is the common start
 * and leaves the sponsor popup on screen, so tests that need the list itself call
 * `closeSponsorPopup` next. Two records are read along the way: the backend's log of requests,
 * which shows whether the list was loaded again, and a counter inside the page, which shows how
 * often the sponsor popup appeared. Expected titles are worked out from the seed trips, in seed
 * order.
 */
import { Page } from '@playwright/test';

import { ensureDemoAccount } from '../dev/backend/demo-account';
import { DEMO_ACCOUNT } from '../dev/backend/seed/seed-settings';
import { SEED_TRIPS } from '../dev/backend/seed/trips';
import { BackendControl, expect, test, TestUser } from './fixtures';
import { PROJECT_ID } from './harness/stack';
import { environment } from '../src/environments/environment';

const cards = (page: Page) => page.locator('zor-roadtrip-list-page zor-roadtrip-list-item');
const cardTitles = (page: Page) => page.locator('zor-roadtrip-list-page .trip-card__title');
const search = (page: Page) => page.locator('zor-roadtrip-list-page ion-searchbar input');

/** Counts the sponsor popups the page ever opens. */
async function countSponsorPopups(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each full load, so no popup can come too
  // early to be counted. A full load also sets the counter back to 0, while moves between pages
  // inside the app keep it.
  await page.addInitScript(() => {
    const w = window as unknown as { sponsorPopups: number };
    w.sponsorPopups = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => {
          // The popup can arrive as the added node itself or inside a larger piece added in one
          // go, and a look at either alone would miss the other. Text nodes have no `matches`,
          // hence the check for `Element`.
          if (n instanceof Element && (n.matches('app-adsmodal') || n.querySelector('app-adsmodal'))) {
            w.sponsorPopups++;
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
const sponsorPopups = (page: Page) => page.evaluate(() => (window as unknown as { sponsorPopups: number }).sponsorPopups);

/** Starts the app signed in, past the welcome slides, on the list; the sponsor popup is closed. */
async function skipWelcome(backend: BackendControl, user: TestUser) {
  const res = await fetch(`${backend.apiUrl}/v1/users/setting/existinguser`, {
    method: 'POST',
    headers: { authorization: `Bearer ${user.idToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ key: 'showWelcomeScreen', value: false }),
  });
  // If the setting were not saved, the welcome slides could stand in the way and the tests would
  // fail later with a less clear message.
  expect(res.ok).toBe(true);
}

async function openList(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>) {
  await skipWelcome(backend, user);
  // Registered before the sign-in and the first navigation, because an init script has no effect
  // on a page that is already loaded.
  await countSponsorPopups(page);
  await signIn(user);
  await page.goto('/');
  await expect(page).toHaveURL(/\/roadtrips\/list$/);
  await expect(cardTitles(page).first()).toHaveText(SEED_TRIPS[0].tripName);
}

async function closeSponsorPopup(page: Page) {
  const popup = page.locator('ion-modal.modal--popup app-adsmodal');
  await expect(popup).toBeVisible();
  await popup.locator('.sponsor__header').click();
  await expect(popup).toHaveCount(0);
}

async function openSideMenuEntry(page: Page, entry: string) {
  // Pages left behind can stay in the document, so `:visible` picks the button of the page in
  // front. `goBack` relies on the same filter.
  await page.locator('ion-menu-button:visible').click();
  await page.locator('#sideMenu').getByText(entry, { exact: true }).click();
  // Waits until the menu has closed, as it could otherwise still cover the page when the test
  // clicks on.
  await expect.poll(() => page.evaluate(() => (document.querySelector('#sideMenu') as HTMLIonMenuElement).isOpen())).toBe(false);
}

const goBack = (page: Page) => page.locator('zor-main-header:visible .header__back').click();

const listRequests = (backend: BackendControl) => backend.requests({ server: 'api', method: 'GET', path: '/v1/roadtrips' });

test.describe('road-trip list', () => {
  test('shows the seeded trips in order, greets with the sponsor popup once, and reloads on return', async ({ page, backend, user, signIn }) => {
    await openList(page, backend, user, signIn);
    const popup = page.locator('ion-modal.modal--popup app-adsmodal');
    await expect(popup.locator('.sponsor__header')).toContainText('Zorvia was brought to you by');
    // It closes by itself after 3 s.
    await expect(popup).toHaveCount(0, { timeout: 6000 });

    const shown = await cardTitles(page).allTextContents();
    // Guards the next comparison: with no titles shown, an empty slice of the seed would equal the
    // empty list and the order check would pass without testing anything.
    expect(shown.length).toBeGreaterThan(2);
    expect(shown).toEqual(SEED_TRIPS.slice(0, shown.length).map((t) => t.tripName));
    const first = cards(page).first();
    await expect(first.locator('.trip-card__country')).toHaveText(SEED_TRIPS[0].country);
    await expect(first.locator('img.trip-card__icon')).toHaveAttribute('src', `assets/svg/${SEED_TRIPS[0].label}.svg`);
    expect(listRequests(backend)).toHaveLength(1);

    await page.getByText('Map view', { exact: true }).click();
    await expect(page).toHaveURL(/\/roadtrips\/map$/);
    await page.getByText('List view', { exact: true }).click();
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    // One request came from the first opening and the second from the return, so a list that
    // merely showed its old cards would stay at 1.
    await expect.poll(() => listRequests(backend).length).toBe(2);
    await expect(cardTitles(page).first()).toHaveText(SEED_TRIPS[0].tripName);
    expect(await sponsorPopups(page)).toBe(1);
  });

  test('search narrows by country or title, and an arrival clears it', async ({ page, backend, user, signIn }) => {
    await openList(page, backend, user, signIn);
    await closeSponsorPopup(page);
    const italian = SEED_TRIPS.filter((t) => t.country === 'Italy').map((t) => t.tripName);
    // With at least two Italian trips, the search has to keep several cards and their order. The
    // capitals in "ITAL" below also show that case does not matter.
    expect(italian.length).toBeGreaterThan(1);

    await search(page).fill('ITAL');
    await expect(cardTitles(page)).toHaveText(italian);
    await search(page).fill('transf');
    await expect(cardTitles(page)).toHaveText(['Transfăgărășan']);
    await search(page).fill('no such road');
    await expect(cards(page)).toHaveCount(0);
    await search(page).fill('');
    await expect(cardTitles(page).first()).toHaveText(SEED_TRIPS[0].tripName);

    // A filter is set again before leaving, since an empty field on return would prove nothing if
    // it had been empty before.
    await search(page).fill('ital');
    await expect(cardTitles(page)).toHaveText(italian);
    await page.getByText('Timeline', { exact: true }).click();
    await expect(page).toHaveURL(/\/roadtrips\/timeline$/);
    await page.getByText('List view', { exact: true }).click();
    await expect(search(page)).toHaveValue('');
    await expect(cardTitles(page).first()).toHaveText(SEED_TRIPS[0].tripName);
  });

  test('a card opens its trip', async ({ page, backend, user, signIn }) => {
    await openList(page, backend, user, signIn);
    await closeSponsorPopup(page);
    await cards(page).nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/roadtrip-details\\?id=${SEED_TRIPS[1].id}$`));
  });

  test('a unit switched in the settings reloads the list in miles on return', async ({ page, backend, user, signIn }) => {
    await openList(page, backend, user, signIn);
    await closeSponsorPopup(page);
    // Read while the list is still in kilometres; the last check compares the reloaded card with
    // this text.
    const kmDistance = await cards(page).first().locator('.trip-card__distance').textContent();

    await openSideMenuEntry(page, 'Profile');
    await expect(page).toHaveURL(/\/profile$/);
    await page.locator('zor-user-profile ion-item').filter({ hasText: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.locator('[data-setting="km_or_miles"] ion-toggle').click();
    // Leaving the settings before the new unit has been sent could let the list reload in the old
    // one.
    await backend.waitForRequest({ method: 'POST', path: '/v1/users/settings' });

    // Drops the list request of the first opening, so the wait after the way back is met by the
    // reload and its query can be checked.
    backend.clearRequests();
    await goBack(page);
    await expect(page).toHaveURL(/\/profile$/);
    await goBack(page);
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    const reload = await backend.waitForRequest({ server: 'api', method: 'GET', path: '/v1/roadtrips' });
    expect(reload.query).toMatchObject({ kmOrMiles: 'miles' });
    await expect(cards(page).first().locator('.trip-card__distance')).not.toHaveText(kmDistance ?? '');
    expect(await sponsorPopups(page)).toBe(1);
  });

  test('a failing reload keeps the cards and says nothing', async ({ page, backend, user, signIn }) => {
    await openList(page, backend, user, signIn);
    await closeSponsorPopup(page);
    const before = await cardTitles(page).allTextContents();

    // Set after the list has opened, so the first load succeeds and there are cards that the
    // failing reload could lose.
    backend.fault({ path: '/v1/roadtrips', status: 500 });
    backend.clearRequests();
    await page.getByText('Map view', { exact: true }).click();
    await page.getByText('List view', { exact: true }).click();
    // The old titles are on screen before the reload as well, so comparing them says something
    // only once the request was made.
    await backend.waitForRequest({ server: 'api', method: 'GET', path: '/v1/roadtrips' });
    await expect(cardTitles(page)).toHaveText(before);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('sponsor popup on a phone', () => {
  test.use({ platform: 'android' });

  test('the sponsor picture opens the sponsor site and keeps the popup; the side menu is off meanwhile', async ({ page, backend, user, signIn }) => {
    await openList(page, backend, user, signIn);
    const popup = page.locator('ion-modal.modal--popup app-adsmodal');
    await expect(popup).toBeVisible();
    const menuDisabled = () => page.evaluate(() => (document.querySelector('#sideMenu') as HTMLIonMenuElement).disabled);
    await expect.poll(menuDisabled).toBe(true);

    // Both waits start before the click. Begun afterwards, they could miss a page or a request
    // that came at once, and the test would hang until its timeout.
    const [site] = await Promise.all([
      page.context().waitForEvent('page'),
      page.context().waitForEvent('request', (r) => environment.sponsorLinks.includes(r.url())),
      popup.locator('.sponsor__picture').click(),
    ]);
    // Closed here so that the later count of 1 shows that the tap below the picture opened no
    // further page.
    await site.close();
    await expect(popup).toBeVisible();

    // The card just under the picture is not part of the link: a tap there closes the popup.
    const picture = (await popup.locator('.sponsor__picture').boundingBox())!;
    // Clicks in the middle, 8 pixels under the picture: with its top at 200 and a height of 300,
    // the tap lands at 508.
    await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height + 8);
    await expect(popup).toHaveCount(0);
    expect(page.context().pages()).toHaveLength(1);
    await expect.poll(menuDisabled).toBe(false);
  });
});

test.describe('offline', () => {
  test.use({ platform: 'android' });

  test('a tab change while offline leads to the offline page', async ({ page, backend, user, signIn, device }) => {
    await openList(page, backend, user, signIn);
    await closeSponsorPopup(page);
    expect((await device.calls('StatusBar', 'setBackgroundColor')).map((c) => c.options)).toContainEqual({ color: '#80000000' });

    // Switched off after the list has loaded, so it is the tab change, not the start of the app,
    // that meets the missing connection.
    await device.setOnline(false);
    await page.getByText('Timeline', { exact: true }).click();
    await expect(page).toHaveURL(/\/no-connection$/);
    await expect(page.locator('ion-toast')).toContainText('You are offline');
  });
});

test.describe('profile and My rides', () => {
  test('shows the demo driver with total distance, and opens the rides', async ({ page, backend, auth, signIn }) => {
    // The account has to exist before the sign-in. The user it gives then takes the place of the
    // fixture's own user, and `openList` treats both alike.
    await ensureDemoAccount(PROJECT_ID, auth.host);
    const demo = await auth.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await openList(page, backend, demo, signIn);
    await closeSponsorPopup(page);

    await openSideMenuEntry(page, 'Profile');
    const asked = await backend.waitForRequest({ server: 'api', method: 'GET', path: `/v1/users/${DEMO_ACCOUNT.uid}` });
    expect(asked.query).toMatchObject({ kmOrMiles: 'km' });
    // Asks the same question as the page, with the same unit, so distance and rides can be
    // compared without repeating the backend's sums here.
    const details = (await (
      await fetch(`${backend.apiUrl}/v1/users/${DEMO_ACCOUNT.uid}?kmOrMiles=km`, { headers: { authorization: `Bearer ${demo.idToken}` } })
    ).json()) as { distance: number | string; roadTrips: { tripName: string }[] };
    // Without a ride, the title list further down would be compared with an empty array, and there
    // would be no card to open.
    expect(details.roadTrips.length).toBeGreaterThan(0);
    const profile = page.locator('zor-user-profile');
    await expect(profile.locator('.profile__name')).toHaveText(DEMO_ACCOUNT.displayName);
    await expect(profile.locator('.profile__distance')).toHaveText(String(details.distance));

    await profile.locator('ion-item').filter({ hasText: 'My rides' }).click();
    await expect(page).toHaveURL(/\/my-routes$/);
    // The titles keep the order of the answer, so the page has to show the rides in that order
    // too.
    const rides = details.roadTrips.map((t) => t.tripName);
    await expect(page.locator('zor-my-routes .trip-card__title')).toHaveText(rides);

    await page.locator('zor-my-routes zor-roadtrip-list-item').first().click();
    await expect(page).toHaveURL(/\/roadtrip-details\?id=1$/);
  });

  test('a new driver without rides sees "0.00" and no rides', async ({ page, backend, user, signIn }) => {
    await openList(page, backend, user, signIn);
    await closeSponsorPopup(page);
    await openSideMenuEntry(page, 'Profile');
    const profile = page.locator('zor-user-profile');
    await expect(profile.locator('.profile__distance')).toHaveText('0.00');
    await profile.locator('ion-item').filter({ hasText: 'My rides' }).click();
    await expect(page.getByText('You currently have no rides.')).toBeVisible();
  });
});
