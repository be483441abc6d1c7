import { Locator, Page } from '@playwright/test';

import { SEED_TRIPS } from '../dev/backend/seed/trips';
import { BackendControl, expect, test, TestUser } from './fixtures';

const ADS_TRIP = SEED_TRIPS[0];
const QUIET_TRIP = SEED_TRIPS.find((t) => t.ads === 0)!;
const popup = (page: Page, selector: string) => page.locator(`ion-modal.modal--popup ${selector}`);

/** Whether `target` holds the focus, which may lie inside a control's shadow root. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target
    .evaluate((el) => {
      // The focused element and, inward, the one focused in each shadow root.
      const chain: Element[] = [];
      for (let active = document.activeElement; active && active !== document.body; active = active.shadowRoot?.activeElement ?? null) {
        chain.push(active);
      }
      return chain.some((active) => el === active || el.contains(active));
    })
    .catch(() => false);
}

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await expect(target).toBeAttached();
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(key);
    if (await holdsFocus(target)) {
      return;
    }
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Where the focus went: the text of the element holding it (through shadow roots). */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active === document.body ? '<body>' : (active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '');
  });

/** After a page change or a popup: the focus sits on the page's title (or first heading). */
async function expectFocusOnTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => focusedText(page), { message: `focus on the title "${title}"` }).toBe(title);
  const tag = await page.evaluate(() => document.activeElement?.tagName.toLowerCase());
  expect(['ion-title', 'h1', 'h2']).toContain(tag);
}

async function expectFocused(target: Locator): Promise<void> {
  await expect.poll(() => holdsFocus(target), { message: `focus on ${target}` }).toBe(true);
}

async function skipWelcome(backend: BackendControl, user: TestUser): Promise<void> {
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
}

