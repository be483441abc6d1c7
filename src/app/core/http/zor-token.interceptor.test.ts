import { HTTP_INTERCEPTORS, HttpClient, HttpContext, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ZorAuthService } from '../auth/auth.service';
import { FIREBASE_AUTH } from '../auth/firebase-auth.token';
import { UnsavedWorkService } from '../leave/unsaved-work.service';
import { RETRY_WITH_FRESH_TOKEN } from './fresh-token-retry';
import { ZorTokenInterceptor, isBackendUrl } from './zor-token.interceptor';

describe('isBackendUrl', () => {
  const api = 'https://api.zorvia.app';
  it.each([
    ['https://api.zorvia.app/v1/users', true],
    ['https://api.zorvia.app', true],
    ['https://API.zorvia.app/v1/users', true],
    ['https://api.zorvia.app:443/v1/users', true],
    ['http://api.zorvia.app/v1/users', false],
    ['https://api.zorvia.app:8443/v1/users', false],
    [`https://evil.example/?next=${api}/v1/users`, false],
    [`https://evil.example/${api}/v1/users`, false],
    ['https://api.zorvia.app.evil.example/v1/users', false],
    ['https://api.zorvia.app@evil.example/v1/users', false],
    ['https://storage.zorvia.app/route.gpx', false],
    ['/v1/users', false],
    ['not a url', false],
  ])('%s -> %s', (url, expected) => {
    expect(isBackendUrl(url, api)).toBe(expected);
  });

  it.each([
    ['https://h.example/api/v1/x', true],
    ['https://h.example/api', true],
    ['https://h.example/apiv1/x', false],
    ['https://h.example/other/api/v1/x', false],
    ['https://h.example/api/../v1/x', false],
  ])('under a base path: %s -> %s', (url, expected) => {
    expect(isBackendUrl(url, 'https://h.example/api')).toBe(expected);
    expect(isBackendUrl(url, 'https://h.example/api/')).toBe(expected);
  });
});

