import { Page } from '@playwright/test';

import type { TimelineItem } from '../src/app/core/api/models';
import { BackendControl, expect, test, TestUser } from './fixtures';

const posts = (page: Page) => page.locator('app-timeline .timeline-item');
const descriptions = (page: Page) => page.locator('app-timeline .timeline-item__description');
const postPopup = (page: Page) => page.locator('ion-modal.modal--popup app-add-timeline');
const timelineLoads = (backend: BackendControl) => backend.requests({ server: 'api', method: 'GET', path: '/v1/timeline' });

type SeedPost = TimelineItem;

/** Starts the app signed in on the phone, past the welcome slides, on the timeline tab. */
async function openTimeline(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>) {
  const setting = await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  expect(setting.status).toBeLessThan(300);
  const seeded = (await backend.call(user, 'GET', '/v1/timeline')).body as { timelines: SeedPost[] };
  backend.clearRequests();
  await signIn(user);
  await page.goto('/roadtrips/timeline');
  await expect(descriptions(page)).toHaveText(seeded.timelines.map((p) => p.description));
  return seeded.timelines;
}

test.describe('timeline on Android', () => {
  test.use({ platform: 'android' });

  test('shows the posts as received, with and without a place or pictures, and opens their popups', async ({ page, backend, user, signIn, pageErrors }) => {
    const seeded = await openTimeline(page, backend, user, signIn);
    const withPlace = seeded.findIndex((p) => p.latitude && p.longitude && p.images?.length);
    const withoutPlace = seeded.findIndex((p) => !p.latitude && !p.longitude);
    expect(withPlace).toBeGreaterThanOrEqual(0);
    expect(withoutPlace).toBeGreaterThanOrEqual(0);

    for (const [i, p] of seeded.entries()) {
      const entry = posts(page).nth(i);
      await expect(entry.locator('.timeline-item__author')).toHaveText(p.user.name ?? 'Anonymous');
      await expect(entry.locator('.timeline-item__date')).toHaveText(p.date);
      await expect(entry.locator('.timeline-item__location')).toHaveCount(p.latitude && p.longitude ? 1 : 0);
      await expect(entry.locator('.timeline-item__picture')).toHaveCount(p.images?.length ?? 0);
      if (!p.user.photoUrl) {
        await expect(entry.locator('.timeline-item__avatar img')).toHaveAttribute('src', 'assets/icon/default-avatar.png');
      }
    }

    // No place: the name line opens nothing.
    await posts(page).nth(withoutPlace).locator('.timeline-item__name').click();
    // With a place: the location popup, closed by the backdrop.
    await posts(page).nth(withPlace).locator('.timeline-item__name').click();
    const location = page.locator('ion-modal.modal--popup app-userlocation');
    await expect(location).toBeVisible();
    await expect(page.locator('ion-modal.modal--popup')).toHaveCount(1);
    await page.locator('ion-modal.modal--popup ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(location).toHaveCount(0);

    // A thumbnail opens the picture viewer, which a tap closes.
    const second = seeded[withPlace].images![1] ?? seeded[withPlace].images![0];
    await posts(page).nth(withPlace).locator('.timeline-item__picture').nth(seeded[withPlace].images!.indexOf(second)).click();
    const viewer = page.locator('ion-modal.modal--popup zor-image-viewer');
    await expect(viewer.locator('img')).toHaveAttribute('src', second);
    await viewer.locator('img').click();
    await expect(viewer).toHaveCount(0);

    expect(timelineLoads(backend)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a post with text, a photo and the phone position is sent and the timeline loads again', async ({ page, backend, user, signIn, device, pageErrors }) => {
    const seeded = await openTimeline(page, backend, user, signIn);
    // the phone starts afresh with each page load, so it moves once the app is up
    await device.setPosition({ lat: 46.5286123, lng: -1.25 });

    await page.locator('app-timeline .timeline__add').click();
    const popup = postPopup(page);
    await expect(popup).toBeVisible();
    await expect(popup.locator('.timeline-post__save')).toHaveAttribute('disabled', '');
    await expect.poll(async () => (await device.calls('Geolocation', 'getCurrentPosition')).length).toBe(1);

    await popup.locator('.timeline-post__add-picture').click();
    const upload = await backend.waitForRequest({ method: 'POST', path: '/user/v1/storage/uploadUserImage' });
    expect(upload.body).toMatchObject({ file: { mimetype: 'image/jpeg' } });
    expect((await device.calls('Camera', 'getPhoto'))[0].options).toMatchObject({ quality: 95, width: 1024, height: 1024, resultType: 'dataUrl', allowEditing: false });
    const thumb = popup.locator('.timeline-post__thumb img');
    await expect(thumb).toHaveCount(1);
    const photoUrl = (await thumb.getAttribute('src'))!;

    await popup.locator('ion-textarea textarea').fill('Coffee stop above the clouds');
    const before = Date.now();
    await popup.locator('.timeline-post__save').click();
    const sent = await backend.waitForRequest({ method: 'POST', path: '/v1/timeline' });
    expect(Object.keys(sent.body as object)).toEqual(['description', 'date', 'latitude', 'longitude', 'images', 'firebaseUid']);
    const body = sent.body as Record<string, unknown>;
    expect(body).toMatchObject({
      description: 'Coffee stop above the clouds',
      latitude: '46.5286123',
      longitude: '-1.25',
      images: [photoUrl],
      firebaseUid: user.uid,
    });
    expect(body['date']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Math.abs(Date.parse(String(body['date'])) - before)).toBeLessThan(10000);

    await expect(popup).toHaveCount(0);
    await expect(descriptions(page)).toHaveText(['Coffee stop above the clouds', ...seeded.map((p) => p.description)]);
    await expect(posts(page).first().locator('.timeline-item__date')).toHaveText(String(body['date']));
    await expect(posts(page).first().locator('.timeline-item__location')).toHaveCount(1);
    await expect(posts(page).first().locator('.timeline-item__picture')).toHaveAttribute('src', photoUrl);
    expect(timelineLoads(backend)).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });
});
