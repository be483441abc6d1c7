import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, of, shareReplay, switchMap } from 'rxjs';

/** Resolves once the browser has drawn a frame and then has time to spare. */
export function afterFirstScreen(view: (Window & typeof globalThis) | null = typeof window === 'undefined' ? null : window): Promise<void> {
  return new Promise((resolve) => {
    if (!view) {
      resolve();
      return;
    }
    const whenIdle = () =>
      typeof view.requestIdleCallback === 'function'
        ? view.requestIdleCallback(() => resolve(), { timeout: 2000 })
        : view.setTimeout(resolve, 0);
    // The timer after the frame callback runs once that frame is on the screen.
    view.requestAnimationFrame(() => view.setTimeout(whenIdle, 0));
  });
}

/**
 * Fetches every module loaded on demand in the background, but only after the first screen is
 * drawn: until then the first screen's own scripts have the network and the main thread to
 * themselves. A module that cannot be fetched is left out silently.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = defer(() => this.whenFirstScreenDrawn()).pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreen.pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }

  protected whenFirstScreenDrawn(): Promise<void> {
    return afterFirstScreen();
  }
}
