/*
 * Tests the trip list's "Map view" tab, which marks the trips on a MapKit map for ios and on a
 * Google map in a browser. seededPoints fetches the expected points, openMapTab signs in and taps
 * the tab, and the tests compare the markers recorded in `window.__mapFake` with those points.
 * Tapping a marker must then open the matching trip. openMapTab clears the request log just before
 * its tap, so request counts start there and seededPoints is called ahead of it.
 */
import { Page } from '@playwright/test';

import { environment } from '../src/environments/environment';
import { BackendControl, expect, test, TestUser } from './fixtures';

/**
 * Positions may arrive as numbers or as text; SeededPoint is the same row after conversion, with
 * the short names the recorded markers use.
 */
type MapPoint = { id: number; tripName: string; latitude: number | string; longitude: number | string };
type SeededPoint = { id: number; tripName: string; lat: number; lng: number };
type Summary = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const mapkitSummary = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as { __mapFake: { mapkit: { summary(): Summary } } }).__mapFake.mapkit.summary());
const googleSummary = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as { __mapFake: { google: { summary(): Summary } } }).__mapFake.google.summary());

/** The seeded map points as the backend serves them, positions as numbers. */
async function seededPoints(backend: BackendControl, user: TestUser): Promise<SeededPoint[]> {
  // Asks the same endpoint as the tab, so the rows come in the order the markers are expected in.
  // The tests rely on this when they pair `seeded[1]` with the second marker.
  const reply = await backend.call(user, 'GET', '/v1/roadtrips/map');
  const points = (reply.body as { roadTrips: MapPoint[] }).roadTrips;
  // An empty list would let the marker comparisons below pass without a single marker drawn.
  expect(points.length).toBeGreaterThan(3);
  // some rows carry their position as numeric text
  expect(points.some((p) => typeof p.latitude === 'string')).toBe(true);
  return points.map((p) => ({ id: p.id, tripName: p.tripName, lat: Number(p.latitude), lng: Number(p.longitude) }));
}

/**
 * Drops id and name, because toEqual would reject them against a bare position.
 */
const positions = (points: SeededPoint[]) => points.map(({ lat, lng }) => ({ lat, lng }));
/** The details page of that trip, and nothing else in the query. */
const detailsOf = (trip: SeededPoint) => new RegExp(`/roadtrip-details\\?id=${trip.id}$`);

/** Signed in, past the welcome slides and the sponsor popup, on the list; then a tap on "Map view". */
async function openMapTab(
  page: Page,
  backend: BackendControl,
  user: TestUser,
  signIn: (u: TestUser) => Promise<void>,
  beforeTap: () => Promise<void> = async () => undefined,
) {
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  await signIn(user);
  // not 'load': that waits for every script of the page, a map script held back included
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/roadtrips\/list$/);
  const sponsor = page.locator('ion-modal.modal--popup app-adsmodal');
  // The popup opens some time after the list does. Waiting for it first avoids tapping the tab and
  // having the popup come up over it.
  await expect(sponsor).toBeVisible();
  await sponsor.locator('.sponsor__header').click();
  await expect(sponsor).toHaveCount(0);
  // Runs after the last page load, which would reset the device's state, and before the tab reads
  // it.
  await beforeTap();
  // Drops what the sign-in and the list requested, so that a count of 1 later means one request
  // made by the tab.
  backend.clearRequests();
  await page.getByText('Map view', { exact: true }).click();
  await expect(page).toHaveURL(/\/roadtrips\/map$/);
}

const mapPointRequests = (backend: BackendControl) => backend.requests({ server: 'api', method: 'GET', path: '/v1/roadtrips/map' });

