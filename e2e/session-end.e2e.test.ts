import { environment } from '../src/environments/environment';
import { expect, storedUid, test } from './fixtures';
import { getThroughApp } from './harness/app';
import { signInWithEmailPopup } from './harness/sign-in';

test.describe('after a silent sign-out on an Android phone', () => {
  test.use({ platform: 'android' });

  for (const entry of ['Profile', 'Trip Recorder'] as const) {
    test(`a tap on "${entry}" lands on a sign-in screen that takes taps and is visible to assistive technology`, async ({ page, backend, user, signIn, pageErrors }) => {
      await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
      await signIn(user);
      await page.goto('/');
      await expect(page).toHaveURL(/\/roadtrips\/list$/);

      // A request is refused: the app signs out in the background and stays where it is.
      backend.fault({ method: 'GET', path: '/v1/timeline', status: 401, times: 1 });
      expect(await getThroughApp(page, `${environment.apiUrl}/v1/timeline`)).toBe(401);
      await expect.poll(() => storedUid(page)).toBeNull();

      await page.locator('ion-menu-button:visible').click();
      await page.locator('#sideMenu').getByText(entry, { exact: true }).click();
      const signInButton = page.getByRole('button', { name: 'Sign In with Email' });
      await expect(signInButton).toBeVisible();
      // Once the menu's close has finished, it leaves the page and the content is free again.
      await expect(page.locator('#sideMenu')).toHaveCount(0);
      const outlet = page.locator('#page-content');
      await expect(outlet).not.toHaveAttribute('aria-hidden', 'true');
      await expect(outlet).not.toHaveClass(/menu-content-open/);

      await signInWithEmailPopup(page, user.email, user.password);
      await expect(page.locator('zor-roadtrip-list-page')).toBeVisible();
      await expect.poll(() => storedUid(page)).toBe(user.uid);
      expect(pageErrors).toEqual([]);
    });
  }
});
