import { NgModule } from '@angular/core';
import { initializeApp } from 'firebase/app';
import { Auth, connectAuthEmulator, getAuth } from 'firebase/auth';

import { environment } from '../../../environments/environment';
import { FIREBASE_AUTH } from './firebase-auth.token';

export function createFirebaseAuth(): Auth {
  const app = initializeApp(environment.firebase);
  const auth = getAuth(app);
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
