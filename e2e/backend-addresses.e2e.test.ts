import { Page } from '@playwright/test';

import { BackendControl, expect, test, TestUser } from './fixtures';

// Addresses in a trip's details come from the backend: only web addresses may become links or
// native downloads. The details reply is replaced through a backend fault answering 200.

/** A seed trip without ads and without comments. */
const TRIP_ID = 3;

interface Details {
  tripName: string;
  mainImageFile: string;
  gpxFile: string;
  ads: { url: string; imageUrl: string }[];
  creator: { name: string; website: string };
  curator: { name: string; website: string };
}

const HOSTILE = [
  'javascript:alert(document.cookie)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'file:///data/data/app.zorvia/shared_prefs/auth.xml',
  'intent://evil#Intent;scheme=https;package=com.evil;end',
  'vbscript:msgbox(1)',
  'evil.example/route.gpx',
];

const details = (page: Page) => page.locator('zor-roadtrip-details-page');
const adLink = (page: Page) => page.locator('ion-modal.modal--popup zor-ads-page a.ads__link');

async function seedTrip(backend: BackendControl, user: TestUser, change: (trip: Details) => Details): Promise<Details> {
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  const trip = change((await backend.call(user, 'GET', `/v1/roadtrips/${TRIP_ID}?kmOrMiles=km`)).body as Details);
  backend.fault({ method: 'GET', path: `/v1/roadtrips/${TRIP_ID}`, status: 200, body: trip });
  return trip;
}

async function openTrip(page: Page, trip: Details): Promise<void> {
  await page.goto(`/roadtrip-details?id=${TRIP_ID}`);
  await expect(details(page).locator('.details__hero-title')).toHaveText(trip.tripName);
}

/** In a plain browser every start ends on the list, so the trip is opened from there. */
async function openTripFromList(page: Page, trip: Details): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/roadtrips\/list$/);
  const sponsor = page.locator('ion-modal.modal--popup app-adsmodal');
  await sponsor.locator('.sponsor__header').click();
  await expect(sponsor).toHaveCount(0);
  await page.locator('zor-roadtrip-list-item', { hasText: trip.tripName }).click();
  await expect(page).toHaveURL(new RegExp(`/roadtrip-details\\?id=${TRIP_ID}$`));
  await expect(details(page).locator('.details__hero-title')).toHaveText(trip.tripName);
}

test.describe('backend addresses in a browser', () => {
  for (const address of HOSTILE) {
    test(`${address.split(':')[0]}: contributors show by name only and the ad is no link`, async ({ page, backend, user, signIn, pageErrors }) => {
      const trip = await seedTrip(backend, user, (t) => ({
        ...t,
        ads: [{ url: address, imageUrl: t.mainImageFile }],
        creator: { name: 'Cole Creator', website: address },
        curator: { name: 'Cara Curator', website: address },
      }));
      await signIn(user);
      await openTripFromList(page, trip);

      await expect(adLink(page)).toBeVisible();
      expect(await adLink(page).getAttribute('href')).toBeNull();
      for (const [selector, name] of [['.details__creator a', 'Cole Creator'], ['.details__curator a', 'Cara Curator']]) {
        const link = details(page).locator(selector);
        await expect(link).toHaveText(name);
        expect(await link.getAttribute('href')).toBeNull();
      }
      // Nothing on the page carries the address as a target.
      expect(await page.locator('[href]').evaluateAll((els, a) => els.filter((e) => e.getAttribute('href') === a).length, address)).toBe(0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a web ad opens in the same view and asks for no new window', async ({ page, backend, user, signIn }) => {
    const trip = await seedTrip(backend, user, (t) => ({
      ...t,
      ads: [{ url: 'https://sponsor.example/offer', imageUrl: t.mainImageFile }],
      creator: { name: 'Cole Creator', website: 'https://cole.example/' },
    }));
    await signIn(user);
    await openTripFromList(page, trip);
    await expect(adLink(page)).toHaveAttribute('href', 'https://sponsor.example/offer');
    expect(await adLink(page).getAttribute('target')).toBeNull();
    await expect(details(page).locator('.details__creator a')).toHaveAttribute('href', 'https://cole.example/');

    await page.route('https://sponsor.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Sponsor offer</h1>' }));
    const windows: unknown[] = [];
    page.context().on('page', (p) => windows.push(p));
    await adLink(page).click();
    await expect(page).toHaveURL('https://sponsor.example/offer');
    await expect(page.getByRole('heading', { name: 'Sponsor offer' })).toBeVisible();
    expect(windows).toEqual([]);
  });
});

