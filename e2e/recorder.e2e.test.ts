/*
 * Drives the trip recorder on an emulated Android phone, from Start through simulated fixes to the
 * upload, the registered route and the recordings list, and through the ways a recording can be
 * interrupted. Most tests chain openRecorder, recordTrack and stopAndSave in that order, then
 * branch into failures, quitting or signing out. The device fixture moves the phone, sets
 * permissions and shows the state of the location service, while the backend fixture injects
 * faults and lists the requests received. The device's store of fixes outlives a page reload and a
 * sign-out, which is what the tests of kept recordings rest on.
 */
import { Page } from '@playwright/test';

import { BackendControl, expect, storedUid, test, TestUser } from './fixtures';
import { signInWithEmailPopup } from './harness/sign-in';

/** A drive north from the phone's start position: 5 m a step, enough fixes for a preview line. */
const TRACK = Array.from({ length: 130 }, (_, i) => ({ lat: 50.850346 + i * 0.000045, lng: 4.351721 + i * 0.00001, accuracy: 5, altitude: 60 + i / 10 }));

const button = (page: Page, text: string) => page.locator('zor-trip-recorder .trip-recorder__buttons ion-button', { hasText: text });
const totalDistance = (page: Page) => page.locator('zor-trip-recorder .trip-recorder__card--total .trip-stat__value').first();
/**
 * Matches whichever popup is open, so a test checks the text or heading before it presses a
 * button, or waits for the previous popup to go.
 */
const popup = (page: Page) => page.locator('ion-modal.modal--popup zor-modal');
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The tiles are told apart by position. In the total card the first is the distance and the second
 * the time; in the segment card the order is distance, segment number, time.
 */
const totalTime = (page: Page) => page.locator('zor-trip-recorder .trip-recorder__card--total .trip-stat__value').nth(1);
const segmentTiles = (page: Page) => page.locator('zor-trip-recorder .trip-recorder__card--segment .trip-stat__value');
const notice = (page: Page) => page.locator('zor-trip-recorder .trip-recorder__notice');
const QUIT_TEXT = 'Are you sure you want to quit this recording? It will not be saved.';
const SAVE_FAILED_TEXT =
  'Something went wrong when trying to save your recording. Do you have a stable Internet connection? Please try again later.';
const SIGNED_OUT_SAVE_FAILED_TEXT =
  'You are signed out, so your recording could not be saved. It stays on this phone: sign in again, then open the Trip Recorder to save it.';
/**
 * Shown as the notice on the recorder page and again in the popup on the way out, whereas the
 * longer text above belongs to the upload that failed.
 */
const KEPT_TEXT = 'You are signed out. Your recording stays on this phone: sign in again, then open the Trip Recorder to save it.';
const UPLOAD = '/user/v1/storage/uploadUserRoute';

/**
 * The part of the simulated plugin's state that the tests read: whether the service is recording,
 * whether a watch feeds the screen, and the fixes stored so far.
 */
interface FakeBackgroundGeolocation {
  enabled: boolean;
  watching: boolean;
  store: unknown[];
}
type RecorderDevice = { state: () => Promise<Record<string, unknown>> };
const bgState = async (device: RecorderDevice) => (await device.state())['backgroundGeolocation'] as FakeBackgroundGeolocation;

/**
 * Once the recording has ended: location off and no watch; once the recorder page is gone (not just
 * covered by another page of the stack) the screen may sleep too.
 */
async function expectNothingRunning(device: RecorderDevice, pageGone: boolean) {
  // Polls because shutting down is asynchronous, and compares the three values together so that
  // they must hold in the same round. Callers pass true after the back button or the header arrow,
  // which remove the recorder page, and false after a save, a menu exit, or while the recorder is
  // still showing.
  await expect
    .poll(async () => {
      const bg = await bgState(device);
      return { enabled: bg.enabled, watching: bg.watching, keptAwake: (await device.state())['keptAwake'] };
    })
    .toEqual({ enabled: false, watching: false, keptAwake: !pageGone });
}