describe('ZorTokenInterceptor', () => {
  const API = environment.apiUrl;
  let http: HttpClient;
  let backend: HttpTestingController;
  let getIdToken: ReturnType<typeof vi.fn>;
  let signOut: ReturnType<typeof vi.fn>;
  let keepForLater: ReturnType<typeof vi.fn>;
  let auth: { currentUser: { getIdToken: typeof getIdToken } | null; authStateReady: () => Promise<void> };

  beforeEach(() => {
    getIdToken = vi.fn().mockResolvedValue('token-1');
    signOut = vi.fn().mockResolvedValue(undefined);
    keepForLater = vi.fn();
    auth = { currentUser: { getIdToken }, authStateReady: () => Promise.resolve() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ZorTokenInterceptor, multi: true },
        { provide: FIREBASE_AUTH, useValue: auth },
        { provide: ZorAuthService, useValue: { signOut } },
        { provide: UnsavedWorkService, useValue: { keepForLater } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** The token is fetched asynchronously, so the request shows up a few ticks later. */
  async function sent(url: string) {
    const seen: ReturnType<HttpTestingController['match']> = [];
    await vi.waitFor(() => {
      seen.push(...backend.match(url));
      expect(seen.length).toBeGreaterThan(0);
    });
    expect(seen).toHaveLength(1);
    return seen[0];
  }

  it('sends a backend request once, with the token read once', async () => {
    const reply = firstValueFrom(http.get(`${API}/v1/timeline`));
    const req = await sent(`${API}/v1/timeline`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer token-1');
    req.flush({ timelines: [] });
    expect(await reply).toEqual({ timelines: [] });
    expect(getIdToken).toHaveBeenCalledTimes(1);
    backend.expectNone(`${API}/v1/timeline`);
  });

  it('reads the token when the request goes out, not when the stream is made', async () => {
    const stream = http.get(`${API}/v1/timeline`);
    getIdToken.mockResolvedValue('token-2');
    const reply = firstValueFrom(stream);
    const req = await sent(`${API}/v1/timeline`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer token-2');
    req.flush({});
    await reply;
  });

  it('still sends the request when nobody is signed in, with the text null', async () => {
    auth.currentUser = null;
    const reply = firstValueFrom(http.get(`${API}/v1/roadtrips`));
    const req = await sent(`${API}/v1/roadtrips`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer null');
    req.flush({ roadTrips: [] });
    await reply;
  });

  it('starts the sign-out on a backend 401 without waiting and hands the error on', async () => {
    signOut.mockReturnValue(new Promise(() => undefined));
    const reply = firstValueFrom(http.get(`${API}/v1/users/u1`));
    const req = await sent(`${API}/v1/users/u1`);
    req.flush('expired', { status: 401, statusText: 'Unauthorized' });
    const err = await reply.catch((e: unknown) => e);
    expect((err as HttpErrorResponse).status).toBe(401);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  describe('a request marked to survive a stale token (a recording\'s upload)', () => {
    const marked = () =>
      firstValueFrom(http.post(`${API}/v1/routes`, {}, { context: new HttpContext().set(RETRY_WITH_FRESH_TOKEN, true) }));
    const unauthorised = { status: 401, statusText: 'Unauthorized' };

    it('answers a 401 by sending it once more with a freshly fetched token, and nobody is signed out', async () => {
      getIdToken.mockImplementation(async (fresh?: boolean) => (fresh ? 'token-fresh' : 'token-1'));
      const reply = marked();
      (await sent(`${API}/v1/routes`)).flush('', unauthorised);
      const again = await sent(`${API}/v1/routes`);
      expect(again.request.headers.get('Authorization')).toBe('Bearer token-fresh');
      again.flush({ ok: true });
      expect(await reply).toEqual({ ok: true });
      expect(getIdToken.mock.calls).toEqual([[false], [true]]);
      expect([signOut, keepForLater].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    });

    it('refused again: the unsaved work is kept for later before the sign-out, and the 401 reaches the caller', async () => {
      const reply = marked();
      (await sent(`${API}/v1/routes`)).flush('', unauthorised);
      (await sent(`${API}/v1/routes`)).flush('', unauthorised);
      expect(((await reply.catch((e: unknown) => e)) as HttpErrorResponse).status).toBe(401);
      expect(keepForLater).toHaveBeenCalledTimes(1);
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(keepForLater.mock.invocationCallOrder[0]).toBeLessThan(signOut.mock.invocationCallOrder[0]);
    });

    it.each([
      ['nobody is signed in', () => (auth.currentUser = null)],
      ['the request is not marked', undefined],
    ])('is not sent again when %s', async (_name, arrange) => {
      arrange?.();
      const reply = arrange ? marked() : firstValueFrom(http.post(`${API}/v1/routes`, {}));
      (await sent(`${API}/v1/routes`)).flush('', unauthorised);
      expect(((await reply.catch((e: unknown) => e)) as HttpErrorResponse).status).toBe(401);
      backend.expectNone(`${API}/v1/routes`);
      expect([signOut, keepForLater].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    });
  });

  it('hands a failed sign-out after a 401 to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    signOut.mockRejectedValue(new Error('offline'));
    const reply = firstValueFrom(http.get(`${API}/v1/users/u1`));
    (await sent(`${API}/v1/users/u1`)).flush('', { status: 401, statusText: 'Unauthorized' });
    expect(((await reply.catch((e: unknown) => e)) as HttpErrorResponse).status).toBe(401);
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    log.mockRestore();
  });

  it.each([403, 500, 0])('passes a %s from the backend on without signing out', async (status) => {
    const reply = firstValueFrom(http.get(`${API}/v1/timeline`));
    (await sent(`${API}/v1/timeline`)).flush('', { status, statusText: 'Failed' });
    expect(((await reply.catch((e: unknown) => e)) as HttpErrorResponse).status).toBe(status);
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['the token service', 'https://mk-token.example/mk-token'],
    ['a GPX file elsewhere', 'https://files.example/route.gpx'],
    ['a URL naming the backend in its query', `https://evil.example/?next=${API}/v1/users`],
    ['a look-alike host', `${API}.evil.example/v1/users`],
  ])('leaves %s untouched, and its 401 signs nobody out', async (_name, url) => {
    const reply = firstValueFrom(http.get(url, { responseType: 'text' }));
    const req = backend.expectOne(url);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush('', { status: 401, statusText: 'Unauthorized' });
    expect(((await reply.catch((e: unknown) => e)) as HttpErrorResponse).status).toBe(401);
    expect(getIdToken).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });
});