test.describe('map tab on an iPhone', () => {
  test.use({ platform: 'ios' });

  test('shows one MapKit marker per trip and the device with every trip in view, a second tap leaves one marker per trip, and a callout opens its trip', async ({ page, backend, user, signIn, device, pageErrors }) => {
    const seeded = await seededPoints(backend, user);
    // the phone starts afresh with each page load
    await openMapTab(page, backend, user, signIn, () => device.setPosition({ lat: 50.85, lng: 4.35 }));

    // Trips and device are told apart by colour alone. Before the map exists the result is an
    // empty list, so polls can start right after the tap.
    const trips = async () => ((await mapkitSummary(page)).maps.at(-1)?.annotations ?? []).filter((a: Summary) => a.color === '#FFA214');
    const devices = async () => ((await mapkitSummary(page)).maps.at(-1)?.annotations ?? []).filter((a: Summary) => a.color === '#14213D');
    await expect.poll(async () => (await trips()).length).toBe(seeded.length);
    expect((await trips()).map((a: Summary) => ({ lat: a.lat, lng: a.lng }))).toEqual(positions(seeded));
    await expect.poll(async () => (await devices()).map((a: Summary) => [a.lat, a.lng])).toEqual([[50.85, 4.35]]);
    // One annotation per trip plus the device's own.
    await expect(page.locator('app-roadtrip-list-mapview roadtrip-mapview-apple .mk-fake-annotation')).toHaveCount(seeded.length + 1);

    const summary = await mapkitSummary(page);
    expect(summary.inits).toEqual([{ language: 'en' }]);
    expect(summary.maps).toHaveLength(1);
    // The view is set once for trips and device together, not once for each as they come in.
    expect(summary.maps[0].regionSetCount).toBe(1);
    // The deltas are full spans, hence the halves: a centre of 50 with a latDelta of 4 covers 48
    // to 52, and a trip exactly on the border counts as outside.
    const inView = (region: Summary) => (p: SeededPoint) =>
      Math.abs(p.lat - region.lat) < region.latDelta / 2 && Math.abs(p.lng - region.lng) < region.lngDelta / 2;
    // Comparing the filtered list with the full one, rather than their lengths, makes a failure
    // name the trips left out of view.
    expect(seeded.filter(inView(summary.maps[0].region))).toEqual(seeded);
    expect(backend.requests({ server: 'token', path: '/mk-token' })).toHaveLength(1);
    expect(mapPointRequests(backend)).toHaveLength(1);

    // Tapping the tab that is already open loads the points again and redraws them on the same
    // map.
    await page.getByText('Map view', { exact: true }).click();
    await expect.poll(() => mapPointRequests(backend).length).toBe(2);
    // The second region shows that the redraw has taken place. Counting markers earlier could see
    // the first drawing and miss duplicates.
    await expect.poll(async () => (await mapkitSummary(page)).maps[0].regionSetCount).toBe(2);
    expect(await trips()).toHaveLength(seeded.length);
    expect(await devices()).toHaveLength(1);
    expect((await mapkitSummary(page)).liveMaps).toEqual([0]);

    // the second trip's marker: its callout shows picture and name, a tap on it opens that trip
    const annotations = page.locator('app-roadtrip-list-mapview roadtrip-mapview-apple .mk-fake-annotation');
    const trip = seeded[1];
    await annotations.nth(1).click();
    const callout = page.locator('roadtrip-mapview-apple .mk-fake-callout a.landmark');
    await expect(callout.locator('h1')).toHaveText(trip.tripName);
    await expect(callout.locator('img')).toHaveCount(1);
    const shown = (await mapkitSummary(page)).maps[0];
    // Index 1 in the recorded annotations is also the second element on the page, so the tap, the
    // selection and the seeded row all refer to one trip.
    expect(shown.selectedAnnotation).toBe(1);
    expect(shown.callout).toBe(trip.tripName);
    expect(shown.annotations[1]).toMatchObject({ lat: trip.lat, lng: trip.lng });
    await callout.click();
    // The pattern ends at the id, so a further query parameter would fail the check.
    await expect(page).toHaveURL(detailsOf(trip));
    expect(pageErrors).toEqual([]);
  });
});

