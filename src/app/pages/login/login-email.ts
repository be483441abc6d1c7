/** Local-storage key of the address of the last e-mail sign-in or sign-up, kept as typed. */
export const LOGIN_EMAIL_STORAGE_KEY = 'loginEmail';

/** The failure text of an auth call, as plain text. */
export function errorMessage(err: unknown): string {
  if (err instanceof Error) {
    return err.message;
  }
  if (err && typeof err === 'object' && 'message' in err) {
    return String((err as { message: unknown }).message);
  }
  return String(err);
}

/** Ids of the two e-mail popups, so each closes itself and never the popup above it. */
export const SIGN_IN_FORM_MODAL_ID = 'zor-sign-in-form';
export const REGISTER_FORM_MODAL_ID = 'zor-register-form';

export function ignore(): void {
  // An overlay that is not open cannot be closed; nothing to do.
}
