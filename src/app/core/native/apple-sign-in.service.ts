import { Injectable } from '@angular/core';
import { SignInWithApple, SignInWithAppleResponse } from '@capacitor-community/apple-sign-in';

/** Sign in with Apple (iOS only). */
@Injectable({ providedIn: 'root' })
export class AppleSignInService {
  authorize(): Promise<SignInWithAppleResponse> {
    return SignInWithApple.authorize();
  }
}
