import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { EmailAuthProvider } from 'firebase/auth';
import { finalize } from 'rxjs';

import { ZorAuthService } from '../../../core/auth/auth.service';
import { AuthProviderId, AuthProviderInfo, AuthProviders } from '../../../core/auth/enum/auth-providers.enum';
import { ZorSettingsService } from '../../../services/settings/settings.service';
import { LOGIN_EMAIL_STORAGE_KEY, SIGN_IN_FORM_MODAL_ID, ignore } from '../login-email';
import { LoginPageStateService } from '../services/login-page-state.service';
import { navigateAfterSignIn } from '../sign-in-navigation';

const RESET_CONFIRM_ROLE = 'confirm';

@Component({
  selector: 'sign-in-form',
  templateUrl: 'sign-in-form.page.html',
  styleUrls: ['../login-form.scss'],
  standalone: false,
})
export class SignInFormPage implements OnInit, OnDestroy {
  email = '';
  password = '';
  passwordResetPending = false;

  private loadingClosed: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly modalController: ModalController,
    private readonly toastController: ToastController,
    private readonly loadingController: LoadingController,
    private readonly alertController: AlertController,
    private readonly authService: ZorAuthService,
    private readonly router: Router,
    private readonly loginPageState: LoginPageStateService,
    private readonly settings: ZorSettingsService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.loginPageState.setIsModalViewOpen(true);
  }

  ngOnInit(): void {
    this.email = localStorage.getItem(LOGIN_EMAIL_STORAGE_KEY) ?? '';
  }

  ngOnDestroy(): void {
    this.loginPageState.setIsModalViewOpen(false);
  }

  async signIn(): Promise<void> {
    await this.authService.showLoadingIndicator();
    const email = this.email;
    const provider: AuthProviderInfo = {
      id: AuthProviderId.Email,
      name: AuthProviders.Email,
      firebaseProvider: new EmailAuthProvider(),
    };
    this.authService
      .login(provider, email, this.password)
      .pipe(finalize(() => (this.loadingClosed = this.loadingController.dismiss().catch(ignore))))
      .subscribe({
        next: () => {
          localStorage.setItem(LOGIN_EMAIL_STORAGE_KEY, email);
          void this.handleAuthSuccess();
        },
        error: (err: unknown) => {
          console.log('E-mail sign-in failed', err);
          void this.showToast('Login failed', 3000);
        },
      });
  }

  async resetPassword(): Promise<void> {
    if (this.passwordResetPending) {
      return;
    }
    this.setResetPending(true);
    const alert = await this.alertController.create({
      header: 'Forgot password',
      message: 'We will send you an email to reset your password.',
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.setResetPending(false) },
        { text: 'OK', role: RESET_CONFIRM_ROLE },
      ],
    });
    void alert.onDidDismiss().then(({ role }) => {
      if (role === RESET_CONFIRM_ROLE) {
        void this.sendPasswordResetMail();
      } else {
        this.setResetPending(false);
      }
    });
    await alert.present();
  }

  async dismiss(): Promise<void> {
    await this.modalController.dismiss(undefined, undefined, SIGN_IN_FORM_MODAL_ID).catch(ignore);
  }

  readonly handleAuthSuccess = async (): Promise<void> => {
    await navigateAfterSignIn(this.router, this.settings);
    // Overlapping overlay closings leave the page hidden from screen readers; let the overlay finish first.
    await this.loadingClosed;
    await this.modalController.dismiss(undefined, undefined, SIGN_IN_FORM_MODAL_ID).catch(ignore);
    await this.loadingController.dismiss().catch(ignore);
  };

  showPasswordResetOkToast(): Promise<void> {
    return this.showToast('Password reset mail sent', 3000);
  }

  showIncorrectEmailToast(): Promise<void> {
    return this.showToast('Please fill in your email correctly.', 3000);
  }

  private async sendPasswordResetMail(): Promise<void> {
    try {
      await this.authService.passwordReset(this.email);
    } catch (err) {
      console.log('Password reset refused', err);
      await this.showIncorrectEmailToast();
      this.setResetPending(false);
      return;
    }
    await this.showPasswordResetOkToast();
    this.email = '';
    this.password = '';
    this.setResetPending(false);
  }

  private setResetPending(pending: boolean): void {
    this.passwordResetPending = pending;
    this.cdr.markForCheck();
  }

  private async showToast(message: string, duration: number): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration,
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    await toast.present();
  }
}
