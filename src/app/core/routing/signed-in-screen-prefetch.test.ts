/*
 * Checks that the early fetch loads just the signed-in route's module, runs once while it
 * succeeds, and may run again after a failure. The class is built by hand around a bare route
 * table, as config is the one part of the router it reads.
 */
import { Router, Routes } from '@angular/router';
import { of, throwError } from 'rxjs';

import { SIGNED_IN_SCREEN_PATH, SignedInScreenPrefetch } from './signed-in-screen-prefetch';

function prefetchWith(config: Routes | undefined): SignedInScreenPrefetch {
  return new SignedInScreenPrefetch({ config } as unknown as Router);
}

describe('SignedInScreenPrefetch', () => {
  it.each([
    ['a promise', () => Promise.resolve(class TabsModule {})],
    ['a stream', () => of(class TabsModule {})],
  ])("fetches the signed-in screen's module once, however often asked, when its loader gives %s", async (_case, give) => {
    const load = vi.fn(give);
    const other = vi.fn(async () => class Other {});
    const prefetch = prefetchWith([
      { path: '', loadChildren: other },
      { path: SIGNED_IN_SCREEN_PATH, loadChildren: load },
    ]);
    prefetch.prefetch();
    prefetch.prefetch();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    // The empty path comes first in the table but is passed over, since the route is looked up by
    // its exact path.
    expect(other).not.toHaveBeenCalled();
  });

  it.each([
    ['no route table', undefined],
    ['no such route', [{ path: 'profile', children: [] }]],
    ['the route without a module loaded on demand', [{ path: SIGNED_IN_SCREEN_PATH, children: [] }]],
  ])('does nothing with %s', (_case, config) => {
    // A missing table is read as an empty one, and a route without loadChildren ends the call
    // before anything is started.
    expect(() => prefetchWith(config as Routes | undefined).prefetch()).not.toThrow();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['fails as a stream', () => throwError(() => new Error('offline'))],
    ['throws', () => {
      throw new Error('offline');
    }],
  ])('tries again at the next ask when the fetch %s, and reports nothing', async (_case, fail) => {
    const load = vi.fn(fail).mockImplementationOnce(fail);
    const prefetch = prefetchWith([{ path: SIGNED_IN_SCREEN_PATH, loadChildren: load as never }]);
    prefetch.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The failure resets the started flag in a later promise step; without this turn of the timer
    // queue the second ask could still find it set and do nothing.
    await new Promise((r) => setTimeout(r, 0));
    prefetch.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
