/*
 * Runs the app's account flows end to end: sign-up, sign-in by e-mail and by provider, password
 * reset, welcome slides and the settings page. Small helpers open the popups, fill Ionic fields
 * and read toasts; the tests then compare what the page shows with the requests recorded by
 * `backend` and the native plugin calls recorded by `device`. Most checks that nothing was sent
 * follow a wait for a visible result, as an empty record proves little before the app has acted.
 * The platform is chosen per describe block, so phone tests run against simulated plugins.
 */
import { Locator, Page } from '@playwright/test';

import { expect, storedUid, test, TestUser } from './fixtures';
import { PROJECT_ID } from './harness/stack';

/**
 * Drops host, query and fragment, so the checks do not depend on where the app is served.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The text of the toast on top, as shown (line breaks included). */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeAttached();
  // The message sits in the toast's shadow root. innerText keeps the rendered line breaks, which
  // Playwright's own text matchers would fold into blanks.
  return toast.evaluate((t) => (t.shadowRoot!.querySelector('.toast-message') as HTMLElement).innerText);
}

async function expectToast(page: Page, text: string): Promise<void> {
  // A toast can be missing or vanish while it is read. The catch turns that into an empty text, so
  // polling goes on; an older toast with another text is likewise just a mismatch until the new
  // one is on top.
  await expect.poll(() => toastText(page).catch(() => '')).toBe(text);
}

function field(form: Locator, name: string): Locator {
  // The name is on the ion-input host, but typing and reading values need the native input inside
  // it.
  return form.locator(`ion-input[name=${name}] input`);
}

async function openEmailSignIn(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Sign In with Email' }).click();
  const form = page.locator('sign-in-form');
  // Callers fill fields straight away, so the form is handed back once its content is showing.
  await expect(form.getByText('Start the engine')).toBeVisible();
  return form;
}

/**
 * Returns right after the click without waiting for an outcome, so it serves refused sign-ins too;
 * the caller has to wait for the toast or page it expects.
 */
async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  const form = await openEmailSignIn(page);
  await field(form, 'email').fill(email);
  await field(form, 'password').fill(password);
  await form.getByRole('button', { name: 'Sign in' }).click();
}

const welcomeSlides = (page: Page) => page.locator('zor-welcome');
const roadtripList = (page: Page) => page.locator('zor-roadtrip-list-page zor-main-header', { hasText: 'Roadtrips' });

