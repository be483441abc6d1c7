import { FirebaseError } from 'firebase/app';
import { LoadingController, ModalController, ToastController } from '@ionic/angular';

import { ZorAuthService } from '../../../core/auth/auth.service';
import { LOGIN_EMAIL_STORAGE_KEY } from '../login-email';
import { LoginPageStateService } from '../services/login-page-state.service';
import { REGISTRATION_SUCCESS_MESSAGE, RegisterFormPage } from './register-form.page';

describe('RegisterFormPage', () => {
  let events: string[];
  let toasts: Record<string, unknown>[];
  let toastStyles: CSSStyleDeclaration[];
  let register: ReturnType<typeof vi.fn>;
  let state: LoginPageStateService;
  let popupGone: boolean;

  function createPopup(email: string, password: string, confirmation: string): RegisterFormPage {
    const popup = new RegisterFormPage(
      {
        dismiss: vi.fn(async () => {
          if (popupGone) {
            throw new Error('overlay does not exist');
          }
          events.push('popup closed');
        }),
      } as unknown as ModalController,
      {
        create: async (opts: Record<string, unknown>) => {
          toasts.push(opts);
          const style = document.createElement('div').style;
          toastStyles.push(style);
          return { style, present: async () => void events.push('toast') };
        },
      } as unknown as ToastController,
      { dismiss: vi.fn(async () => void events.push('loading closed')) } as unknown as LoadingController,
      {
        showLoadingIndicator: vi.fn(async () => void events.push('loading shown')),
        register,
      } as unknown as ZorAuthService,
      state,
    );
    popup.email = email;
    popup.password = password;
    popup.passwordConfirmation = confirmation;
    return popup;
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
    events = [];
    toasts = [];
    toastStyles = [];
    state = new LoginPageStateService();
    register = vi.fn();
    popupGone = false;
  });

  afterEach(() => vi.restoreAllMocks());

  it('marks a popup as open exactly while it lives', () => {
    const popup = createPopup('', '', '');
    expect(state.getIsModalViewOpen()).toBe(true);
    popup.ngOnDestroy();
    expect(state.getIsModalViewOpen()).toBe(false);
  });

  it.each([
    ['closes the popup', false, ['loading shown', 'toast', 'popup closed', 'loading closed']],
    ['reports no failure when the user closed the popup meanwhile', true, ['loading shown', 'toast', 'loading closed']],
  ])('creates the account, remembers the address as typed, shows the two-line toast and %s', async (_case, gone, order) => {
    popupGone = gone;
    register.mockResolvedValue({ user: { uid: 'n1' } });
    await createPopup('New@Driver.io ', 'pw123456', 'pw123456').register();
    expect(register).toHaveBeenCalledExactlyOnceWith('New@Driver.io ', 'pw123456');
    expect(localStorage.getItem(LOGIN_EMAIL_STORAGE_KEY)).toBe('New@Driver.io ');
    expect(toasts).toEqual([
      {
        message: REGISTRATION_SUCCESS_MESSAGE,
        duration: 5000,
        buttons: [{ text: 'Close', role: 'cancel' }],
      },
    ]);
    expect(REGISTRATION_SUCCESS_MESSAGE.split('\n')).toEqual([
      'Registration successful.',
      'To continue press "Sign in with email".',
    ]);
    expect(toastStyles[0].getPropertyValue('--white-space')).toBe('pre-line');
    expect(events).toEqual(order);
  });

  it.each([
    ['the passwords differ', 'a', 'b', undefined, 'Registration failed: Passwords do not match', false],
    ['the service refuses', 'weak', 'weak', new FirebaseError('auth/weak-password', 'Firebase: Error (auth/weak-password).'), 'Registration failed: Please choose a password of at least 6 characters.', true],
    ['the service refuses with markup', 'pw', 'pw', { message: '<img src=x onerror=alert(1)>' }, 'Registration failed: <img src=x onerror=alert(1)>', true],
  ])('fails when %s, keeping the popup and the fields', async (_case, pw, confirmation, refusal, text, requested) => {
    register.mockRejectedValue(refusal);
    const popup = createPopup('a@b.c', pw, confirmation);
    await popup.register();
    expect(toasts).toEqual([{ message: text, duration: 3000, buttons: [{ text: 'Close', role: 'cancel' }] }]);
    expect(toastStyles[0].getPropertyValue('--white-space')).toBe('');
    expect(register).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(events.includes('loading shown')).toBe(requested);
    expect(events).not.toContain('popup closed');
    expect(events.at(-1)).toBe('loading closed');
    expect(localStorage.getItem(LOGIN_EMAIL_STORAGE_KEY)).toBeNull();
    expect([popup.email, popup.password, popup.passwordConfirmation]).toEqual(['a@b.c', pw, confirmation]);
  });
});
