import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router, UrlTree, provideRouter } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  MenuController,
  Platform,
  provideIonicAngular,
} from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
// Brings the root module, which declares the component, into the compilation.
import type {} from './app.module';
import { ZorApiService } from './core/api/api.service';
import { ZorAuthService } from './core/auth/auth.service';
import { AuthProviderInfo } from './core/auth/enum/auth-providers.enum';
import { UID_KEY } from './core/auth/stored-user-id.service';
import { UnsavedWorkService } from './core/leave/unsaved-work.service';
import { AppExitService } from './core/native/app-exit.service';
import { ScreenOrientationService } from './core/native/screen-orientation.service';
import { ZorSettingsService } from './services/settings/settings.service';

type Fn = ReturnType<typeof vi.fn>;

interface FakeUser {
  uid: string;
  email: string | null;
  providerData: { providerId: string }[];
}

const someone: FakeUser = { uid: 'u1', email: 'me@example.com', providerData: [{ providerId: 'google.com' }] };

/** Lets pending promise callbacks run; timers stay fake. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AppComponent', () => {
  let getUid2: Fn;
  let authState: Observable<FakeUser | null>;
  let authProvider: BehaviorSubject<AuthProviderInfo | undefined>;
  let signOut: Fn;
  let ready: Fn;
  let lockPortrait: Fn;
  let navigate: Fn;
  let menuClose: Fn;
  let router: { navigate: Fn; url: string; currentNavigation: () => { extractedUrl: UrlTree; finalUrl?: UrlTree } | null; serializeUrl: (tree: UrlTree) => string };

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    getUid2 = vi.fn().mockResolvedValue(null);
    authState = of(null);
    authProvider = new BehaviorSubject<AuthProviderInfo | undefined>(undefined);
    signOut = vi.fn().mockResolvedValue(undefined);
    ready = vi.fn().mockResolvedValue('dom');
    lockPortrait = vi.fn().mockResolvedValue(undefined);
    navigate = vi.fn().mockResolvedValue(true);
    menuClose = vi.fn().mockResolvedValue(true);
    router = { navigate, url: '/roadtrips/list', currentNavigation: () => null, serializeUrl: (tree) => new DefaultUrlSerializer().serialize(tree) };
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  function create(): { app: AppComponent; http: HttpTestingController; settings: ZorSettingsService } {
    TestBed.configureTestingModule({
      providers: [
        AppComponent,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Platform, useValue: { is: () => false, ready, backButton: new Subject() } },
        { provide: ZorAuthService, useValue: { getUid2, getAuthState: () => authState, authProvider, signOut } },
        { provide: Router, useValue: router },
        { provide: ScreenOrientationService, useValue: { lockPortrait } },
        { provide: MenuController, useValue: { close: menuClose } },
        { provide: AppExitService, useValue: { exitApp: vi.fn() } },
      ],
    });
    const app = TestBed.inject(AppComponent);
    return { app, http: TestBed.inject(HttpTestingController), settings: TestBed.inject(ZorSettingsService) };
  }

  describe('user-id poll', () => {
    it('writes the id at once and keeps it up to date every second', async () => {
      getUid2.mockResolvedValueOnce({ uid: 'u1' }).mockResolvedValueOnce({ uid: 'u2' }).mockResolvedValue(null);
      create();
      await settle();
      expect(localStorage.getItem(UID_KEY)).toBe('u1');
      await vi.advanceTimersByTimeAsync(1000);
      expect(localStorage.getItem(UID_KEY)).toBe('u2');
      await vi.advanceTimersByTimeAsync(1000);
      expect(localStorage.getItem(UID_KEY)).toBeNull();
      expect(getUid2).toHaveBeenCalledTimes(3);
    });

    it.each<[string, unknown]>([
      ['nobody is signed in', null],
      ['the user has an empty id', { uid: '' }],
    ])('keeps a stale key through the first read and removes it at the first timed read when %s', async (_name, user) => {
      localStorage.setItem(UID_KEY, 'stale');
      getUid2.mockResolvedValue(user);
      create();
      await settle();
      expect(localStorage.getItem(UID_KEY)).toBe('stale');
      await vi.advanceTimersByTimeAsync(999);
      expect(localStorage.getItem(UID_KEY)).toBe('stale');
      await vi.advanceTimersByTimeAsync(1);
      expect(localStorage.getItem(UID_KEY)).toBeNull();
    });

    it('treats a failed read like nobody signed in and keeps polling', async () => {
      localStorage.setItem(UID_KEY, 'stale');
      getUid2.mockRejectedValueOnce(new Error('x')).mockRejectedValueOnce(new Error('x')).mockResolvedValue({ uid: 'u9' });
      create();
      await settle();
      expect(localStorage.getItem(UID_KEY)).toBe('stale');
      await vi.advanceTimersByTimeAsync(1000);
      expect(localStorage.getItem(UID_KEY)).toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      expect(localStorage.getItem(UID_KEY)).toBe('u9');
    });
  });

  describe('start-up chain', () => {
    async function start(): Promise<{ http: HttpTestingController; settings: ZorSettingsService }> {
      const { app, http, settings } = create();
      app.ngOnInit();
      await settle();
      return { http, settings };
    }

    it.each<[string, () => void]>([
      ['the platform never gets ready', () => ready.mockRejectedValue(new Error('no platform'))],
      ['the orientation lock is missing (browser)', () => lockPortrait.mockRejectedValue(new Error('not implemented'))],
      ['nobody is signed in', () => (authState = of(null))],
      ['the sign-in state fails', () => (authState = throwError(() => new Error('auth down')))],
    ])('goes to the start route when %s, without a request or a message', async (_name, breakIt) => {
      authState = of(someone);
      breakIt();
      const log = vi.spyOn(console, 'log');
      const { http } = await start();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(['']);
      http.expectNone(() => true);
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });

    describe('with a navigation under way', () => {
      const tree = (url: string) => new DefaultUrlSerializer().parse(url);

      it.each<[string, { extractedUrl: UrlTree; finalUrl?: UrlTree }, boolean]>([
        ['to the start route', { extractedUrl: tree('/') }, false],
        ['to the start route, recognised', { extractedUrl: tree('/'), finalUrl: tree('/') }, false],
        ['to another page', { extractedUrl: tree('/roadtrips') }, true],
        ['redirected away from the start route', { extractedUrl: tree('/'), finalUrl: tree('/no-connection') }, true],
      ])('%s: navigates to the start route itself only when that one goes elsewhere', async (_name, underWay, navigates) => {
        lockPortrait.mockRejectedValue(new Error('not implemented'));
        router.currentNavigation = () => underWay;
        await start();
        expect(navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
      });
    });

    it('ends quietly when the start route itself cannot be loaded', async () => {
      lockPortrait.mockRejectedValue(new Error('not implemented'));
      navigate.mockRejectedValue(new Error('Loading chunk failed'));
      const { app } = create();
      const chain = vi.spyOn(app as unknown as { runStartUpChain(): Promise<void> }, 'runStartUpChain');
      app.ngOnInit();
      await expect(chain.mock.results[0].value).resolves.toBeUndefined();
      expect(navigate).toHaveBeenCalledWith(['']);
    });

    it('runs its steps in order: platform, orientation, sign-in state, registration', async () => {
      const order: string[] = [];
      ready.mockImplementation(async () => void order.push('ready'));
      lockPortrait.mockImplementation(async () => void order.push('lock'));
      authState = new Observable((s) => {
        order.push('state');
        s.next(someone);
      });
      const { http } = await start();
      const req = http.expectOne(`${environment.apiUrl}/v1/users`);
      order.push('register');
      expect(order).toEqual(['ready', 'lock', 'state', 'register']);
      req.flush({});
    });

    it('registers the signed-in user and applies the settings of the reply', async () => {
      authState = of(someone);
      const { http, settings } = await start();
      const req = http.expectOne(`${environment.apiUrl}/v1/users`);
      expect(req.request.body).toEqual({ email: 'me@example.com' });
      req.flush({ settings: [{ key: 'km_or_miles', value: 'miles' }, { key: 'showWelcomeScreen', value: false }] });
      await settle();
      expect(settings.kmOrMiles$.getValue()).toBe('miles');
      expect(settings.getShowWelcomeScreen()).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(authProvider.getValue()).toBeUndefined();
    });

    it('registers an account without e-mail without a body, never using a provider address', async () => {
      authState = of({ uid: 'u2', email: null, providerData: [{ providerId: 'facebook.com', email: 'p@example.com' }] as never });
      const { http } = await start();
      const req = http.expectOne(`${environment.apiUrl}/v1/users`);
      expect(req.request.body).toBeNull();
      expect(req.request.headers.get('Content-type')).toBe('application/json');
      req.flush({});
    });

    it('marks Apple as the provider last used for an Apple account', async () => {
      authState = of({ uid: 'a1', email: 'x@privaterelay.example', providerData: [{ providerId: 'apple.com' }, { providerId: 'google.com' }] });
      const { http } = await start();
      expect(authProvider.getValue()).toEqual({ id: 'apple.com', name: 'apple' });
      expect(authProvider.getValue()?.firebaseProvider).toBeUndefined();
      http.expectOne(`${environment.apiUrl}/v1/users`).flush({});
    });

    it('does not mark Apple when Apple is not the first provider entry', async () => {
      authState = of({ uid: 'a1', email: null, providerData: [{ providerId: 'google.com' }, { providerId: 'apple.com' }] });
      const { http } = await start();
      expect(authProvider.getValue()).toBeUndefined();
      http.expectOne(`${environment.apiUrl}/v1/users`).flush({});
    });

    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['the backend is unreachable', (req) => req.error(new ProgressEvent('error'))],
      ['the backend answers an error', (req) => req.flush('no', { status: 500, statusText: 'Error' })],
      ['the reply has no settings', (req) => req.flush({})],
      ['the reply is empty', (req) => req.flush(null)],
    ])('ends normally with the settings unchanged when %s', async (_name, answer) => {
      authState = of(someone);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { http, settings } = await start();
      answer(http.expectOne(`${environment.apiUrl}/v1/users`));
      await settle();
      expect(navigate).not.toHaveBeenCalled();
      expect(settings.kmOrMiles$.getValue()).toBe('km');
      expect(settings.getLatestCoordinatesAccuracy()).toBe(20);
      expect(settings.getShowWelcomeScreen()).toBe(true);
      log.mockRestore();
    });

    it('takes only the first sign-in state', async () => {
      const states = new BehaviorSubject<FakeUser | null>(someone);
      authState = states;
      const { http } = await start();
      states.next(null);
      await settle();
      expect(navigate).not.toHaveBeenCalled();
      http.expectOne(`${environment.apiUrl}/v1/users`).flush({});
    });
  });

  describe('side menu handlers', () => {
    const entries: [keyof AppComponent, string][] = [
      ['goToTrips', 'roadtrips'],
      ['goToProfile', 'profile'],
      ['goToTripRecorder', 'triprecorder'],
      ['goToRecordedTrips', 'triprecorder/recorded-trips'],
      ['logout', ''],
    ];

    it.each(entries)('%s navigates to "%s"', async (handler, path) => {
      const { app } = create();
      await (app[handler] as () => unknown)();
      await settle();
      expect(navigate).toHaveBeenCalledWith([path]);
    });

    it.each(entries)('%s leaves a failed navigation (page module not fetched) to the console', async (handler, path) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      navigate.mockRejectedValue(new Error('Loading chunk failed'));
      const { app } = create();
      await (app[handler] as () => unknown)();
      await settle();
      expect(navigate).toHaveBeenCalledWith([path]);
      expect(log).toHaveBeenCalledWith('Navigation failed', path, expect.any(Error));
      log.mockRestore();
    });

    it.each([
      ['/', false],
      ['', false],
      ['/roadtrips/list', true],
      ['/welcome', true],
      ['/no-connection', true],
      ['/?next=1', true],
    ])('on %s the menu is shown: %s', (url, shown) => {
      const { app } = create();
      router.url = url;
      app.pageActivated();
      expect(app.showMenu).toBe(shown);
    });

    it('keeps a menu still opening or closing on the start route until its close has finished, and closes one left open', () => {
      const { app } = create();
      app.menuWillOpen();
      router.url = '/';
      app.pageActivated();
      expect(app.showMenu).toBe(true);
      expect(menuClose).toHaveBeenCalledWith('sideMenu');
      app.menuDidClose();
      expect(app.showMenu).toBe(false);
    });

    function deferred<T>() {
      let resolve!: (v: T) => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
      return { promise, resolve, reject };
    }

    it('Logout closes the menu, then signs out, then goes to the start route, each after the other', async () => {
      const closing = deferred<boolean>();
      const signingOut = deferred<void>();
      menuClose.mockReturnValue(closing.promise);
      signOut.mockReturnValue(signingOut.promise);
      const { app } = create();
      const done = app.logout();
      await settle();
      expect(menuClose).toHaveBeenCalledWith('sideMenu');
      expect(signOut).not.toHaveBeenCalled();
      closing.resolve(true);
      await settle();
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      signingOut.resolve();
      await done;
      expect(navigate).toHaveBeenCalledWith(['']);
    });

    it.each([
      [false, 0, 0],
      [true, 1, 1],
    ])('with a recording under way, Logout asks first; agreed %s: signs out %i, navigates %i', async (agreed, signOuts, navigations) => {
      const { app } = create();
      const ask = vi.fn(async () => agreed);
      TestBed.inject(UnsavedWorkService).register({ confirmDiscard: ask, keepForLater: vi.fn() });
      await app.logout();
      expect(menuClose).toHaveBeenCalled();
      expect(ask).toHaveBeenCalledTimes(1);
      expect(signOut).toHaveBeenCalledTimes(signOuts);
      expect(navigate).toHaveBeenCalledTimes(navigations);
    });

    it('stays on the page when the sign-out fails', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      signOut.mockRejectedValue(new HttpErrorResponse({ status: 0 }));
      const { app } = create();
      await expect(app.logout()).resolves.toBeUndefined();
      expect(menuClose).toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });
});

@Component({ template: '<p class="stub-page">page</p>', standalone: true })
class StubPage {}

describe('AppComponent template', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [IonApp, IonRouterOutlet, IonMenu, IonMenuToggle, IonContent, IonList, IonItem, IonIcon, IonLabel],
      providers: [
        provideIonicAngular({}),
        provideRouter([
          { path: '', component: StubPage },
          { path: 'roadtrips', component: StubPage },
          { path: 'profile', component: StubPage },
        ]),
        { provide: ZorAuthService, useValue: { getUid2: async () => null, getAuthState: () => new Subject() } },
        { provide: ZorApiService, useValue: {} },
        { provide: ScreenOrientationService, useValue: { lockPortrait: async () => undefined } },
        { provide: AppExitService, useValue: { exitApp: vi.fn() } },
      ],
    });
    const platform = TestBed.inject(Platform);
    vi.spyOn(platform, 'ready').mockReturnValue(new Promise(() => undefined));
  });

  const menuShown = (el: HTMLElement) => !!el.querySelector('ion-menu');

  /** The outlet announces a page once its (unanimated) transition is over. */
  async function showsMenu(el: HTMLElement, shown: boolean): Promise<void> {
    await vi.waitFor(() => expect(menuShown(el)).toBe(shown), { timeout: 2000 });
  }

  async function render(path: string) {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.autoDetectChanges();
    await TestBed.inject(Router).navigateByUrl(path);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the menu with its entries, icons and labels off the start route', async () => {
    const { el } = await render('/roadtrips');
    await showsMenu(el, true);
    const menu = el.querySelector('ion-menu');
    expect(menu?.getAttribute('menuId') ?? menu?.getAttribute('menu-id')).toBe('sideMenu');
    expect(menu?.id).toBe('sideMenu');
    expect(menu?.getAttribute('contentId') ?? menu?.getAttribute('content-id')).toBe('page-content');
    expect(menu?.getAttribute('side')).toBe('start');
    expect(menu?.getAttribute('type')).toBe('push');
    expect(menu?.getAttribute('mode')).toBe('ios');
    const entries = [...el.querySelectorAll('ion-item')].map((item) => [
      item.querySelector('ion-icon')?.getAttribute('name'),
      item.querySelector('ion-label')?.textContent?.trim(),
    ]);
    expect(entries).toEqual([
      ['car-sport-sharp', 'Roadtrips'],
      ['person', 'Profile'],
      ['flag', 'Trip Recorder'],
      ['list-outline', 'Recordings'],
      ['log-out', 'Logout'],
    ]);
    // The four upper entries close the menu on a tap; Logout closes it itself.
    const toggled = [...el.querySelectorAll('ion-menu-toggle ion-label')].map((l) => l.textContent?.trim());
    expect(toggled).toEqual(['Roadtrips', 'Profile', 'Trip Recorder', 'Recordings']);
    expect(el.querySelector('ion-router-outlet#page-content .stub-page')).not.toBeNull();
  });

  it('has no menu on the start route, and gets it back when leaving it', async () => {
    const fixture = TestBed.createComponent(AppComponent);
    const activated = vi.spyOn(fixture.componentInstance, 'pageActivated');
    fixture.autoDetectChanges();
    const el = fixture.nativeElement as HTMLElement;
    await TestBed.inject(Router).navigateByUrl('/');
    await vi.waitFor(() => expect(activated).toHaveBeenCalled(), { timeout: 2000 });
    await fixture.whenStable();
    expect(el.querySelector('.stub-page')).not.toBeNull();
    expect(menuShown(el)).toBe(false);
    await TestBed.inject(Router).navigateByUrl('/profile');
    await showsMenu(el, true);
    // Back to a page that the stack still holds.
    await TestBed.inject(Router).navigateByUrl('/');
    await showsMenu(el, false);
  });

  it('a tap on an entry navigates there', async () => {
    const { fixture, el } = await render('/profile');
    await showsMenu(el, true);
    (el.querySelector('ion-item') as HTMLElement).click();
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/roadtrips');
  });
});