/** Opens a page from the side menu and waits until the menu has closed (an open menu takes the back button). */
async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.locator('ion-menu-button:visible').click();
  await page.locator('#sideMenu').getByText(label).click();
  // The menu's isOpen returns a promise, which evaluate resolves before the poll compares it.
  await expect.poll(() => page.evaluate(() => (document.querySelector('#sideMenu') as HTMLIonMenuElement).isOpen())).toBe(false);
}

async function openRecorder(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>) {
  // The setting is stored before signing in, so that the welcome screen does not stand in for the
  // recorder.
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  await signIn(user);
  await page.goto('/triprecorder');
  await expect(button(page, 'Start')).toBeVisible();
}

async function recordTrack(page: Page, device: { moveAlong: (p: typeof TRACK, ms: number) => Promise<void> }) {
  await button(page, 'Start').click();
  // Stop and Next show that recording has begun. Moving the phone before that would lose fixes
  // from the drive.
  await expect(button(page, 'Stop')).toBeVisible();
  await expect(button(page, 'Next')).toBeVisible();
  await device.moveAlong(TRACK, 10);
  // A total that is no longer 0.00 proves that fixes have reached the screen, so callers can stop
  // or leave with a real distance recorded.
  await expect(totalDistance(page)).not.toHaveText(/^0\.00/);
}

async function stopAndSave(page: Page) {
  await button(page, 'Stop').click();
  // The heading tells this popup from the quit question and the failure message, which use the
  // same primary button class.
  await expect(popup(page).locator('h2')).toHaveText('End your trip');
  await popup(page).locator('.zor-modal__primary').click();
}

