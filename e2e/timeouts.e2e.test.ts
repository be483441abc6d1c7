import { Page } from '@playwright/test';

import { environment } from '../src/environments/environment';
import { BackendControl, expect, test } from './fixtures';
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
