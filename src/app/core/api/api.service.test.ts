import { HttpErrorResponse, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SettingKeyEnum } from '../../services/settings/setting-key.enum';
import { KmOrMiles } from '../enum/km-miles.enum';
import { ZorApiService } from './api.service';
import { CommentAndRatingPayload, TimelinePayload } from './models';

const API = environment.apiUrl;

const comment: CommentAndRatingPayload = { rating: 8, comment: 'Lovely bends', images: null, firebaseUid: 'u1' };
const post: TimelinePayload = {
  description: 'Coffee stop',
  date: '2026-05-01',
  latitude: '50.1',
  longitude: '4.2',
  images: [],
  firebaseUid: 'u1',
};

describe('ZorApiService', () => {
  let api: ZorApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ZorApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** Subscribes, answers the one request it expects and gives what the stream delivered. */
  async function roundTrip<T>(
    stream: Observable<T>,
    method: string,
    url: string,
    reply: unknown,
  ): Promise<{ value: T; body: unknown; params: Record<string, string | null> }> {
    const delivered = firstValueFrom(stream);
    const req = http.expectOne((r) => r.urlWithParams.split('?')[0] === url);
    expect(req.request.method).toBe(method);
    const params = Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
    const body = req.request.body;
    req.flush(reply as object | string);
    return { value: await delivered, body, params };
  }

  describe('JSON endpoints', () => {
    const list = { roadTrips: [{ id: 1, tripName: 'Alps' }] };
    const points = { roadTrips: [{ id: 1, latitude: '46.1', longitude: 7, tripName: 'Alps', picture: 'p.jpg' }] };
    const routes = { userRoutes: [{ date: '2026-01-01T10:00:00.000Z', time: '01:02:03', distance: 12, gpxFileLocation: 'g' }] };

    it.each<[string, (a: ZorApiService) => Observable<unknown>, string, string, object, unknown, unknown, unknown]>([
      ['trip list', (a) => a.getRoadTripList(KmOrMiles.MILES), 'GET', '/v1/roadtrips', { kmOrMiles: 'miles' }, null, list, list],
      ['trip details', (a) => a.getRoadTripDetails(7, KmOrMiles.MILES), 'GET', '/v1/roadtrips/7', { kmOrMiles: 'miles' }, null, { id: 7 }, { id: 7 }],
      ['trip details, no unit', (a) => a.getRoadTripDetails('7'), 'GET', '/v1/roadtrips/7', { kmOrMiles: 'km' }, null, { id: 7 }, { id: 7 }],
      ['map points', (a) => a.getMapCoordsForAllRoadtrips(), 'GET', '/v1/roadtrips/map', {}, null, points, points.roadTrips],
      ['trip comments', (a) => a.getCommentsForRoadTrip(3), 'GET', '/v1/roadtrips/3/comments', {}, null, { comments: [] }, { comments: [] }],
      ['trip comment post', (a) => a.postCommentAndRatingForRoadtrip(3, comment), 'POST', '/v1/roadtrips/3/comment', {}, comment, '{"ok":1}', '{"ok":1}'],
      ['step comments', (a) => a.getCommentsForStep(9), 'GET', '/v1/steps/9/comments', {}, null, { comments: [] }, { comments: [] }],
      ['step comment post', (a) => a.postCommentAndRatingForStep(9, comment), 'POST', '/v1/steps/9/comment', {}, comment, '{"ok":1}', '{"ok":1}'],
      ['timeline', (a) => a.getTimeline(), 'GET', '/v1/timeline', {}, null, { timelines: [] }, { timelines: [] }],
      ['timeline post', (a) => a.postTimeline(post), 'POST', '/v1/timeline', {}, post, '{"ok":1}', '{"ok":1}'],
      ['user details', (a) => a.getUserdetails('u1', KmOrMiles.KM), 'GET', '/v1/users/u1', { kmOrMiles: 'km' }, null, { distance: 3 }, { distance: 3 }],
      [
        'unit setting',
        (a) => a.saveSettings({ key: SettingKeyEnum.KM_OR_MILES, value: 'miles' }),
        'POST',
        '/v1/users/settings',
        {},
        { key: 'km_or_miles', value: 'miles' },
        '',
        '',
      ],
      [
        'other setting',
        (a) => a.saveAnySetting({ key: SettingKeyEnum.RECORDING_ACCURACY, value: 12 }),
        'POST',
        '/v1/users/setting/existinguser',
        {},
        { key: 'recordingAccuracy', value: 12 },
        '',
        '',
      ],
      ['recordings', (a) => a.getRecordedRoutes('u1', KmOrMiles.MILES), 'GET', '/v1/routes/u1', { kmOrMiles: 'miles' }, null, routes, routes.userRoutes],
      ['recordings, no unit', (a) => a.getRecordedRoutes('u1'), 'GET', '/v1/routes/u1', { kmOrMiles: 'km' }, null, routes, routes.userRoutes],
      [
        'route registration',
        (a) => a.postUserRoute({ date: 'd', time: 't', distance: 1.5, gpxFileLocation: 'g', firebaseUid: 'u1' }),
        'POST',
        '/v1/routes',
        {},
        { date: 'd', time: 't', distance: 1.5, gpxFileLocation: 'g', firebaseUid: 'u1' },
        '',
        '',
      ],
    ])('%s', async (_name, call, method, path, query, sentBody, reply, expected) => {
      const { value, body, params } = await roundTrip(call(api), method, API + path, reply);
      expect(params).toEqual(query);
      expect(body).toEqual(sentBody);
      expect(value).toEqual(expected);
    });

    it('keeps a path id inside its own segment', async () => {
      const { value } = await roundTrip(api.getRoadTripDetails('../users/x?y', KmOrMiles.KM), 'GET', `${API}/v1/roadtrips/..%2Fusers%2Fx%3Fy`, {
        id: 1,
      });
      expect(value).toEqual({ id: 1 });
    });

    it.each<[string, (a: ZorApiService) => Observable<unknown[]>, string]>([
      ['map points', (a) => a.getMapCoordsForAllRoadtrips(), '/v1/roadtrips/map'],
      ['recordings', (a) => a.getRecordedRoutes('u1'), '/v1/routes/u1'],
    ])('fails on a %s reply without its list', async (_name, call, path) => {
      const delivered = firstValueFrom(call(api));
      http.expectOne((r) => r.url === API + path).flush({});
      await expect(delivered).rejects.toThrow(/Malformed reply/);
    });

    it('sends nothing until listened to, and one request per listener', () => {
      const stream = api.getTimeline();
      http.expectNone(`${API}/v1/timeline`);
      stream.subscribe();
      stream.subscribe();
      const reqs = http.match(`${API}/v1/timeline`);
      expect(reqs).toHaveLength(2);
      reqs.forEach((r) => r.flush({ timelines: [] }));
    });

    it('ends the stream with the HTTP error and its status', async () => {
      const delivered = firstValueFrom(api.getTimeline());
      http.expectOne(`${API}/v1/timeline`).flush('down', { status: 503, statusText: 'Unavailable' });
      const err = await delivered.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpErrorResponse);
      expect((err as HttpErrorResponse).status).toBe(503);
    });
  });

  describe('replies that are not read', () => {
    const route = { date: 'd', time: 't', distance: 1.5, gpxFileLocation: 'https://files.example/r.gpx', firebaseUid: 'u1' };
    const posts: [string, (a: ZorApiService) => Observable<unknown>, string][] = [
      ['trip comment post', (a) => a.postCommentAndRatingForRoadtrip(3, comment), '/v1/roadtrips/3/comment'],
      ['step comment post', (a) => a.postCommentAndRatingForStep(9, comment), '/v1/steps/9/comment'],
      ['timeline post', (a) => a.postTimeline(post), '/v1/timeline'],
      ['route registration', (a) => a.postUserRoute(route), '/v1/routes'],
      ['unit setting', (a) => a.saveSettings({ key: SettingKeyEnum.KM_OR_MILES, value: 'km' }), '/v1/users/settings'],
      ['other setting', (a) => a.saveAnySetting({ key: SettingKeyEnum.RECORDING_ACCURACY, value: 12 }), '/v1/users/setting/existinguser'],
    ];
    const bodies: [string, string, number][] = [
      ['broken JSON', '{"broken": [1, 2', 200],
      ['plain text', 'OK', 200],
      ['an HTML page', '<html><body>Saved</body></html>', 201],
      ['an empty body', '', 204],
      ['JSON null', 'null', 200],
    ];

    it.each(posts.flatMap(([name, call, path]) => bodies.map(([what, body, status]) => [name, what, call, path, body, status] as const)))(
      '%s answered with %s is a success',
      async (_name, _what, call, path, body, status) => {
        const delivered = firstValueFrom(call(api), { defaultValue: 'none' });
        const req = http.expectOne(API + path);
        expect(req.request.responseType).toBe('text');
        req.flush(body, { status, statusText: 'OK' });
        await expect(delivered).resolves.toBeDefined();
      },
    );

    it.each(posts)('%s answered with an error status still fails', async (_name, call, path) => {
      const delivered = firstValueFrom(call(api)).catch((e: unknown) => e);
      http.expectOne(API + path).flush('{"message": "no"}', { status: 500, statusText: 'Error' });
      expect(((await delivered) as HttpErrorResponse).status).toBe(500);
    });

    it('a recording whose registration answers broken JSON is saved once, without a second request', async () => {
      const delivered = firstValueFrom(api.uploadUserRoute(new Blob(['<gpx/>']), 't', 'd', 1, 'u1'));
      http.expectOne(`${API}/user/v1/storage/uploadUserRoute`).flush('https://files.example/r.gpx');
      http.expectOne(`${API}/v1/routes`).flush('{"broken": [1, 2');
      await expect(delivered).resolves.toBe('{"broken": [1, 2');
      http.expectNone(`${API}/v1/routes`);
    });
  });

  describe('wrong types in lists', () => {
    const user = { firebaseUid: 'u1', email: null, name: 'Ann', photoUrl: 'https://p.example/a.jpg' };
    const good = { rating: 7, comment: 'Fine', images: ['https://p.example/1.jpg'], user };

    it.each<[string, unknown, unknown]>([
      ['a null comment and others not records', [null, good, 'x', 3, [good]], [good]],
      ['a rating as numeric text', [{ ...good, rating: '5' }, { ...good, rating: ' 8.5 ' }], [{ ...good, rating: 5 }, { ...good, rating: 8.5 }]],
      ['a rating that spells no number', [{ ...good, rating: 'five' }, { ...good, rating: '' }, { ...good, rating: null }], [
        { ...good, rating: null },
        { ...good, rating: null },
        { ...good, rating: null },
      ]],
      ['images that are no list, or hold no texts', [{ ...good, images: 'https://p.example/1.jpg' }, { ...good, images: [null, 'https://p.example/2.jpg', {}] }], [
        { ...good, images: null },
        { ...good, images: ['https://p.example/2.jpg'] },
      ]],
      ['a user that is no record', [{ ...good, user: 'u1' }], [{ ...good, user: null }]],
    ])('comments: %s', async (_name, comments, expected) => {
      for (const call of [(a: ZorApiService) => a.getCommentsForRoadTrip(3), (a: ZorApiService) => a.getCommentsForStep(9)]) {
        const delivered = firstValueFrom(call(api));
        http.expectOne(() => true).flush({ comments });
        expect((await delivered).comments).toEqual(expected);
      }
    });

    it('timeline: skips posts that are not records and keeps the rest', async () => {
      const item = { description: 'Hi', date: 'd', latitude: null, longitude: null, images: null, user };
      const delivered = firstValueFrom(api.getTimeline());
      http.expectOne(`${API}/v1/timeline`).flush({ timelines: [null, item, 'post', { ...item, images: [1, 'https://p.example/x.jpg'], user: null }] });
      expect((await delivered).timelines).toEqual([item, { ...item, images: ['https://p.example/x.jpg'], user: null }]);
    });

    it.each<[string, unknown, unknown]>([
      ['steps as an object', { 0: { id: 1 } }, []],
      ['steps with null entries', [null, { id: 1, stepImageResources: [null, { imageFile: 'i.jpg' }] }, 7], [{ id: 1, stepImageResources: [{ imageFile: 'i.jpg' }] }]],
      ['a step without pictures', [{ id: 2, stepImageResources: 'none' }], [{ id: 2, stepImageResources: [] }]],
      ['no steps', undefined, undefined],
    ])('trip details: %s', async (_name, steps, expected) => {
      const delivered = firstValueFrom(api.getRoadTripDetails(7));
      http.expectOne((r) => r.url === `${API}/v1/roadtrips/7`).flush({ id: 7, steps, ads: [null, { url: 'https://a.example', imageUrl: 'i' }] });
      const details = await delivered;
      expect(details.steps).toEqual(expected);
      expect(details.ads).toEqual([{ url: 'https://a.example', imageUrl: 'i' }]);
    });

    it.each<[string, (a: ZorApiService) => Observable<unknown>, string, object]>([
      ['trip list', (a) => a.getRoadTripList(KmOrMiles.KM), '/v1/roadtrips', { roadTrips: [null, { id: 1 }, 'x'] }],
      ['user details', (a) => a.getUserdetails('u1', KmOrMiles.KM), '/v1/users/u1', { distance: 3, roadTrips: [null, { id: 1 }, 'x'] }],
    ])('%s: skips trips that are not records', async (_name, call, path, reply) => {
      const delivered = firstValueFrom(call(api));
      http.expectOne((r) => r.url === API + path).flush(reply);
      expect(((await delivered) as { roadTrips: unknown[] }).roadTrips).toEqual([{ id: 1 }]);
    });

    it.each<[string, (a: ZorApiService) => Observable<unknown[]>, string, string]>([
      ['map points', (a) => a.getMapCoordsForAllRoadtrips(), '/v1/roadtrips/map', 'roadTrips'],
      ['recordings', (a) => a.getRecordedRoutes('u1'), '/v1/routes/u1', 'userRoutes'],
    ])('%s: skips entries that are not records', async (_name, call, path, key) => {
      const delivered = firstValueFrom(call(api));
      http.expectOne((r) => r.url === API + path).flush({ [key]: [null, { id: 1 }, 'x', 2] });
      expect(await delivered).toEqual([{ id: 1 }]);
    });
  });

  describe('registerUser', () => {
    it.each([
      ['an address', 'a@b.example', { email: 'a@b.example' }],
      ['an empty address', '', null],
      ['no address', null, null],
      ['an absent address', undefined, null],
    ])('with %s', async (_name, email, expectedBody) => {
      const delivered = firstValueFrom(api.registerUser(email));
      const req = http.expectOne(`${API}/v1/users`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(expectedBody);
      expect(req.request.headers.get('Content-type')).toBe('application/json');
      req.flush({ settings: [{ key: 'km_or_miles', value: 'miles' }] });
      expect(await delivered).toEqual({ settings: [{ key: 'km_or_miles', value: 'miles' }] });
    });
  });

  describe('uploads', () => {
    afterEach(() => vi.useRealTimers());

    function filePart(body: unknown): File {
      expect(body).toBeInstanceOf(FormData);
      const form = body as FormData;
      expect([...form.keys()]).toEqual(['file']);
      return form.get('file') as File;
    }

    it('uploads a picture as the part file named after the user and the time, answering plain text', async () => {
      vi.useFakeTimers({ now: 1767225600123, toFake: ['Date'] });
      const image = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
      const delivered = firstValueFrom(api.uploadImage(image, 'u1'));
      const req = http.expectOne(`${API}/user/v1/storage/uploadUserImage`);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('enctype')).toBe('multipart/form-data');
      expect(req.request.responseType).toBe('text');
      const part = filePart(req.request.body);
      expect(part.name).toBe('u1 - 1767225600123.jpg');
      expect(part.type).toBe('image/jpeg');
      req.flush('https://files.example/u1.jpg');
      const response = await delivered;
      expect(response).toBeInstanceOf(HttpResponse);
      expect(response.body).toBe('https://files.example/u1.jpg');
    });

    it('hands on the picture address as the URL parser reads it', async () => {
      const delivered = firstValueFrom(api.uploadImage(new Blob(['x']), 'u1'));
      http.expectOne(`${API}/user/v1/storage/uploadUserImage`).flush(' HTTPS://Files.Example/a b.jpg\n');
      expect((await delivered).body).toBe('https://files.example/a%20b.jpg');
    });

    it.each([[''], ['Upload OK'], ['{"url": "https://files.example/u1.jpg"}'], ['/images/u1.jpg'], ['\u00a0https://evil.test/x.jpg'], ['javascript:alert(1)']])(
      'fails a picture upload that answers %j',
      async (reply) => {
        const delivered = firstValueFrom(api.uploadImage(new Blob(['x']), 'u1'));
        http.expectOne(`${API}/user/v1/storage/uploadUserImage`).flush(reply);
        await expect(delivered).rejects.toThrow(/no picture address/);
      },
    );

    it('names the picture at the moment the request goes out', () => {
      vi.useFakeTimers({ now: 1000, toFake: ['Date'] });
      const stream = api.uploadImage(new Blob(['x']), 'u1');
      vi.setSystemTime(2000);
      stream.subscribe();
      const req = http.expectOne(`${API}/user/v1/storage/uploadUserImage`);
      expect(filePart(req.request.body).name).toBe('u1 - 2000.jpg');
      req.flush('https://files.example/u1.jpg');
    });

    it('uploads a recording, then registers it with the returned location', async () => {
      vi.useFakeTimers({ now: Date.UTC(2026, 4, 1, 9, 8, 7, 65), toFake: ['Date'] });
      const gpx = new Blob(['<gpx/>'], { type: 'application/gpx+xml' });
      const delivered = firstValueFrom(api.uploadUserRoute(gpx, '01:02:03', '2026-05-01T09:00:00.000Z', 42.123, 'u1'));

      const upload = http.expectOne(`${API}/user/v1/storage/uploadUserRoute`);
      expect(upload.request.method).toBe('POST');
      expect(upload.request.headers.get('enctype')).toBe('multipart/form-data');
      expect(upload.request.responseType).toBe('text');
      const part = filePart(upload.request.body);
      expect(part.name).toBe('2026-05-01T09:08:07.065Z.gpx');
      expect(part.type).toBe('application/gpx+xml');
      http.expectNone(`${API}/v1/routes`);
      upload.flush('https://files.example/route.gpx');

      const register = http.expectOne(`${API}/v1/routes`);
      expect(register.request.method).toBe('POST');
      expect(JSON.stringify(register.request.body)).toBe(
        JSON.stringify({
          date: '2026-05-01T09:00:00.000Z',
          time: '01:02:03',
          distance: 42.123,
          gpxFileLocation: 'https://files.example/route.gpx',
          firebaseUid: 'u1',
        }),
      );
      register.flush('{"saved": true}');
      expect(await delivered).toBe('{"saved": true}');
    });

    it('does not register a recording whose upload failed, and hands on the failure', async () => {
      const delivered = firstValueFrom(api.uploadUserRoute(new Blob(['<gpx/>']), 't', 'd', 1, 'u1'));
      http.expectOne(`${API}/user/v1/storage/uploadUserRoute`).flush('too big', { status: 413, statusText: 'Too Large' });
      const err = await delivered.catch((e: unknown) => e);
      expect((err as HttpErrorResponse).status).toBe(413);
      http.expectNone(`${API}/v1/routes`);
    });

    it('hands on a failed registration after a good upload', async () => {
      const delivered = firstValueFrom(api.uploadUserRoute(new Blob(['<gpx/>']), 't', 'd', 1, 'u1'));
      http.expectOne(`${API}/user/v1/storage/uploadUserRoute`).flush('https://files.example/r.gpx');
      http.expectOne(`${API}/v1/routes`).flush('no', { status: 500, statusText: 'Error' });
      const err = await delivered.catch((e: unknown) => e);
      expect((err as HttpErrorResponse).status).toBe(500);
    });

    it.each([[''], ['   '], ['route.gpx'], ['file:///data/route.gpx'], ['javascript:alert(1)']])(
      'fails a recording upload that answers %j and registers nothing',
      async (reply) => {
        const delivered = firstValueFrom(api.uploadUserRoute(new Blob(['<gpx/>']), 't', 'd', 1, 'u1'));
        http.expectOne(`${API}/user/v1/storage/uploadUserRoute`).flush(reply);
        await expect(delivered).rejects.toThrow(/no file address/);
        http.expectNone(`${API}/v1/routes`);
      },
    );
  });

  describe('time limits', () => {
    afterEach(() => vi.useRealTimers());

    async function outcomeAfter<T>(stream: Observable<T>, ms: number, url: string) {
      vi.useFakeTimers();
      const delivered = firstValueFrom(stream).catch((e: unknown) => e);
      const req = http.expectOne((r) => r.url === url);
      await vi.advanceTimersByTimeAsync(ms);
      return { req, delivered };
    }

    it.each<[string, (a: ZorApiService) => Observable<unknown>, string, number]>([
      ['user registration', (a) => a.registerUser('a@b.c'), '/v1/users', environment.requestTimeoutMs],
      ['trip list', (a) => a.getRoadTripList(KmOrMiles.KM), '/v1/roadtrips', environment.requestTimeoutMs],
      ['trip comment post', (a) => a.postCommentAndRatingForRoadtrip(3, comment), '/v1/roadtrips/3/comment', environment.requestTimeoutMs],
      ['timeline post', (a) => a.postTimeline(post), '/v1/timeline', environment.requestTimeoutMs],
      ['picture upload', (a) => a.uploadImage(new Blob(['x']), 'u1'), '/user/v1/storage/uploadUserImage', environment.uploadTimeoutMs],
      ['recording upload', (a) => a.uploadUserRoute(new Blob(['x']), 't', 'd', 1, 'u1'), '/user/v1/storage/uploadUserRoute', environment.uploadTimeoutMs],
    ])('a hung %s fails as an error reply once its limit passes, and is cancelled', async (_name, call, path, limit) => {
      const { req, delivered } = await outcomeAfter(call(api), limit - 1, API + path);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const err = await delivered;
      expect(err).toBeInstanceOf(HttpErrorResponse);
      expect((err as HttpErrorResponse).status).toBe(0);
      expect(req.cancelled).toBe(true);
    });

    it('gives a recording registration its own limit after a slow upload', async () => {
      const { req, delivered } = await outcomeAfter(
        api.uploadUserRoute(new Blob(['x']), 't', 'd', 1, 'u1'),
        environment.uploadTimeoutMs - 5,
        `${API}/user/v1/storage/uploadUserRoute`,
      );
      req.flush('https://files.example/r.gpx');
      const register = http.expectOne(`${API}/v1/routes`);
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs - 1);
      register.flush('');
      expect(await delivered).toBe('');
    });
  });
});
