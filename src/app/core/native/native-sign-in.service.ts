import { Injectable } from '@angular/core';
import { FirebaseAuthentication, SignInResult } from '@capacitor-firebase/authentication';

/** The authentication service's native sign-in plugin (Google and Facebook on the phone). */
@Injectable({ providedIn: 'root' })
export class NativeSignInService {
  signInWithGoogle(): Promise<SignInResult> {
    return FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
  }

  signInWithFacebook(): Promise<SignInResult> {
    return FirebaseAuthentication.signInWithFacebook({ skipNativeAuth: true });
  }

  signOut(): Promise<void> {
    return FirebaseAuthentication.signOut();
  }
}
