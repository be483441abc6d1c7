import { InjectionToken } from '@angular/core';
import type { Auth } from 'firebase/auth';

/** The Firebase Authentication client of the app. */
export const FIREBASE_AUTH = new InjectionToken<Auth>('FIREBASE_AUTH');
