/*
 * Signs a user in through Firebase with e-mail, Google or Facebook, then registers the account
 * with the backend and applies the settings it returns. A sign-in runs in a fixed order: use a
 * credential, tell the announcer which account it is, then do the set-up. Errors of the sign-in
 * itself reach the caller, while errors of the set-up are logged and shown as a toast. Signing out
 * ends the native session first when in the app shell, then the web client's, and is announced
 * only after that succeeds.
 */
import { Inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Auth, EmailAuthProvider, FacebookAuthProvider, GoogleAuthProvider, User, UserCredential } from 'firebase/auth';
import { BehaviorSubject, Observable, defer, firstValueFrom, map } from 'rxjs';

import { ZorApiService } from '../api/api.service';
import { DeviceInfoService } from '../native/device-info.service';
import { NativeSignInService } from '../native/native-sign-in.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { authState } from './auth-streams';
import { AuthProviderId, AuthProviderInfo } from './enum/auth-providers.enum';
import { FirebaseAuthClient } from './firebase-auth-client';
import { FIREBASE_AUTH } from './firebase-auth.token';
import { SignOutAnnouncer } from './sign-out-announcer';

/** Between the screens and Firebase Authentication. */
@Injectable({ providedIn: 'root' })
export class ZorAuthService {
  /**
   * Holds the provider of the latest login call, undefined before the first one. Neither a failed
   * sign-in nor a sign-out clears it.
   */
  readonly authProvider = new BehaviorSubject<AuthProviderInfo | undefined>(undefined);

  constructor(
    @Inject(FIREBASE_AUTH) readonly afAuth: Auth,
    private readonly api: ZorApiService,
    private readonly settings: ZorSettingsService,
    private readonly platform: Platform,
    private readonly device: DeviceInfoService,
    private readonly nativeSignIn: NativeSignInService,
    private readonly toastController: ToastController,
    private readonly loadingController: LoadingController,
    private readonly client: FirebaseAuthClient,
    private readonly signOutAnnouncer: SignOutAnnouncer,
  ) {}

  /**
   * The provider is stored at the call, but the work sits in defer and starts on subscription,
   * once per subscriber. On success the stream gives one undefined and completes.
   */
  login(authProvider: AuthProviderInfo, email?: string, password?: string): Observable<void> {
    this.authProvider.next(authProvider);
    return defer(async () => {
      await this.signIn(authProvider, email, password);
      // Comes before the set-up so that listeners hear of a changed account before the new
      // account's settings are applied.
      this.accountSignedIn(this.afAuth.currentUser?.uid);
      await this.setupPostLogin();
    }).pipe(map(() => undefined));
  }

  /** Never fails: a failed set-up is told to the user and the sign-in stands. */
  async setupPostLogin(): Promise<void> {
    try {
      const user = this.afAuth.currentUser;
      if (!user) {
        throw new Error('No current user after sign-in');
      }
      // True forces a new ID token even while the cached one is valid; a failure here skips the
      // registration.
      await user.getIdToken(true);
      // The account's own address wins, then that of the first linked provider; with neither,
      // undefined or null is passed on.
      const email = user.email || user.providerData[0]?.email;
      const reply = await firstValueFrom(this.api.registerUser(email));
      if (reply?.settings) {
        this.settings.setAllSettings(reply.settings);
      }
    } catch (err) {
      console.log('Post-login set-up failed', err);
      // Has its own catch, so a toast that cannot be shown still lets the overlay be closed.
      try {
        const toast = await this.toastController.create({
          message: 'Login failed',
          duration: 5000,
          buttons: [{ text: 'Close', role: 'cancel' }],
        });
        await toast.present();
      } catch (toastErr) {
        console.log('Could not show the login failure', toastErr);
      }
      // Closes the overlay on top, if any: the e-mail popups' loading indicator.
      await this.loadingController.dismiss().catch(() => undefined);
    }
  }

  async showLoadingIndicator(): Promise<void> {
    const loading = await this.loadingController.create({
      message: 'Hold on to your steering wheel...',
      backdropDismiss: true,
    });
    await loading.present();
  }

  /** Logout and the 401 rule both come here; once signed out, the account's data is dropped. */
  async signOut(): Promise<void> {
    // Read first, because currentUser is null once the web client has signed out.
    const uid = this.afAuth.currentUser?.uid;
    if (this.platform.is('capacitor')) {
      await this.nativeSignIn.signOut();
    }
    // The plugin signs in natively only; the web client holds the session and is signed out too.
    await this.client.signOut();
    this.signOutAnnouncer.announce(uid);
  }

  /** Every sign-in of this run tells which account it was, so another account's settings start afresh. */
  accountSignedIn(uid: string | null | undefined): void {
    this.signOutAnnouncer.signedIn(uid);
  }

  passwordReset(email: string): Promise<void> {
    return this.client.sendPasswordResetEmail(email);
  }

  register(email: string, password: string): Promise<UserCredential> {
    return this.client.createUserWithEmailAndPassword(email, password);
  }

  getAuthState(): Observable<User | null> {
    return authState(this.afAuth);
  }

  async getUid2(): Promise<User | null> {
    // Until the saved session is restored, currentUser can be null even for a signed-in user.
    await this.afAuth.authStateReady();
    return this.afAuth.currentUser;
  }

  private async signIn(authProvider: AuthProviderInfo, email?: string, password?: string): Promise<void> {
    // Asked before the e-mail branch too, so a failure of the device call also stops an e-mail
    // sign-in.
    const platform = await this.device.getPlatform();
    if (authProvider.id === AuthProviderId.Email) {
      const credential = EmailAuthProvider.credential(email ?? '', password ?? '');
      await this.client.signInWithCredential(credential);
      return;
    }
    if (platform === 'web') {
      if (!authProvider.firebaseProvider) {
        throw new Error(`No redirect provider for ${authProvider.id}`);
      }
      // The browser leaves the page here, so the later steps of login are normally not reached.
      await this.client.signInWithRedirect(authProvider.firebaseProvider);
      return;
    }
    await this.signInNatively(authProvider.id);
  }

  /** The plugin yields the provider's credential; the web client signs in with it. */
  private async signInNatively(providerId: AuthProviderId): Promise<void> {
    if (providerId === AuthProviderId.Google) {
      const result = await this.nativeSignIn.signInWithGoogle();
      const credential = GoogleAuthProvider.credential(result.credential?.idToken, result.credential?.accessToken);
      await this.client.signInWithCredential(credential);
      return;
    }
    if (providerId === AuthProviderId.Facebook) {
      const result = await this.nativeSignIn.signInWithFacebook();
      const credential = FacebookAuthProvider.credential(result.credential?.accessToken ?? '');
      await this.client.signInWithCredential(credential);
      return;
    }
    // E-mail has returned earlier, so this catches ids other than Google and Facebook; the error
    // goes to login's subscriber.
    throw new Error(`Unsupported native provider ${providerId}`);
  }
}
