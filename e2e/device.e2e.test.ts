import { Page } from '@playwright/test';

import { environment } from '../src/environments/environment';
import { expect, test } from './fixtures';

// The simulated phone, driven through the app's own Capacitor plugin proxies.

type Plugins = Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;

async function boot(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Hello, lonesome traveler')).toBeVisible();
}

/** Calls `Plugin.method(options)` through the proxy the app registered; answers `{ ok, value | error }`. */
function plugin(page: Page, name: string, method: string, options?: unknown) {
  return page.evaluate(
    async ([n, m, o]) => {
      const cap = (window as unknown as { Capacitor: { Plugins: Plugins; registerPlugin(name: string): Plugins[string] } }).Capacitor;
      // Plugins of pages not loaded yet are registered the way the app does it.
      const proxy = cap.Plugins[n] ?? cap.registerPlugin(n);
      try {
        return { ok: true, value: await proxy[m](o) };
      } catch (err) {
        const e = err as { message: string; code?: string };
        return { ok: false, error: { message: e.message, code: e.code } };
      }
    },
    [name, method, options] as const,
  );
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`simulated ${platform} phone`, () => {
    test.use({ platform });

    test('answers device information for its platform', async ({ page }) => {
      await boot(page);
      const info = await plugin(page, 'Device', 'getInfo');
      expect(info).toMatchObject({ ok: true, value: { platform, operatingSystem: platform } });
    });

    // The opener finds a file the way the platform's plugin reads the path; the download saves it at the URL's path.
    test.describe('a downloaded file is opened only where it was saved', () => {
      const cases: { name: string; saved: string; opened: string; download: 'ok' | 'refused'; open: Record<typeof platform, 'ok' | '9' | '1'> }[] = [
        { name: 'a plain name', saved: 'route662.gpx', opened: 'route662.gpx', download: 'ok', open: { android: 'ok', ios: 'ok' } },
        { name: 'a # in the name', saved: 'route66#2.gpx', opened: 'route66#2.gpx', download: 'ok', open: { android: 'ok', ios: '9' } },
        { name: 'a ? in the name', saved: 'best?roads.gpx', opened: 'best?roads.gpx', download: 'ok', open: { android: 'ok', ios: '9' } },
        { name: 'an escaped blank', saved: 'a%20b.gpx', opened: 'a%20b.gpx', download: 'ok', open: { android: 'ok', ios: 'ok' } },
        { name: 'another file than the one saved', saved: 'one.gpx', opened: 'two.gpx', download: 'ok', open: { android: '9', ios: '9' } },
        // iOS cannot even make a URL of it.
        { name: 'a lone %', saved: '100%alps.gpx', opened: '100%alps.gpx', download: 'refused', open: { android: '9', ios: '1' } },
      ];
      for (const c of cases) {
        test(c.name, async ({ page }) => {
          await boot(page);
          const storage = new URL(environment.imageHost).origin;
          const dir = ((await plugin(page, 'Filesystem', 'getUri', { directory: 'CACHE', path: '' })) as { value: { uri: string } }).value.uri;
          const saved = await plugin(page, 'FileTransfer', 'downloadFile', { url: `${storage}/gpx/trip-1.gpx`, path: `${dir}/${c.saved}` });
          expect(saved).toMatchObject(c.download === 'ok' ? { ok: true } : { ok: false, error: { code: 'OS-PLUG-FLTR-0004' } });
          const opened = await plugin(page, 'FileOpener', 'open', { filePath: `${dir}/${c.opened}`, contentType: 'application/gpx+xml' });
          expect(opened).toMatchObject(c.open[platform] === 'ok' ? { ok: true } : { ok: false, error: { code: c.open[platform] } });
        });
      }
    });

    test('native Google, Facebook and Apple sign-in hand out credentials the Auth emulator accepts', async ({ page, auth }) => {
      await boot(page);
      const google = (await plugin(page, 'FirebaseAuthentication', 'signInWithGoogle', { skipNativeAuth: true })) as { value: { credential: { idToken: string } } };
      const facebook = (await plugin(page, 'FirebaseAuthentication', 'signInWithFacebook', { skipNativeAuth: true })) as { value: { credential: { accessToken: string } } };
      const apple = (await plugin(page, 'SignInWithApple', 'authorize', {})) as { value: { response: { identityToken: string } } };
      const signInWithIdp = async (postBody: string) => {
        const res = await fetch(`http://${auth.host}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=${environment.firebase.apiKey}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ postBody, requestUri: 'http://localhost', returnSecureToken: true }),
        });
        return (await res.json()) as { email?: string; idToken?: string };
      };
      expect((await signInWithIdp(`id_token=${encodeURIComponent(google.value.credential.idToken)}&providerId=google.com`)).email).toBe('gina.google@example.com');
      expect((await signInWithIdp(`access_token=${encodeURIComponent(facebook.value.credential.accessToken)}&providerId=facebook.com`)).email).toBe('fred.facebook@example.com');
      expect((await signInWithIdp(`id_token=${encodeURIComponent(apple.value.response.identityToken)}&providerId=apple.com`)).idToken).toEqual(expect.any(String));
    });

    test.describe('with a configuration that lists only Google', () => {
      test.use({ deviceOptions: { capacitorConfig: { plugins: { FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] } } } } });

      test(`native sign-in refuses Facebook as the real plugin on ${platform} does`, async ({ page }) => {
        await boot(page);
        await page.evaluate(() => {
          const w = window as unknown as { facebook: unknown; Capacitor: { Plugins: Plugins } };
          w.facebook = 'pending';
          w.Capacitor.Plugins['FirebaseAuthentication']['signInWithFacebook']({}).then(
            (value) => (w.facebook = { ok: true, value }),
            (err: { message: string; code?: string }) => (w.facebook = { ok: false, error: { message: err.message, code: err.code } }),
          );
        });
        // Google still answers; by then a Facebook answer would have arrived too.
        expect(await plugin(page, 'FirebaseAuthentication', 'signInWithGoogle', {})).toMatchObject({ ok: true, value: { user: null } });
        const facebook = await page.evaluate(() => (window as unknown as { facebook: unknown }).facebook);
        if (platform === 'ios') {
          expect(facebook).toBe('pending');
        } else {
          expect(facebook).toEqual({
            ok: false,
            error: {
              message:
                "Attempt to invoke virtual method 'void io.capawesome.capacitorjs.plugins.firebase.authentication.handlers.FacebookAuthProviderHandler.signIn(com.getcapacitor.PluginCall)' on a null object reference",
              code: undefined,
            },
          });
        }
      });
    });

    test("native sign-in hands out the user only without skipNativeAuth (the call's, else the configuration's)", async ({ page }) => {
      await boot(page);
      expect(await plugin(page, 'FirebaseAuthentication', 'signInWithGoogle', { skipNativeAuth: false })).toMatchObject({
        ok: true,
        value: { user: { uid: 'google-driver-1', email: 'gina.google@example.com' } },
      });
      expect(await plugin(page, 'FirebaseAuthentication', 'signInWithFacebook', {})).toMatchObject({ ok: true, value: { user: null } });
    });
  });
}

test.describe('simulated phone, driven by the test', () => {
  test.use({ platform: 'android' });

  test('moves along a track: a position watch gets every fix until it is cleared', async ({ page, device }) => {
    await boot(page);
    await page.evaluate(async () => {
      const w = window as unknown as { fixes: number[][]; watchId: string; Capacitor: { Plugins: Plugins } };
      w.fixes = [];
      w.watchId = (await w.Capacitor.Plugins['Geolocation']['watchPosition']({ enableHighAccuracy: true }, (p: { coords: { latitude: number; longitude: number } } | null) => {
        if (p) {
          w.fixes.push([p.coords.latitude, p.coords.longitude]);
        }
      })) as string;
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { fixes: number[][] }).fixes.length)).toBe(1);
    await device.moveAlong([{ lat: 45.1, lng: 7.1 }, { lat: 45.2, lng: 7.2 }, { lat: 45.3, lng: 7.3 }], 20);
    await page.evaluate(() => {
      const w = window as unknown as { watchId: string; Capacitor: { Plugins: Plugins } };
      return w.Capacitor.Plugins['Geolocation']['clearWatch']({ id: w.watchId });
    });
    await device.setPosition({ lat: 46, lng: 8 });
    expect(await page.evaluate(() => (window as unknown as { fixes: number[][] }).fixes.slice(1))).toEqual([
      [45.1, 7.1],
      [45.2, 7.2],
      [45.3, 7.3],
    ]);
    expect(await plugin(page, 'Geolocation', 'getCurrentPosition')).toMatchObject({ ok: true, value: { coords: { latitude: 46, longitude: 8 } } });
  });

  test('a denied permission makes the position and the camera fail', async ({ page, device }) => {
    await boot(page);
    await device.setPermission('location', 'denied');
    await device.setPermission('coarseLocation', 'denied');
    await device.setPermission('camera', 'denied');
    expect(await plugin(page, 'Geolocation', 'getCurrentPosition')).toMatchObject({ ok: false, error: { message: expect.stringContaining('denied') } });
    expect(await plugin(page, 'Camera', 'getPhoto', { resultType: 'base64' })).toMatchObject({ ok: false });
  });

  test('the camera gives a JPEG', async ({ page }) => {
    await boot(page);
    const photo = (await plugin(page, 'Camera', 'getPhoto', { resultType: 'base64', quality: 80 })) as { value: { base64String: string; format: string } };
    expect(photo.value.format).toBe('jpeg');
    expect(Buffer.from(photo.value.base64String, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  test('network changes reach the listeners, and the status follows', async ({ page, device }) => {
    await boot(page);
    await page.evaluate(async () => {
      const w = window as unknown as { seen: boolean[]; Capacitor: { Plugins: Plugins } };
      w.seen = [];
      await w.Capacitor.Plugins['Network']['addListener']('networkStatusChange', (s: { connected: boolean }) => w.seen.push(s.connected));
    });
    await device.setOnline(false);
    await device.setOnline(true);
    expect(await page.evaluate(() => (window as unknown as { seen: boolean[] }).seen)).toEqual(expect.arrayContaining([false, true]));
    await device.setOnline(false);
    expect(await plugin(page, 'Network', 'getStatus')).toEqual({ ok: true, value: { connected: false, connectionType: 'none' } });
  });

  test('downloads a file natively without the app\'s token and keeps it in the file system', async ({ page, backend }) => {
    await boot(page);
    const storage = new URL(environment.imageHost).origin;
    const dir = (await plugin(page, 'Filesystem', 'getUri', { directory: 'EXTERNAL', path: '' })) as { value: { uri: string } };
    const path = `${dir.value.uri}/stelvio.gpx`;
    expect(await plugin(page, 'FileTransfer', 'downloadFile', { url: `${storage}/gpx/trip-1.gpx`, path })).toEqual({ ok: true, value: { path } });
    const read = (await plugin(page, 'Filesystem', 'readFile', { path, encoding: 'utf8' })) as { value: { data: string } };
    expect(read.value.data).toContain('<trkpt');
    const [download] = backend.requests({ server: 'storage', path: '/gpx/trip-1.gpx' });
    expect(download.headers['authorization']).toBeUndefined();

    expect(await plugin(page, 'FileTransfer', 'downloadFile', { url: `${storage}/gpx/missing.gpx`, path })).toMatchObject({ ok: false });
  });

  test('an override fails the next call only', async ({ page, device }) => {
    await boot(page);
    await plugin(page, 'Filesystem', 'writeFile', { path: 'file:///x.gpx', data: '<gpx/>', encoding: 'utf8' });
    await device.override('FileOpener', 'open', { error: { message: 'No app can open this file', code: '8' }, times: 1 });
    expect(await plugin(page, 'FileOpener', 'open', { filePath: 'file:///x.gpx', contentType: 'application/gpx+xml' })).toEqual({ ok: false, error: { message: 'No app can open this file', code: '8' } });
    expect(await plugin(page, 'FileOpener', 'open', { filePath: 'file:///x.gpx', contentType: 'application/gpx+xml' })).toMatchObject({ ok: true });
    expect((await device.state()).opened).toEqual([{ filePath: 'file:///x.gpx', contentType: 'application/gpx+xml' }]);
    expect(await device.calls('FileOpener', 'open')).toHaveLength(2);
  });

  test('the back button goes to the app when it listens', async ({ page, device }) => {
    await boot(page);
    await page.evaluate(async () => {
      const w = window as unknown as { backs: number; Capacitor: { Plugins: Plugins } };
      w.backs = 0;
      await w.Capacitor.Plugins['App']['addListener']('backButton', () => w.backs++);
    });
    expect(await device.pressBack()).toBe('handled');
    expect(await page.evaluate(() => (window as unknown as { backs: number }).backs)).toBe(1);
  });
});
