import { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const GPX_URL = 'http://localhost:8081/gpx/e2e-route-map.gpx';
const ROUTE = [
  [50.85, 4.35],
  [50.9, 4.5],
  [51.05, 3.72],
];
const GPX = `<?xml version="1.0"?><gpx version="1.1" creator="e2e"><trk><trkseg>${ROUTE.map(
  ([lat, lon]) => `<trkpt lat="${lat}" lon="${lon}"><ele>10</ele></trkpt>`,
).join('')}</trkseg></trk></gpx>`;

/** Serves the route file, or fails it with the given status. */
async function serveRoute(page: Page, status = 200): Promise<void> {
  await page.route(GPX_URL, (route) =>
    route.fulfill({ status, body: status === 200 ? GPX : 'gone', headers: { 'access-control-allow-origin': '*' } }),
  );
}

/** Opens a route map popup the way the trip pages do, through the app's popup controller. */
async function openRouteMap(page: Page, variant: 'ZorMapKitMapComponent' | 'ZorGoogleMapComponent'): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as { ng?: unknown; __zorRouteMaps?: unknown };
    return !!w.ng && !!w.__zorRouteMaps && !!document.querySelector('app-root');
  });
  await page.evaluate(
    async ({ variant, gpxUrl }) => {
      type Hook = Record<string, unknown> & { ModalController: unknown };
      const w = window as unknown as {
        ng: { getInjector(el: Element): { get(token: unknown): { create(o: object): Promise<{ present(): Promise<void> }> } } };
        __zorRouteMaps: Hook;
      };
      const hook = w.__zorRouteMaps;
      const modals = w.ng.getInjector(document.querySelector('app-root')!).get(hook.ModalController);
      const modal = await modals.create({ component: hook[variant], componentProps: { gpxUrl }, cssClass: 'modal--popup' });
      await modal.present();
    },
    { variant, gpxUrl: GPX_URL },
  );
}

type Summary = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const mapkitSummary = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as { __mapFake: { mapkit: { summary(): Summary } } }).__mapFake.mapkit.summary());
const googleSummary = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as { __mapFake: { google: { summary(): Summary } } }).__mapFake.google.summary());

test.describe('route map on an iPhone', () => {
  test.use({ platform: 'ios' });

  test('draws begin, end and line, and a second popup needs no second token', async ({ page, backend, device, pageErrors }) => {
    await serveRoute(page);
    await device.setPosition({ lat: 50.8, lng: 4.4 });
    await page.goto('/');
    await openRouteMap(page, 'ZorMapKitMapComponent');

    await expect.poll(async () => (await mapkitSummary(page)).maps[0]?.overlays.length).toBe(1);
    const first = (await mapkitSummary(page)).maps[0];
    expect(first.overlays[0]).toEqual({ points: ROUTE, style: { lineWidth: 3, lineJoin: 'round', strokeColor: '#FFA214' } });
    expect(first.annotations).toEqual(
      expect.arrayContaining([
        { lat: 50.85, lng: 4.35, color: '#FFA214', title: null },
        { lat: 51.05, lng: 3.72, color: '#32db64', title: null },
      ]),
    );
    expect(first.region).toMatchObject({ latDelta: expect.closeTo(0.2, 9), lngDelta: expect.closeTo(0.78, 9) });
    expect(backend.requests({ server: 'token', path: '/mk-token' })).toHaveLength(1);
    expect(backend.requests({ server: 'token' })[0].headers.authorization).toBeUndefined();

    // a tap inside the map keeps the popup, the badge closes it
    await page.locator('zor-mapkit-map .mk-fake-annotation').first().click();
    await expect(page.locator('zor-mapkit-map')).toBeVisible();
    await page.locator('zor-mapkit-map .zor-map-popup__badge').click();
    await expect(page.locator('zor-mapkit-map')).toHaveCount(0);

    await openRouteMap(page, 'ZorMapKitMapComponent');
    await expect.poll(async () => (await mapkitSummary(page)).maps[1]?.overlays.length).toBe(1);
    const summary = await mapkitSummary(page);
    expect(summary.inits).toHaveLength(1);
    expect(summary.tokens).toHaveLength(1);
    expect(backend.requests({ server: 'token', path: '/mk-token' })).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a route that cannot be downloaded closes the popup with a toast', async ({ page }) => {
    await serveRoute(page, 404);
    await page.goto('/');
    await openRouteMap(page, 'ZorMapKitMapComponent');
    await expect(page.locator('ion-toast')).toHaveText(/Failed downloading map/);
    await expect(page.locator('zor-mapkit-map')).toHaveCount(0);
  });
});

test.describe('route map in a browser', () => {
  test('draws the markers and fits the route', async ({ page, pageErrors }) => {
    await serveRoute(page);
    await page.goto('/');
    await openRouteMap(page, 'ZorGoogleMapComponent');

    await expect.poll(async () => (await googleSummary(page)).maps[0]?.fittedBounds.length).toBe(1);
    const summary = await googleSummary(page);
    expect(summary.maps[0].fittedBounds[0]).toEqual({ south: 50.85, north: 51.05, west: 3.72, east: 4.5 });
    const byTitle = Object.fromEntries(summary.markers.map((m: Summary) => [m.title, m]));
    expect(byTitle['Begin point']).toMatchObject({ icon: expect.stringMatching(/mapfiles\/ms\/icons\/orange-dot\.png$/), position: { lat: 50.85, lng: 4.35 } });
    expect(byTitle['End point']).toMatchObject({ icon: 'http://localhost:8081/images/zor.png', position: { lat: 51.05, lng: 3.72 } });
    expect(summary.polylines[0]).toMatchObject({ geodesic: true, strokeColor: '#FFA214', strokeWeight: 4 });
    await expect(page.locator('zor-google-map .gm-fake-marker[data-title="Begin point"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a route that cannot be downloaded leaves the start view', async ({ page }) => {
    await serveRoute(page, 500);
    await page.goto('/');
    const failed = page.waitForResponse(GPX_URL);
    await openRouteMap(page, 'ZorGoogleMapComponent');
    expect((await failed).status()).toBe(500);
    await expect(page.locator('zor-google-map .gm-fake-map')).toBeVisible();
    const summary = await googleSummary(page);
    expect(summary.maps[0]).toMatchObject({ center: { lat: 50.850346, lng: 4.351721 }, zoom: 5, fittedBounds: [] });
    expect(summary.markers.filter((m: Summary) => m.title !== 'Your current position')).toEqual([]);
    await expect(page.locator('zor-google-map')).toBeVisible();
  });

  test('without the map script it leads to the offline page', async ({ page }) => {
    await serveRoute(page);
    await page.route('https://maps.googleapis.com/maps/api/js**', (route) => route.abort());
    await page.goto('/');
    await openRouteMap(page, 'ZorGoogleMapComponent');
    await expect(page).toHaveURL(/\/no-connection$/);
    await expect(page.locator('zor-google-map .gm-fake-map')).toHaveCount(0);
  });
});
