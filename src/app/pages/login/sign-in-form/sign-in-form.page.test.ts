import { ChangeDetectorRef } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController, ModalController, ToastController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';

import { ZorAuthService } from '../../../core/auth/auth.service';
import { AuthProviderId } from '../../../core/auth/enum/auth-providers.enum';
import { ZorSettingsService } from '../../../services/settings/settings.service';
import { LOGIN_EMAIL_STORAGE_KEY, SIGN_IN_FORM_MODAL_ID } from '../login-email';
import { LoginPageStateService } from '../services/login-page-state.service';
import { SignInFormPage } from './sign-in-form.page';

describe('SignInFormPage', () => {
  let events: string[];
  let toasts: Record<string, unknown>[];
  let alerts: Record<string, unknown>[];
  let closeAlert: (role: string | undefined) => void;
  let auth: { showLoadingIndicator: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn>; passwordReset: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let state: LoginPageStateService;
  let loadingDismiss: () => Promise<unknown>;
  let modalDismiss: ReturnType<typeof vi.fn>;

  function createPopup(): SignInFormPage {
    const alertController = {
      create: async (opts: Record<string, unknown>) => {
        alerts.push(opts);
        let resolve!: (v: { role?: string }) => void;
        const dismissed = new Promise<{ role?: string }>((r) => (resolve = r));
        closeAlert = (role) => {
          const cancel = (opts['buttons'] as { role?: string; handler?: () => void }[]).find((b) => b.role === 'cancel');
          if (role === 'cancel' || role === 'backdrop') {
            cancel?.handler?.();
          }
          resolve({ role });
        };
        return { present: async () => undefined, onDidDismiss: () => dismissed };
      },
    } as unknown as AlertController;
    modalDismiss = vi.fn(async () => void events.push('popup closed'));
    const popup = new SignInFormPage(
      { dismiss: modalDismiss } as unknown as ModalController,
      {
        create: async (opts: Record<string, unknown>) => {
          toasts.push(opts);
          return { present: async () => void events.push(`toast ${opts['message']}`) };
        },
      } as unknown as ToastController,
      { dismiss: vi.fn(() => loadingDismiss()) } as unknown as LoadingController,
      alertController,
      auth as unknown as ZorAuthService,
      { navigate } as unknown as Router,
      state,
      { getShowWelcomeScreen: () => true } as unknown as ZorSettingsService,
      { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
    );
    popup.ngOnInit();
    return popup;
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
    events = [];
    toasts = [];
    alerts = [];
    state = new LoginPageStateService();
    loadingDismiss = async () => void events.push('loading closed');
    navigate = vi.fn(async () => {
      events.push('navigated');
      return true;
    });
    auth = {
      showLoadingIndicator: vi.fn(async () => void events.push('loading shown')),
      login: vi.fn(),
      passwordReset: vi.fn(),
    };
  });

  afterEach(() => vi.restoreAllMocks());

  it('marks a popup as open exactly while it lives', () => {
    const popup = createPopup();
    expect(state.getIsModalViewOpen()).toBe(true);
    popup.ngOnDestroy();
    expect(state.getIsModalViewOpen()).toBe(false);
  });

  it.each([
    ['nothing remembered', null, ''],
    ['an address remembered', ' Ann@Example.COM', ' Ann@Example.COM'],
  ])('starts with %s', (_case, stored, shown) => {
    if (stored !== null) {
      localStorage.setItem(LOGIN_EMAIL_STORAGE_KEY, stored);
    }
    expect(createPopup().email).toBe(shown);
  });

  describe('sign-in', () => {
    it('remembers the address as typed only after success, then navigates, closes the overlay, then the popup', async () => {
      const result = new Subject<void>();
      auth.login.mockReturnValue(result);
      const popup = createPopup();
      popup.email = ' Ann@Example.COM ';
      popup.password = 'secret';
      await popup.signIn();

      const [provider, email, password] = auth.login.mock.calls[0];
      expect(provider).toMatchObject({ id: AuthProviderId.Email, name: 'email' });
      expect([email, password]).toEqual([' Ann@Example.COM ', 'secret']);
      expect(localStorage.getItem(LOGIN_EMAIL_STORAGE_KEY)).toBeNull();

      let endNavigation!: (ok: boolean) => void;
      navigate.mockImplementation(() => {
        events.push('navigation started');
        return new Promise<boolean>((r) => (endNavigation = r));
      });
      result.next();
      expect(localStorage.getItem(LOGIN_EMAIL_STORAGE_KEY)).toBe(' Ann@Example.COM ');
      result.complete();
      await vi.waitFor(() => expect(events).toContain('loading closed'));
      expect(events).not.toContain('popup closed');
      endNavigation(true);
      await vi.waitFor(() => expect(events).toContain('popup closed'));
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['welcome'], { skipLocationChange: true });
      expect(events).toEqual(['loading shown', 'navigation started', 'loading closed', 'popup closed', 'loading closed']);
      // The sponsor popup of the list may already lie on top; only this popup may close.
      expect(modalDismiss).toHaveBeenCalledWith(undefined, undefined, SIGN_IN_FORM_MODAL_ID);
    });

    it('closes the popup only once the overlay has finished closing', async () => {
      let overlayGone!: () => void;
      loadingDismiss = () => new Promise<void>((r) => (overlayGone = () => r(void events.push('loading closed'))));
      auth.login.mockReturnValue(of(undefined));
      await createPopup().signIn();
      await vi.waitFor(() => expect(events).toContain('navigated'));
      await Promise.resolve();
      expect(events).not.toContain('popup closed');
      overlayGone();
      await vi.waitFor(() => expect(events).toContain('popup closed'));
      expect(events.slice(-2)).toEqual(['loading closed', 'popup closed']);
    });

    it('keeps the popup and the stored address on a wrong password', async () => {
      localStorage.setItem(LOGIN_EMAIL_STORAGE_KEY, 'old@x.io');
      auth.login.mockReturnValue(throwError(() => new Error('auth/wrong-password')));
      const popup = createPopup();
      popup.email = 'new@x.io';
      await popup.signIn();
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts[0]).toEqual({ message: 'Login failed', duration: 3000, buttons: [{ text: 'Close', role: 'cancel' }] });
      expect(localStorage.getItem(LOGIN_EMAIL_STORAGE_KEY)).toBe('old@x.io');
      expect(navigate).not.toHaveBeenCalled();
      expect(events).not.toContain('popup closed');
      expect(popup.email).toBe('new@x.io');
    });
  });

  describe('password reset', () => {
    it('asks first, ignores a second tap while pending, and clears the flag on cancel', async () => {
      const popup = createPopup();
      await popup.resetPassword();
      expect(popup.passwordResetPending).toBe(true);
      expect(alerts[0]).toMatchObject({
        header: 'Forgot password',
        message: 'We will send you an email to reset your password.',
      });
      expect((alerts[0]['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['Cancel', 'OK']);

      await popup.resetPassword();
      expect(alerts).toHaveLength(1);

      closeAlert('backdrop');
      await vi.waitFor(() => expect(popup.passwordResetPending).toBe(false));
      expect(auth.passwordReset).not.toHaveBeenCalled();
    });

    it('sends the mail on OK, stays pending until the answer, then empties both fields', async () => {
      let answer!: () => void;
      auth.passwordReset.mockReturnValue(new Promise<void>((r) => (answer = r)));
      const popup = createPopup();
      popup.email = 'ann@example.com';
      popup.password = 'typed';
      await popup.resetPassword();
      closeAlert('confirm');
      await vi.waitFor(() => expect(auth.passwordReset).toHaveBeenCalledExactlyOnceWith('ann@example.com'));

      await popup.resetPassword();
      expect(alerts).toHaveLength(1);
      expect(popup.passwordResetPending).toBe(true);

      answer();
      await vi.waitFor(() => expect(popup.passwordResetPending).toBe(false));
      expect(toasts).toEqual([{ message: 'Password reset mail sent', duration: 3000, buttons: [{ text: 'Close', role: 'cancel' }] }]);
      expect([popup.email, popup.password]).toEqual(['', '']);
    });

    it.each([
      ['refused later', () => Promise.reject(new Error('auth/user-not-found'))],
      [
        'refused at once',
        () => {
          throw new Error('auth/missing-email');
        },
      ],
    ])('tells the user to fix the address when the request is %s, keeping the fields', async (_case, reply) => {
      auth.passwordReset.mockImplementation(reply);
      const popup = createPopup();
      popup.email = '';
      popup.password = 'typed';
      await popup.resetPassword();
      closeAlert('confirm');
      await vi.waitFor(() => expect(popup.passwordResetPending).toBe(false));
      expect(toasts.map((t) => t['message'])).toEqual(['Please fill in your email correctly.']);
      expect(popup.password).toBe('typed');
    });
  });
});
