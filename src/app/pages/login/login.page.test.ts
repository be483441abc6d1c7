import { ChangeDetectorRef } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController, ModalController, ToastController } from '@ionic/angular';
import { Subject, throwError } from 'rxjs';

import { ZorAuthService } from '../../core/auth/auth.service';
import { AuthProviderId, AuthProviderInfo, AuthProviders } from '../../core/auth/enum/auth-providers.enum';
import { AppleSignInService } from '../../core/native/apple-sign-in.service';
import { DeviceInfoService } from '../../core/native/device-info.service';
import { NativeSignInService } from '../../core/native/native-sign-in.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { ZorLoginPage, providerIcon, providerLabel, titleCase } from './login.page';
import { RegisterFormPage } from './register-form/register-form.page';
import { REGISTER_FORM_MODAL_ID, SIGN_IN_FORM_MODAL_ID } from './login-email';
import { SignInFormPage } from './sign-in-form/sign-in-form.page';

describe('provider buttons', () => {
  it.each([
    ['google', 'Google'],
    ['facebook', 'Facebook'],
    ['email', 'Email'],
    ['apple', 'Apple'],
    ['fACEBOOK', 'Facebook'],
    ['', ''],
  ])('title-cases %j as %j', (name, expected) => {
    expect(titleCase(name)).toBe(expected);
  });

  it('labels and pictures a button by the provider name', () => {
    const provider = { id: AuthProviderId.Email, name: AuthProviders.Email } as AuthProviderInfo;
    expect(providerLabel(provider)).toBe('Sign In with Email');
    expect(providerIcon(provider)).toBe('assets/svg/email-icon.svg');
  });
});

