import { Page } from '@playwright/test';

import { BackendControl, expect, Fault, test, TestUser } from './fixtures';

const postPopup = (page: Page) => page.locator('ion-modal.modal--popup app-add-timeline');
const NOT_SENT = 'Your post could not be sent. Please try again.';

async function openTimeline(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>) {
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  await signIn(user);
  await page.goto('/roadtrips/timeline');
  await backend.waitForRequest({ method: 'GET', path: '/v1/timeline' });
}

test.describe('a timeline post that could not be sent', () => {
  test.use({ platform: 'android' });

  const cases: { name: string; fault: Fault; waitMs?: number }[] = [
    { name: 'an error reply', fault: { method: 'POST', path: '/v1/timeline', status: 500, times: 1 } },
    { name: 'no answer within 30 s', fault: { method: 'POST', path: '/v1/timeline', hang: true, times: 1 }, waitMs: 30_000 },
  ];

  for (const c of cases) {
    test(`${c.name}: a toast, the popup stays with its text and photo, and Save sends it again`, async ({ page, backend, user, signIn, pageErrors }) => {
      if (c.waitMs) {
        await page.clock.install();
      }
      await openTimeline(page, backend, user, signIn);
      await page.locator('app-timeline .timeline__add').click();
      const popup = postPopup(page);
      await popup.locator('.timeline-post__add-picture').click();
      const thumb = popup.locator('.timeline-post__thumb img');
      await expect(thumb).toHaveCount(1);
      const photo = (await thumb.getAttribute('src'))!;
      await popup.locator('ion-textarea textarea').fill('Fog on the pass');

      backend.fault(c.fault);
      const save = popup.locator('.timeline-post__save');
      await save.click();
      await expect.poll(() => backend.requests({ method: 'POST', path: '/v1/timeline' }).length).toBe(1);
      if (c.waitMs) {
        await expect(save).toHaveAttribute('disabled', '');
        await page.clock.fastForward(c.waitMs - 1000);
        await expect(page.locator('ion-toast')).toHaveCount(0);
        await page.clock.fastForward(1500);
      }

      await expect(page.locator('ion-toast')).toHaveText(NOT_SENT);
      expect(await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).duration)).toBe(3000);
      await expect(popup).toBeVisible();
      await expect(popup.locator('ion-textarea textarea')).toHaveValue('Fog on the pass');
      await expect(thumb).toHaveAttribute('src', photo);
      await expect(save).not.toHaveAttribute('disabled');

      await save.click();
      await expect(popup).toHaveCount(0);
      const posts = backend.requests({ method: 'POST', path: '/v1/timeline' });
      expect(posts.map((p) => (p.body as { description: string; images: string[] }).description)).toEqual(['Fog on the pass', 'Fog on the pass']);
      expect((posts[1].body as { images: string[] }).images).toEqual([photo]);
      await expect(page.locator('app-timeline .timeline-item__description').first()).toHaveText('Fog on the pass');
      expect(pageErrors).toEqual([]);
    });
  }
});
