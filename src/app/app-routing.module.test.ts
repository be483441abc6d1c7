import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterPreloader } from '@angular/router';

import { AppRoutingModule, routes } from './app-routing.module';
import { AppModule } from './app.module';
import { ZorAuthGuard } from './core/guards/auth.guard';
import { OfflineGuard } from './core/guards/offline.guard';
import { ZorLoginGuard } from './pages/login/login.guard';
import { WelcomeGuard } from './pages/welcome/welcome.guard';

type LoadedRoute = Route & { _loadedRoutes?: Route[] };

/** Every route that is loaded on demand, inside the modules loaded so far included. */
function lazyRoutes(table: Route[]): LoadedRoute[] {
  return table.flatMap((route: LoadedRoute) => [
    ...(route.loadChildren ? [route] : []),
    ...lazyRoutes(route.children ?? route._loadedRoutes ?? []),
  ]);
}

describe('root route table', () => {
  const signedInAndOnline = [ZorAuthGuard, OfflineGuard];

  it.each<[string, unknown[]]>([
    ['', [ZorLoginGuard, OfflineGuard]],
    ['welcome', [WelcomeGuard]],
    ['no-connection', []],
    ['roadtrips', signedInAndOnline],
    ['triprecorder', signedInAndOnline],
    ['roadtrip-details', signedInAndOnline],
    ['step-details', signedInAndOnline],
    ['tutorial', signedInAndOnline],
    ['privacy', signedInAndOnline],
    ['my-routes', signedInAndOnline],
    ['profile', signedInAndOnline],
    ['settings', signedInAndOnline],
    ['adsmodal', []],
    ['timeline', []],
    ['add-timeline', []],
    ['userlocation', []],
  ])('"%s" is entered through %o, in this order, and left freely', (path, guards) => {
    const route = routes.find((r) => r.path === path);
    expect(route).toBeDefined();
    expect(route!.canActivate ?? []).toEqual(guards);
    expect(route!.canDeactivate).toBeUndefined();
  });

  it('holds exactly these routes, in this order, without a catch-all, with the modules of the root module imported', () => {
    // The root module imports page modules beside the table; none may add a route of its own.
    TestBed.configureTestingModule({ imports: [AppModule] });
    const table = TestBed.inject(Router).config;
    expect(table).toEqual(routes);
    expect(table.map((r) => r.path)).toEqual([
      '', 'welcome', 'no-connection', 'roadtrips', 'triprecorder', 'roadtrip-details', 'step-details', 'tutorial',
      'privacy', 'my-routes', 'profile', 'settings', 'adsmodal', 'timeline', 'add-timeline', 'userlocation',
    ]);
  });

  it('leaves the app on its page when a path matches no route', async () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/no-connection');
    await expect(router.navigateByUrl('/nowhere')).rejects.toThrow();
    expect(router.url).toBe('/no-connection');
  });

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
