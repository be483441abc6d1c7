import { Page } from '@playwright/test';

import { expect, test, TestUser } from './fixtures';

const SIGN_IN_TEXT = 'Hello, lonesome traveler';

/** In-app navigation through the root component's router (development build hooks). */
async function navigateInApp(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { ng?: unknown }).ng && !!document.querySelector('app-root'));
  await page.evaluate((u) => {
    const w = window as unknown as { ng: { getComponent(el: Element): { router: { navigateByUrl(u: string): Promise<boolean> } } } };
    return w.ng.getComponent(document.querySelector('app-root')!).router.navigateByUrl(u).then(() => undefined);
  }, url);
}

/** E-mail sign-in through the sign-in screen; the phone's auth client keeps the session for the next start. */
async function signInWithEmail(page: Page, user: TestUser): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In with Email' }).click();
  await page.getByLabel('Email').fill(user.email);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Start the engine')).toBeHidden();
}

/** Opens a page from the side menu and waits until the menu has closed (an open menu takes the back button). */
async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.locator('ion-menu-button:visible').click();
  await page.locator('#sideMenu').getByText(label).click();
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('#sideMenu') as HTMLIonMenuElement).isOpen()))
    .toBe(false);
}

const path = (page: Page) => new URL(page.url()).pathname;

/** Development-mode checks (NG0100 and the like) are logged, not thrown: collect them from the start. */
function angularDevErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /NG0\d{3}/.test(m.text())) {
      errors.push(m.text().split('\n')[0]);
    }
  });
  return errors;
}

test.describe('signed-in guard', () => {
  test('a guarded route opened while signed out lands on the sign-in screen', async ({ page }) => {
    await page.goto('/profile');
    await expect(page.getByText(SIGN_IN_TEXT)).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test('a guarded navigation inside the running app is turned to the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(SIGN_IN_TEXT)).toBeVisible();
    await navigateInApp(page, '/settings');
    await expect(page.getByText(SIGN_IN_TEXT)).toBeVisible();
    expect(path(page)).toBe('/');
    await expect(page.locator('#sideMenu')).toHaveCount(0);
  });
});

test.describe('side menu in a browser', () => {
  test('follows sign-in, the pages and Logout without a change-detection error', async ({ page, user }) => {
    const devErrors = angularDevErrors(page);
    await signInWithEmail(page, user);
    await expect(page.locator('#sideMenu')).toHaveCount(1);
    await navigateInApp(page, '/roadtrips');
    await openFromMenu(page, 'Profile');
    await expect(page).toHaveURL(/\/profile$/);
    await page.locator('zor-main-header:visible .header__back').click();
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    await page.locator('ion-menu-button:visible').click();
    await page.locator('#sideMenu').getByText('Logout').click();
    await expect(page.getByText(SIGN_IN_TEXT)).toBeVisible();
    await expect(page.locator('#sideMenu')).toHaveCount(0);
    expect(devErrors).toEqual([]);
  });
});

test.describe('on an Android phone', () => {
  test.use({ platform: 'android' });

  let devErrors: string[] = [];

  test.beforeEach(async ({ page, user }) => {
    devErrors = angularDevErrors(page);
    await signInWithEmail(page, user);
    await page.goto('/roadtrips/list');
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    // Let the start's own tab check pass while online: on a slow start its toast would join the one under test.
    await expect(page.locator('zor-roadtrip-list-item').first()).toBeVisible();
  });

  test('the side menu is there beside the pages; the list shows its menu button while the menu is enabled', async ({ page }) => {
    await expect(page.locator('#sideMenu')).toHaveCount(1);
    const header = page.locator('zor-main-header:visible');
    await expect(header.locator('ion-menu-button')).toBeVisible();
    await expect(header.locator('.header__back')).toHaveCount(0);

    // Popups that turn the side menu off also hide the button that opens it.
    const setMenuDisabled = (disabled: boolean) =>
      page.evaluate((d) => void ((document.querySelector('#sideMenu') as HTMLIonMenuElement).disabled = d), disabled);
    await setMenuDisabled(true);
    await expect(header.locator('ion-menu-button')).toBeHidden();
    await setMenuDisabled(false);
    await expect(header.locator('ion-menu-button')).toBeVisible();
  });

  test('offline: a guarded navigation ends on the offline page with the toast; "Continue your ride" waits for the network', async ({
    page,
    device,
  }) => {
    await device.setOnline(false);
    await navigateInApp(page, '/profile');
    await expect(page).toHaveURL(/\/no-connection$/);
    await expect(page.getByText('Please verify your internet connection.')).toBeVisible();
    await expect(page.locator('ion-toast').getByText('You are offline')).toBeVisible();
    await expect(page.locator('zor-main-header:visible')).toHaveCount(0);

    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await page.getByText('Continue your ride').click();
    await expect(page.locator('ion-toast').getByText('You are offline')).toBeVisible();
    expect(path(page)).toBe('/no-connection');

    await device.setOnline(true);
    await page.getByText('Continue your ride').click();
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
  });

  test('back on the list closes the app; on a page opened from the menu it goes back', async ({ page, device }) => {
    await openFromMenu(page, 'Profile');
    await expect(page).toHaveURL(/\/profile$/);
    const profileHeader = page.locator('zor-main-header:visible');
    await expect(profileHeader.locator('.header__back')).toBeVisible();

    expect(await device.pressBack()).toBe('handled');
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    expect((await device.state()).exited).toBe(false);

    expect(await device.pressBack()).toBe('handled');
    await expect.poll(async () => (await device.state()).exited).toBe(true);
  });

  test('the header back button returns to the page below', async ({ page }) => {
    await openFromMenu(page, 'Profile');
    await expect(page).toHaveURL(/\/profile$/);
    await page.locator('zor-main-header:visible .header__back').click();
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
  });

  test.afterEach(() => expect(devErrors).toEqual([]));
});
