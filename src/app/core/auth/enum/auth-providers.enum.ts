import type { AuthProvider } from 'firebase/auth';

export enum AuthProviders {
  Facebook = 'facebook',
  Google = 'google',
  Email = 'email',
  Apple = 'apple',
}

export enum AuthProviderId {
  Email = 'password',
  Facebook = 'facebook.com',
  Google = 'google.com',
  Apple = 'apple.com',
}

export interface AuthProviderInfo {
  id: AuthProviderId;
  name: AuthProviders;
  /** Provider object for the redirect sign-in; none for Apple. */
  firebaseProvider?: AuthProvider;
}