test.describe('trip recorder on an Android phone', () => {
  test.use({ platform: 'android' });

  test('records a drive, uploads it as GPX and lists it with a preview', async ({ page, backend, user, signIn, device, pageErrors }) => {
    await openRecorder(page, backend, user, signIn);
    // The screen is kept awake from the moment the recorder is open, before Start is tapped.
    expect((await device.state()).keptAwake).toBe(true);
    await recordTrack(page, device);
    // The wait is set up before saving, because the preview may fetch the file while the
    // assertions in between are still running. It is awaited further down.
    const stored = page.waitForResponse((r) => r.request().method() === 'GET' && /\.gpx$/.test(new URL(r.url()).pathname));
    await stopAndSave(page);

    const upload = await backend.waitForRequest({ method: 'POST', path: '/user/v1/storage/uploadUserRoute' });
    expect(upload.body).toEqual({ file: { filename: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z\.gpx$/), mimetype: 'application/gpx+xml', size: expect.any(Number) } });
    const register = await backend.waitForRequest({ method: 'POST', path: '/v1/routes' });
    const body = register.body as Record<string, unknown>;
    // An exact comparison, so an extra or missing field in the registered route fails the test.
    expect(body).toEqual({
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      time: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      distance: expect.any(Number),
      gpxFileLocation: expect.stringMatching(/^https?:\/\//),
      firebaseUid: user.uid,
    });
    // TRACK has 130 points and so 129 steps of about 5 m, roughly 0.65 km. The limit of 0.5 allows
    // for some loss but not for a distance sent in metres or left at zero unnoticed.
    expect(body['distance'] as number).toBeGreaterThan(0.5);

    await expect(page).toHaveURL(/\/triprecorder\/recorded-trips$/);
    const card = page.locator('zor-trip-list-item');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.trip-item__distance-unit')).toHaveText('kilometers');
    // The watch only feeds the screen: its fixes are not stored, so the GPX holds the drive's own points.
    expect((await device.calls('BackgroundGeolocation', 'watchPosition'))[0].options).toEqual({
      options: { interval: 2000, desiredAccuracy: -1, persist: false },
    });
    const gpx = await (await stored).text();
    expect(gpx.startsWith('<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="Zorvia"')).toBe(true);
    expect(gpx.match(/<trkpt /g)?.length).toBe(TRACK.length);
    // The second point works out at about latitude 50.850391, longitude 4.351731 and altitude
    // 60.1. It is formatted from the same numbers that were fed in, so rounding on the way to the
    // file would show.
    expect(gpx).toContain(`<trkpt lat="${TRACK[1].lat}" lon="${TRACK[1].lng}"><ele>${TRACK[1].altitude}</ele></trkpt>`);
    await expect
      .poll(() =>
        card.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          let painted = 0;
          // Image data holds four bytes a pixel, the fourth being alpha. Starting at 3 and
          // stepping by 4 counts the pixels that are not fully transparent, so a blank canvas
          // gives 0.
          for (let i = 3; i < data.length; i += 4) painted += data[i] > 0 ? 1 : 0;
          return painted;
        }),
      )
      .toBeGreaterThan(50);
    expect(pageErrors).toEqual([]);
  });

  test('a failing upload shows the save-failed popup and a later Yes saves the recording', async ({ page, backend, user, signIn, device }) => {
    await openRecorder(page, backend, user, signIn);
    await recordTrack(page, device);
    // Only the first upload fails, so the second stopAndSave below goes through without any change
    // to the backend.
    backend.fault({ path: '/user/v1/storage/uploadUserRoute', status: 500, times: 1 });
    await stopAndSave(page);

    await expect(popup(page).locator('p')).toHaveText(
      'Something went wrong when trying to save your recording. Do you have a stable Internet connection? Please try again later.',
    );
    // With no secondary button the popup is a plain acknowledgement: closing it returns to the
    // recording and discards nothing.
    await expect(popup(page).locator('.zor-modal__secondary')).toHaveCount(0);
    await popup(page).locator('.zor-modal__primary').click();
    await expect(popup(page)).toHaveCount(0);
    await expect(button(page, 'Stop')).toBeVisible();
    await expect(button(page, 'Next')).toBeVisible();
    await expect(button(page, 'Start')).toHaveCount(0);
    // The route is registered only after its file has been uploaded, so a failed upload must leave
    // no entry behind.
    expect(backend.requests({ method: 'POST', path: '/v1/routes' })).toEqual([]);

    // The failed recording still exists: leaving asks first, and Cancel keeps it.
    await page.locator('ion-menu-button:visible').click();
    await page.locator('#sideMenu').getByText('Roadtrips').click();
    await expect(popup(page).locator('p')).toHaveText(QUIT_TEXT);
    await popup(page).locator('.zor-modal__secondary').click();
    await expect(popup(page)).toHaveCount(0);
    expect(path(page)).toBe('/triprecorder');
    expect((await bgState(device)).enabled).toBe(true);

    await stopAndSave(page);
    await backend.waitForRequest({ method: 'POST', path: '/v1/routes' });
    await expect(page).toHaveURL(/\/triprecorder\/recorded-trips$/);
    await expect(page.locator('zor-trip-list-item')).toHaveCount(1);
  });

  test('the back button asks before a recording is quit; OK goes back and discards it', async ({ page, backend, user, signIn, device }) => {
    await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
    await signIn(user);
    // Begins on the list and goes through the menu, not straight to the recorder's address as
    // openRecorder does, so that there is a page for the back button to return to.
    await page.goto('/');
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    await openFromMenu(page, 'Trip Recorder');
    await expect(page).toHaveURL(/\/triprecorder$/);
    await button(page, 'Start').click();
    await expect(button(page, 'Stop')).toBeVisible();

    // "handled" means that the app consumed the back press itself. The first press is answered
    // with Cancel and the second with OK, so both outcomes are covered in one recording.
    expect(await device.pressBack()).toBe('handled');
    await expect(popup(page).locator('p')).toHaveText('Are you sure you want to quit this recording? It will not be saved.');
    await popup(page).locator('.zor-modal__secondary').click();
    await expect(popup(page)).toHaveCount(0);
    await expect(button(page, 'Stop')).toBeVisible();
    expect(path(page)).toBe('/triprecorder');

    expect(await device.pressBack()).toBe('handled');
    await popup(page).locator('.zor-modal__primary').click();
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    await expect(popup(page)).toHaveCount(0);
    await expectNothingRunning(device, true);
    expect(backend.requests({ method: 'POST', path: '/user/v1/storage/uploadUserRoute' })).toEqual([]);
  });

  test('leaving during a hung save waits for it; the time limit fails it, then the quit question discards it', async ({ page, backend, user, signIn, device }) => {
    // The clock is installed before the app loads, so that the app's timers are created on it and
    // can be moved forward later.
    await page.clock.install();
    await openRecorder(page, backend, user, signIn);
    await recordTrack(page, device);
    backend.fault({ path: '/user/v1/storage/uploadUserRoute', hang: true });
    await stopAndSave(page);
    // A failed wait for the hanging request is ignored on purpose; the visible progress bar is
    // what proves that the save is pending.
    await backend.waitForRequest({ method: 'POST', path: '/user/v1/storage/uploadUserRoute' }).catch(() => undefined);
    await expect(page.locator('zor-trip-recorder ion-progress-bar')).toBeVisible();

    await page.locator('ion-menu-button:visible').click();
    await page.locator('#sideMenu').getByText('Roadtrips').click();
    // The way out waits for the save: no question yet, still recording.
    await expect(popup(page)).toHaveCount(0);
    expect(path(page)).toBe('/triprecorder');
    expect((await bgState(device)).enabled).toBe(true);

    // Jumps two minutes, past the time limit of the save. The exit that was waiting then resumes,
    // so the failure message must come first and the quit question after it.
    await page.clock.fastForward(120_000);
    await expect(popup(page).locator('p')).toHaveText(SAVE_FAILED_TEXT);
    await popup(page).locator('.zor-modal__primary').click();
    await expect(popup(page).locator('p')).toHaveText(QUIT_TEXT);
    await popup(page).locator('.zor-modal__primary').click();
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    await expectNothingRunning(device, false);
    expect(backend.requests({ method: 'POST', path: '/v1/routes' })).toEqual([]);
  });

  test('Logout asks before a recording is lost; Cancel keeps recording signed in, OK discards and signs out', async ({ page, backend, user, signIn, device }) => {
    await openRecorder(page, backend, user, signIn);
    await recordTrack(page, device);
    // Only taps the entry and does not wait for the menu to close, since the quit question comes
    // up in response.
    const logout = async () => {
      await page.locator('ion-menu-button:visible').click();
      await page.locator('#sideMenu').getByText('Logout').click();
    };

    await logout();
    await expect(popup(page).locator('p')).toHaveText(QUIT_TEXT);
    await popup(page).locator('.zor-modal__secondary').click();
    await expect(popup(page)).toHaveCount(0);
    expect(path(page)).toBe('/triprecorder');
    expect((await bgState(device)).enabled).toBe(true);
    // Saving after Cancel shows that the user is still signed in and that the drive was left
    // intact.
    await stopAndSave(page);
    await backend.waitForRequest({ method: 'POST', path: '/v1/routes' });
    await expect(page).toHaveURL(/\/triprecorder\/recorded-trips$/);

    await page.goto('/triprecorder');
    await recordTrack(page, device);
    await logout();
    await expect(popup(page).locator('p')).toHaveText(QUIT_TEXT);
    await popup(page).locator('.zor-modal__primary').click();
    await expect(page.getByRole('button', { name: 'Sign In with Email' })).toBeVisible();
    await expectNothingRunning(device, false);
    // One registration in total: the first drive's. The second drive was discarded and must not
    // add another.
    expect(backend.requests({ method: 'POST', path: '/v1/routes' })).toHaveLength(1);
  });

  test('a drive of 25 hours with the web view asleep shows and uploads 25 hours', async ({ page, backend, user, signIn, device }) => {
    // Must come before the app is opened, or the recorder's timers would run on the real clock and
    // the jump would not reach them.
    await page.clock.install();
    await openRecorder(page, backend, user, signIn);
    await button(page, 'Start').click();
    await expect(button(page, 'Stop')).toBeVisible();
    // One jump, the timers firing at most once: as after a night in the background.
    await page.clock.fastForward('25:00:07');
    // The clock keeps running between the steps, so up to two extra seconds are accepted. Hours
    // must not wrap at a day: 25:00:07 shown as 01:00:07 would fail.
    await expect(totalTime(page)).toHaveText(/^25:00:0[7-9]$/);
    // There has been no Next, so the only segment has lasted as long as the whole trip.
    await expect(segmentTiles(page).nth(2)).toHaveText(/^25:00:0[7-9]$/);
    await stopAndSave(page);
    const register = await backend.waitForRequest({ method: 'POST', path: '/v1/routes' });
    expect((register.body as { time: string }).time).toMatch(/^25:00:0[7-9]$/);
    await expect(page).toHaveURL(/\/triprecorder\/recorded-trips$/);
    await expectNothingRunning(device, false);
  });

  test('the header back arrow asks while recording; OK leaves and discards', async ({ page, backend, user, signIn, device }) => {
    await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
    await signIn(user);
    await page.goto('/');
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    await openFromMenu(page, 'Recordings');
    // Reaching the recorder from the recordings page makes that page the target of the header
    // arrow, as the address check at the end expects.
    await page.locator('.trip-list__add').click();
    await expect(page).toHaveURL(/\/triprecorder$/);
    await button(page, 'Start').click();
    await expect(button(page, 'Stop')).toBeVisible();

    const back = page.locator('zor-trip-recorder .header__back');
    await back.click();
    await expect(popup(page).locator('p')).toHaveText(QUIT_TEXT);
    await popup(page).locator('.zor-modal__secondary').click();
    await expect(popup(page)).toHaveCount(0);
    expect(path(page)).toBe('/triprecorder');

    await back.click();
    await popup(page).locator('.zor-modal__primary').click();
    await expect(page).toHaveURL(/\/triprecorder\/recorded-trips$/);
    await expectNothingRunning(device, true);
    expect(backend.requests({ method: 'POST', path: '/user/v1/storage/uploadUserRoute' })).toEqual([]);
  });

  test('Next goes on when the odometer reset fails, and the distance is not counted twice', async ({ page, backend, user, signIn, device }) => {
    await openRecorder(page, backend, user, signIn);
    await recordTrack(page, device);
    const before = parseFloat((await totalDistance(page).textContent()) ?? '');
    // Makes one odometer reset fail, so the plugin goes on counting from the first segment while
    // the recorder moves on to the second.
    await device.override('BackgroundGeolocation', 'setOdometer', { error: { message: '1' }, times: 1 });
    await button(page, 'Next').click();
    await expect(segmentTiles(page).nth(1)).toHaveText('2');
    // The segment number has gone up and the segment time has started again, even though the reset
    // was refused.
    await expect(segmentTiles(page).nth(2)).toHaveText(/^00:00:0\d$/);
    // 13 more fixes of 5 m northwards: about 0.06 km on top, counted once.
    await device.moveAlong(
      Array.from({ length: 13 }, (_, i) => ({ lat: 50.850346 + (130 + i) * 0.000045, lng: 4.351721 + (130 + i) * 0.00001, accuracy: 5 })),
      10,
    );
    await expect.poll(async () => parseFloat((await totalDistance(page).textContent()) ?? '')).toBeGreaterThan(before);
    const after = parseFloat((await totalDistance(page).textContent()) ?? '');
    // The new fixes carry on from TRACK's last point: 13 steps of about 5 m, some 0.066 km.
    // Counting the first segment again would add about 0.65 km more and break the limit of 0.1.
    expect(after - before).toBeLessThan(0.1);
    // The second segment holds just its own 0.066 km or so, not the distance carried over in the
    // odometer.
    await expect(segmentTiles(page).first()).toHaveText(/^0\.0[4-7]/);
  });
});