test.describe('e-mail accounts', () => {
  test('sign up, then sign in with the offered address and pass to the welcome slides at /', async ({ page, backend, pageErrors }) => {
    await page.goto('/');
    const email = `New.Driver-${Date.now()}@E2E.test`;

    await page.getByRole('button', { name: 'Sign up' }).click();
    const signUp = page.locator('register-form');
    await field(signUp, 'email').fill(email);
    await field(signUp, 'password').fill('secret-pass-9');
    await field(signUp, 'passwordConfirmation').fill('secret-pass-9');
    await signUp.getByRole('button', { name: 'Become a member' }).click();

    await expectToast(page, 'Registration successful.\nTo continue press "Sign in with email".');
    await expect(signUp).toHaveCount(0);
    await expect(page.getByText('Hello, lonesome traveler')).toBeVisible();
    // Signing up creates the account at the authentication service alone; the backend hears of it
    // at the first sign-in, checked further down.
    expect(backend.requests({ path: '/v1/users' })).toEqual([]);

    const signIn = await openEmailSignIn(page);
    // The address is carried over from the sign-up popup, so the test fills in just the password
    // here.
    await expect(field(signIn, 'email')).toHaveValue(email);
    await field(signIn, 'password').fill('secret-pass-9');
    await signIn.getByRole('button', { name: 'Sign in' }).click();

    await expect(welcomeSlides(page).getByText('Welcome to Zorvia.')).toBeVisible();
    await expect(page.locator('sign-in-form')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The slides appear without a route change, which is why the tests tell pages apart by content
    // and not by address alone.
    expect(path(page)).toBe('/');
    const registration = await backend.waitForRequest({ method: 'POST', path: '/v1/users' });
    // The auth service keeps addresses in lower case; the device remembers the address as typed.
    expect(registration.body).toEqual({ email: email.toLowerCase() });
    expect(await page.evaluate(() => localStorage.getItem('loginEmail'))).toBe(email);
    expect(pageErrors).toEqual([]);
  });

  test('a wrong password says "Login failed" and keeps the popup', async ({ page, user }) => {
    await page.goto('/');
    await signInWithEmail(page, user.email, 'not-the-password');
    // The toast marks the end of the attempt; the checks for no spinner, no remembered address and
    // no session mean something only after it.
    await expectToast(page, 'Login failed');
    await expect(page.locator('sign-in-form')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('loginEmail'))).toBeNull();
    expect(await storedUid(page)).toBeNull();
  });

  test('"Forgot password" sends the reset mail and empties the fields', async ({ page, user }) => {
    await page.goto('/');
    const form = await openEmailSignIn(page);
    await field(form, 'email').fill(user.email);
    // Something has to be in the password field, or finding it empty afterwards would show
    // nothing.
    await field(form, 'password').fill('half-typed');
    await form.getByText('Forgot password').click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('We will send you an email to reset your password.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();

    await expectToast(page, 'Password reset mail sent');
    await expect(field(form, 'email')).toHaveValue('');
    await expect(field(form, 'password')).toHaveValue('');
    // Asks the authentication emulator itself, from the test process, which codes it has issued;
    // the toast alone would not prove that a mail was requested.
    const codes = await fetch(`http://${process.env['ZOR_E2E_AUTH_HOST']}/emulator/v1/projects/${PROJECT_ID}/oobCodes`).then((r) => r.json());
    // Looks for one matching entry, as the list covers the whole project and may hold codes
    // requested for other accounts.
    expect(codes.oobCodes).toContainEqual(expect.objectContaining({ email: user.email, requestType: 'PASSWORD_RESET' }));
  });

  for (const [popup, opener, button, request] of [
    ['sign-in-form', 'Sign In with Email', 'Sign in', 'accounts:signInWithPassword'],
    ['register-form', 'Sign up', 'Become a member', 'accounts:signUp'],
  ] as const) {
    // Runs once per popup; `request` is the part of the service address by which the outgoing call
    // is recognised.
    test(`the ${popup} Email field hands on the address as typed, blanks and capitals kept`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: opener }).click();
      const form = page.locator(popup);
      const typed = '  Driver.ONE@Example.test  ';
      // Types key by key, so any handler that trims or rewrites the value on input gets its
      // chance; fill would set the whole text at once.
      await field(form, 'email').pressSequentially(typed);
      await field(form, 'password').fill('secret-pass-9');
      if (popup === 'register-form') await field(form, 'passwordConfirmation').fill('secret-pass-9');
      await expect(field(form, 'email')).toHaveValue(typed);
      // Listening starts before the click and is awaited after it; begun later, it could miss a
      // fast request.
      const sent = page.waitForRequest((r) => r.url().includes(request));
      await form.getByRole('button', { name: button }).click();
      // The strict comparison includes the two blanks at either end and the capitals, so a trimmed
      // or lower-cased address fails.
      expect((await sent).postDataJSON().email).toBe(typed);
    });
  }

  test('sign-up refusals of the authentication service read as plain sentences; the popup keeps its fields', async ({ page, user }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign up' }).click();
    const signUp = page.locator('register-form');
    // One popup serves all three rounds, so it must survive every refusal. The texts differ, which
    // keeps a toast left from the round before from passing as the new one.
    for (const [email, password, text] of [
      ['not-an-address', 'secret-pass-9', 'Registration failed: Please enter a valid email address.'],
      [`short-${Date.now()}@e2e.test`, '123', 'Registration failed: Please choose a password of at least 6 characters.'],
      [user.email, 'secret-pass-9', 'Registration failed: This email address already has an account. Sign in with email instead.'],
    ]) {
      await field(signUp, 'email').fill(email);
      await field(signUp, 'password').fill(password);
      // Repeats the same password, so the refusal concerns the address or the length and not a
      // mismatch; `123` has 3 characters where 6 are required.
      await field(signUp, 'passwordConfirmation').fill(password);
      await signUp.getByRole('button', { name: 'Become a member' }).click();
      await expectToast(page, text);
      await expect(field(signUp, 'email')).toHaveValue(email);
    }
  });

  test('"Forgot password" with an empty address asks to fill it in', async ({ page }) => {
    await page.goto('/');
    const form = await openEmailSignIn(page);
    await form.getByText('Forgot password').click();
    // The alert still has to be confirmed; the missing address is reported after OK.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Please fill in your email correctly.');
  });
});

