/*
 * Tests the popup that draws a trip's GPX route, on a MapKit map for ios and on a Google map for
 * web and android. A test signs in, reaches a page with a map button through openDetails or one of
 * the OPENINGS, taps the button and checks what was drawn against the GPX file the page
 * downloaded. Calls to the map library are read back from `window.__mapFake`; the route's visible
 * line is read from canvas pixels by routeInk. Blocked or delayed scripts must be arranged before
 * the page loads, and a failing GPX download before the tap that starts it.
 */
import { Locator, Page, Response } from '@playwright/test';

import { environment } from '../src/environments/environment';
import { SEED_TRIPS } from '../dev/backend/seed/trips';
import { BackendControl, expect, Platform, storedUid, test, TestUser } from './fixtures';
import { openFromMenu } from './harness/sign-in';

interface Step {
  id: number;
  stepName: string;
  latitude?: number | string;
  longitude?: number | string;
}
interface Trip {
  tripName: string;
  gpxFile: string;
  steps: Step[];
}

/** No ads: no ad popup covers the page. One of its steps sends its position as text. */
const TRIP = SEED_TRIPS.find((t) => t.ads === 0 && t.steps.some((s) => s.asText))!;
/**
 * An index, not an id: it picks the slide in the steps strip as well as the entry in `trip.steps`,
 * so both must keep the seed's order. It cannot be -1, because TRIP was chosen for having such a
 * step.
 */
const TEXT_STEP = TRIP.steps.findIndex((s) => s.asText);

/**
 * Loosely typed, since it crosses from the page as plain data. Each summary is a snapshot: drawing
 * done later shows up only in a new call, which is why the polls below fetch it again every time.
 */
type Summary = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const mapkitSummary = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as { __mapFake: { mapkit: { summary(): Summary } } }).__mapFake.mapkit.summary());
const googleSummary = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as { __mapFake: { google: { summary(): Summary } } }).__mapFake.google.summary());

const details = (page: Page) => page.locator('zor-roadtrip-details-page');
const stepPage = (page: Page) => page.locator('page-step-details');

/** Signs in on the trip's details page and answers the trip as the app gets it. */
async function openDetails(
  { page, backend, user, signIn, platform }: { page: Page; backend: BackendControl; user: TestUser; signIn: (u: TestUser) => Promise<void>; platform: string },
): Promise<Trip> {
  // Set before the sign-in, so the first page load already finds the welcome screen turned off.
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  const trip = (await backend.call(user, 'GET', `/v1/roadtrips/${TRIP.id}`)).body as Trip;
  await signIn(user);
  if (platform === 'web') {
    // In a browser a signed-in start lands on the list; the trip opens from there.
    // not 'load': that waits for every script of the page, the map scripts held back in some tests included
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // The sponsor popup lies over the list and has to go before the trip can be tapped. Waiting
    // for a count of 0 means it has left the DOM, not just begun to close.
    const sponsor = page.locator('ion-modal.modal--popup app-adsmodal');
    await expect(sponsor).toBeVisible();
    await sponsor.locator('.sponsor__header').click();
    await expect(sponsor).toHaveCount(0);
    await page.locator('zor-roadtrip-list-item', { hasText: trip.tripName }).click();
  } else {
    await page.goto(`/roadtrip-details?id=${TRIP.id}`, { waitUntil: 'domcontentloaded' });
  }
  // The title carries the trip's name only once the trip is loaded, so callers may tap the page's
  // buttons as soon as this function returns.
  await expect(details(page).locator('.details__hero-title')).toHaveText(trip.tripName);
  return trip;
}

/** The track points of the GPX file the page downloaded, as [lat, lng]. */
async function trackOf(download: Promise<Response>): Promise<number[][]> {
  // Takes the pending response rather than a finished one: callers must start `waitForResponse`
  // before the tap, or a quick download would go by unnoticed and the wait would time out.
  const gpx = await (await download).text();
  // Relies on `lat` coming before `lon` with double quotes: `<trkpt lat="50.8" lon="4.4"` becomes
  // [50.8, 4.4]. A file written differently yields no points and fails at the check below instead
  // of making later comparisons meaningless.
  const points = [...gpx.matchAll(/<trkpt lat="([^"]+)" lon="([^"]+)"/g)].map((m) => [Number(m[1]), Number(m[2])]);
  expect(points.length).toBeGreaterThan(2);
  return points;
}