test.describe('trip recorder with the location refused', () => {
  test.use({ platform: 'android', deviceOptions: { answerPrompts: 'deny' } });

  test('refused at Start: the page says so, stays Ready and leaves nothing running', async ({ page, backend, user, signIn, device }) => {
    await openRecorder(page, backend, user, signIn);
    // Set once the recorder is open, so the question comes up at Start, where the device answers
    // it with a refusal. Approximate location is denied too, which leaves no fallback.
    await device.setPermission('location', 'prompt');
    await device.setPermission('coarseLocation', 'denied');
    await button(page, 'Start').click();
    await expect(notice(page)).toContainText("may not use this device's location");
    await expect(button(page, 'Start')).toBeVisible();
    await expect(button(page, 'Stop')).toHaveCount(0);
    const bg = await bgState(device);
    expect([bg.enabled, bg.watching]).toEqual([false, false]);
    await openFromMenu(page, 'Roadtrips');
    // Nothing was recorded, so leaving must not raise the quit question.
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
  });

  test('refused at set-up: the page says so; once allowed, Start records', async ({ page, backend, user, signIn, device }) => {
    await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
    await signIn(user);
    await page.goto('/');
    await expect(page).toHaveURL(/\/roadtrips\/list$/);
    // Both permissions are denied before the recorder is opened, so that its set-up meets the
    // refusal and not just the tap on Start.
    await device.setPermission('location', 'denied');
    await device.setPermission('coarseLocation', 'denied');
    await openFromMenu(page, 'Trip Recorder');
    await expect(notice(page)).toContainText("may not use this device's location");
    await expect(button(page, 'Start')).toBeVisible();

    // Only the precise permission is granted, and the page is not reloaded: Start has to look at
    // the permission afresh and clear the notice.
    await device.setPermission('location', 'granted');
    await button(page, 'Start').click();
    await expect(button(page, 'Stop')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect((await bgState(device)).enabled).toBe(true);
  });
});

/** Opens a side-menu entry; the menu may stay open a moment longer when the tap leads to the sign-in screen. */
async function tapMenu(page: Page, label: string): Promise<void> {
  await page.locator('ion-menu-button:visible').click();
  // The exact match keeps a label from also finding a longer entry that contains it.
  await page.locator('#sideMenu').getByText(label, { exact: true }).click();
}

/**
 * Narrowed by its heading, so that a stop popup or quit question is not mistaken for the offer to
 * save a kept drive.
 */
const offer = (page: Page) => popup(page).filter({ hasText: 'Unsaved recording' });

test.describe('trip recorder when the session ends or the app is ended', () => {
  test.use({ platform: 'android' });

  test('an upload refused once is sent again with a fresh token and saved; the driver stays signed in', async ({ page, backend, user, signIn, device }) => {
    await openRecorder(page, backend, user, signIn);
    await recordTrack(page, device);
    backend.fault({ path: UPLOAD, status: 401, times: 1 });
    await stopAndSave(page);
    await backend.waitForRequest({ method: 'POST', path: '/v1/routes' });
    await expect(page).toHaveURL(/\/triprecorder\/recorded-trips$/);
    // One refusal and one repeat, in that order. A longer list would mean that the upload was
    // retried more often than needed.
    expect(backend.requests({ method: 'POST', path: UPLOAD }).map((r) => r.status)).toEqual([401, 200]);
    expect(await storedUid(page)).toBe(user.uid);
    await expect(page.locator('zor-trip-list-item')).toHaveCount(1);
  });

  test('a session that has ended: the drive is kept on the phone, location goes off, and it is saved once the driver signs in again', async ({ page, backend, user, signIn, device }) => {
    await openRecorder(page, backend, user, signIn);
    await recordTrack(page, device);
    // Refused with the fresh token too: the session has really ended.
    backend.fault({ path: UPLOAD, status: 401, times: 2 });
    await stopAndSave(page);
    await expect(popup(page).locator('p')).toHaveText(SIGNED_OUT_SAVE_FAILED_TEXT);
    await popup(page).locator('.zor-modal__primary').click();
    await expect(notice(page)).toHaveText(KEPT_TEXT);
    await expect(page.locator('zor-trip-recorder .trip-recorder__buttons ion-button')).toHaveCount(0);
    await expectNothingRunning(device, false);
    // Polled because the stored sign-in is cleared asynchronously after the refusal.
    await expect.poll(() => storedUid(page)).toBeNull();
    // The exact count is remembered to compare after leaving the page. It may exceed the 130
    // points of TRACK, so only a lower bound is set.
    const kept = (await bgState(device)).store.length;
    expect(kept).toBeGreaterThanOrEqual(TRACK.length);

    // The way out says the drive stays, and keeps it.
    await tapMenu(page, 'Roadtrips');
    await expect(popup(page).locator('p')).toHaveText(KEPT_TEXT);
    await popup(page).locator('.zor-modal__primary').click();
    await expect(page.getByRole('button', { name: 'Sign In with Email' })).toBeVisible();
    expect((await bgState(device)).store).toHaveLength(kept);

    await signInWithEmailPopup(page, user.email, user.password);
    await expect(page.locator('zor-roadtrip-list-page')).toBeVisible();
    await tapMenu(page, 'Trip Recorder');
    await expect(offer(page).locator('p')).toHaveText('A recording of yours on this phone has not been saved. Do you want to save it now?');
    await offer(page).locator('.zor-modal__primary').click();

    const register = await backend.waitForRequest({ method: 'POST', path: '/v1/routes' });
    expect(register.body).toMatchObject({ firebaseUid: user.uid, time: expect.stringMatching(/^\d\d:\d\d:\d\d$/) });
    expect((register.body as { distance: number }).distance).toBeGreaterThan(0.5);
    await expect(page).toHaveURL(/\/triprecorder\/recorded-trips$/);
    await expect(page.locator('zor-trip-list-item')).toHaveCount(1);
    // Once the route is registered the store is emptied, so the same drive is not offered a second
    // time.
    expect((await bgState(device)).store).toEqual([]);
  });

  test('a drive kept for one account is not offered to another, whose Start records afresh', async ({ page, backend, user, auth, signIn, device }) => {
    await openRecorder(page, backend, user, signIn);
    await recordTrack(page, device);
    backend.fault({ path: UPLOAD, status: 401, times: 2 });
    await stopAndSave(page);
    await popup(page).locator('.zor-modal__primary').click();
    await tapMenu(page, 'Roadtrips');
    await popup(page).locator('.zor-modal__primary').click();

    // The second account also needs its welcome screen switched off, since openRecorder did this
    // for the first user only.
    const other = await auth.createUser({});
    await backend.call(other, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
    await signInWithEmailPopup(page, other.email, other.password);
    await expect(page.locator('zor-roadtrip-list-page')).toBeVisible();
    await tapMenu(page, 'Trip Recorder');
    await expect(button(page, 'Start')).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
    // An app restart offers nothing either.
    await page.reload();
    await expect(button(page, 'Start')).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
    // The first user's fixes are still in the store at this point, so the missing offer comes from
    // the change of account and not from an empty store.
    expect((await bgState(device)).store.length).toBeGreaterThan(0);
    await button(page, 'Start').click();
    await expect(button(page, 'Stop')).toBeVisible();
    // Starting for the second account empties the store, so its route cannot contain points of the
    // earlier drive.
    expect((await bgState(device)).store).toEqual([]);
  });

  test('a drive left in the store by an app that was ended is offered at the next start: tapped beside it stays, Discard empties it', async ({ page, backend, user, signIn, device }) => {
    await openRecorder(page, backend, user, signIn);
    await recordTrack(page, device);
    // The reload stands for an app that was ended: the page loses its state, while the device
    // keeps the stored fixes.
    await page.reload();
    await expect(offer(page)).toBeVisible();
    expect((await bgState(device)).enabled).toBe(false);
    // Clicks near the corner, because the centre of the backdrop lies under the popup. Dismissing
    // the offer this way is not an answer, so the fixes must remain.
    await page.locator('ion-modal.modal--popup ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(offer(page)).toHaveCount(0);
    expect((await bgState(device)).store.length).toBeGreaterThanOrEqual(TRACK.length);

    // Start asks first, before anything empties the store.
    await button(page, 'Start').click();
    await expect(offer(page)).toBeVisible();
    // Discard goes straight on to recording, without a second tap on Start.
    await offer(page).locator('.zor-modal__secondary').click();
    await expect(button(page, 'Stop')).toBeVisible();
    expect(backend.requests({ method: 'POST', path: UPLOAD })).toEqual([]);
    await device.moveAlong(TRACK.slice(0, 3), 10);
    // Three new fixes on top of the old drive would give at least 133, so a count below 130 proves
    // that the store was emptied.
    expect((await bgState(device)).store.length).toBeLessThan(TRACK.length);
  });

  test.describe('Android back while the stop popup is still opening', () => {
    for (const moment of ['before it is shown', 'during its entrance'] as const) {
      test(`${moment}: it closes, no quit question, and the recording goes on to be saved`, async ({ page, backend, user, signIn, device }) => {
        await openRecorder(page, backend, user, signIn);
        await recordTrack(page, device);
        if (moment === 'before it is shown') {
          // The tap and the back press run in one page script, with no round trip in between, so
          // back arrives before the popup can be shown.
          await page.evaluate(() => {
            (document.querySelector('zor-trip-recorder .trip-recorder__stop') as HTMLElement).click();
            window.__zorDevice.pressBack();
          });
        } else {
          await button(page, 'Stop').click();
          // Waits only for the modal to be in the document, not for it to be visible, so that back
          // falls within its entrance.
          await page.locator('ion-modal.modal--popup').waitFor({ state: 'attached' });
          await device.pressBack();
        }
        await expect(popup(page)).toHaveCount(0);
        expect(path(page)).toBe('/triprecorder');
        await expect(button(page, 'Stop')).toBeVisible();
        expect((await bgState(device)).enabled).toBe(true);
        const time = await totalTime(page).textContent();
        // A total time that moves on shows that the recording is still running and not merely that
        // its buttons are visible.
        await expect(totalTime(page)).not.toHaveText(time ?? '');

        await stopAndSave(page);
        await backend.waitForRequest({ method: 'POST', path: '/v1/routes' });
        await expect(page).toHaveURL(/\/triprecorder\/recorded-trips$/);
      });
    }
  });

  test('the service switching itself off is shown; what it recorded up to then is saved', async ({ page, backend, user, signIn, device }) => {
    await openRecorder(page, backend, user, signIn);
    await recordTrack(page, device);
    // Taking away both permissions during the drive makes the simulated service switch itself off,
    // without any tap in the app.
    await device.setPermission('location', 'denied');
    await device.setPermission('coarseLocation', 'denied');
    await expect(notice(page)).toHaveText(
      "The phone's location service stopped recording. Tap Stop to save the route recorded up to here, or to discard it.",
    );
    await expect(button(page, 'Stop')).toBeVisible();
    // Next disappears because no new segment can be recorded, while Stop stays as the way to save
    // or discard what there is.
    await expect(button(page, 'Next')).toHaveCount(0);
    await expectNothingRunning(device, false);

    const stored = page.waitForResponse((r) => r.request().method() === 'GET' && /\.gpx$/.test(new URL(r.url()).pathname));
    await stopAndSave(page);
    await backend.waitForRequest({ method: 'POST', path: '/v1/routes' });
    await expect(page).toHaveURL(/\/triprecorder\/recorded-trips$/);
    // The file holds the 130 points of TRACK, so nothing recorded before the service stopped was
    // lost.
    expect((await (await stored).text()).match(/<trkpt /g)?.length).toBe(TRACK.length);
  });
});