test.describe('welcome slides', () => {
  async function leaveByDismiss(page: Page): Promise<void> {
    const slides = welcomeSlides(page);
    await expect(slides.getByText('Welcome to Zorvia.')).toBeVisible();
    // Jumps to the fifth slide, as nth counts from zero, without swiping through those between.
    await slides.locator('.swiper-pagination-bullet').nth(4).click();
    // Slides further along are in the DOM and can count as visible, so being in the viewport is
    // what shows that the swipe has arrived.
    await expect(slides.getByText('Thank you for using Zorvia.')).toBeInViewport();
    // By role: the page must not stay hidden from screen readers once the popup has closed.
    await slides.getByRole('button', { name: 'Dismiss' }).click();
  }

  test('"Dismiss" turns them off on the backend; the next sign-in goes straight to the road trips', async ({ page, backend, user }) => {
    await page.goto('/');
    await signInWithEmail(page, user.email, user.password);
    await leaveByDismiss(page);

    await expect(roadtripList(page)).toBeVisible();
    // The list can appear before the save has gone out, so the request is waited for and not just
    // looked up.
    const saved = await backend.waitForRequest({ method: 'POST', path: '/v1/users/setting/existinguser' });
    expect(saved.body).toEqual({ key: 'showWelcomeScreen', value: false });

    await page.locator('ion-menu-button:visible').click();
    await page.getByText('Logout').click();
    await expect(page.getByText('Hello, lonesome traveler')).toBeVisible();

    // A new app run starts with the defaults; the backend's value decides.
    await page.reload();
    // Signing in again is necessary because the reload follows a logout; there is no session to
    // resume.
    await signInWithEmail(page, user.email, user.password);
    await expect(roadtripList(page)).toBeVisible();
    // Checked after the list is showing, when the choice between slides and list has been made.
    await expect(welcomeSlides(page)).toHaveCount(0);
    expect(path(page)).toBe('/');
  });
});

/** Signs in through the e-mail popup, then opens `target` as a new app start that keeps the session. */
async function signedInAt(page: Page, user: TestUser, target: string): Promise<void> {
  await page.goto('/');
  await signInWithEmail(page, user.email, user.password);
  // Expects an account that still has its welcome flag; one that has dismissed the slides would go
  // to the list and fail here.
  await expect(welcomeSlides(page).getByText('Welcome to Zorvia.')).toBeVisible();
  // The next goto loads the page anew, so the session must be stored by then or the app would
  // start signed out.
  await expect.poll(() => storedUid(page)).toBe(user.uid);
  await page.goto(target);
}

