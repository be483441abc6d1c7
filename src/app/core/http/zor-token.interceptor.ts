import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Inject, Injectable, Injector } from '@angular/core';
import type { Auth } from 'firebase/auth';
import { Observable, catchError, defer, switchMap, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ZorAuthService } from '../auth/auth.service';
import { FIREBASE_AUTH } from '../auth/firebase-auth.token';
import { UnsavedWorkService } from '../leave/unsaved-work.service';
import { RETRY_WITH_FRESH_TOKEN } from './fresh-token-retry';

const isUnauthorised = (err: unknown): boolean => err instanceof HttpErrorResponse && err.status === 401;

/**
 * Adds the bearer ID token to backend requests only. A URL counts as a backend URL when
 * its origin equals that of apiUrl and its path lies under apiUrl's path; a mere
 * mention of apiUrl elsewhere in the URL would leak the token to another host.
 */
export function isBackendUrl(url: string, apiUrl: string = environment.apiUrl): boolean {
  let target: URL;
  let api: URL;
  try {
    target = new URL(url);
    api = new URL(apiUrl);
  } catch {
    return false;
  }
  if (target.origin !== api.origin) {
    return false;
  }
  const basePath = api.pathname.replace(/\/+$/, '');
  return basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}

@Injectable()
export class ZorTokenInterceptor implements HttpInterceptor {
  constructor(
    @Inject(FIREBASE_AUTH) private readonly auth: Auth,
    // Resolved lazily: the auth service itself depends on the HTTP client.
    private readonly injector: Injector,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isBackendUrl(request.url)) {
      return next.handle(request);
    }
    // The token is read when the request goes out, once per request.
    const send = (freshToken: boolean) =>
      defer(() => this.currentIdToken(freshToken)).pipe(
        switchMap((token) => next.handle(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }))),
      );
    return send(false).pipe(
      catchError((err: unknown) =>
        isUnauthorised(err) && request.context.get(RETRY_WITH_FRESH_TOKEN) && this.auth.currentUser ? send(true) : throwError(() => err),
      ),
      catchError((err: unknown) => {
        if (isUnauthorised(err)) {
          this.endSession();
        }
        return throwError(() => err);
      }),
    );
  }

  /** The backend refused the session: unsaved work is put aside for its owner, then the user is signed out. */
  private endSession(): void {
    this.injector.get(UnsavedWorkService).keepForLater();
    this.injector
      .get(ZorAuthService)
      .signOut()
      .catch((signOutErr: unknown) => console.log('Sign-out after 401 failed', signOutErr));
  }

  private async currentIdToken(forceRefresh = false): Promise<string | null> {
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    return user ? user.getIdToken(forceRefresh) : null;
  }
}
