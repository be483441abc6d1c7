import { Page } from '@playwright/test';

import { BackendControl, expect, Fault, test, TestUser } from './fixtures';

// A backend that did the work but answers something else, or sends wrong types in its lists:
// the user sees the outcome that really happened, and nothing is stored twice.

/** A trip of the seed without comments and without ads, so no ad popup covers the page. */
const QUIET_TRIP = 3;

/** Replies of a post that was stored: each is a success, whatever its body. */
const STORED_REPLIES: { name: string; reply: Partial<Fault> }[] = [
  { name: 'broken JSON', reply: { malformed: true } },
  { name: 'plain "OK"', reply: { body: 'OK' } },
  { name: 'an empty 204', reply: { status: 204, body: '' } },
  { name: 'an HTML page', reply: { status: 201, body: '<html><body>Saved</body></html>' } },
];

const TRACK = Array.from({ length: 30 }, (_, i) => ({ lat: 50.850346 + i * 0.000045, lng: 4.351721, accuracy: 5, altitude: 60 }));
const recorderButton = (page: Page, text: string) => page.locator('zor-trip-recorder .trip-recorder__buttons ion-button', { hasText: text });
const zorPopup = (page: Page) => page.locator('ion-modal.modal--popup zor-modal');
const ratingPopup = (page: Page) => page.locator('ion-modal.modal--popup zor-add-comment');
const timelinePopup = (page: Page) => page.locator('ion-modal.modal--popup app-add-timeline');
const toast = (page: Page) => page.locator('ion-toast');

async function startSignedIn(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>, path: string) {
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  await signIn(user);
  await page.goto(path);
}

/** Errors that Angular caught and logged (they never reach `pageErrors`), from now on. */
function angularErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('ERROR')) {
      errors.push(message.text());
    }
  });
  return errors;
}

/** Replaces the body of one GET of the API with `body`, answered 200. */
function answerWith(backend: BackendControl, path: string, body: unknown) {
  backend.fault({ method: 'GET', path, status: 200, body });
}