describe('ZorLoginPage', () => {
  let events: string[];
  let platform: string;
  let settings: { getShowWelcomeScreen: () => boolean };
  let showWelcome: boolean;
  let navigate: ReturnType<typeof vi.fn>;
  let authLogin: ReturnType<typeof vi.fn>;
  let authorize: ReturnType<typeof vi.fn>;
  let nativeSignOut: ReturnType<typeof vi.fn>;
  let toasts: Record<string, unknown>[];
  let modals: Record<string, unknown>[];
  let loadings: Record<string, unknown>[];

  function createPage(): ZorLoginPage {
    const auth = { login: authLogin, afAuth: {} } as unknown as ZorAuthService;
    const loading = {
      create: async (opts: Record<string, unknown>) => {
        loadings.push(opts);
        return { present: async () => void events.push('loading shown') };
      },
      dismiss: vi.fn(async () => {
        events.push('loading closed');
        return true;
      }),
    } as unknown as LoadingController;
    const toast = {
      create: async (opts: Record<string, unknown>) => {
        toasts.push(opts);
        return { present: async () => void events.push(`toast ${opts['message']}`) };
      },
    } as unknown as ToastController;
    const modal = {
      create: async (opts: Record<string, unknown>) => {
        modals.push(opts);
        return { present: async () => undefined };
      },
    } as unknown as ModalController;
    return new ZorLoginPage(
      auth,
      loading,
      toast,
      modal,
      { navigate } as unknown as Router,
      settings as unknown as ZorSettingsService,
      { getPlatform: async () => platform } as unknown as DeviceInfoService,
      { signOut: nativeSignOut } as unknown as NativeSignInService,
      { authorize } as unknown as AppleSignInService,
      { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
    );
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    events = [];
    toasts = [];
    modals = [];
    loadings = [];
    platform = 'web';
    showWelcome = true;
    settings = { getShowWelcomeScreen: () => showWelcome };
    navigate = vi.fn(async () => {
      events.push('navigated');
      return true;
    });
    authLogin = vi.fn();
    authorize = vi.fn();
    nativeSignOut = vi.fn().mockResolvedValue(undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ios', ['google', 'facebook', 'email', 'apple'], true],
    ['android', ['google', 'facebook', 'email'], false],
    ['web', ['google', 'facebook', 'email'], false],
  ])('on %s shows the buttons %j', async (os, names, ios) => {
    platform = os;
    const page = createPage();
    await page.addAppleSignIn();
    expect(page.providers.map((p) => p.name)).toEqual(names);
    expect(page.isIos).toBe(ios);
  });

  it('adds the Apple button at most once and gives it no redirect provider', async () => {
    platform = 'ios';
    const page = createPage();
    await page.addAppleSignIn();
    await page.addAppleSignIn();
    expect(page.providers.filter((p) => p.id === AuthProviderId.Apple)).toEqual([
      { id: AuthProviderId.Apple, name: AuthProviders.Apple },
    ]);
  });

  it.each([
    [true, 'welcome'],
    [false, 'roadtrips'],
  ])('after a sign-in with the welcome flag %s goes to %s keeping the address, then closes the overlay', async (flag, target) => {
    showWelcome = flag;
    const page = createPage();
    await page.handleAuthSuccess();
    expect(navigate).toHaveBeenCalledExactlyOnceWith([target], { skipLocationChange: true });
    expect(events).toEqual(['navigated', 'loading closed']);
  });

  it('closes the overlay even when the navigation after sign-in fails', async () => {
    navigate.mockRejectedValue(new Error('no route'));
    await createPage().handleAuthSuccess();
    expect(events).toEqual(['loading closed']);
  });

  it('tells a failed sign-in for 3000 ms without buttons and signs out natively', async () => {
    nativeSignOut.mockRejectedValue(new Error('no plugin'));
    await createPage().handleAuthFailed(new Error('refused'));
    expect(toasts).toEqual([{ message: 'Authentication failed', duration: 3000 }]);
    expect(events).toEqual(['loading closed', 'toast Authentication failed']);
    expect(nativeSignOut).toHaveBeenCalledOnce();
  });

  it('signs in with Google through the auth service and reaches the success handler', async () => {
    const result = new Subject<void>();
    authLogin.mockReturnValue(result);
    const page = createPage();
    const google = page.providers[0];
    page.signIn(google);
    expect(authLogin).toHaveBeenCalledExactlyOnceWith(google);
    expect(loadings).toEqual([]);
    result.next();
    result.complete();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
  });

  it('sends a refused Facebook sign-in to the failure handler', async () => {
    authLogin.mockReturnValue(throwError(() => new Error('cancelled')));
    const page = createPage();
    page.signIn(page.providers[1]);
    await vi.waitFor(() => expect(nativeSignOut).toHaveBeenCalled());
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts.map((t) => t['message'])).toEqual(['Authentication failed']);
  });

  it.each([
    ['the e-mail button', SignInFormPage, SIGN_IN_FORM_MODAL_ID, 'Start the engine', (page: ZorLoginPage): void => page.signIn(page.providers[2])],
    ['"Sign up"', RegisterFormPage, REGISTER_FORM_MODAL_ID, 'Sign up', (page: ZorLoginPage): void => void page.registerWithEmail()],
  ])('%s opens its named popup without inputs or style class', async (_case, component, id, label, tap) => {
    const page = createPage();
    tap(page);
    await vi.waitFor(() => expect(modals).toEqual([{ component, id, htmlAttributes: { 'aria-label': label } }]));
    expect(authLogin).not.toHaveBeenCalled();
  });

  describe('Apple', () => {
    async function tapApple(page: ZorLoginPage): Promise<void> {
      platform = 'ios';
      await page.addAppleSignIn();
      page.signIn(page.providers[3]);
    }

    it('shows nothing when the dialog is cancelled', async () => {
      authorize.mockRejectedValue(new Error('The user canceled the authorization attempt'));
      const page = createPage();
      await tapApple(page);
      await vi.waitFor(() => expect(authorize).toHaveBeenCalledOnce());
      await Promise.resolve();
      expect(loadings).toEqual([]);
      expect(toasts).toEqual([]);
      expect(nativeSignOut).not.toHaveBeenCalled();
    });

    it('signs in with the identity token under the overlay, without the auth service login', async () => {
      authorize.mockResolvedValue({ response: { identityToken: 'apple-id-token' } });
      const page = createPage();
      const credentialSignIn = vi
        .spyOn(page as unknown as { signInWithAppleToken: (t: string) => Promise<void> }, 'signInWithAppleToken')
        .mockImplementation(async () => void events.push('credential'));
      showWelcome = false;
      await tapApple(page);
      await vi.waitFor(() => expect(events).toContain('loading closed'));
      expect(credentialSignIn).toHaveBeenCalledExactlyOnceWith('apple-id-token');
      expect(events).toEqual(['loading shown', 'credential', 'navigated', 'loading closed']);
      expect(navigate).toHaveBeenCalledWith(['roadtrips'], { skipLocationChange: true });
      expect(authLogin).not.toHaveBeenCalled();
      expect(loadings[0]).toMatchObject({ message: 'Hold on to your steering wheel...', backdropDismiss: true });
    });

    it('closes the overlay and tells the failure when the credential is refused', async () => {
      authorize.mockResolvedValue({ response: { identityToken: 'bad' } });
      const page = createPage();
      vi.spyOn(page as unknown as { signInWithAppleToken: () => Promise<void> }, 'signInWithAppleToken').mockRejectedValue(
        new Error('invalid credential'),
      );
      await tapApple(page);
      await vi.waitFor(() => expect(nativeSignOut).toHaveBeenCalled());
      expect(events).toEqual(['loading shown', 'loading closed', 'toast Authentication failed']);
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