test.describe('map tab in a browser', () => {
  test('shows one Google marker per trip with the trip picture, a second tap leaves one marker per trip, and a popup made on opening leads to its trip', async ({ page, backend, user, signIn, pageErrors }) => {
    const seeded = await seededPoints(backend, user);
    await openMapTab(page, backend, user, signIn);

    const icon = `${environment.imageHost}/zor.png`;
    // `m.map` is the index of the marker's map, and -1 stands for none, so markers taken off the
    // map are not counted.
    const trips = async () => (await googleSummary(page)).markers.filter((m: Summary) => m.icon === icon && m.map >= 0);
    await expect.poll(async () => (await trips()).length).toBe(seeded.length);
    expect((await trips()).map((m: Summary) => m.position)).toEqual(positions(seeded));
    expect((await trips())[0].scaledSize).toEqual({ width: 35, height: 35 });
    const map = (await googleSummary(page)).maps[0];
    expect(map.options).toMatchObject({ zoom: 10, center: { lat: 50.850346, lng: 4.351721 }, clickableIcons: false });
    await expect(page.locator('app-roadtrip-list-mapview roadtrip-mapview-google .gm-fake-marker')).toHaveCount(seeded.length);
    expect(mapPointRequests(backend)).toHaveLength(1);

    await page.getByText('Map view', { exact: true }).click();
    // Waits for the second answer rather than just the request, because new markers can only be
    // drawn from its data.
    await expect.poll(() => mapPointRequests(backend)[1]?.status).toBe(200);
    await expect(page.locator('app-roadtrip-list-mapview roadtrip-mapview-google .gm-fake-marker')).toHaveCount(seeded.length);
    expect(await trips()).toHaveLength(seeded.length);
    // no popup exists before a marker is tapped
    expect((await googleSummary(page)).infoWindows).toEqual([]);

    // the second trip's marker: its popup shows the name, a tap on it opens that trip and closes it
    const trip = seeded[1];
    await page.locator('app-roadtrip-list-mapview roadtrip-mapview-google .gm-fake-marker').nth(1).click();
    const popup = page.locator('roadtrip-mapview-google .gm-fake-info-window ion-card.info-window');
    await expect(popup.locator('.info-window__header')).toHaveText(trip.tripName);
    const windows = (await googleSummary(page)).infoWindows;
    // The offset of -35 matches the 35 pixel height of the trip picture, which lifts the popup
    // clear of its marker. An `openCount` of 1 and a single entry rule out a second popup from the
    // same tap.
    expect(windows).toEqual([
      expect.objectContaining({
        map: 0,
        position: { lat: trip.lat, lng: trip.lng },
        text: trip.tripName,
        openCount: 1,
        maxWidth: 220,
        headerDisabled: true,
        pixelOffset: { width: 0, height: -35 },
      }),
    ]);
    await popup.click();
    await expect(page).toHaveURL(detailsOf(trip));
    // The popup's record remains after closing; only its map index turns to -1. Polled because the
    // address may change before the popup is closed.
    await expect.poll(async () => (await googleSummary(page)).infoWindows.map((w: Summary) => w.map)).toEqual([-1]);
    expect(pageErrors).toEqual([]);
  });

  test('opened before the map script arrived, the tab draws its trips once it arrives', async ({ page, backend, user, signIn, pageErrors }) => {
    const seeded = await seededPoints(backend, user);
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    // All matching requests wait on one promise. Once it is resolved, later ones pass straight
    // through.
    await page.route(`${environment.googleMapsScriptUrl}**`, async (route) => {
      await arrived;
      await route.fallback();
    });
    await openMapTab(page, backend, user, signIn);
    // Asks only for presence in the DOM, as the element has no map to show yet.
    await expect(page.locator('roadtrip-mapview-google')).toBeAttached();
    // Without the library the tab must not fetch points; the count of 1 further down shows that
    // they are fetched once when it arrives, not twice.
    expect(mapPointRequests(backend)).toEqual([]);
    release();
    await expect(page.locator('app-roadtrip-list-mapview roadtrip-mapview-google .gm-fake-marker')).toHaveCount(seeded.length);
    expect(mapPointRequests(backend)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('map tab beside the tab bar', () => {
  const VARIANTS: ['android' | 'ios', string, string][] = [
    ['android', 'roadtrip-mapview-google .mapview-google__map', 'roadtrip-mapview-google .gm-fake-info-window'],
    ['ios', 'roadtrip-mapview-apple .mapview-apple__map', 'roadtrip-mapview-apple .mk-fake-callout'],
  ];
  for (const [platform, map, popup] of VARIANTS) {
    test.describe(platform, () => {
      test.use({ platform });

      test('the map ends where the tab bar begins, so a popup at its foot stays in sight', async ({ page, backend, user, signIn, pageErrors }) => {
        await openMapTab(page, backend, user, signIn);
        // a trip's marker, not the device's
        const markers = page.locator(`${map} .gm-fake-marker:not([data-title="Your position"]), ${map} .mk-fake-annotation:not([data-color="#14213D"])`);
        await expect(markers.first()).toBeVisible();
        // boundingBox gives null for an element that is not visible, so the map's marker is
        // awaited first.
        const tabBar = (await page.locator('app-roadtrip-list-tabs ion-tab-bar').boundingBox())!;
        const box = (await page.locator(map).boundingBox())!;
        expect(box.y).toBe(0);
        // Zero digits allow a difference of less than half a pixel: with the tab bar at 600, the
        // map may end at 600.4 but not at 601.
        expect(box.y + box.height).toBeCloseTo(tabBar.y, 0);

        await markers.first().click();
        await expect(page.locator(popup)).toBeVisible();
        const shown = (await page.locator(popup).boundingBox())!;
        // Measured on the opened popup itself, since a map of the right height could still let its
        // popup hang over the tab bar.
        expect(shown.y + shown.height).toBeLessThanOrEqual(tabBar.y);
        expect(pageErrors).toEqual([]);
      });
    });
  }
});