test.describe('on an iPhone', () => {
  test.use({ platform: 'ios' });

  test('four provider buttons with Apple last; Apple signs in without a registration', async ({ page, backend, device }) => {
    await page.goto('/');
    const labels = page.locator('.provider-button');
    // The array fixes both the number and the order of the buttons, which puts Apple last.
    await expect(labels).toHaveText(['Sign In with Google', 'Sign In with Facebook', 'Sign In with Email', 'Sign In with Apple']);
    await expect(labels.last().locator('img')).toHaveAttribute('src', 'assets/svg/apple-icon.svg');

    await labels.last().click();
    await expect(welcomeSlides(page).getByText('Welcome to Zorvia.')).toBeVisible();
    expect(path(page)).toBe('/');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Once the session is stored the sign-in is through, so the empty registration record below is
    // not merely too early.
    await expect.poll(() => storedUid(page)).not.toBeNull();
    expect(await device.calls('SignInWithApple', 'authorize')).toHaveLength(1);
    expect(backend.requests({ method: 'POST', path: '/v1/users' })).toEqual([]);
  });

  test('a cancelled Apple dialog shows nothing', async ({ page, device }) => {
    await page.goto('/');
    // Makes the simulated dialog reject as it does when the user cancels. It must be set before
    // the click that opens it.
    await device.override('SignInWithApple', 'authorize', { error: { message: 'The user canceled the authorization attempt', code: '1001' } });
    await page.getByRole('button', { name: 'Sign In with Apple' }).click();
    // Proves that the dialog was really asked for; without it, the absence of any toast could just
    // mean that the click did nothing.
    await expect.poll(async () => (await device.calls('SignInWithApple', 'authorize')).length).toBe(1);
    // Let the rejected dialog's handling run before looking for overlays.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.locator('ion-toast, ion-loading')).toHaveCount(0);
    await expect(page.getByText('Hello, lonesome traveler')).toBeVisible();
  });

  test('tutorial and privacy links open outside the app', async ({ page, user, device }) => {
    await signedInAt(page, user, '/privacy');
    const policy = page.getByRole('link', { name: 'Privacy Policy' });
    await expect(policy).toHaveAttribute('href', /\/privacy-policy\/$/);
    await expect(policy).toHaveAttribute('target', '_blank');
    await expect(policy).toHaveAttribute('rel', 'noopener');
    // Another full load, which relies on the session kept since signedInAt.
    await page.goto('/tutorial');
    await expect(page.getByRole('link', { name: 'OsmAnd' })).toHaveAttribute('rel', 'noopener');
    // Polled because the style is set through a plugin call that may come after the page has
    // rendered.
    await expect.poll(async () => (await device.state()).statusBar.style).toBe('LIGHT');
  });
});

// The app's own Capacitor configuration sets up both native providers on both phones.
for (const [platform, provider, email] of [
  ['android', 'Facebook', 'fred.facebook@example.com'],
  ['ios', 'Google', 'gina.google@example.com'],
  ['ios', 'Facebook', 'fred.facebook@example.com'],
] as const) {
  test.describe(`on ${platform === 'ios' ? 'an iPhone' : 'an Android phone'}`, () => {
    test.use({ platform });

    // The plugin method is built from the provider name, so `Facebook` is checked as
    // `signInWithFacebook`. The registered address must be the one of the simulated provider
    // account.
    test(`${provider} signs in through the native plugin and registers the account`, async ({ page, backend, device }) => {
      await page.goto('/');
      await page.getByRole('button', { name: `Sign In with ${provider}` }).click();
      await expect(welcomeSlides(page).getByText('Welcome to Zorvia.')).toBeVisible();
      const registration = await backend.waitForRequest({ method: 'POST', path: '/v1/users' });
      expect(registration.body).toEqual({ email });
      expect(await device.calls('FirebaseAuthentication', `signInWith${provider}`)).toHaveLength(1);
    });
  });
}

