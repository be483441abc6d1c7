import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterPreloader } from '@angular/router';

import { AppRoutingModule } from './app-routing.module';

type LoadedRoute = Route & { _loadedRoutes?: Route[] };

/** Every route that is loaded on demand, inside the modules loaded so far included. */
function lazyRoutes(table: Route[]): LoadedRoute[] {
  return table.flatMap((route: LoadedRoute) => [
    ...(route.loadChildren ? [route] : []),
    ...lazyRoutes(route.children ?? route._loadedRoutes ?? []),
  ]);
}

describe('root route table', () => {
  it('fetches every module loaded on demand, the tabs inside roadtrips included, once, after the first navigation', async () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    const router = TestBed.inject(Router);
    // Set up at bootstrap in the app; a test bed does not bootstrap.
    TestBed.inject(RouterPreloader).setUpPreloading();

    await router.navigateByUrl('/no-connection');
    const notLoaded = () => lazyRoutes(router.config).filter((r) => !r._loadedRoutes).map((r) => r.path);
    await vi.waitFor(() => expect(notLoaded()).toEqual([]), { timeout: 10000 });

    const lazy = lazyRoutes(router.config);
    expect(lazy.map((r) => r.path)).toEqual(
      expect.arrayContaining(['', 'roadtrips', 'triprecorder', 'timeline', 'add-timeline', 'userlocation']),
    );
    const tabs = lazy.find((r) => r.path === 'roadtrips')!;
    expect(lazyRoutes(tabs._loadedRoutes!)).toHaveLength(3);

    // A second navigation fetches nothing again: the loaded tables stay the same objects.
    const loaded = lazy.map((r) => r._loadedRoutes);
    await router.navigateByUrl('/adsmodal');
    await new Promise((resolve) => setTimeout(resolve, 50));
    lazy.forEach((r, i) => expect(r._loadedRoutes).toBe(loaded[i]));
  }, 20000);
});