/**
 * The points [50, 4], [51, 3] and [50.5, 5] give south 50, north 51, west 3 and east 5. An empty
 * list would give infinite edges, which trackOf rules out by demanding more than two points.
 */
function extent(points: number[][]) {
  const lats = points.map((p) => p[0]);
  const lngs = points.map((p) => p[1]);
  return { south: Math.min(...lats), north: Math.max(...lats), west: Math.min(...lngs), east: Math.max(...lngs) };
}

/**
 * `gpxFile` is a full URL, while the backend's faults and request log are matched by path alone.
 */
const gpxPath = (trip: Trip) => new URL(trip.gpxFile).pathname;

test.describe('route map on an iPhone', () => {
  test.use({ platform: 'ios' });

  test('draws begin, end and line, and a second popup needs no second token', async ({ page, backend, user, signIn, platform, device, pageErrors }) => {
    await device.setPosition({ lat: 50.8, lng: 4.4 });
    const trip = await openDetails({ page, backend, user, signIn, platform });
    const download = page.waitForResponse(trip.gpxFile);
    await details(page).locator('.rating-bar__map').click();
    const route = await trackOf(download);

    // Until the popup has created its map, `maps[0]` is undefined and the poll simply goes on.
    await expect.poll(async () => (await mapkitSummary(page)).maps[0]?.overlays.length).toBe(1);
    const first = (await mapkitSummary(page)).maps[0];
    // Compares the complete list in order, so a line that drops, rounds or reorders track points
    // fails.
    expect(first.overlays[0]).toEqual({ points: route, style: { lineWidth: 3, lineJoin: 'round', strokeColor: '#FFA214' } });
    const [begin, end] = [route[0], route[route.length - 1]];
    // arrayContaining ignores order and lets further annotations pass, so a marker for the device
    // position set above would do no harm here.
    expect(first.annotations).toEqual(
      expect.arrayContaining([
        { lat: begin[0], lng: begin[1], color: '#FFA214', title: null },
        { lat: end[0], lng: end[1], color: '#32db64', title: null },
      ]),
    );
    // A route between latitudes 50.0 and 50.5 should give a centre of 50.25 and a latDelta of 0.6,
    // that is 0.5 plus 0.05 on each side. Nine digits instead of strict equality leave room for
    // floating-point rounding.
    const box = extent(route);
    // the whole route in view: centred on its box, a tenth of its span added on each side
    expect(first.region).toMatchObject({
      lat: expect.closeTo((box.north + box.south) / 2, 9),
      lng: expect.closeTo((box.east + box.west) / 2, 9),
      latDelta: expect.closeTo(1.2 * (box.north - box.south), 9),
      lngDelta: expect.closeTo(1.2 * (box.east - box.west), 9),
    });
    expect(backend.requests({ server: 'token', path: '/mk-token' })).toHaveLength(1);
    // The user's own sign-in must not travel along to the token server.
    expect(backend.requests({ server: 'token' })[0].headers.authorization).toBeUndefined();

    // a tap inside the map keeps the popup, the badge closes it
    await page.locator('zor-mapkit-map .mk-fake-annotation').first().click();
    await expect(page.locator('zor-mapkit-map')).toBeVisible();
    await page.locator('zor-mapkit-map .zor-map-popup__badge').click();
    await expect(page.locator('zor-mapkit-map')).toHaveCount(0);

    await details(page).locator('.rating-bar__map').click();
    // Closed maps keep their place in `maps`, so the second popup's map is at index 1; `liveMaps`
    // holds the indices of those still in use.
    await expect.poll(async () => (await mapkitSummary(page)).maps[1]?.overlays.length).toBe(1);
    const summary = await mapkitSummary(page);
    // These counts run from the page load, not from the second tap: a value of 1 shows that the
    // second popup reused the first one's set-up and token.
    expect(summary.inits).toHaveLength(1);
    expect(summary.tokens).toHaveLength(1);
    expect(backend.requests({ server: 'token', path: '/mk-token' })).toHaveLength(1);
    // the first popup's map went with it
    expect(summary.liveMaps).toEqual([1]);
    await page.locator('zor-mapkit-map .zor-map-popup__badge').click();
    await expect(page.locator('zor-mapkit-map')).toHaveCount(0);
    await expect.poll(async () => (await mapkitSummary(page)).liveMaps).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('without the MapKit script it leads to the offline page', async ({ page, backend, user, signIn, platform, pageErrors }) => {
    // Registered before openDetails because the script can be requested as soon as the page loads.
    // The trailing `**` also matches the URL when a query follows it.
    await page.route(`${environment.mapkitScriptUrl}**`, (route) => route.abort());
    await openDetails({ page, backend, user, signIn, platform });
    await details(page).locator('.rating-bar__map').click();
    await expect(page).toHaveURL(/\/no-connection$/);
    await expect(page.locator('zor-mapkit-map')).toHaveCount(0);
    // With no script to hand a token to, none may be requested.
    expect(backend.requests({ server: 'token' })).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a route that cannot be downloaded closes the popup with a toast', async ({ page, backend, user, signIn, platform }) => {
    const trip = await openDetails({ page, backend, user, signIn, platform });
    // The fault covers just this one path, so the trip itself still loads and only the route's
    // download fails.
    backend.fault({ server: 'storage', path: gpxPath(trip), status: 404 });
    await details(page).locator('.rating-bar__map').click();
    await expect(page.locator('ion-toast')).toHaveText(/Failed downloading map/);
    await expect(page.locator('zor-mapkit-map')).toHaveCount(0);
    // Ties the toast to the 404 set up above rather than to some other failure.
    expect(backend.requests({ server: 'storage', path: gpxPath(trip) })[0].status).toBe(404);
  });
});

test.describe('route map in a browser', () => {
  test('draws the markers and fits the route', async ({ page, backend, user, signIn, platform, pageErrors }) => {
    const trip = await openDetails({ page, backend, user, signIn, platform });
    const download = page.waitForResponse(trip.gpxFile);
    await details(page).locator('.rating-bar__map').click();
    const route = await trackOf(download);

    await expect.poll(async () => (await googleSummary(page)).maps[0]?.fittedBounds.length).toBe(1);
    const summary = await googleSummary(page);
    // The bounds are the bare extent of the track; unlike the MapKit region they carry no added
    // margin.
    expect(summary.maps[0].fittedBounds[0]).toEqual(extent(route));
    // Keyed by title, so the order of the markers does not matter and unrelated ones are ignored.
    // If two shared a title, the later would win.
    const byTitle = Object.fromEntries(summary.markers.map((m: Summary) => [m.title, m]));
    expect(byTitle['Begin point']).toMatchObject({
      icon: expect.stringMatching(/mapfiles\/ms\/icons\/orange-dot\.png$/),
      position: { lat: route[0][0], lng: route[0][1] },
    });
    const end = route[route.length - 1];
    expect(byTitle['End point']).toMatchObject({ icon: `${environment.imageHost}/zor.png`, position: { lat: end[0], lng: end[1] } });
    // A step is marked only when the popup was opened from a step page.
    expect(byTitle['Step point']).toBeUndefined();
    expect(summary.polylines[0]).toMatchObject({ geodesic: true, strokeColor: '#FFA214', strokeWeight: 4 });
    expect(summary.polylines[0].path).toHaveLength(route.length);
    await expect(page.locator('zor-google-map .gm-fake-marker[data-title="Begin point"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('from a step page it marks the step and centres on it', async ({ page, backend, user, signIn, platform, pageErrors }) => {
    const trip = await openDetails({ page, backend, user, signIn, platform });
    const step = trip.steps[TEXT_STEP];
    // the backend sends this step's position as numeric text
    expect(typeof step.latitude).toBe('string');
    await details(page).locator('.steps-strip__slide').nth(TEXT_STEP).click();
    // The strip counts from 0 and the title from 1: index 2 would show as "3." before the step's
    // name.
    await expect(stepPage(page).locator('.step__title')).toHaveText(`${TEXT_STEP + 1}. ${step.stepName}`);

    const download = page.waitForResponse(trip.gpxFile);
    await stepPage(page).locator('.step__map').click();
    const route = await trackOf(download);

    // Converted here so that the comparison is strict about type: a marker still holding "50.8" as
    // text would not equal 50.8.
    const position = { lat: Number(step.latitude), lng: Number(step.longitude) };
    // Waits for the step's marker, since fitted bounds, the sign used in the test above, are not
    // set when a step is shown.
    await expect.poll(async () => (await googleSummary(page)).markers.some((m: Summary) => m.title === 'Step point')).toBe(true);
    const summary = await googleSummary(page);
    const byTitle = Object.fromEntries(summary.markers.map((m: Summary) => [m.title, m]));
    expect(byTitle['Step point']).toMatchObject({ icon: `${environment.imageHost}/step-marker.png`, position });
    expect(byTitle['Begin point'].position).toEqual({ lat: route[0][0], lng: route[0][1] });
    expect(summary.polylines).toHaveLength(1);
    // the step, not the whole route, is brought into view
    const map = summary.maps[summary.maps.length - 1];
    // Zoom 12 is the step's close view, against 5 for the start view. Empty `fittedBounds` proves
    // that drawing the route did not move the map away from the step afterwards.
    expect(map).toMatchObject({ center: position, zoom: 12, fittedBounds: [] });
    await expect(page.locator('zor-google-map .gm-fake-marker[data-title="Step point"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a route that cannot be downloaded leaves the start view', async ({ page, backend, user, signIn, platform }) => {
    const trip = await openDetails({ page, backend, user, signIn, platform });
    backend.fault({ server: 'storage', path: gpxPath(trip), status: 500 });
    const failed = page.waitForResponse(trip.gpxFile);
    await details(page).locator('.rating-bar__map').click();
    // Waiting for the failed response first makes sure that the summary below is not read before
    // the download was even answered.
    expect((await failed).status()).toBe(500);
    await expect(page.locator('zor-google-map .gm-fake-map')).toBeVisible();
    const summary = await googleSummary(page);
    expect(summary.maps[0]).toMatchObject({ center: { lat: 50.850346, lng: 4.351721 }, zoom: 5, fittedBounds: [] });
    // The device's own marker does not depend on the route, so it may be present; begin, end and
    // step markers may not. The popup stays open here, whereas the MapKit one closes with a toast.
    expect(summary.markers.filter((m: Summary) => m.title !== 'Your current position')).toEqual([]);
    await expect(page.locator('zor-google-map')).toBeVisible();
  });

  test('without the map script it leads to the offline page', async ({ page, backend, user, signIn, platform }) => {
    await page.route(`${environment.googleMapsScriptUrl}**`, (route) => route.abort());
    await openDetails({ page, backend, user, signIn, platform });
    await details(page).locator('.rating-bar__map').click();
    await expect(page).toHaveURL(/\/no-connection$/);
    await expect(page.locator('zor-google-map')).toHaveCount(0);
  });
});

test.describe('map scripts', () => {
  /** Holds back every request for the two map scripts until `release` is called. */
  async function holdMapScripts(page: Page) {
    // One entry per waiting request; calling it lets that request go on and then ends its route
    // handler.
    const held: (() => Promise<void>)[] = [];
    for (const url of [environment.googleMapsScriptUrl, environment.mapkitScriptUrl]) {
      // The handler's promise stays open until release, which keeps the request pending.
      // `fallback` then passes it to handlers registered earlier, so these still answer it as
      // usual.
      await page.route(`${url}**`, (route) => new Promise<void>((resolve) => held.push(() => route.fallback().then(resolve))));
    }
    return {
      count: () => held.length,
      // `splice(0)` empties the list while answering, so a second call does nothing to requests
      // already let go. A request that comes after a release is held again and needs another one.
      release: async () => void (await Promise.all(held.splice(0).map((answer) => answer()))),
    };
  }

  test('the sign-in screen shows while the map hosts have not answered', async ({ page }) => {
    const scripts = await holdMapScripts(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
    // Proves that both scripts really were requested and still waiting while the button showed;
    // otherwise the test could pass without having held anything back.
    expect(scripts.count()).toBe(2);
    await scripts.release();
  });

  test('a route popup opened before the map script arrived draws once it arrives', async ({ page, backend, user, signIn, platform, pageErrors }) => {
    const scripts = await holdMapScripts(page);
    const trip = await openDetails({ page, backend, user, signIn, platform });
    const download = page.waitForResponse(trip.gpxFile);
    await details(page).locator('.rating-bar__map').click();
    await expect(page.locator('zor-google-map .zor-map-popup__panel')).toBeVisible();
    // The route is not fetched until the map library is there.
    expect(backend.requests({ server: 'storage', path: gpxPath(trip) })).toEqual([]);
    await scripts.release();
    const route = await trackOf(download);
    // The value is undefined before there is a map and empty before the fit, so the poll passes
    // only after exactly one fit to the right box.
    await expect.poll(async () => (await googleSummary(page)).maps[0]?.fittedBounds).toEqual([extent(route)]);
    // A slow script must not be treated like a failed one, which leads to the offline page.
    expect(page.url()).not.toMatch(/no-connection/);
    expect(pageErrors).toEqual([]);
  });
});

/** The route's orange (#FFA214) on a stand-in's drawing: how many pixels, their box, and the drawing's size. */
function routeInk(drawing: Locator) {
  return drawing.evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    // getImageData throws on a zero width or height. Returning a count of 0 instead lets callers
    // keep polling while the popup is still opening.
    if (!width || !height) {
      return { width, height, count: 0, left: 0, right: 0, top: 0, bottom: 0 };
    }
    const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    // The box starts inside out, so the first matching pixel sets all four edges. Without a match,
    // right and bottom stay at -1.
    let [count, left, right, top, bottom] = [0, width, -1, height, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes per pixel, row by row: in a canvas 100 wide, x = 5 and y = 2 give (200 + 5) *
        // 4 = 820.
        const k = (y * width + x) * 4;
        // Each channel may be off by up to 7, so red passes from 248 to 255 and green from 155 to
        // 169. Blended pixels at the line's edge mostly fall outside, leaving its solid core to be
        // counted.
        if (Math.abs(data[k] - 0xff) < 8 && Math.abs(data[k + 1] - 0xa2) < 8 && Math.abs(data[k + 2] - 0x14) < 8 && data[k + 3] > 250) {
          count++;
          [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
        }
      }
    }
    return { width, height, count, left, right, top, bottom };
  });
}

/**
 * Resolves after the tap, not after the drawing, so tests must still wait for the route
 * themselves.
 */
type Opener = (ctx: { page: Page; backend: BackendControl; user: TestUser; signIn: (u: TestUser) => Promise<void>; platform: string }) => Promise<void>;

/** The three ways to a route popup, each ending with a tap on its map button. */
const OPENINGS: [string, Opener, boolean][] = [
  [
    'trip',
    async (ctx) => {
      await openDetails(ctx);
      await details(ctx.page).locator('.rating-bar__map').click();
    },
    true,
  ],
  [
    'step',
    async (ctx) => {
      await openDetails(ctx);
      await details(ctx.page).locator('.steps-strip__slide').nth(TEXT_STEP).click();
      await ctx.page.locator('page-step-details .step__map').click();
    },
    false,
  ],
  [
    'recording',
    async ({ page, backend, user, signIn, platform }) => {
      // The recording borrows the seeded trip's GPX file, so its download finds a real route in
      // storage.
      const trip = (await backend.call(user, 'GET', `/v1/roadtrips/${TRIP.id}`)).body as Trip;
      const saved = { date: '2024-06-01T10:00:00.000Z', time: '01:10:00', distance: 42, gpxFileLocation: trip.gpxFile };
      // Checked here because a recording that was not saved would otherwise surface only as a
      // timeout at the tap on its map button.
      expect((await backend.call(user, 'POST', '/v1/routes', saved)).status).toBe(201);
      await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
      await signIn(user);
      // the list reads the stored user id when it opens; a first start stores it a moment later
      await page.goto('/roadtrips/list', { waitUntil: 'domcontentloaded' });
      await expect.poll(() => storedUid(page)).toBe(user.uid);
      if (platform === 'web') {
        // in a browser every start lands on the list: the recordings open from the menu
        const sponsor = page.locator('ion-modal.modal--popup app-adsmodal');
        await sponsor.locator('.sponsor__header').click();
        await expect(sponsor).toHaveCount(0);
        await openFromMenu(page, 'Recordings');
      } else {
        await page.goto('/triprecorder/recorded-trips', { waitUntil: 'domcontentloaded' });
      }
      // A click needs exactly one match, so this relies on the user having no recording besides
      // the one just saved.
      await page.locator('zor-trip-list-item .trip-item__map').click();
    },
    true,
  ],
];

const STAND_INS: [Platform, string, string][] = [
  ['android', 'zor-google-map', '.gm-fake-drawing'],
  ['web', 'zor-google-map', '.gm-fake-drawing'],
  ['ios', 'zor-mapkit-map', '.mk-fake-drawing'],
];

// Three platforms times three openings make nine tests; the size test further down adds one each
// for android and web.
for (const [platform, popup, drawing] of STAND_INS) {
  test.describe(`route map drawn at once on ${platform}`, () => {
    test.use({ platform });

    // `fitted` is false for the step opening alone: that popup centres on the step at a fixed
    // zoom, so its route may run past the edges.
    for (const [opening, open, fitted] of OPENINGS) {
      test(`the ${opening} map shows its route without a touch`, async ({ page, backend, user, signIn, pageErrors }) => {
        await open({ page, backend, user, signIn, platform });
        const canvas = page.locator(`${popup} ${drawing}`);
        // drawn once the popup has its size, without a wheel or a drag
        await expect.poll(async () => (await routeInk(canvas)).count, { timeout: 10_000 }).toBeGreaterThan(60);
        const ink = await routeInk(canvas);
        const box = (await page.locator(`${popup} .zor-map-popup__map`).boundingBox())!;
        // The canvas's own pixel size must equal the size it is shown at. A drawing made before
        // the popup reached its final size would differ.
        expect([ink.width, ink.height]).toEqual([Math.round(box.width), Math.round(box.height)]);
        if (fitted) {
          // the whole route in view, filling it across or down
          expect(Math.max((ink.right - ink.left) / ink.width, (ink.bottom - ink.top) / ink.height)).toBeGreaterThan(0.4);
          // Ink on the outermost row or column would suggest a route cut off at the edge, so all
          // four sides need at least one free pixel.
          expect(ink.left).toBeGreaterThan(0);
          expect(ink.top).toBeGreaterThan(0);
          expect(ink.right).toBeLessThan(ink.width - 1);
          expect(ink.bottom).toBeLessThan(ink.height - 1);
        }
        expect(pageErrors).toEqual([]);
      });
    }

    // The Google popup reads its route at once; the MapKit one reads it with its map, once the popup has its size.
    if (popup === 'zor-google-map') {
      test('a route read before the popup has its size is fitted once it has it', async ({ page, backend, user, signIn, pageErrors }) => {
        const trip = await openDetails({ page, backend, user, signIn, platform });
        // the popup's map keeps no height until the route is in, as when the file comes quicker than the popup opens
        const flat = await page.addStyleTag({ content: '.zor-map-popup__map { height: 0 !important; }' });
        const download = page.waitForResponse(trip.gpxFile);
        await details(page).locator('.rating-bar__map').click();
        await download;
        // Leaves the page time to process the route while the map still has no height; removing
        // the style sooner could miss the case under test.
        await page.waitForLoadState('networkidle');
        await flat.evaluate((style) => style.remove());
        const canvas = page.locator(`${popup} ${drawing}`);
        await expect.poll(async () => (await routeInk(canvas)).count, { timeout: 10_000 }).toBeGreaterThan(60);
        const ink = await routeInk(canvas);
        // With 300 by 400 pixels, ink from x = 60 to 240 gives 0.6 and passes. A route fitted to
        // the flat map and never refitted would be expected to stay far smaller or out of view.
        expect(Math.max((ink.right - ink.left) / ink.width, (ink.bottom - ink.top) / ink.height)).toBeGreaterThan(0.4);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
