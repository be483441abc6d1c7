import { Inject, Injectable } from '@angular/core';
import {
  Auth,
  AuthCredential,
  AuthProvider,
  UserCredential,
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithRedirect,
  signOut,
} from 'firebase/auth';

import { FIREBASE_AUTH } from './firebase-auth.token';

/**
 * The calls of the Firebase client that are free functions rather than methods of `Auth`,
 * behind one injectable so that tests can replace them.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseAuthClient {
  constructor(@Inject(FIREBASE_AUTH) private readonly auth: Auth) {}

  signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return signInWithCredential(this.auth, credential);
  }

  /** Leaves the page for the provider; the returned promise does not settle. */
  signInWithRedirect(provider: AuthProvider): Promise<never> {
    return signInWithRedirect(this.auth, provider);
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(this.auth, email);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return createUserWithEmailAndPassword(this.auth, email, password);
  }
}
