import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
} from 'firebase/auth';

import { ZorAuthService } from '../../core/auth/auth.service';
import { AuthProviderId, AuthProviderInfo, AuthProviders } from '../../core/auth/enum/auth-providers.enum';
import { AppleSignInService } from '../../core/native/apple-sign-in.service';
import { DeviceInfoService } from '../../core/native/device-info.service';
import { NativeSignInService } from '../../core/native/native-sign-in.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { REGISTER_FORM_MODAL_ID, SIGN_IN_FORM_MODAL_ID, ignore } from './login-email';
import { RegisterFormPage } from './register-form/register-form.page';
import { SignInFormPage } from './sign-in-form/sign-in-form.page';
import { navigateAfterSignIn } from './sign-in-navigation';

/** "google" -> "Google". */
export function titleCase(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

export function providerLabel(provider: AuthProviderInfo): string {
  return 'Sign In with ' + titleCase(provider.name);
}

export function providerIcon(provider: AuthProviderInfo): string {
  return `assets/svg/${provider.name}-icon.svg`;
}

@Component({
  selector: 'zor-login-page',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class ZorLoginPage implements OnInit {
  providers: AuthProviderInfo[] = [
    { id: AuthProviderId.Google, name: AuthProviders.Google, firebaseProvider: new GoogleAuthProvider() },
    { id: AuthProviderId.Facebook, name: AuthProviders.Facebook, firebaseProvider: new FacebookAuthProvider() },
    { id: AuthProviderId.Email, name: AuthProviders.Email, firebaseProvider: new EmailAuthProvider() },
  ];
  isIos = false;

  readonly label = providerLabel;
  readonly icon = providerIcon;

  constructor(
    private readonly authService: ZorAuthService,
    private readonly loadingController: LoadingController,
    private readonly toastController: ToastController,
    private readonly modalController: ModalController,
    private readonly router: Router,
    private readonly settings: ZorSettingsService,
    private readonly device: DeviceInfoService,
    private readonly nativeSignIn: NativeSignInService,
    private readonly appleSignIn: AppleSignInService,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    void this.addAppleSignIn();
  }

  signIn(provider: AuthProviderInfo): void {
    switch (provider.id) {
      case AuthProviderId.Email:
        void this.signInWithEmail();
        break;
      case AuthProviderId.Apple:
        void this.signInWithApple();
        break;
      default:
        this.login(provider);
    }
  }

  login(provider: AuthProviderInfo): void {
    this.authService.login(provider).subscribe({
      next: () => void this.handleAuthSuccess(),
      error: (err: unknown) => void this.handleAuthFailed(err),
    });
  }

  async signInWithEmail(): Promise<void> {
    const modal = await this.modalController.create({
      component: SignInFormPage,
      id: SIGN_IN_FORM_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Start the engine' },
    });
    await modal.present();
  }

  async registerWithEmail(): Promise<void> {
    const modal = await this.modalController.create({
      component: RegisterFormPage,
      id: REGISTER_FORM_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Sign up' },
    });
    await modal.present();
  }

  async showLoadingIndicator(): Promise<void> {
    const loading = await this.loadingController.create({
      message: 'Hold on to your steering wheel...',
      backdropDismiss: true,
    });
    await loading.present();
  }

  async addAppleSignIn(): Promise<void> {
    let platform: string;
    try {
      platform = await this.device.getPlatform();
    } catch (err) {
      console.log('Device information unavailable', err);
      return;
    }
    if (platform !== 'ios' || this.isIos) {
      return;
    }
    this.isIos = true;
    this.providers = [...this.providers, { id: AuthProviderId.Apple, name: AuthProviders.Apple }];
    this.cdr.markForCheck();
  }

  createToastMessageForFailedAuth(): Promise<HTMLIonToastElement> {
    return this.toastController.create({ message: 'Authentication failed', duration: 3000 });
  }

  readonly handleAuthSuccess = async (): Promise<void> => {
    await navigateAfterSignIn(this.router, this.settings);
    await this.loadingController.dismiss().catch(ignore);
  };

  readonly handleAuthFailed = async (error: unknown): Promise<void> => {
    console.log('Authentication failed', error);
    await this.loadingController.dismiss().catch(ignore);
    const toast = await this.createToastMessageForFailedAuth();
    await toast.present();
    this.nativeSignIn.signOut().catch((err: unknown) => console.log('Native sign-out failed', err));
  };

  /** A cancelled or failed Apple dialog shows nothing. */
  private async signInWithApple(): Promise<void> {
    let identityToken: string;
    try {
      identityToken = (await this.appleSignIn.authorize()).response.identityToken;
    } catch (err) {
      console.log('Sign in with Apple ended', err);
      return;
    }
    await this.showLoadingIndicator();
    try {
      await this.signInWithAppleToken(identityToken);
    } catch (err) {
      await this.handleAuthFailed(err);
      return;
    }
    await this.handleAuthSuccess();
  }

  private async signInWithAppleToken(idToken: string): Promise<void> {
    const credential = new OAuthProvider(AuthProviderId.Apple).credential({ idToken });
    const { user } = await signInWithCredential(this.authService.afAuth, credential);
    this.authService.accountSignedIn(user.uid);
  }
}
