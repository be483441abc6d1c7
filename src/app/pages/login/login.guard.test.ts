import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FIREBASE_AUTH } from '../../core/auth/firebase-auth.token';
import { SignedInScreenPrefetch } from '../../core/routing/signed-in-screen-prefetch';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { ZorLoginGuard } from './login.guard';

function fakeAuth(user: object | null, fail = false) {
  return {
    onIdTokenChanged: (next: (u: unknown) => void, error: (e: unknown) => void) => {
      queueMicrotask(() => (fail ? error(new Error('broken')) : next(user)));
      return () => undefined;
    },
  };
}

describe('ZorLoginGuard', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let http: HttpTestingController;
  let settings: ZorSettingsService;
  let prefetch: { prefetch: ReturnType<typeof vi.fn> };

  function guardWith(auth: object): ZorLoginGuard {
    navigate = vi.fn().mockResolvedValue(true);
    prefetch = { prefetch: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: SignedInScreenPrefetch, useValue: prefetch },
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FIREBASE_AUTH, useValue: auth },
        { provide: Router, useValue: { navigate } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    settings = TestBed.inject(ZorSettingsService);
    return TestBed.inject(ZorLoginGuard);
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe("fetching the app's first screen early", () => {
    it.each([
      ['a user id left by the last run, and nobody signed in now', 'u1', fakeAuth(null), 1, 1],
      ['a restored user, without a user id left', null, fakeAuth({ uid: 'u1', email: 'a@b.io' }), 0, 1],
      ['a user id left and a restored user', 'u1', fakeAuth({ uid: 'u1', email: 'a@b.io' }), 1, 2],
      ['nobody signed in and no user id left', null, fakeAuth(null), 0, 0],
    ])('asks for it with %s', async (_case, uid, auth, beforeState, afterState) => {
      if (uid) localStorage.setItem('uid', uid);
      const guard = guardWith(auth);
      const answer = firstValueFrom(guard.canActivate());
      expect(prefetch.prefetch).toHaveBeenCalledTimes(beforeState);
      await answer;
      expect(prefetch.prefetch).toHaveBeenCalledTimes(afterState);
      http.match(() => true).forEach((req) => req.flush({}));
    });
  });

  it.each([
    ['nobody is signed in', fakeAuth(null)],
    ['the sign-in state cannot be read', fakeAuth(null, true)],
  ])('admits the sign-in screen when %s, without a request', async (_case, auth) => {
    const guard = guardWith(auth);
    expect(await firstValueFrom(guard.canActivate())).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('refuses a signed-in user at once, before the registration reply arrives', async () => {
    const guard = guardWith(fakeAuth({ uid: 'u1', email: 'Ann@Example.com' }));
    expect(await firstValueFrom(guard.canActivate())).toBe(false);

    const req = http.expectOne(`${environment.apiUrl}/v1/users`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ email: 'Ann@Example.com' });
    expect(navigate).not.toHaveBeenCalled();
    req.flush({});
  });

  it('registers an account without an address without a body', async () => {
    const guard = guardWith(fakeAuth({ uid: 'u1', email: null, providerData: [{ email: 'p@x.io' }] }));
    await firstValueFrom(guard.canActivate());
    const req = http.expectOne(`${environment.apiUrl}/v1/users`);
    expect(req.request.body).toBeNull();
    req.flush({});
  });

  it.each([
    ['the reply turns the welcome slides off', { settings: [{ key: 'showWelcomeScreen', value: false }] }, true, 'roadtrips'],
    ['the reply turns them on', { settings: [{ key: 'showWelcomeScreen', value: 'true' }] }, false, 'welcome'],
    ['the reply has no settings and the flag is on', {}, true, 'welcome'],
    ['the reply has no settings and the flag is off', {}, false, 'roadtrips'],
  ])('after the reply, navigates on when %s', async (_case, reply, flagBefore, target) => {
    const guard = guardWith(fakeAuth({ uid: 'u1', email: 'a@b.c' }));
    settings.setShowWelcomeScreen(flagBefore);
    await firstValueFrom(guard.canActivate());
    http.expectOne(`${environment.apiUrl}/v1/users`).flush(reply);
    expect(navigate).toHaveBeenCalledExactlyOnceWith([target]);
  });

  it('applies the settings of the reply', async () => {
    const guard = guardWith(fakeAuth({ uid: 'u1', email: 'a@b.c' }));
    await firstValueFrom(guard.canActivate());
    http.expectOne(`${environment.apiUrl}/v1/users`).flush({ settings: [{ key: 'km_or_miles', value: 'miles' }] });
    expect(settings.kmOrMiles$.getValue()).toBe('miles');
  });

  it.each([
    [true, 'welcome'],
    [false, 'roadtrips'],
  ])('still leads into the app by the flag in memory (%s) when the registration fails', async (flag, target) => {
    const guard = guardWith(fakeAuth({ uid: 'u1', email: 'a@b.c' }));
    settings.setShowWelcomeScreen(flag);
    await firstValueFrom(guard.canActivate());
    http.expectOne(`${environment.apiUrl}/v1/users`).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(navigate).toHaveBeenCalledExactlyOnceWith([target]);
  });

  describe('a registration that never answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      [true, 'welcome'],
      [false, 'roadtrips'],
    ])('leads into the app by the flag in memory (%s) once the time limit has passed, not before', async (flag, target) => {
      const guard = guardWith(fakeAuth({ uid: 'u1', email: 'a@b.c' }));
      settings.setShowWelcomeScreen(flag);
      expect(await firstValueFrom(guard.canActivate())).toBe(false);
      const req = http.expectOne(`${environment.apiUrl}/v1/users`);

      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs - 1);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigate).toHaveBeenCalledExactlyOnceWith([target]);
      // The request is given up, so nothing arrives for it later.
      expect(req.cancelled).toBe(true);
    });
  });
});
