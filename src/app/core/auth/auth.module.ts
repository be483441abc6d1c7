import { NgModule } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { initializeApp } from 'firebase/app';
import { Auth, connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';

import { environment } from '../../../environments/environment';
import { FIREBASE_AUTH } from './firebase-auth.token';

export function createFirebaseAuth(): Auth {
  const app = initializeApp(environment.firebase);
  // In the native shell the web client's default set-up waits for a sign-in iframe that the
  // web view never loads; the redirect sign-in is not used there, so persistence alone will do.
  const auth = Capacitor.isNativePlatform() ? initializeAuth(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
  if (!environment.production && environment.authEmulatorUrl) {
    connectAuthEmulator(auth, environment.authEmulatorUrl, { disableWarnings: true });
  }
  return auth;
}

/** Brings the authentication client into the root module. */
@NgModule({
  providers: [{ provide: FIREBASE_AUTH, useFactory: createFirebaseAuth }],
})
export class ZorAuthModule {}
