/*
 * Exercises the sign-in service against hand-made fakes for Firebase, the backend, the native
 * plugins and the Ionic controllers, while the service and its sign-out announcer stay real. The
 * setup before each test rebuilds all fakes, and several of them read shared variables at call
 * time, so a test steers the service by changing the user, the platform name or the shell flag.
 * Fakes with a visible effect append to one list of steps, and the tests compare that list to
 * check order. Coverage runs from login and its set-up through sign-out to the small pass-through
 * methods.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, Platform, ToastController } from '@ionic/angular';
import { FacebookAuthProvider, GoogleAuthProvider, OAuthCredential } from 'firebase/auth';
import { firstValueFrom, of, throwError } from 'rxjs';

import { ZorSettingsService } from '../../services/settings/settings.service';
import { ZorApiService } from '../api/api.service';
import { DeviceInfoService } from '../native/device-info.service';
import { NativeSignInService } from '../native/native-sign-in.service';
import { ZorAuthService } from './auth.service';
import { AuthProviderId, AuthProviderInfo, AuthProviders } from './enum/auth-providers.enum';
import { FirebaseAuthClient } from './firebase-auth-client';
import { FIREBASE_AUTH } from './firebase-auth.token';
import { SignOutAnnouncer } from './sign-out-announcer';

/**
 * The type of a Vitest mock, so that each fake can be given new results inside a test.
 */
type Fn = ReturnType<typeof vi.fn>;

/**
 * Holds just the parts of a Firebase user that the service reads: the id, the address, the linked
 * providers and the token call.
 */
interface FakeUser {
  uid: string;
  email: string | null;
  providerData: { providerId: string; email: string | null }[];
  getIdToken: Fn;
}

/**
 * Real provider objects, because the redirect test checks that the very same instance reaches the
 * client.
 */
const googleProvider = new GoogleAuthProvider();
const facebookProvider = new FacebookAuthProvider();
/**
 * Carries no firebaseProvider: e-mail sign-in builds a credential and returns before the redirect
 * branch that needs one.
 */
const EMAIL: AuthProviderInfo = { id: AuthProviderId.Email, name: AuthProviders.Email };
const GOOGLE: AuthProviderInfo = { id: AuthProviderId.Google, name: AuthProviders.Google, firebaseProvider: googleProvider };
const FACEBOOK: AuthProviderInfo = { id: AuthProviderId.Facebook, name: AuthProviders.Facebook, firebaseProvider: facebookProvider };

