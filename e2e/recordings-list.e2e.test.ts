/*
 * Checks the recordings list in a browser against a test backend: the track previews, how many of
 * them load at once, and the end of a long list. The tests upload GPX text first, save recordings
 * that point at the stored address next, and open the list last, so the data is there when the
 * list loads. `readCanvas` turns a card's preview into numbers that can be compared. The loading
 * test also intercepts the page's file requests and answers them in batches, which makes the open
 * ones countable.
 */
import { Locator, Page, Route } from '@playwright/test';

import { BackendControl, expect, storedUid, test, TestUser } from './fixtures';

/** A drive north-north-east of 50 fixes, 5 m apart: a recording of a few minutes. */
const FIXES = Array.from({ length: 50 }, (_, i) => ({ lat: 50.850346 + i * 0.000045, lng: 4.351721 + i * 0.00001 }));

function gpxOf(points: { lat: number; lng: number }[]): string {
  const trkpts = points.map((p) => `<trkpt lat="${p.lat}" lon="${p.lng}"><ele>60</ele></trkpt>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="Zorvia"><trk><trkseg>${trkpts}</trkseg></trk></gpx>`;
}

/** Stores a GPX file the way the recorder does and answers its address. */
async function upload(backend: BackendControl, user: TestUser, gpx: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([gpx], { type: 'application/gpx+xml' }), 'drive.gpx');
  const res = await fetch(`${backend.apiUrl}/user/v1/storage/uploadUserRoute`, { method: 'POST', headers: { authorization: `Bearer ${user.idToken}` }, body: form });
  expect(res.status).toBe(200);
  return res.text();
}

async function addRecordings(backend: BackendControl, user: TestUser, locations: string[]): Promise<void> {
  for (const [i, gpxFileLocation] of locations.entries()) {
    // Month 5 is June, as months count from 0, and the recordings lie one hour apart: index 0 is 1
    // June 2024 00:00 UTC, index 39 is 2 June 15:00 UTC. Dates and saving order rise together, so
    // the newest recording is also the one saved last.
    const date = new Date(Date.UTC(2024, 5, 1) + i * 3_600_000).toISOString();
    const res = await backend.call(user, 'POST', '/v1/routes', { date, time: '00:04:10', distance: 0.25, gpxFileLocation });
    expect(res.status).toBe(201);
  }
}

async function openList(page: Page, backend: BackendControl, user: TestUser, signIn: (u: TestUser) => Promise<void>) {
  await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
  await signIn(user);
  // The list reads the stored user id when it opens; a first start stores it a moment later.
  await page.goto('/roadtrips/list');
  await expect.poll(() => storedUid(page)).toBe(user.uid);
  await page.goto('/triprecorder/recorded-trips');
}

/** What the preview canvas holds: its sizes and the box of its painted pixels, in canvas pixels. */
function readCanvas(card: Locator) {
  return card.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    // The box starts inside out, so the first painted pixel sets all four edges through min and
    // max. With nothing painted, `left` stays at the width and `right` at -1, so the edges mean
    // something only when `painted` is above 0.
    let [painted, left, right, top, bottom] = [0, width, -1, height, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes per pixel, row after row, with alpha last: at width 100, the pixel at x 2, y
        // 1 has its alpha at (100 + 2) * 4 + 3 = 411.
        if (data[(y * width + x) * 4 + 3] > 0) {
          painted++;
          [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
        }
      }
    }
    return { width, height, boxWidth: canvas.clientWidth, boxHeight: canvas.clientHeight, ratio: devicePixelRatio, painted, left, right, top, bottom };
  });
}

