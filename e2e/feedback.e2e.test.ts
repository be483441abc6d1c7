import { Page } from '@playwright/test';

import { BackendControl, expect, test, TestUser } from './fixtures';

/** A trip of the seed without comments and without ads, so no ad popup covers the page. */
const QUIET_TRIP = 3;

async function openTrip(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>, id: number) {
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  await signIn(user);
  await page.goto(`/roadtrip-details?id=${id}`);
  await backend.waitForRequest({ method: 'GET', path: `/v1/roadtrips/${id}/comments` });
}

const popup = (page: Page) => page.locator('ion-modal.modal--popup zor-add-comment');

test.describe('rating a road trip', () => {
  test.use({ platform: 'android' });

  test('a rating with a photo is posted, listed with its picture, and a second attempt only shows the toast', async ({
    page,
    user,
    signIn,
    backend,
    pageErrors,
  }) => {
    await openTrip(page, backend, user, signIn, QUIET_TRIP);
    await page.locator('.details__comments-overview').click();

    const card = popup(page);
    await expect(card.getByText('Would you recommend this trip?')).toBeVisible();
    await expect(card.locator('.add-comment__rating')).toHaveText('9');
    await card.getByRole('slider', { name: 'Rating' }).press('ArrowRight');
    await expect(card.locator('.add-comment__rating')).toHaveText('10');

    await card.getByRole('button', { name: 'Add Picture' }).click();
    const upload = await backend.waitForRequest({ method: 'POST', path: '/user/v1/storage/uploadUserImage' });
    expect(upload.body).toEqual({ file: expect.objectContaining({ mimetype: 'image/jpeg' }) });
    await expect(card.locator('.add-comment__photo img')).toHaveCount(1);

    const save = card.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    await card.locator('ion-textarea textarea').fill('Crater lakes at dawn');
    await save.click();
    await expect(card).toHaveCount(0);

    const post = await backend.waitForRequest({ method: 'POST', path: `/v1/roadtrips/${QUIET_TRIP}/comment` });
    const picture = (post.body as { images: string[] }).images[0];
    expect(post.body).toEqual({ rating: 10, comment: 'Crater lakes at dawn', images: [picture], firebaseUid: user.uid });
    const entry = page.locator('zor-comment-list .comment-list__entry');
    await expect(entry).toHaveCount(1);
    await expect(entry.locator('.comment-list__text')).toHaveText('Crater lakes at dawn');
    await expect(entry.locator('.comment-list__main-picture')).toHaveAttribute('src', picture);

    await page.locator('.details__comments-overview').click();
    await expect(page.locator('ion-toast')).toHaveText('You already provided a rating or comment.');
    await expect(popup(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a failed photo upload shows its toast and the rating is saved without the photo', async ({ page, user, signIn, backend }) => {
    backend.fault({ path: '/user/v1/storage/uploadUserImage', status: 500, times: 1 });
    await openTrip(page, backend, user, signIn, QUIET_TRIP);
    await page.locator('.details__comments-overview').click();

    const card = popup(page);
    await card.getByRole('button', { name: 'Add Picture' }).click();
    await expect(page.locator('ion-toast')).toHaveText('We could not upload your image, please try again.');
    await expect(card.getByRole('button', { name: 'Add Picture' })).toBeEnabled();
    await expect(card.locator('.add-comment__photo')).toHaveCount(0);

    await card.locator('ion-textarea textarea').fill('Fine anyway');
    await card.getByRole('button', { name: 'Save' }).click();
    const post = await backend.waitForRequest({ method: 'POST', path: `/v1/roadtrips/${QUIET_TRIP}/comment` });
    expect(post.body).toEqual({ rating: 9, comment: 'Fine anyway', images: [], firebaseUid: user.uid });
    await expect(page.locator('zor-comment-list .comment-list__text')).toHaveText('Fine anyway');
  });

  test('a step rating asks about the trip; Yes posts the step rating, then the trip popup posts the trip rating', async ({
    page,
    user,
    signIn,
    backend,
  }) => {
    await openTrip(page, backend, user, signIn, QUIET_TRIP);
    await page.locator('.steps-strip__slide').first().click();
    await expect(page).toHaveURL(/\/step-details/);
    await backend.waitForRequest({ method: 'GET', path: /^\/v1\/steps\/[^/]+\/comments$/ });
    await page.locator('.step__rate').click();

    const stepCard = popup(page);
    await expect(stepCard.getByText('Would you recommend this step?')).toBeVisible();
    await stepCard.getByRole('slider', { name: 'Rating' }).press('ArrowLeft');
    await stepCard.locator('ion-textarea textarea').fill('Good coffee');
    await stepCard.getByRole('button', { name: 'Save' }).click();
    await expect(stepCard.getByText('Would you also like to rate the roadtrip?')).toBeVisible();
    await stepCard.getByRole('button', { name: 'Yes' }).click();

    const stepPost = await backend.waitForRequest({ method: 'POST', path: /^\/v1\/steps\/[^/]+\/comment$/ });
    expect(JSON.stringify(stepPost.body)).toBe(JSON.stringify({ rating: 8, comment: 'Good coffee', firebaseUid: user.uid, images: [] }));

    const tripCard = popup(page).filter({ hasText: 'Would you recommend this trip?' });
    await expect(tripCard).toBeVisible();
    await tripCard.locator('ion-textarea textarea').fill('Whole loop was great');
    await tripCard.getByRole('button', { name: 'Save' }).click();
    const tripPost = await backend.waitForRequest({ method: 'POST', path: `/v1/roadtrips/${QUIET_TRIP}/comment` });
    expect(tripPost.body).toEqual({ rating: 9, comment: 'Whole loop was great', images: [], firebaseUid: user.uid });
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('zor-comment-list .comment-list__text')).toHaveText('Good coffee');
  });
});

test.describe('a rating that could not be sent', () => {
  test.use({ platform: 'android' });

  const NOT_SENT = 'Your rating could not be sent. Please try again.';
  const postPath = `/v1/roadtrips/${QUIET_TRIP}/comment`;

  /** Gives a trip rating of 8 with a photo and a text; answers the photo's URL. */
  async function rate(page: Page, backend: BackendControl, text: string): Promise<string> {
    await page.locator('.details__comments-overview').click();
    const card = popup(page);
    await card.getByRole('slider', { name: 'Rating' }).press('ArrowLeft');
    await card.getByRole('button', { name: 'Add Picture' }).click();
    await backend.waitForRequest({ method: 'POST', path: '/user/v1/storage/uploadUserImage' });
    await expect(card.locator('.add-comment__photo img')).toHaveCount(1);
    const photo = (await card.locator('.add-comment__photo img').getAttribute('src'))!;
    await card.locator('ion-textarea textarea').fill(text);
    await card.getByRole('button', { name: 'Save' }).click();
    await expect(card).toHaveCount(0);
    return photo;
  }

  /** The next opening starts with the words of the failed attempt; sending them again posts them. */
  async function sendAgain(page: Page, backend: BackendControl, user: TestUser, text: string, photo: string) {
    await page.locator('.details__comments-overview').click();
    const card = popup(page);
    await expect(card.locator('.add-comment__rating')).toHaveText('8');
    await expect(card.locator('ion-textarea textarea')).toHaveValue(text);
    await expect(card.locator('.add-comment__photo img')).toHaveAttribute('src', photo);
    backend.clearRequests();
    await card.getByRole('button', { name: 'Save' }).click();
    const post = await backend.waitForRequest({ method: 'POST', path: postPath });
    expect(post.status).toBeLessThan(300);
    expect(post.body).toEqual({ rating: 8, comment: text, images: [photo], firebaseUid: user.uid });
    await expect(page.locator('zor-comment-list .comment-list__text')).toHaveText(text);
  }

  test('an error reply: a toast, and the next opening starts with the rating, text and photo', async ({ page, user, signIn, backend, pageErrors }) => {
    backend.fault({ method: 'POST', path: postPath, status: 500, times: 1 });
    await openTrip(page, backend, user, signIn, QUIET_TRIP);
    const photo = await rate(page, backend, 'Crater lakes at dawn');

    await expect(page.locator('ion-toast')).toHaveText(NOT_SENT);
    expect(await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).duration)).toBe(3000);
    await expect(page.locator('.rating__count').first()).toHaveText('0');

    await sendAgain(page, backend, user, 'Crater lakes at dawn', photo);
    expect(pageErrors).toEqual([]);
  });

  test('a post that never answers fails after 30 s in the same way', async ({ page, user, signIn, backend }) => {
    await page.clock.install();
    backend.fault({ method: 'POST', path: postPath, hang: true, times: 1 });
    await openTrip(page, backend, user, signIn, QUIET_TRIP);
    const photo = await rate(page, backend, 'Slow but lovely');

    await expect.poll(() => backend.requests({ method: 'POST', path: postPath }).length).toBe(1);
    await page.clock.fastForward(29_000);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(page.locator('ion-toast')).toHaveText(NOT_SENT);

    await sendAgain(page, backend, user, 'Slow but lovely', photo);
  });

  test('a failed step rating opens again with its words on the same step only', async ({ page, user, signIn, backend }) => {
    await openTrip(page, backend, user, signIn, QUIET_TRIP);
    await page.locator('.steps-strip__slide').first().click();
    await backend.waitForRequest({ method: 'GET', path: /^\/v1\/steps\/[^/]+\/comments$/ });
    backend.fault({ method: 'POST', path: '/v1/steps/:id/comment', status: 500, times: 1 });

    await page.locator('.step__rate').click();
    const card = popup(page);
    await card.locator('ion-textarea textarea').fill('Good coffee');
    await card.getByRole('button', { name: 'Save' }).click();
    await card.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-toast')).toHaveText(NOT_SENT);

    await page.locator('.step__rate').click();
    await expect(card.locator('ion-textarea textarea')).toHaveValue('Good coffee');
    await card.getByRole('button', { name: 'Cancel' }).click();
    await expect(card).toHaveCount(0);

    // Another step starts empty.
    await page.locator('page-step-details .steps-strip__slide').nth(1).click();
    await expect(page.locator('.step__title')).toHaveText(/^2\. /);
    await backend.waitForRequest({ method: 'GET', path: /^\/v1\/steps\/[^/]+\/comments$/ });
    await page.locator('.step__rate').click();
    await expect(card.locator('ion-textarea textarea')).toHaveValue('');
  });
});