/** Starts signed in on the list and closes the sponsor popup with Escape: the focus goes to the list's title. */
async function startOnList(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>): Promise<void> {
  await skipWelcome(backend, user);
  await signIn(user);
  await page.goto('/roadtrips/list');
  await expect(popup(page, 'app-adsmodal')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(popup(page, 'app-adsmodal')).toHaveCount(0);
  await expectFocusOnTitle(page, 'Roadtrips');
}

test.describe('keyboard only', () => {
  test('opens a trip, rates it and closes every popup, focus going back to what opened each', async ({ page, backend, user, signIn, pageErrors }) => {
    test.slow();
    await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
    await signIn(user);
    await page.goto('/');

    // The sponsor popup closes with Escape.
    await expect(popup(page, 'app-adsmodal')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup(page, 'app-adsmodal')).toHaveCount(0);
    await expectFocusOnTitle(page, 'Roadtrips');

    const card = page.getByRole('button', { name: `Open ${ADS_TRIP.tripName}` });
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/roadtrip-details\\?id=${ADS_TRIP.id}$`));

    // The ad popup, too.
    await expect(popup(page, 'zor-ads-page')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup(page, 'zor-ads-page')).toHaveCount(0);
    await expectFocusOnTitle(page, ADS_TRIP.tripName);

    // Rating: the slider, the comment and Save, all from the keyboard.
    const rate = page.getByRole('button', { name: 'Rate this trip' }).first();
    await tabTo(page, rate);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Rate this trip' })).toBeVisible();
    // The popup's content lies in the popup element, not in its dialog part.
    const rating = popup(page, 'zor-add-comment');
    await tabTo(page, rating.getByRole('slider'));
    await page.keyboard.press('ArrowLeft');
    await expect(popup(page, '.add-comment__rating')).toHaveText('8');
    await tabTo(page, rating.getByRole('textbox', { name: 'Comment' }));
    await page.keyboard.type('Took it at dawn, not a car in sight.');
    await tabTo(page, rating.getByRole('button', { name: 'Save' }));
    await page.keyboard.press('Enter');
    await expect(rating).toHaveCount(0);
    const posted = await backend.waitForRequest({ method: 'POST', path: `/v1/roadtrips/${ADS_TRIP.id}/comment` });
    expect(posted.body).toMatchObject({ rating: 8, comment: 'Took it at dawn, not a car in sight.' });
    await expect(rate).toBeFocused();

    // The route map closes with its Close button.
    const showMap = page.getByRole('button', { name: 'Show the route map' });
    await tabTo(page, showMap);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Route map' })).toBeVisible();
    const map = popup(page, '.zor-map-popup');
    await tabTo(page, map.getByRole('button', { name: 'Close' }));
    await page.keyboard.press('Enter');
    await expect(map).toHaveCount(0);
    await expect(showMap).toBeFocused();

    // A comment's picture: the viewer closes with its Close button.
    const picture = page.getByRole('button', { name: 'Show the picture' }).first();
    await tabTo(page, picture);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Picture' })).toBeVisible();
    const viewer = popup(page, 'zor-image-viewer');
    await tabTo(page, viewer.getByRole('button', { name: 'Close' }));
    await page.keyboard.press(' ');
    await expect(viewer).toHaveCount(0);
    await expect(picture).toBeFocused();

    expect(pageErrors).toEqual([]);
  });
});

test.describe('every task by keyboard, on Android', () => {
  test.use({ platform: 'android' });

  test('sign in by e-mail, switch tabs, post to the timeline and log out', async ({ page, backend, user, device, pageErrors }) => {
    test.slow();
    await skipWelcome(backend, user);
    await device.setPosition({ lat: 50.85, lng: 4.35, accuracy: 5 });
    await page.goto('/');
    await expect(page).toHaveTitle('Sign in - Zorvia');

    await tabTo(page, page.getByRole('button', { name: 'Sign In with Email' }));
    await page.keyboard.press('Enter');
    const form = page.locator('sign-in-form');
    await expect(page.getByRole('dialog', { name: 'Start the engine' })).toBeVisible();
    await tabTo(page, form.getByRole('textbox', { name: 'Email' }));
    await page.keyboard.type(user.email);
    await tabTo(page, form.getByRole('textbox', { name: 'Password' }));
    await page.keyboard.type(user.password);
    await tabTo(page, form.getByRole('button', { name: 'Sign in', exact: true }));
    await page.keyboard.press('Enter');

    // The list comes with the sponsor popup; once it is closed the focus is on the list's title.
    await expect(popup(page, 'app-adsmodal')).toBeVisible();
    await expect(page).toHaveTitle('Roadtrips - Zorvia');
    await page.keyboard.press('Escape');
    await expect(popup(page, 'app-adsmodal')).toHaveCount(0);
    await expectFocusOnTitle(page, 'Roadtrips');

    // The tab bar: the focus stays on the tab chosen.
    const timelineTab = page.getByRole('tab', { name: 'Timeline' });
    await tabTo(page, timelineTab);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/roadtrips\/timeline$/);
    await expect(page).toHaveTitle('Timeline - Zorvia');
    await expectFocused(timelineTab);
    await expect(timelineTab).toHaveAttribute('aria-selected', 'true');

    // A post, and the focus back on the button that opened its popup.
    const add = page.getByRole('button', { name: 'Add a timeline item' });
    await tabTo(page, add, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'New timeline post' })).toBeVisible();
    const post = popup(page, 'app-add-timeline');
    await tabTo(page, post.getByRole('textbox', { name: 'Timeline item' }));
    await page.keyboard.type('Fog on the pass, sun above it.');
    await tabTo(page, post.getByRole('button', { name: 'Save' }));
    await page.keyboard.press('Enter');
    const sent = await backend.waitForRequest({ method: 'POST', path: '/v1/timeline' });
    expect(sent.body).toMatchObject({ description: 'Fog on the pass, sun above it.' });
    await expect(post).toHaveCount(0);
    await expectFocused(add);

    const listTab = page.getByRole('tab', { name: 'List view' });
    await tabTo(page, listTab);
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    await expectFocused(listTab);

    // Log out from the side menu: the sign-in screen's heading takes the focus.
    await tabTo(page, page.locator('zor-roadtrip-list-page ion-menu-button'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    const logout = page.locator('#sideMenu ion-item', { hasText: 'Logout' });
    await tabTo(page, logout);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Sign In with Email' })).toBeVisible();
    await expect(page).toHaveTitle('Sign in - Zorvia');
    await expectFocusOnTitle(page, 'Hello, lonesome traveler');
    expect(pageErrors).toEqual([]);
  });

  test('open a trip from a map marker, close the lasting toast, rate, go back', async ({ page, backend, user, signIn, device, pageErrors }) => {
    test.slow();
    await startOnList(page, backend, user, signIn);

    const mapTab = page.getByRole('tab', { name: 'Map view' });
    await tabTo(page, mapTab);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/roadtrips\/map$/);
    await expect(page).toHaveTitle('Map view - Zorvia');

    // The trip's marker is named by the trip; its popup takes the focus and Enter opens the trip.
    const marker = page.getByRole('button', { name: QUIET_TRIP.tripName, exact: true });
    await expect(page.getByRole('button', { name: 'Your position' })).toBeAttached();
    await tabTo(page, marker);
    await page.keyboard.press('Enter');
    const card = page.locator('.info-window', { hasText: QUIET_TRIP.tripName });
    await expectFocused(card);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/roadtrip-details\\?id=${QUIET_TRIP.id}$`));
    await expect(page).toHaveTitle('Road trip - Zorvia');
    await expectFocusOnTitle(page, QUIET_TRIP.tripName);

    // Without a viewer the lasting toast comes; its Close is in the Tab order, and Escape closes it too.
    const download = page.getByRole('button', { name: 'Download the GPX file' });
    const toast = page.locator('ion-toast', { hasText: 'Please install a .GPX viewer application' });
    for (const close of ['Close', 'Escape'] as const) {
      await device.override('FileOpener', 'open', { error: { message: 'No Activity found to handle Intent' }, times: 1 });
      await tabTo(page, download);
      await page.keyboard.press('Enter');
      await expect(toast).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (close === 'Close') {
        await tabTo(page, toast.getByRole('button', { name: 'Close' }));
        await page.keyboard.press('Enter');
        await expect(toast).toHaveCount(0);
        // Its Close is gone with it: the focus goes to the page's title.
        await expectFocusOnTitle(page, QUIET_TRIP.tripName);
      } else {
        await page.keyboard.press('Escape');
        await expect(toast).toHaveCount(0);
        await expectFocused(download);
      }
    }

    // Rating: forward Tab reaches the slider after the popup's Tab cycle has wrapped.
    const rate = page.getByRole('button', { name: /^Rate this trip/ });
    await tabTo(page, rate, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Rate this trip' })).toBeVisible();
    const rating = popup(page, 'zor-add-comment');
    await tabTo(page, rating.getByRole('button', { name: 'Cancel' }));
    await tabTo(page, rating.getByRole('slider', { name: 'Rating' }));
    await page.keyboard.press('ArrowLeft');
    await expect(popup(page, '.add-comment__rating')).toHaveText('8');
    await tabTo(page, rating.getByRole('textbox', { name: 'Comment' }));
    await page.keyboard.type('Quiet roads, as promised.');
    await tabTo(page, rating.getByRole('button', { name: 'Save' }));
    await page.keyboard.press('Enter');
    await expect(rating).toHaveCount(0);
    const posted = await backend.waitForRequest({ method: 'POST', path: `/v1/roadtrips/${QUIET_TRIP.id}/comment` });
    expect(posted.body).toMatchObject({ rating: 8, comment: 'Quiet roads, as promised.' });
    await expectFocused(rate);

    // Back to the map: its title takes the focus.
    await tabTo(page, page.getByRole('button', { name: 'Back' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/roadtrips\/map$/);
    await expect(page).toHaveTitle('Map view - Zorvia');
    await expectFocusOnTitle(page, 'Roadtrips');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the recorder by keyboard, on Android', () => {
  test.use({ platform: 'android' });

  test('Start and the stop question keep the focus on the page', async ({ page, backend, user, signIn, device }) => {
    await skipWelcome(backend, user);
    await signIn(user);
    await page.goto('/triprecorder');
    await expect(page).toHaveTitle('Trip recorder - Zorvia');
    await expectFocusOnTitle(page, 'Trip recorder');
    const button = (text: string) => page.locator('zor-trip-recorder .trip-recorder__buttons ion-button', { hasText: text });
    await tabTo(page, button('Start'));
    await page.keyboard.press('Enter');
    await device.setPosition({ lat: 50.85, lng: 4.35, accuracy: 5 });
    await expect(button('Stop')).toBeVisible();
    // Start gave way to Stop and Next: the focus goes to the title, not to the page body.
    await expectFocusOnTitle(page, 'Trip recorder');

    await tabTo(page, button('Stop'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'End your trip' })).toBeVisible();
    await tabTo(page, popup(page, '.zor-modal__secondary'));
    await page.keyboard.press('Enter');
    await expect(popup(page, 'zor-modal')).toHaveCount(0);
    await expect(button('Start')).toBeVisible();
    await expectFocusOnTitle(page, 'Trip recorder');
  });
});

test.describe('welcome slides by keyboard', () => {
  test('the slider follows the focus to the slide that holds it', async ({ page, user, signIn }) => {
    await signIn(user);
    await page.goto('/');
    await expect(page.getByText('Welcome to Zorvia.')).toBeVisible();
    await expect(page.locator('.welcome__slider')).toHaveClass(/swiper-initialized/);
    const dismiss = page.getByRole('button', { name: 'Dismiss' });
    const lastSlide = page.locator('.welcome__slide').last();
    // The slider lets a focus pass in the first 100 ms after it starts (a returning tab's own focus).
    await expect(async () => {
      await page.keyboard.press('Shift+Tab');
      await tabTo(page, dismiss);
      await expect(lastSlide).toHaveClass(/swiper-slide-active/, { timeout: 1000 });
    }).toPass();
    // shown whole where it belongs, not scrolled into view inside a slider left on slide 1
    expect(await page.locator('.welcome__slider').evaluate((el) => el.scrollLeft)).toBe(0);
    const box = await lastSlide.boundingBox();
    expect(box?.x).toBe(0);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
  });
});

test.describe('every task by keyboard, on an iPhone', () => {
  test.use({ platform: 'ios' });

  test('open a trip from a MapKit marker and its callout', async ({ page, backend, user, signIn, pageErrors }) => {
    await startOnList(page, backend, user, signIn);

    await tabTo(page, page.getByRole('tab', { name: 'Map view' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/roadtrips\/map$/);
    const marker = page.getByRole('button', { name: QUIET_TRIP.tripName, exact: true });
    await expect(page.getByRole('button', { name: 'Your position' })).toBeAttached();
    await tabTo(page, marker);
    await page.keyboard.press('Enter');
    const callout = page.getByRole('link', { name: QUIET_TRIP.tripName });
    await expectFocused(callout);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/roadtrip-details\\?id=${QUIET_TRIP.id}$`));
    await expectFocusOnTitle(page, QUIET_TRIP.tripName);
    expect(pageErrors).toEqual([]);
  });
});
