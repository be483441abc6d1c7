import { expect, test } from './fixtures';

// A page opened as the very first one of a start, before the app has stored the user id, loads
// with the id once it is stored: never with an empty one.

const ROUTE = { date: '2024-06-01T10:00:00.000Z', time: '00:04:10', distance: 2.5, gpxFileLocation: 'https://storage.example/drive.gpx' };

/**
 * The built app here stores the id before a first page asks for it; under the dev server the page
 * often asks first. The id's first write reaching the storage a second late sets up that order.
 */
function storeUidLate(): void {
  const setItem = Storage.prototype.setItem;
  let first = true;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (key === 'uid' && first) {
      first = false;
      setTimeout(() => setItem.call(this, key, value), 1000);
      return;
    }
    setItem.call(this, key, value);
  };
}

test.describe('first page on an Android phone', () => {
  test.use({ platform: 'android' });

  test.beforeEach(async ({ page, backend, user, signIn }) => {
    expect((await backend.call(user, 'POST', '/v1/routes', ROUTE)).status).toBe(201);
    await signIn(user);
    await page.addInitScript(storeUidLate);
  });

  test('the recordings list loads the stored user\'s recordings', async ({ page, backend, user, pageErrors }) => {
    await page.goto('/triprecorder/recorded-trips');
    await expect(page.locator('zor-trip-list-item .trip-item__total-time')).toHaveText('00:04:10');
    await expect(page.getByText('Sorry!')).toHaveCount(0);
    expect(backend.requests({ server: 'api', method: 'GET', path: /^\/v1\/routes\// }).map((r) => r.path)).toEqual([`/v1/routes/${user.uid}`]);
    expect(pageErrors).toEqual([]);
  });

  test('the profile loads the stored user\'s details', async ({ page, backend, user, pageErrors }) => {
    await page.goto('/profile');
    await expect(page.locator('zor-user-profile .profile__distance')).toHaveText('2.5');
    expect(backend.requests({ server: 'api', method: 'GET', path: /^\/v1\/users\// }).map((r) => r.path)).toEqual([`/v1/users/${user.uid}`]);
    expect(pageErrors).toEqual([]);
  });
});