test.describe('a post stored but answered with something else', () => {
  test.use({ platform: 'android' });

  for (const { name, reply } of STORED_REPLIES) {
    test(`recording, ${name}: saved once, the recordings list opens, no save-failed popup`, async ({ page, backend, user, signIn, device, pageErrors }) => {
      await startSignedIn(page, backend, user, signIn, '/triprecorder');
      await recorderButton(page, 'Start').click();
      await expect(recorderButton(page, 'Stop')).toBeVisible();
      await device.moveAlong(TRACK, 10);
      backend.fault({ method: 'POST', path: '/v1/routes', afterHandling: true, times: 1, ...reply });
      await recorderButton(page, 'Stop').click();
      await zorPopup(page).locator('.zor-modal__primary').click();

      await expect(page).toHaveURL(/\/triprecorder\/recorded-trips$/);
      await expect(page.locator('zor-trip-list-item')).toHaveCount(1);
      await expect(zorPopup(page)).toHaveCount(0);
      expect(backend.requests({ method: 'POST', path: '/v1/routes' })).toHaveLength(1);
      const stored = await backend.call(user, 'GET', `/v1/routes/${user.uid}?kmOrMiles=km`);
      expect((stored.body as { userRoutes: unknown[] }).userRoutes).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });

    test(`timeline post, ${name}: the popup closes, the post shows once, no failure toast`, async ({ page, backend, user, signIn, pageErrors }) => {
      await startSignedIn(page, backend, user, signIn, '/roadtrips/timeline');
      await backend.waitForRequest({ method: 'GET', path: '/v1/timeline' });
      await page.locator('app-timeline .timeline__add').click();
      await timelinePopup(page).locator('ion-textarea textarea').fill('Sunrise over the dunes');
      backend.fault({ method: 'POST', path: '/v1/timeline', afterHandling: true, times: 1, ...reply });
      await timelinePopup(page).locator('.timeline-post__save').click();

      await expect(timelinePopup(page)).toHaveCount(0);
      await expect(page.locator('app-timeline .timeline-item__description', { hasText: 'Sunrise over the dunes' })).toHaveCount(1);
      await expect(toast(page)).toHaveCount(0);
      expect(backend.requests({ method: 'POST', path: '/v1/timeline' })).toHaveLength(1);
      const stored = await backend.call(user, 'GET', '/v1/timeline');
      expect((stored.body as { timelines: { description: string }[] }).timelines.filter((t) => t.description === 'Sunrise over the dunes')).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });

    test(`trip rating, ${name}: listed once, no failure toast, and a second tap says it is done`, async ({ page, backend, user, signIn, pageErrors }) => {
      await startSignedIn(page, backend, user, signIn, `/roadtrip-details?id=${QUIET_TRIP}`);
      await backend.waitForRequest({ method: 'GET', path: `/v1/roadtrips/${QUIET_TRIP}/comments` });
      await page.locator('.details__comments-overview').click();
      await ratingPopup(page).locator('ion-textarea textarea').fill('Hairpins all day');
      backend.fault({ method: 'POST', path: `/v1/roadtrips/${QUIET_TRIP}/comment`, afterHandling: true, times: 1, ...reply });
      await ratingPopup(page).getByRole('button', { name: 'Save' }).click();

      await expect(ratingPopup(page)).toHaveCount(0);
      await expect(page.locator('zor-comment-list .comment-list__text')).toHaveText(['Hairpins all day']);
      await expect(toast(page)).toHaveCount(0);
      await page.locator('.details__comments-overview').click();
      await expect(toast(page)).toHaveText('You already provided a rating or comment.');
      await expect(ratingPopup(page)).toHaveCount(0);
      expect(backend.requests({ method: 'POST', path: `/v1/roadtrips/${QUIET_TRIP}/comment` })).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });

    test(`step rating, ${name}: listed once, no failure toast`, async ({ page, backend, user, signIn, pageErrors }) => {
      await startSignedIn(page, backend, user, signIn, `/roadtrip-details?id=${QUIET_TRIP}`);
      await backend.waitForRequest({ method: 'GET', path: `/v1/roadtrips/${QUIET_TRIP}/comments` });
      await page.locator('.steps-strip__slide').first().click();
      await backend.waitForRequest({ method: 'GET', path: /^\/v1\/steps\/[^/]+\/comments$/ });
      await page.locator('.step__rate').click();
      await ratingPopup(page).locator('ion-textarea textarea').fill('Best espresso');
      backend.fault({ method: 'POST', path: '/v1/steps/:id/comment', afterHandling: true, times: 1, ...reply });
      await ratingPopup(page).getByRole('button', { name: 'Save' }).click();
      await ratingPopup(page).getByRole('button', { name: 'No' }).click();

      await expect(ratingPopup(page)).toHaveCount(0);
      await expect(page.locator('zor-comment-list .comment-list__text')).toHaveText(['Best espresso']);
      await expect(toast(page)).toHaveCount(0);
      expect(backend.requests({ method: 'POST', path: /^\/v1\/steps\/[^/]+\/comment$/ })).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('a picture upload that answers no web address', () => {
  test.use({ platform: 'android' });

  for (const body of ['Upload OK', '/images/u1.jpg']) {
    test(`rating popup, ${JSON.stringify(body)}: the failed-upload toast, no thumbnail, and the rating goes out without it`, async ({ page, backend, user, signIn }) => {
      await startSignedIn(page, backend, user, signIn, `/roadtrip-details?id=${QUIET_TRIP}`);
      await backend.waitForRequest({ method: 'GET', path: `/v1/roadtrips/${QUIET_TRIP}/comments` });
      await page.locator('.details__comments-overview').click();
      backend.fault({ path: '/user/v1/storage/uploadUserImage', status: 200, body, times: 1 });
      await ratingPopup(page).getByRole('button', { name: 'Add Picture' }).click();

      await expect(toast(page)).toHaveText('We could not upload your image, please try again.');
      await expect(ratingPopup(page).locator('.add-comment__photo')).toHaveCount(0);
      await expect(ratingPopup(page).getByRole('button', { name: 'Add Picture' })).toBeEnabled();
      await ratingPopup(page).locator('ion-textarea textarea').fill('No picture after all');
      await ratingPopup(page).getByRole('button', { name: 'Save' }).click();
      const post = await backend.waitForRequest({ method: 'POST', path: `/v1/roadtrips/${QUIET_TRIP}/comment` });
      expect((post.body as { images: string[] }).images).toEqual([]);
    });

    test(`timeline popup, ${JSON.stringify(body)}: the failed-upload toast and no thumbnail`, async ({ page, backend, user, signIn }) => {
      await startSignedIn(page, backend, user, signIn, '/roadtrips/timeline');
      await backend.waitForRequest({ method: 'GET', path: '/v1/timeline' });
      await page.locator('app-timeline .timeline__add').click();
      backend.fault({ path: '/user/v1/storage/uploadUserImage', status: 200, body, times: 1 });
      await timelinePopup(page).locator('.timeline-post__add-picture').click();

      await expect(toast(page)).toHaveText('We could not upload your image, please try again.');
      await expect(timelinePopup(page).locator('.timeline-post__thumb')).toHaveCount(0);
      await timelinePopup(page).locator('ion-textarea textarea').fill('Text only');
      await timelinePopup(page).locator('.timeline-post__save').click();
      const post = await backend.waitForRequest({ method: 'POST', path: '/v1/timeline' });
      expect((post.body as { images: string[] }).images).toEqual([]);
    });
  }
});

test.describe('wrong types in lists', () => {
  test.use({ platform: 'android' });

  const author = (uid: string, name: string) => ({ firebaseUid: uid, email: `${uid}@e2e.test`, name, photoUrl: null });

  test('comments: ratings as numeric text are averaged, entries that are no comments are left out, the popup still opens', async ({
    page,
    backend,
    user,
    signIn,
    pageErrors,
  }) => {
    answerWith(backend, `/v1/roadtrips/${QUIET_TRIP}/comments`, {
      comments: [
        null,
        { rating: '5', comment: 'Windy', images: null, user: author('a', 'Ann') },
        'spam',
        { rating: 8, comment: 'Sunny', images: 'not a list', user: author('b', 'Bo') },
        { rating: 'ten', comment: 'No number', images: [null, 7], user: null },
      ],
    });
    const errors = angularErrors(page);
    await startSignedIn(page, backend, user, signIn, `/roadtrip-details?id=${QUIET_TRIP}`);

    await expect(page.locator('zor-comment-list .comment-list__text')).toHaveText(['Windy', 'Sunny', 'No number']);
    // (5 + 8) / 2: the text "5" is read as a number and the unreadable rating does not count.
    await expect(page.locator('.details__comments-overview .rating__average')).toHaveText('6.5/10');
    await expect(page.locator('.details__comments-overview .rating__count')).toHaveText('3');
    await page.locator('.details__comments-overview').click();
    await expect(ratingPopup(page)).toBeVisible();
    expect(pageErrors).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('timeline: posts that are not records are left out and the others show', async ({ page, backend, user, signIn, pageErrors }) => {
    const post = (description: string) => ({ description, date: '2026-05-01T10:00:00.000Z', latitude: null, longitude: null, images: null, user: { name: 'Ann', photoUrl: null } });
    answerWith(backend, '/v1/timeline', { timelines: [null, post('First'), 42, { ...post('Second'), user: null, images: [null, {}] }, 'x'] });
    const errors = angularErrors(page);
    await startSignedIn(page, backend, user, signIn, '/roadtrips/timeline');

    await expect(page.locator('app-timeline .timeline-item__description')).toHaveText(['First', 'Second']);
    await expect(page.locator('app-timeline .timeline-item__author')).toHaveText(['Ann', 'Anonymous']);
    expect(pageErrors).toEqual([]);
    expect(errors).toEqual([]);
  });

  for (const [name, steps] of [
    ['steps as an object', (s: unknown[]) => ({ first: s[0] })],
    ['steps with null entries', (s: unknown[]) => [null, s[0], 'x', s[1]]],
  ] as const) {
    test(`trip details, ${name}: the page shows and the strip holds the steps that are records`, async ({ page, backend, user, signIn, pageErrors }) => {
      const trip = (await backend.call(user, 'GET', `/v1/roadtrips/${QUIET_TRIP}?kmOrMiles=km`)).body as { tripName: string; steps: unknown[] };
      answerWith(backend, `/v1/roadtrips/${QUIET_TRIP}`, { ...trip, steps: steps(trip.steps) });
      const errors = angularErrors(page);
      await startSignedIn(page, backend, user, signIn, `/roadtrip-details?id=${QUIET_TRIP}`);

      await expect(page.locator('.details__hero-title')).toHaveText(trip.tripName);
      await expect(page.locator('.steps-strip__slide')).toHaveCount(Array.isArray(steps(trip.steps)) ? 2 : 0);
      expect(pageErrors).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('an unknown unit in the registration reply is not applied: the trip list loads in km', async ({ page, backend, user, signIn, pageErrors }) => {
    await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
    backend.fault({
      method: 'POST',
      path: '/v1/users',
      status: 200,
      body: { settings: [{ key: 'km_or_miles', value: 'furlongs' }, { key: 'showWelcomeScreen', value: false }] },
    });
    await signIn(user);
    await page.goto('/');

    await expect(page.locator('zor-roadtrip-list-item').first()).toBeVisible();
    const lists = backend.requests({ method: 'GET', path: '/v1/roadtrips' });
    expect(lists.map((r) => r.query['kmOrMiles'])).toEqual(lists.map(() => 'km'));
    expect(pageErrors).toEqual([]);
  });
});

test.describe('words longer than the screen', () => {
  test.use({ platform: 'ios' });

  const WORD = 'Ü'.repeat(4000);

  /** Elements of the page that reach past the screen's right edge, and how far the page scrolls sideways. */
  const overflow = (page: Page, host: string) =>
    page.evaluate((selector) => {
      const root = document.querySelector(selector)!;
      const wide = [...root.querySelectorAll('*')]
        // slides of a carousel lie beside the screen on purpose, clipped by it
        .filter((el) => !el.closest('.swiper') && el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().right > innerWidth + 1)
        .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
      const scrollers = [document.documentElement, ...[...root.querySelectorAll('ion-content')].map((c) => c.shadowRoot!.querySelector('.inner-scroll')!)];
      return { wide, sideways: Math.max(...scrollers.map((s) => s.scrollWidth - s.clientWidth)) };
    }, host);

  test('the details hero title, the name, the description and the contributors wrap inside the screen', async ({ page, backend, user, signIn }) => {
    const trip = (await backend.call(user, 'GET', `/v1/roadtrips/${QUIET_TRIP}?kmOrMiles=km`)).body as Record<string, unknown>;
    answerWith(backend, `/v1/roadtrips/${QUIET_TRIP}`, { ...trip, tripName: WORD, description: WORD, distance: WORD, creator: { name: WORD, website: 'https://c.example/' } });
    await startSignedIn(page, backend, user, signIn, `/roadtrip-details?id=${QUIET_TRIP}`);
    await expect(page.locator('.details__hero-title')).toHaveText(WORD);
    await expect(page.locator('.details__creator a')).toHaveText(WORD);

    expect(await overflow(page, 'zor-roadtrip-details-page')).toEqual({ wide: [], sideways: 0 });
  });

  test('the step title and description wrap inside the screen', async ({ page, backend, user, signIn }) => {
    const trip = (await backend.call(user, 'GET', `/v1/roadtrips/${QUIET_TRIP}?kmOrMiles=km`)).body as { steps: Record<string, unknown>[] };
    answerWith(backend, `/v1/roadtrips/${QUIET_TRIP}`, { ...trip, steps: [{ ...trip.steps[0], stepName: WORD, description: WORD }, ...trip.steps.slice(1)] });
    await startSignedIn(page, backend, user, signIn, `/roadtrip-details?id=${QUIET_TRIP}`);
    await page.locator('.steps-strip__slide').first().click();
    await expect(page.locator('.step__title')).toHaveText(`1. ${WORD}`);

    expect(await overflow(page, 'page-step-details')).toEqual({ wide: [], sideways: 0 });
  });

  test('the profile distance wraps inside the screen', async ({ page, backend, user, signIn }) => {
    answerWith(backend, '/v1/users/:uid', { distance: WORD, roadTrips: [] });
    await startSignedIn(page, backend, user, signIn, '/profile');
    await expect(page.locator('.profile__distance')).toContainText(WORD);

    expect(await overflow(page, 'zor-user-profile')).toEqual({ wide: [], sideways: 0 });
  });
});
