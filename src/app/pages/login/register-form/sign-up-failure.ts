import { errorMessage } from '../login-email';

/** Plain sentences for the refusals a new user meets most; any other keeps the service's own text. */
const SENTENCES: Record<string, string> = {
  'auth/invalid-email': 'Please enter a valid email address.',
  'auth/missing-email': 'Please enter a valid email address.',
  'auth/weak-password': 'Please choose a password of at least 6 characters.',
  'auth/missing-password': 'Please choose a password of at least 6 characters.',
  'auth/email-already-in-use': 'This email address already has an account. Sign in with email instead.',
  'auth/network-request-failed': 'No connection. Please check your network and try again.',
};

/** The text after "Registration failed: " for a failed sign-up. */
export function signUpFailureText(err: unknown): string {
  const code = err && typeof err === 'object' && 'code' in err ? (err as { code: unknown }).code : undefined;
  return typeof code === 'string' && Object.hasOwn(SENTENCES, code) ? SENTENCES[code] : errorMessage(err);
}
