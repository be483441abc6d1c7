import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, of, shareReplay, switchMap } from 'rxjs';

type View = Window & typeof globalThis;
const defaultView = (): View | null => (typeof window === 'undefined' ? null : window);

/** Resolves in a task of its own once the browser has drawn the next frame. */
export function afterNextFrame(view: View | null = defaultView()): Promise<void> {
  return new Promise((resolve) => {
    if (!view) {
      resolve();
      return;
    }
    if (typeof view.requestAnimationFrame !== 'function') {
      view.setTimeout(resolve, 0); // a view that draws no frames
      return;
    }
    // The timer after the frame callback runs once that frame is on the screen.
    view.requestAnimationFrame(() => view.setTimeout(resolve, 0));
  });
}

/** Resolves once the browser has drawn a frame and then has time to spare. */
export async function afterFirstScreen(view: View | null = defaultView()): Promise<void> {
  await afterNextFrame(view);
  if (!view) {
    return;
  }
  await new Promise<void>((resolve) =>
    typeof view.requestIdleCallback === 'function'
      ? view.requestIdleCallback(() => resolve(), { timeout: 2000 })
      : view.setTimeout(resolve, 0),
  );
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
