import { Backend, startBackend } from './server';
import { SEED_TRIPS } from './seed/trips';

// Tokens are "t-<uid>"; anything else is refused, as an invalid ID token would be.
const verifyToken = async (token: string) => {
  if (!token.startsWith('t-')) {
    throw new Error('invalid token');
  }
  const uid = token.slice(2);
  return { uid, email: `${uid}@e2e.test`, name: uid === 'anon' ? null : `Name of ${uid}`, picture: null };
};

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ appOrigins: ['http://app.test'], verifyToken, storageUrl: 'http://storage.test' });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function call(path: string, init: RequestInit & { uid?: string | null; json?: unknown } = {}) {
  const headers = new Headers(init.headers);
  if (init.uid !== null) {
    headers.set('authorization', `Bearer t-${init.uid ?? 'driver'}`);
  }
  let body = init.body;
  if (init.json !== undefined) {
    headers.set('content-type', 'application/json');
    body = JSON.stringify(init.json);
  }
  const res = await fetch(`${backend.apiUrl}${path}`, { ...init, headers, body });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json: json as Record<string, any>, type: res.headers.get('content-type') ?? '' };
}

describe('the token rule', () => {
  it.each([
    ['no header', {}],
    ['the text null', { authorization: 'Bearer null' }],
    ['an invalid token', { authorization: 'Bearer forged' }],
  ])('answers 401 with a message for %s', async (_what, headers) => {
    const r = await call('/v1/roadtrips', { uid: null, headers });
    expect(r.status).toBe(401);
    expect(r.json.message).toEqual(expect.any(String));
  });

  it('lets the storage and token servers answer without a token', async () => {
    const gpx = await fetch(`${backend.storageLocalUrl}/gpx/trip-1.gpx`);
    expect(gpx.status).toBe(200);
    expect(await gpx.text()).toContain('<trkpt');
    const token = await fetch(`${backend.tokenUrl}/mk-token`);
    expect(token.headers.get('content-type')).toMatch(/^text\/plain/);
    expect((await token.text()).split('.')).toHaveLength(3);
  });

  it('answers CORS preflights for the app origin only', async () => {
    const ask = (origin: string) =>
      fetch(`${backend.apiUrl}/v1/roadtrips`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    expect((await ask('http://app.test')).headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect((await ask('http://evil.test')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('distances in the unit asked for', () => {
  it('converts the list and the details from kilometres', async () => {
    const km = await call('/v1/roadtrips?kmOrMiles=km');
    const miles = await call('/v1/roadtrips?kmOrMiles=miles');
    const first = km.json.roadTrips[0].distance;
    expect(miles.json.roadTrips[0].distance).toBeCloseTo(first * 0.621371, 0);
    const details = await call('/v1/roadtrips/1?kmOrMiles=miles');
    expect(details.json.distance).toBe(miles.json.roadTrips[0].distance);
  });

  it('asks kilometres when no unit is given and refuses an unknown unit', async () => {
    expect((await call('/v1/roadtrips/1')).json.distance).toBe((await call('/v1/roadtrips/1?kmOrMiles=km')).json.distance);
    expect((await call('/v1/roadtrips?kmOrMiles=furlongs')).status).toBe(400);
  });

  it('converts recorded routes and the user total, unrounded', async () => {
    await call('/v1/routes', { method: 'POST', json: { date: '2027-01-01T10:00:00.000Z', time: '00:10:00', distance: 10, gpxFileLocation: 'http://storage.test/x.gpx', firebaseUid: 'driver' } });
    const routes = await call('/v1/routes/driver?kmOrMiles=miles');
    expect(routes.json.userRoutes).toEqual([{ date: '2027-01-01T10:00:00.000Z', time: '00:10:00', distance: 6.21371, gpxFileLocation: 'http://storage.test/x.gpx' }]);
    expect((await call('/v1/users/driver?kmOrMiles=miles')).json).toEqual({ distance: 6.21371 });
  });
});

describe('users and settings', () => {
  it('registers a new user without settings, then answers the saved ones', async () => {
    expect((await call('/v1/users', { method: 'POST', json: { email: 'a@b.test' } })).json).toEqual({});
    expect((await call('/v1/users/settings', { method: 'POST', json: { key: 'km_or_miles', value: 'miles' } })).status).toBe(200);
    expect((await call('/v1/users/setting/existinguser', { method: 'POST', json: { key: 'showWelcomeScreen', value: false } })).status).toBe(200);
    expect((await call('/v1/users/setting/existinguser', { method: 'POST', json: { key: 'recordingAccuracy', value: 35 } })).status).toBe(200);
    expect((await call('/v1/users/settings', { method: 'POST', json: { key: 'km_or_miles', value: 'km' } })).status).toBe(200);
    expect((await call('/v1/users', { method: 'POST', headers: { 'content-type': 'application/json' } })).json).toEqual({
      settings: [
        { key: 'km_or_miles', value: 'km' },
        { key: 'showWelcomeScreen', value: false },
        { key: 'recordingAccuracy', value: 35 },
      ],
    });
  });

  it.each([
    ['/v1/users/settings', { key: 'recordingAccuracy', value: 10 }],
    ['/v1/users/settings', { key: 'km_or_miles', value: 'yards' }],
    ['/v1/users/setting/existinguser', { key: 'km_or_miles', value: 'km' }],
    ['/v1/users/setting/existinguser', { key: 'recordingAccuracy', value: 'ten' }],
    ['/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: 1 }],
    ['/v1/users/setting/existinguser', ['not', 'an', 'object']],
  ])('refuses %s with %j', async (path, json) => {
    const r = await call(path, { method: 'POST', json });
    expect(r.status).toBe(400);
    expect(r.json.message).toEqual(expect.any(String));
  });

  it("refuses to show another user's details or routes", async () => {
    expect((await call('/v1/users/zorvia-demo?kmOrMiles=km')).status).toBe(403);
    expect((await call('/v1/routes/zorvia-demo')).status).toBe(403);
    expect((await call('/v1/routes/zorvia-demo', { uid: 'zorvia-demo' })).json.userRoutes.length).toBeGreaterThan(0);
  });
});

describe('bad input', () => {
  it.each([
    ['malformed JSON', '/v1/timeline', '{"description": '],
    ['a JSON list', '/v1/timeline', '[]'],
    ['a rating of 11', '/v1/roadtrips/1/comment', '{"rating": 11, "comment": "x", "images": null, "firebaseUid": "driver"}'],
    ['four pictures', '/v1/steps/101/comment', '{"rating": 5, "comment": "x", "images": ["a","b","c","d"], "firebaseUid": "driver"}'],
    ['a route without distance', '/v1/routes', '{"date": "d", "time": "t", "gpxFileLocation": "g"}'],
  ])('answers 400 to %s', async (_what, path, body) => {
    const r = await call(path, { method: 'POST', body, headers: { 'content-type': 'application/json' } });
    expect(r.status).toBe(400);
    expect(r.json.message).toEqual(expect.any(String));
  });

  it.each(['/v1/roadtrips/999', '/v1/roadtrips/999/comments', '/v1/steps/1/comments', '/v1/nothing'])('answers 404 to %s', async (path) => {
    expect((await call(path)).status).toBe(404);
  });

  it('still answers after bad requests', async () => {
    await call('/v1/timeline', { method: 'POST', body: '{', headers: { 'content-type': 'application/json' } });
    expect((await call('/v1/timeline')).status).toBe(200);
  });
});

describe('comments and timeline', () => {
  it('stores a comment under the caller, whatever uid the body names', async () => {
    const r = await call('/v1/roadtrips/2/comment', { method: 'POST', json: { rating: 7, comment: 'Nice', images: ['http://storage.test/p.jpg'], firebaseUid: 'someone-else' } });
    expect(r.status).toBe(201);
    const list = (await call('/v1/roadtrips/2/comments')).json.comments;
    expect(list.at(-1)).toEqual({ rating: 7, comment: 'Nice', images: ['http://storage.test/p.jpg'], user: { firebaseUid: 'driver', email: 'driver@e2e.test', name: 'Name of driver', photoUrl: null } });
  });

  it('puts a new post first, with the poster as user', async () => {
    await call('/v1/timeline', { method: 'POST', json: { description: 'Hi', date: '2027-01-01', latitude: '50.1', longitude: '4.2', images: [], firebaseUid: 'anon' }, uid: 'anon' });
    const first = (await call('/v1/timeline')).json.timelines[0];
    expect(first).toEqual({ description: 'Hi', date: '2027-01-01', latitude: '50.1', longitude: '4.2', images: [], user: { name: null, photoUrl: null } });
  });
});

describe('uploads', () => {
  const upload = (path: string, blob: Blob, name: string, field = 'file') => {
    const form = new FormData();
    form.append(field, blob, name);
    return call(path, { method: 'POST', body: form, headers: { enctype: 'multipart/form-data' } });
  };

  it('stores a picture and answers its storage URL as plain text; the file is served without a token', async () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
    const r = await upload('/user/v1/storage/uploadUserImage', jpeg, 'driver - 1.jpg');
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/^text\/plain/);
    expect(r.text).toMatch(/^http:\/\/storage\.test\/uploads\/images\/.+\.jpg$/);
    const served = await fetch(`${backend.storageLocalUrl}${new URL(r.text).pathname}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  });

  it('logs the file, not its bytes', async () => {
    await upload('/user/v1/storage/uploadUserRoute', new Blob(['<gpx/>'], { type: 'application/gpx+xml' }), '2027-01-01T00:00:00.000Z.gpx');
    const entry = backend.requests().find((r) => r.path === '/user/v1/storage/uploadUserRoute');
    expect(entry?.body).toEqual({ file: { filename: '2027-01-01T00:00:00.000Z.gpx', mimetype: 'application/gpx+xml', size: 6 } });
  });

  it.each([
    ['a part of another name', () => upload('/user/v1/storage/uploadUserImage', new Blob(['x']), 'a.jpg', 'picture'), 400],
    ['an empty file', () => upload('/user/v1/storage/uploadUserImage', new Blob([]), 'a.jpg'), 400],
    ['a JSON body', () => call('/user/v1/storage/uploadUserImage', { method: 'POST', json: {} }), 406],
  ])('refuses %s', async (_what, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('refuses an oversized upload with 413', async () => {
    const small = await startBackend({ appOrigins: true, verifyToken, uploadLimitBytes: 1000 });
    try {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(5000)]), 'big.jpg');
      const res = await fetch(`${small.apiUrl}/user/v1/storage/uploadUserImage`, { method: 'POST', body: form, headers: { authorization: 'Bearer t-x' } });
      expect(res.status).toBe(413);
    } finally {
      await small.close();
    }
  });
});

describe('test hooks', () => {
  it('logs method, path, query, headers and body', async () => {
    await call('/v1/users/settings?x=1', { method: 'POST', json: { key: 'km_or_miles', value: 'km' } });
    const [entry] = backend.requests();
    expect(entry).toMatchObject({ server: 'api', method: 'POST', path: '/v1/users/settings', query: { x: '1' }, body: { key: 'km_or_miles', value: 'km' }, status: 200 });
    expect(entry.headers['authorization']).toBe('Bearer t-driver');
  });

  it('injects a status a given number of times, matched by route pattern', async () => {
    backend.addFault({ method: 'GET', path: '/v1/roadtrips/:id', status: 503, times: 1 });
    expect((await call('/v1/roadtrips/3')).status).toBe(503);
    expect((await call('/v1/roadtrips/3')).status).toBe(200);
    expect((await call('/v1/roadtrips')).status).toBe(200);
  });

  it('sends malformed JSON and fails before the token check', async () => {
    backend.addFault({ path: '/v1/timeline', malformed: true });
    const r = await call('/v1/timeline', { uid: null });
    expect(r.status).toBe(200);
    expect(r.json).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['broken JSON', { malformed: true }, 200, 'application/json', '{"broken": [1, 2'],
    ['plain text', { body: 'OK' }, 200, 'text/plain', 'OK'],
    ['an empty reply', { status: 204, body: '' }, 204, '', ''],
    ['another record', { status: 201, body: { id: 'x' } }, 201, 'application/json', '{"id":"x"}'],
  ])('stores a post, then answers %s in place of its reply', async (_what, fault, status, type, text) => {
    backend.addFault({ method: 'POST', path: '/v1/timeline', afterHandling: true, times: 1, ...fault });
    const post = { description: 'stored anyway', date: 'd', latitude: '', longitude: '', images: [], firebaseUid: 'driver' };
    const r = await call('/v1/timeline', { method: 'POST', json: post });
    expect([r.status, r.text]).toEqual([status, text]);
    expect(r.type).toContain(type);
    const list = await call('/v1/timeline');
    expect(list.json.timelines.filter((t: { description: string }) => t.description === 'stored anyway')).toHaveLength(1);
  });

  it('can hang a request', async () => {
    backend.addFault({ server: 'token', path: '/mk-token', hang: true });
    const res = await Promise.race([fetch(`${backend.tokenUrl}/mk-token`).then(() => 'answered'), new Promise((r) => setTimeout(() => r('hanging'), 300))]);
    expect(res).toBe('hanging');
  });

  it('resets data, log and faults over HTTP', async () => {
    await call('/v1/timeline', { method: 'POST', json: { description: 'x', date: 'd', latitude: '', longitude: '', images: [], firebaseUid: 'driver' } });
    await fetch(`${backend.apiUrl}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/v1/timeline', status: 500 }) });
    await fetch(`${backend.apiUrl}/__test/reset`, { method: 'POST' });
    const r = await call('/v1/timeline');
    expect(r.status).toBe(200);
    expect(r.json.timelines.some((t: { description: string }) => t.description === 'x')).toBe(false);
    expect(backend.requests()).toHaveLength(1);
  });
});

describe('seed', () => {
  it('has at least 8 trips covering every route-type label, with plausible routes', async () => {
    const list = (await call('/v1/roadtrips?kmOrMiles=km')).json.roadTrips;
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(new Set(list.map((t: { label: string }) => t.label))).toEqual(new Set(['road', 'mountain', 'sea', 'race', 'bed', 'food', 'drink']));
    for (const trip of SEED_TRIPS) {
      const details = (await call(`/v1/roadtrips/${trip.id}`)).json;
      expect(details.steps.length).toBeGreaterThanOrEqual(3);
      expect(details.steps.length).toBeLessThanOrEqual(10);
      const gpx = await (await fetch(`${backend.storageLocalUrl}${new URL(details.gpxFile).pathname}`)).text();
      const points = gpx.match(/<trkpt /g)?.length ?? 0;
      expect(points).toBeGreaterThanOrEqual(200);
      expect(points).toBeLessThanOrEqual(5000);
    }
  });

  it('has a step without a position, trips with and without ads, and comments for each display-name rule', async () => {
    const all = await Promise.all(SEED_TRIPS.map(async (t) => (await call(`/v1/roadtrips/${t.id}`)).json));
    expect(all.flatMap((t) => t.steps).some((s) => s.latitude === undefined)).toBe(true);
    expect(all.some((t) => t.ads.length > 0) && all.some((t) => t.ads.length === 0)).toBe(true);
    const users = (await call('/v1/roadtrips/1/comments')).json.comments.map((c: { user: unknown }) => c.user);
    expect(users).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ email: null }),
        expect.objectContaining({ email: expect.stringContaining('appleid'), name: null }),
        expect.objectContaining({ name: null, email: expect.stringContaining('@') }),
      ]),
    );
  });

  it('serves every seed picture as a PNG', async () => {
    const details = (await call('/v1/roadtrips/1')).json;
    for (const url of [details.mainImageFile, details.steps[0].stepImageResources[0].imageFile, details.ads[0].imageUrl, 'http://storage.test/images/car.png']) {
      const res = await fetch(`${backend.storageLocalUrl}${new URL(url).pathname}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    }
  });
});