describe('ZorAuthService', () => {
  let service: ZorAuthService;
  // Backs currentUser of the fake client; assigning it in a test changes who is signed in, and
  // null means nobody.
  let user: FakeUser | null;
  // Callbacks registered through the auth state stream, kept so that a test can fire them by hand.
  let authListeners: ((u: unknown) => void)[];
  let auth: { currentUser: FakeUser | null; authStateReady: Fn; onAuthStateChanged: Fn };
  let client: Record<keyof FirebaseAuthClient, Fn>;
  let api: { registerUser: Fn };
  let settings: { setAllSettings: Fn };
  // Answers the device question that login asks. Sign-out does not look at it; it goes by
  // inNativeShell instead.
  let platformName: 'ios' | 'android' | 'web';
  let device: { getPlatform: Fn };
  let native: { signInWithGoogle: Fn; signInWithFacebook: Fn; signOut: Fn };
  let inNativeShell: boolean;
  // Names of the visible effects in the order they happened, shared by the sign-out, toast,
  // overlay and announcer fakes.
  let steps: string[];
  let toast: { present: Fn };
  let toasts: { create: Fn };
  let loading: { create: Fn; dismiss: Fn };
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    steps = [];
    user = { uid: 'u1', email: 'me@example.com', providerData: [], getIdToken: vi.fn().mockResolvedValue('fresh') };
    authListeners = [];
    auth = {
      // A getter rather than a plain value, so that a later assignment to user is seen by the
      // service, which holds this same object.
      get currentUser() {
        return user;
      },
      authStateReady: vi.fn().mockResolvedValue(undefined),
      onAuthStateChanged: vi.fn((next: (u: unknown) => void) => {
        // Firebase's onAuthStateChanged function delegates to the method of this name on the auth
        // object, which is how the callback lands here.
        authListeners.push(next);
        return () => undefined;
      }),
    } as typeof auth;
    // The key type demands a mock for each client method. The redirect promise never settles, as
    // in a browser that has left the page, so nothing after it in the service can run.
    client = {
      signInWithCredential: vi.fn().mockResolvedValue({}),
      signInWithRedirect: vi.fn(() => new Promise(() => undefined)),
      signOut: vi.fn(async () => void steps.push('web sign-out')),
      sendPasswordResetEmail: vi.fn().mockResolvedValue(undefined),
      createUserWithEmailAndPassword: vi.fn().mockResolvedValue({ user: { uid: 'new' } }),
    };
    api = { registerUser: vi.fn(() => of({ settings: [{ key: 'km_or_miles', value: 'miles' }] })) };
    settings = { setAllSettings: vi.fn() };
    platformName = 'web';
    // Reads the variable when called, so a test may set the platform after the service has been
    // created.
    device = { getPlatform: vi.fn(async () => platformName) };
    native = {
      signInWithGoogle: vi.fn().mockResolvedValue({ credential: { idToken: 'g-id', accessToken: 'g-access' } }),
      signInWithFacebook: vi.fn().mockResolvedValue({ credential: { accessToken: 'fb-access' } }),
      signOut: vi.fn(async () => void steps.push('native sign-out')),
    };
    // Browser is the default; tests that need the app shell turn this on before calling the
    // service.
    inNativeShell = false;
    toast = { present: vi.fn(async () => void steps.push('toast shown')) };
    toasts = { create: vi.fn().mockResolvedValue(toast) };
    loading = {
      create: vi.fn().mockResolvedValue({ present: vi.fn(async () => void steps.push('overlay shown')) }),
      dismiss: vi.fn(async () => {
        // Recorded to prove that the overlay closes after the toast has appeared.
        steps.push('overlay closed');
        return true;
      }),
    };
    // Keeps expected failures out of the test output and lets a test check that they were logged.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    // The fake Platform says yes to one question only, whether this is capacitor, and then only
    // while inNativeShell is true.
    TestBed.configureTestingModule({
      providers: [
        { provide: FIREBASE_AUTH, useValue: auth },
        { provide: FirebaseAuthClient, useValue: client },
        { provide: ZorApiService, useValue: api },
        { provide: ZorSettingsService, useValue: settings },
        { provide: Platform, useValue: { is: (name: string) => name === 'capacitor' && inNativeShell } },
        { provide: DeviceInfoService, useValue: device },
        { provide: NativeSignInService, useValue: native },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loading },
      ],
    });
    service = TestBed.inject(ZorAuthService);
    // The announcer is the same root instance the service receives, so its announcements join the
    // list of steps.
    TestBed.inject(SignOutAnnouncer).signedOut$.subscribe(() => steps.push('sign-out announced'));
  });

  afterEach(() => log.mockRestore());

  it('hands out the authentication client itself', () => {
    expect(service.afAuth).toBe(auth);
    expect(service.authProvider.getValue()).toBeUndefined();
  });

  describe('login', () => {
    // The e-mail branch comes before the platform check in the service, so all three platforms
    // must take the same path.
    it.each(['web', 'ios', 'android'] as const)('signs e-mail accounts in with a credential on %s', async (name) => {
      platformName = name;
      await firstValueFrom(service.login(EMAIL, 'me@example.com', 'secret'));
      expect(client.signInWithCredential).toHaveBeenCalledTimes(1);
      const credential = client.signInWithCredential.mock.calls[0][0];
      // An e-mail credential exposes its address and password through toJSON, which makes the
      // arguments checkable without a server.
      expect(credential.toJSON()).toMatchObject({ email: 'me@example.com', password: 'secret', signInMethod: 'password' });
      expect(client.signInWithRedirect).not.toHaveBeenCalled();
      expect(native.signInWithGoogle).not.toHaveBeenCalled();
      expect(api.registerUser).toHaveBeenCalledWith('me@example.com');
    });

    // The stream wraps a single async run, so it emits once when that run resolves and then
    // completes.
    it('delivers one empty value after the set-up, then ends', async () => {
      const values: unknown[] = [];
      let completed = false;
      await new Promise<void>((done) =>
        service.login(EMAIL, 'a@b.example', 'pw').subscribe({
          next: (v) => values.push(v),
          complete: () => {
            completed = true;
            done();
          },
        }),
      );
      expect(values).toEqual([undefined]);
      expect(completed).toBe(true);
      // The reply of the fake backend arrives unchanged at the settings service.
      expect(settings.setAllSettings).toHaveBeenCalledWith([{ key: 'km_or_miles', value: 'miles' }]);
    });

    it.each([
      ['Google', GOOGLE, googleProvider],
      ['Facebook', FACEBOOK, facebookProvider],
    ])('leaves the page for %s by redirect in a browser and delivers nothing', async (_name, provider, redirectProvider) => {
      const next = vi.fn();
      service.login(provider).subscribe(next);
      // Login asks for the platform asynchronously first, so the redirect has not yet been called
      // when subscribe returns.
      await vi.waitFor(() => expect(client.signInWithRedirect).toHaveBeenCalledTimes(1));
      expect(client.signInWithRedirect.mock.calls[0][0]).toBe(redirectProvider);
      // Gives queued promise callbacks a turn, so a value delivered too early would show in the
      // next check.
      await Promise.resolve();
      expect(next).not.toHaveBeenCalled();
      expect(api.registerUser).not.toHaveBeenCalled();
      expect(native.signInWithGoogle).not.toHaveBeenCalled();
    });

    it.each(['ios', 'android'] as const)('signs Google in natively on %s, then on the web client', async (name) => {
      platformName = name;
      await firstValueFrom(service.login(GOOGLE));
      expect(native.signInWithGoogle).toHaveBeenCalledTimes(1);
      // The service builds this credential from the plugin's tokens; the web client then holds the
      // session.
      const credential = client.signInWithCredential.mock.calls[0][0] as OAuthCredential;
      expect(credential.providerId).toBe('google.com');
      expect(credential.idToken).toBe('g-id');
      expect(client.signInWithRedirect).not.toHaveBeenCalled();
      // The forced refresh belongs to the set-up, so it shows that login went on past the native
      // sign-in.
      expect(user?.getIdToken).toHaveBeenCalledWith(true);
    });

    it('signs Facebook in natively on the phone, then on the web client', async () => {
      platformName = 'android';
      await firstValueFrom(service.login(FACEBOOK));
      expect(native.signInWithFacebook).toHaveBeenCalledTimes(1);
      const credential = client.signInWithCredential.mock.calls[0][0] as OAuthCredential;
      expect(credential.providerId).toBe('facebook.com');
      // Facebook yields an access token only, unlike Google, which gives an ID token as well.
      expect(credential.accessToken).toBe('fb-access');
    });

    // Each row holds a function instead of a ready mock, because the fakes do not exist until the
    // setup before each test has run.
    it.each<[string, () => void]>([
      ['a wrong password', () => client.signInWithCredential.mockRejectedValue(new Error('sign-in failed'))],
      ['the device plugin', () => device.getPlatform.mockRejectedValue(new Error('sign-in failed'))],
      [
        'a cancelled native dialog',
        () => {
          platformName = 'ios';
          native.signInWithGoogle.mockRejectedValue(new Error('sign-in failed'));
        },
      ],
    ])('fails with the error of %s, skips the set-up and keeps the provider tried', async (_name, breakIt) => {
      breakIt();
      // Picked after breakIt has run: the cancelled dialog sets ios and needs Google, while the
      // other two rows stay on web and use e-mail.
      const provider = platformName === 'ios' ? GOOGLE : EMAIL;
      const stream = service.login(provider, 'a@b.example', 'bad');
      // Already set although nobody has subscribed, since login stores the provider outside the
      // deferred work.
      expect(service.authProvider.getValue()).toBe(provider);
      await expect(firstValueFrom(stream)).rejects.toThrow('sign-in failed');
      expect(api.registerUser).not.toHaveBeenCalled();
      // The toast belongs to the set-up; a failed sign-in goes to the subscriber instead.
      expect(toasts.create).not.toHaveBeenCalled();
      expect(service.authProvider.getValue()).toBe(provider);
    });

    // A backend failure is shown as a toast and swallowed, so the caller sees the same single
    // empty value as on success.
    it('still moves on when the set-up fails', async () => {
      api.registerUser.mockReturnValue(throwError(() => new Error('backend down')));
      await expect(firstValueFrom(service.login(EMAIL, 'a@b.example', 'pw'))).resolves.toBeUndefined();
      expect(toasts.create).toHaveBeenCalled();
    });
  });

  describe('setupPostLogin', () => {
    // Columns are the account's address, the addresses of its linked providers and the value
    // expected by the backend call. With null and first, second the result is first; an empty list
    // gives undefined, but an entry that holds null gives null.
    it.each<[string, string | null, (string | null)[], string | null | undefined]>([
      ['its own address', 'me@example.com', ['other@example.com'], 'me@example.com'],
      ['the first provider entry', null, ['first@example.com', 'second@example.com'], 'first@example.com'],
      ['no address anywhere', null, [], undefined],
      ['a provider entry without address', null, [null], null],
    ])('registers the account with %s', async (_name, email, providerEmails, expected) => {
      // A new object with the same getIdToken mock, so calls to it can still be checked through
      // user.
      user = { ...user!, email, providerData: providerEmails.map((e) => ({ providerId: 'google.com', email: e })) };
      await service.setupPostLogin();
      expect(user.getIdToken).toHaveBeenCalledWith(true);
      expect(api.registerUser).toHaveBeenCalledWith(expected);
      expect(toasts.create).not.toHaveBeenCalled();
    });

    it('refreshes the token before registering', async () => {
      let refreshed = false;
      user!.getIdToken.mockImplementation(async () => {
        refreshed = true;
        return 't';
      });
      api.registerUser.mockImplementation(() => {
        expect(refreshed).toBe(true);
        return of({});
      });
      await service.setupPostLogin();
      expect(api.registerUser).toHaveBeenCalled();
    });

    // Both an object without settings and a null reply must count as success, not as a failed
    // login.
    it.each([
      ['has no settings', {}],
      ['is empty', null],
    ])('leaves the settings alone, without a message, when the reply %s', async (_name, reply) => {
      api.registerUser.mockReturnValue(of(reply));
      await service.setupPostLogin();
      expect(settings.setAllSettings).not.toHaveBeenCalled();
      expect(toasts.create).not.toHaveBeenCalled();
    });

    // Three failures at successive points of the set-up, which all end in the same catch block.
    // The promise must still resolve, because login waits for it.
    it.each<[string, () => void]>([
      ['no current user', () => (user = null)],
      ['the token refresh fails', () => user!.getIdToken.mockRejectedValue(new Error('network'))],
      ['the registration fails', () => api.registerUser.mockReturnValue(throwError(() => new Error('503')))],
    ])('when %s: logs, shows "Login failed", then closes the overlay, and completes', async (_name, breakIt) => {
      breakIt();
      await expect(service.setupPostLogin()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalled();
      expect(toasts.create).toHaveBeenCalledWith({
        message: 'Login failed',
        duration: 5000,
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      // The exact list also proves that nothing else happened, such as a sign-out after the failed
      // set-up.
      expect(steps).toEqual(['toast shown', 'overlay closed']);
      expect(settings.setAllSettings).not.toHaveBeenCalled();
    });

    // Toast and overlay each handle their own error, so even with both failing on top of the
    // backend error the method resolves.
    it('completes when no overlay is open and the toast cannot be shown', async () => {
      api.registerUser.mockReturnValue(throwError(() => new Error('503')));
      toasts.create.mockRejectedValue(new Error('no toast'));
      loading.dismiss.mockRejectedValue(new Error('no overlay'));
      await expect(service.setupPostLogin()).resolves.toBeUndefined();
    });
  });

  it('shows the loading overlay that a tap on the backdrop closes', async () => {
    await service.showLoadingIndicator();
    // With backdropDismiss a user can close the overlay early, which is why a later dismiss may
    // find none open.
    expect(loading.create).toHaveBeenCalledWith({ message: 'Hold on to your steering wheel...', backdropDismiss: true });
    expect(steps).toEqual(['overlay shown']);
  });

  describe('signOut', () => {
    it('signs out through the native plugin, then the web client, in the app shell; then announces it', async () => {
      inNativeShell = true;
      await service.signOut();
      // Announcing last means that listeners hear of the sign-out only when both sessions have
      // ended.
      expect(steps).toEqual(['native sign-out', 'web sign-out', 'sign-out announced']);
    });

    it('signs out of the web client only in a browser; then announces it', async () => {
      await service.signOut();
      expect(steps).toEqual(['web sign-out', 'sign-out announced']);
      expect(native.signOut).not.toHaveBeenCalled();
    });

    // Rows give the shell flag and which of the two sign-outs rejects; a browser has no native row
    // because the plugin is not called there.
    it.each([
      ['the native plugin, in the app shell', true, 'native'],
      ['the web client, in the app shell', true, 'web'],
      ['the web client, in a browser', false, 'web'],
    ] as const)('hands a failure of %s on, and the account stays as it was', async (_case, shell, failing) => {
      inNativeShell = shell;
      (failing === 'native' ? native : client).signOut.mockRejectedValue(new Error('nope'));
      await expect(service.signOut()).rejects.toThrow('nope');
      // Checks for absence instead of an exact list, as the native step is already recorded when
      // the web client fails in the shell.
      expect(steps).not.toContain('sign-out announced');
    });

    // The last column lists the expected change announcements. Signing out as u1 and in as u1
    // gives none; signing in as u2 gives one.
    it.each([
      ['the same account keeps the settings', 'u1', []],
      ['another account is told before its registration reply is applied', 'u2', ['account changed, replies applied: 0']],
    ])('a sign-in after it: %s', async (_case, next, heard) => {
      const changes: string[] = [];
      // Records how often settings had been applied at that moment; 0 proves the change is
      // announced before the new account's reply is stored.
      TestBed.inject(SignOutAnnouncer).accountChanged$.subscribe(() =>
        changes.push(`account changed, replies applied: ${settings.setAllSettings.mock.calls.length}`),
      );
      await service.signOut();
      // Swaps the account between sign-out and sign-in, since the fake client does not change the
      // current user by itself.
      user = { ...user!, uid: next };
      await firstValueFrom(service.login(EMAIL, 'a@b.example', 'pw'));
      expect(changes).toEqual(heard);
      expect(settings.setAllSettings).toHaveBeenCalledTimes(1);
    });

    it('keeps the provider last used', async () => {
      await firstValueFrom(service.login(EMAIL, 'a@b.example', 'pw'));
      await service.signOut();
      // Sign-out leaves the stored provider alone, so it is still the same object that was passed
      // to login.
      expect(service.authProvider.getValue()).toBe(EMAIL);
    });
  });

  it('sends the password-reset mail and hands its failure on', async () => {
    await service.passwordReset('a@b.example');
    expect(client.sendPasswordResetEmail).toHaveBeenCalledWith('a@b.example');
    client.sendPasswordResetEmail.mockRejectedValue(new Error('auth/user-not-found'));
    await expect(service.passwordReset('x@b.example')).rejects.toThrow('auth/user-not-found');
  });

  it('creates an e-mail account and hands its failure on', async () => {
    await expect(service.register('a@b.example', 'pw123456')).resolves.toEqual({ user: { uid: 'new' } });
    expect(client.createUserWithEmailAndPassword).toHaveBeenCalledWith('a@b.example', 'pw123456');
    // The rejection must arrive unchanged, so that the caller can tell the cause from the error.
    client.createUserWithEmailAndPassword.mockRejectedValue(new Error('auth/email-already-in-use'));
    await expect(service.register('a@b.example', 'pw')).rejects.toThrow('auth/email-already-in-use');
  });

  it('passes the state stream on, none included', () => {
    const seen: unknown[] = [];
    service.getAuthState().subscribe((u) => seen.push(u));
    // Works only after subscribing, because the stream registers its callback at that point and
    // not before.
    authListeners.forEach((l) => l(null));
    authListeners.forEach((l) => l({ uid: 'u2' }));
    expect(seen).toEqual([null, { uid: 'u2' }]);
  });

  it('gives the current user once the saved sign-in is restored', async () => {
    let restore!: () => void;
    auth.authStateReady.mockReturnValue(new Promise<void>((r) => (restore = r)));
    // Called while the restore is still pending and the user is u1. The user changes to restored
    // before the promise resolves, so getting u1 would mean that currentUser was read too early.
    const pending = service.getUid2();
    user = { ...user!, uid: 'restored' };
    restore();
    expect((await pending)?.uid).toBe('restored');
  });
});
