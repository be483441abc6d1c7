import { Component, OnDestroy } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ZorAuthService } from '../../../core/auth/auth.service';
import { LOGIN_EMAIL_STORAGE_KEY, REGISTER_FORM_MODAL_ID, ignore } from '../login-email';
import { LoginPageStateService } from '../services/login-page-state.service';
import { signUpFailureText } from './sign-up-failure';

/**
 * Toasts show their message as plain text, so the one fixed two-line message keeps its
 * line break through a newline and the toast's white-space property instead of markup.
 */
export const REGISTRATION_SUCCESS_MESSAGE = 'Registration successful.\nTo continue press "Sign in with email".';

@Component({
  selector: 'register-form',
  templateUrl: 'register-form.page.html',
  styleUrls: ['../login-form.scss'],
  standalone: false,
})
export class RegisterFormPage implements OnDestroy {
  email = '';
  password = '';
  passwordConfirmation = '';

  constructor(
    private readonly modalController: ModalController,
    private readonly toastController: ToastController,
    private readonly loadingController: LoadingController,
    private readonly authService: ZorAuthService,
    private readonly loginPageState: LoginPageStateService,
  ) {
    this.loginPageState.setIsModalViewOpen(true);
  }

  ngOnDestroy(): void {
    this.loginPageState.setIsModalViewOpen(false);
  }

  async register(): Promise<void> {
    try {
      if (this.password !== this.passwordConfirmation) {
        throw new Error('Passwords do not match');
      }
      await this.authService.showLoadingIndicator();
      const email = this.email;
      await this.authService.register(email, this.password);
      localStorage.setItem(LOGIN_EMAIL_STORAGE_KEY, email);
      const toast = await this.toastController.create({
        message: REGISTRATION_SUCCESS_MESSAGE,
        duration: 5000,
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      // Set on the element itself: the popup's own styles go away with the popup.
      toast.style.setProperty('--white-space', 'pre-line');
      await toast.present();
      // Already closed by the user while the request ran: the account stands all the same.
      await this.modalController.dismiss(undefined, undefined, REGISTER_FORM_MODAL_ID).catch(ignore);
    } catch (err) {
      console.log('Sign-up failed', err);
      const toast = await this.toastController.create({
        message: 'Registration failed: ' + signUpFailureText(err),
        duration: 3000,
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      await toast.present();
    } finally {
      await this.loadingController.dismiss().catch(ignore);
    }
  }

  async dismiss(): Promise<void> {
    await this.modalController.dismiss(undefined, undefined, REGISTER_FORM_MODAL_ID).catch(ignore);
  }
}
