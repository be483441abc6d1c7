import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController, Platform } from '@ionic/angular';
import { NEVER, Subject } from 'rxjs';

import { AppComponent } from './app.component';
// Brings the root module, which declares the component, into the compilation.
import type {} from './app.module';
import { ZorApiService } from './core/api/api.service';
import { ZorAuthService } from './core/auth/auth.service';
import { AppExitService } from './core/native/app-exit.service';
import { ScreenOrientationService } from './core/native/screen-orientation.service';
import { LoginPageStateService } from './pages/login/services/login-page-state.service';
import { ZorSettingsService } from './services/settings/settings.service';

describe('Android back button', () => {
  let backButton: Subject<unknown>;
  let exitApp: ReturnType<typeof vi.fn>;
  let loginPageState: LoginPageStateService;

  function createApp(platformName: string): AppComponent {
    TestBed.configureTestingModule({
      providers: [
        AppComponent,
        {
          provide: Platform,
          useValue: { backButton, is: (name: string) => name === platformName, ready: () => new Promise(() => undefined) },
        },
        { provide: AppExitService, useValue: { exitApp } },
        { provide: ZorAuthService, useValue: { getUid2: async () => null, getAuthState: () => NEVER } },
        { provide: Router, useValue: { navigate: vi.fn(), url: '/' } },
        { provide: ZorApiService, useValue: {} },
        { provide: ZorSettingsService, useValue: {} },
        { provide: ScreenOrientationService, useValue: {} },
        { provide: MenuController, useValue: {} },
      ],
    });
    loginPageState = TestBed.inject(LoginPageStateService);
    const app = TestBed.inject(AppComponent);
    app.ngOnInit();
    return app;
  }

  function pressBackOn(path: string): void {
    history.replaceState(null, '', path);
    backButton.next({});
  }

  beforeEach(() => {
    vi.useFakeTimers();
    backButton = new Subject();
    exitApp = vi.fn().mockResolvedValue(undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    history.replaceState(null, '', '/');
  });

  it.each([
    ['/', false, true],
    ['/', true, false],
    ['/roadtrips/list', false, true],
    ['/roadtrips/map', false, true],
    ['/roadtrips/map', true, false],
    ['/roadtrips/list?from=menu', false, true],
    ['/roadtrips/timeline', false, false],
    ['/roadtrips', false, false],
    ['/profile', false, false],
    ['/roadtrips/list/extra', false, false],
    ['/triprecorder', false, false],
  ])('on %s with an e-mail popup open: %s -> app closes: %s', (path, popupOpen, closes) => {
    createApp('android');
    loginPageState.setIsModalViewOpen(popupOpen);
    pressBackOn(path);
    expect(exitApp).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('claims no priority, so the control kit still handles the press', () => {
    createApp('android');
    const register = vi.fn();
    history.replaceState(null, '', '/profile');
    backButton.next({ register });
    expect(register).not.toHaveBeenCalled();
  });

  it.each(['ios', 'desktop'])('installs no rule on %s', (platformName) => {
    createApp(platformName);
    expect(backButton.observed).toBe(false);
    pressBackOn('/roadtrips/list');
    expect(exitApp).not.toHaveBeenCalled();
  });
});
