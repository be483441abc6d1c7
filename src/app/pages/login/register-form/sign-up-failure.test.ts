import { FirebaseError } from 'firebase/app';

import { signUpFailureText } from './sign-up-failure';

describe('signUpFailureText', () => {
  const refusal = (code: string) => new FirebaseError(code, `Firebase: Error (${code}).`);

  it.each([
    ['auth/invalid-email', 'Please enter a valid email address.'],
    ['auth/missing-email', 'Please enter a valid email address.'],
    ['auth/weak-password', 'Please choose a password of at least 6 characters.'],
    ['auth/missing-password', 'Please choose a password of at least 6 characters.'],
    ['auth/email-already-in-use', 'This email address already has an account. Sign in with email instead.'],
    ['auth/network-request-failed', 'No connection. Please check your network and try again.'],
  ])('the refusal %s reads as a plain sentence', (code, text) => {
    expect(signUpFailureText(refusal(code))).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['a code without a sentence keeps the service text', refusal('auth/too-many-requests'), 'Firebase: Error (auth/too-many-requests).'],
    ['an error of the app keeps its message', new Error('Passwords do not match'), 'Passwords do not match'],
    ['a thrown text stays as it is', 'offline', 'offline'],
    ['a code inherited from the prototype is no match', { code: 'constructor', message: 'refused' }, 'refused'],
  ])('%s', (_case, err, text) => {
    expect(signUpFailureText(err)).toBe(text);
  });
});