test.describe('on an Android phone', () => {
  test.use({ platform: 'android' });

  test('Google signs in through the native plugin and registers the account', async ({ page, backend, device }) => {
    await page.goto('/');
    // One fewer than the four on the iPhone, where Apple is added.
    await expect(page.locator('.provider-button')).toHaveCount(3);
    await page.getByRole('button', { name: 'Sign In with Google' }).click();
    await expect(welcomeSlides(page).getByText('Welcome to Zorvia.')).toBeVisible();
    expect(path(page)).toBe('/');
    const registration = await backend.waitForRequest({ method: 'POST', path: '/v1/users' });
    expect(registration.body).toEqual({ email: 'gina.google@example.com' });
    expect(await device.calls('FirebaseAuthentication', 'signInWithGoogle')).toHaveLength(1);
  });

  test('a refused Google sign-in says "Authentication failed" and signs out natively', async ({ page, device }) => {
    await page.goto('/');
    await device.override('FirebaseAuthentication', 'signInWithGoogle', { error: { message: 'Sign-in cancelled' } });
    await page.getByRole('button', { name: 'Sign In with Google' }).click();
    await expectToast(page, 'Authentication failed');
    // This toast carries no button, so the user has nothing to press to dismiss it.
    await expect(page.locator('ion-toast').last().locator('button')).toHaveCount(0);
    // The native sign-out follows the refusal asynchronously. Exactly one call is expected, so a
    // repeated sign-out fails too.
    await expect.poll(async () => (await device.calls('FirebaseAuthentication', 'signOut')).length).toBe(1);
    await expect(page.getByText('Hello, lonesome traveler')).toBeVisible();
  });

  for (const [button, form] of [
    ['Sign In with Email', 'sign-in-form'],
    ['Sign up', 'register-form'],
  ] as const) {
    test(`back with the ${form} popup open closes the popup, not the app; then it closes the app`, async ({ page, device }) => {
      await page.goto('/');
      await page.getByRole('button', { name: button }).click();
      const popup = page.locator(form);
      // The popup has to be open before back is pressed, or the first press would already act on
      // the page below.
      await expect(popup.locator('ion-input[name=email]')).toBeVisible();

      expect(await device.pressBack()).toBe('handled');
      await expect(popup).toHaveCount(0);
      // Both presses report `handled`, so the exit flag is what tells closing the popup from
      // closing the app.
      expect((await device.state()).exited).toBe(false);
      expect(path(page)).toBe('/');

      expect(await device.pressBack()).toBe('handled');
      // Now that no popup is open, the same button leaves the app; the flag may follow a moment
      // after the press.
      await expect.poll(async () => (await device.state()).exited).toBe(true);
    });
  }

  test('the settings page saves the unit and the accuracy, and nothing on entry', async ({ page, backend, device, user }) => {
    await signedInAt(page, user, '/settings');
    const settings = page.locator('zor-settings');
    await expect(settings.getByText('Kilometers or Miles')).toBeVisible();
    const accuracyRow = settings.locator('[data-setting=recordingAccuracy]');
    await expect(accuracyRow).toContainText('80');
    // signedInAt signs in and then starts the app again with the session kept, and two
    // registrations are expected from that. Waiting for both lets the start-up traffic pass before
    // checking that no setting was saved.
    await expect.poll(() => backend.requests({ method: 'POST', path: '/v1/users' }).length).toBe(2);
    // The pattern has no end anchor, so it covers both `/v1/users/settings` and
    // `/v1/users/setting/existinguser`.
    expect(backend.requests({ path: /^\/v1\/users\/setting/ })).toEqual([]);
    expect((await device.state()).statusBar.style).toBe('DARK');

    await settings.locator('[data-setting=km_or_miles] ion-toggle').click();
    // The unit goes to `settings`, while the accuracy further down goes to `setting/existinguser`;
    // the two addresses are easily confused.
    const unit = await backend.waitForRequest({ method: 'POST', path: '/v1/users/settings' });
    expect(unit.body).toEqual({ key: 'km_or_miles', value: 'miles' });

    await accuracyRow.click();
    const popup = page.locator('zor-setting-recording-accuracy-modal');
    await expect(popup.locator('.accuracy__value')).toHaveText('80');
    const slider = popup.getByRole('slider');
    // Arrow keys act on the focused element, so the slider needs focus before the loop.
    await slider.focus();
    // One press lowers the value by one, so ten take it from 80 to 70.
    for (let i = 0; i < 10; i++) {
      await slider.press('ArrowLeft');
    }
    await expect(popup.locator('.accuracy__value')).toHaveText('70');
    await popup.getByRole('button', { name: 'OK' }).click();

    const accuracy = await backend.waitForRequest({ method: 'POST', path: '/v1/users/setting/existinguser' });
    // The stored number runs against the shown one: 70 on screen is saved as 100 - 70 = 30. A
    // change to either side has to keep this conversion.
    expect(accuracy.body).toEqual({ key: 'recordingAccuracy', value: 30 });
    await expect(accuracyRow).toContainText('70');

    await accuracyRow.click();
    // Opening the popup again must start from the value just saved and not from the earlier 80.
    await expect(popup.locator('.accuracy__value')).toHaveText('70');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the popup has closed, so a save triggered by Cancel would have had its chance
    // before the requests are counted.
    await expect(popup).toHaveCount(0);
    // Still one request per address: Cancel saved nothing, and saving the accuracy did not send
    // the unit again.
    expect(backend.requests({ path: '/v1/users/setting/existinguser' })).toHaveLength(1);
    expect(backend.requests({ path: '/v1/users/settings' })).toHaveLength(1);
  });
});