test.describe('recordings list on an Android phone', () => {
  test.use({ platform: 'android' });

  test('a recording of 50 fixes shows its track as a line inside the preview, drawn at the screen\'s pixel ratio', async ({ page, backend, user, signIn, pageErrors }) => {
    await addRecordings(backend, user, [await upload(backend, user, gpxOf(FIXES))]);
    await openList(page, backend, user, signIn);
    const card = page.locator('zor-trip-list-item');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.trip-item__distance-value')).toHaveText('0.3');
    await expect.poll(async () => (await readCanvas(card)).painted).toBeGreaterThan(50);
    const c = await readCanvas(card);
    // The bitmap has to match the laid-out box in device pixels: a box 100 CSS pixels wide at a
    // ratio of 2.5 needs a canvas 250 wide.
    expect([c.width, c.height]).toEqual([Math.round(c.boxWidth * c.ratio), Math.round(c.boxHeight * c.ratio)]);
    // Clear of every edge, and stretched over the height: the track runs mostly north.
    expect(c.left).toBeGreaterThan(0);
    expect(c.top).toBeGreaterThan(0);
    expect(c.right).toBeLessThan(c.width - 1);
    expect(c.bottom).toBeLessThan(c.height - 1);
    expect(c.bottom - c.top).toBeGreaterThan(0.8 * c.height);
    expect(pageErrors).toEqual([]);
  });

  test('a file that cannot be read leaves the card without a line', async ({ page, backend, user, signIn, pageErrors }) => {
    const broken = await upload(backend, user, '<gpx><trk><trkseg><trkpt lat="x" lon="y"/></trkseg>');
    await addRecordings(backend, user, [broken]);
    await openList(page, backend, user, signIn);
    const card = page.locator('zor-trip-list-item');
    await expect(card.locator('.trip-item__total-time')).toHaveText('00:04:10');
    // A canvas is also unpainted before loading starts, so the check for 0 pixels has to wait
    // until the file was asked for.
    await backend.waitForRequest({ server: 'storage', method: 'GET', path: new URL(broken).pathname });
    expect((await readCanvas(card)).painted).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  test('with many recordings only the cards near the screen load their track, four at a time', async ({ page, backend, user, signIn, pageErrors }) => {
    const stored = await upload(backend, user, gpxOf(FIXES));
    const count = 40;
    // One stored file serves all 40 recordings; the query keeps the addresses apart and later
    // tells which recording was loaded.
    await addRecordings(backend, user, Array.from({ length: count }, (_, i) => `${stored}?recording=${i}`));
    const held: Route[] = [];
    const asked: string[] = [];
    let open = 0;
    let mostOpen = 0;
    // The handler leaves the request unanswered, so it stays pending until `release` fulfils it.
    await page.route('**/uploads/routes/**', (route) => {
      asked.push(new URL(route.request().url()).search);
      mostOpen = Math.max(mostOpen, ++open);
      held.push(route);
    });
    const release = async () => {
      // `splice(0)` empties the array at once, so requests that arrive during the awaits wait
      // there for the next round. `open` drops before the answer goes out, because the page may
      // start another request on that answer; counting down afterwards could show 5 where 4 are
      // open.
      for (const route of held.splice(0)) {
        open--;
        await route.fulfill({ status: 200, contentType: 'application/gpx+xml', headers: { 'access-control-allow-origin': '*' }, body: gpxOf(FIXES) });
      }
    };
    await openList(page, backend, user, signIn);
    const cards = page.locator('zor-trip-list-item');
    await expect(cards.first()).toBeVisible();
    await expect.poll(() => asked.length).toBe(4);
    const shown = await cards.count();
    expect(shown).toBeLessThan(count);

    // The comma expression answers what is held and then reads the count, so each poll round makes
    // room for further requests until there is one for each card in the page.
    await expect.poll(async () => (await release(), asked.length)).toBe(shown);
    // Requests that came in after the last round's release are still held, and their cards would
    // stay blank without this.
    await release();
    for (const card of await cards.all()) {
      await expect.poll(async () => (await readCanvas(card)).painted).toBeGreaterThan(50);
    }
    // Newest first: the first cards are the last recordings saved.
    expect(asked.slice(0, 4)).toEqual([39, 38, 37, 36].map((i) => `?recording=${i}`));

    // Jumps to the end without animation, passing over cards in the middle; hence fewer than 40
    // files are asked for in total.
    await page.locator('zor-trip-list ion-content').evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
    await expect(cards.last().locator('.trip-item__time')).toHaveText(/./);
    await expect.poll(async () => (await release(), asked)).toContain('?recording=0');
    expect(mostOpen).toBe(4);
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked.length).toBeLessThan(count);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the end of a long recordings list', () => {
  for (const [platform, popup] of [['android', 'zor-google-map'], ['ios', 'zor-mapkit-map']] as const) {
    test.describe(platform, () => {
      test.use({ platform });

      test('scrolled to the end, the last of 40 cards is wholly in sight and its map button works', async ({ page, backend, user, signIn, pageErrors }) => {
        const stored = await upload(backend, user, gpxOf(FIXES));
        await addRecordings(backend, user, Array.from({ length: 40 }, (_, i) => `${stored}?recording=${i}`));
        await openList(page, backend, user, signIn);
        const cards = page.locator('zor-trip-list-item');
        await expect(cards.first()).toBeVisible();
        const content = page.locator('zor-trip-list ion-content');
        // as a person keeps scrolling: the cards drawn on the way are measured and the end moves with them
        await expect
          .poll(async () =>
            content.evaluate(async (el: HTMLElement & { scrollToBottom(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> }) => {
              await el.scrollToBottom(0);
              // The second callback runs one frame after the first, so cards drawn because of the
              // scroll are laid out before the height is read.
              await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
              const scroller = await el.getScrollElement();
              // One pixel of slack covers fractional positions: 999.5 + 600 against a height of
              // 1600 still counts as the end.
              return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            }),
          )
          .toBe(true);
        // the oldest recording, saved first, is the last card
        const last = cards.last();
        // Formatted in the page, so that the browser's time zone applies and not that of the test
        // process. The hour has no leading zero: the first recording reads 0:00:00 in UTC and
        // 2:00:00 two hours east of it.
        const oldest = await page.evaluate(() => {
          const d = new Date(Date.UTC(2024, 5, 1));
          return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
        });
        await expect(last.locator('.trip-item__time')).toHaveText(oldest);
        await expect(last.locator('.trip-item__date')).toHaveText(/2024/);
        const scroller = await content.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
          const r = (await el.getScrollElement()).getBoundingClientRect();
          return { top: r.top, bottom: r.bottom };
        });
        const card = (await last.locator('ion-card').boundingBox())!;
        const actions = (await last.locator('.trip-item__actions').boundingBox())!;
        expect(card.y).toBeGreaterThanOrEqual(scroller.top);
        expect(card.y + card.height).toBeLessThanOrEqual(scroller.bottom);
        expect(actions.y + actions.height).toBeLessThanOrEqual(card.y + card.height);
        // each card's row holds the card with its margins: the next card starts below its margin
        const tops = await cards.evaluateAll((all) => all.map((c) => c.querySelector('ion-card')!.getBoundingClientRect()));
        for (let k = 1; k < tops.length; k++) {
          expect(tops[k].top).toBeGreaterThanOrEqual(tops[k - 1].bottom);
        }

        await last.locator('.trip-item__map').click();
        await expect(page.locator(popup)).toBeVisible();
        expect(pageErrors).toEqual([]);
      });
    });
  }
});