test.describe('backend addresses on an Android phone', () => {
  test.use({ platform: 'android' });

  test('a GPX address that is not a web address is never downloaded or opened', async ({ page, backend, user, signIn, device }) => {
    await signIn(user);
    for (const address of HOSTILE) {
      backend.clearFaults();
      const trip = await seedTrip(backend, user, (t) => ({ ...t, gpxFile: address, ads: [{ url: address, imageUrl: t.mainImageFile }] }));
      await openTrip(page, trip);
      await expect(adLink(page)).toHaveCount(1);
      expect(await adLink(page).getAttribute('href')).toBeNull();
      await page.keyboard.press('Escape');
      await expect(adLink(page)).toHaveCount(0);

      // The tap has been handled once the app logged it; by then nothing may have been asked of the phone.
      const logged = page.waitForEvent('console', (m) => m.text().includes('not a web address'));
      await details(page).locator('.details__download').click();
      await logged;
      expect(await device.calls('FileTransfer', 'downloadFile')).toEqual([]);
      expect(await device.calls('FileOpener', 'open')).toEqual([]);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
  });
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`GPX file name on ${platform}`, () => {
    test.use({ platform });

    const directory =
      platform === 'android' ? 'file:///storage/emulated/0/Android/data/app.zorvia/files' : 'file:///var/mobile/Containers/Data/Application/ZORVIA/Library/Caches';

    for (const [tripName, fileName] of [
      ['Route 66 #2', 'route662.gpx'],
      ['Δρόμος 66: Ορεινή #2', 'δρόμος66ορεινή2.gpx'],
      ['東京 → 箱根 100%', '東京箱根100.gpx'],
      ['Col '.repeat(100), `${'col'.repeat(40)}.gpx`],
    ]) {
      test(`a trip named ${JSON.stringify(tripName.slice(0, 24))} is saved and opened at one path`, async ({ page, backend, user, signIn, device, pageErrors }) => {
        const trip = await seedTrip(backend, user, (t) => ({ ...t, tripName }));
        await signIn(user);
        await page.goto(`/roadtrip-details?id=${TRIP_ID}`);
        await expect(details(page).locator('.details__hero-title')).toHaveText(tripName.trim());
        await details(page).locator('.details__download').click();

        const path = `${directory}/${fileName}`;
        await expect.poll(async () => (await device.state()).opened).toEqual([
          expect.objectContaining({ filePath: path, contentType: 'application/gpx+xml', openWithDefault: platform === 'android' }),
        ]);
        const [download] = await device.calls('FileTransfer', 'downloadFile');
        expect(download.options).toMatchObject({ url: trip.gpxFile, path });
        expect((await device.state()).files[path].data).toContain('<gpx');
        await expect(page.locator('ion-toast')).toHaveCount(0);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}

test.describe("recordings' addresses on an Android phone", () => {
  test.use({ platform: 'android' });

  const recording = (gpxFileLocation: string) => ({ date: '2024-06-01T10:00:00.000Z', time: '00:10:00', distance: 5, gpxFileLocation });

  async function openRecordings(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>, gpxFileLocation: string) {
    await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
    backend.fault({ method: 'GET', path: '/v1/routes/:uid', status: 200, body: { userRoutes: [recording(gpxFileLocation)] } });
    await signIn(user);
    await page.goto('/roadtrips/list');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('uid'))).toBe(user.uid);
    await page.goto('/triprecorder/recorded-trips');
    await expect(page.locator('zor-trip-list-item')).toHaveCount(1);
  }

  // Text that String.trim drops but the URL parser keeps: window.open would resolve it as a path on
  // the app's own origin, and Share would hand it on as it came.
  for (const address of ['\u00a0https://evil.test/x.gpx', '\u3000https://evil.test/x.gpx', '\ufeffhttps://evil.test/x.gpx', 'javascript:alert(1)', 'x.gpx']) {
    test(`${JSON.stringify(address)} reaches neither Download nor Share nor the preview`, async ({ page, backend, user, signIn, device }) => {
      const asked: string[] = [];
      page.context().on('request', (r) => asked.push(r.url()));
      await openRecordings(page, backend, user, signIn, address);
      const opened: string[] = [];
      page.context().on('page', (tab) => opened.push(tab.url()));

      for (const action of ['.trip-item__download', '.trip-item__share']) {
        const logged = page.waitForEvent('console', (m) => m.text().startsWith('Not a web address'));
        await page.locator(`zor-trip-list-item ${action}`).click();
        await logged;
      }
      expect(await device.calls('Share', 'share')).toEqual([]);
      expect(opened).toEqual([]);
      expect(asked.filter((url) => /evil|x\.gpx|%C2%A0|%E3%80%80|%EF%BB%BF/i.test(url))).toEqual([]);
    });
  }

  test('a web address reaches Download and Share as the URL parser reads it', async ({ page, backend, user, signIn, device }) => {
    const { gpxFile } = (await backend.call(user, 'GET', `/v1/roadtrips/${TRIP_ID}`)).body as Details;
    await openRecordings(page, backend, user, signIn, ` ${gpxFile.toUpperCase().replace(/\/GPX\/.*$/, new URL(gpxFile).pathname)}\n`);

    const opened = page.context().waitForEvent('page');
    const navigated = page.context().waitForEvent('request', (r) => r.isNavigationRequest() && r.url().includes('/gpx/'));
    await page.locator('zor-trip-list-item .trip-item__download').click();
    await opened;
    expect((await navigated).url()).toBe(gpxFile);
    await page.locator('zor-trip-list-item .trip-item__share').click();
    await expect.poll(async () => (await device.calls('Share', 'share')).map((c) => (c.options as { url: string }).url)).toEqual([gpxFile]);
  });
});
