import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, throwError, timeout } from 'rxjs';

/**
 * A request that has not answered within `ms` fails as an error reply does (status 0, as for a
 * lost connection), so every caller's failure path runs; unsubscribing cancels the request.
 */
export function withTimeLimit<T>(ms: number, url: string): MonoTypeOperatorFunction<T> {
  return timeout({
    first: ms,
    with: () =>
      throwError(
        () =>
          new HttpErrorResponse({
            status: 0,
            statusText: 'Request timed out',
            url,
            error: new Error(`No answer within ${ms} ms`),
          }),
      ),
  });
}
