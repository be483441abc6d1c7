import { Page } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import capacitorConfig from '../../capacitor.config';

export type PhonePlatform = 'android' | 'ios';

export interface DeviceCall {
  id: number;
  plugin: string;
  method: string;
  options: unknown;
  time: number;
}

export interface LatLng {
  lat: number;
  lng: number;
}

const PLUGIN_DIR = join(__dirname, 'plugins');

/** The init script that turns the page into the simulated phone: extra plugins first, then the device. */
export function deviceInitScript(platform: PhonePlatform, options: Record<string, unknown> = {}): string {
  const extra = existsSync(PLUGIN_DIR)
    ? readdirSync(PLUGIN_DIR)
        .filter((f) => f.endsWith('.js'))
        .sort()
        .map((f) => readFileSync(join(PLUGIN_DIR, f), 'utf8'))
    : [];
  return [
    // The shell's copy of capacitor.config, as `npx cap sync` puts it in the native projects; a test may pass its own.
    `window.__zorDeviceConfig = ${JSON.stringify({ platform, capacitorConfig, ...options })};`,
    'window.__zorDevicePlugins = window.__zorDevicePlugins || {};',
    ...extra,
    readFileSync(join(__dirname, 'device-init.js'), 'utf8'),
  ].join('\n;\n');
}

/**
 * Test-side handle of the simulated phone. Its state lives in the page and starts afresh on every
 * page load (a reload is a new app start on a new phone), but for the background location store
 * and odometer, which survive a reload as the real plugin's survive an app restart.
 */
export class Device {
  constructor(
    readonly page: Page,
    readonly platform: PhonePlatform,
  ) {}

  /** Every plugin call so far, optionally of one plugin and method. */
  calls(plugin?: string, method?: string): Promise<DeviceCall[]> {
    return this.page.evaluate(
      ([p, m]) => window.__zorDevice.calls.filter((c: DeviceCall) => (!p || c.plugin === p) && (!m || c.method === m)),
      [plugin ?? '', method ?? ''] as const,
    );
  }

  /** The device's state: online, exited, keptAwake, orientationLock, statusBar, permissions, position, shared, opened, files. */
  state(): Promise<DeviceState> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify(window.__zorDevice.state)));
  }

  setOnline(online: boolean): Promise<void> {
    return this.page.evaluate((o) => window.__zorDevice.setOnline(o), online);
  }

  /** Android hardware back: 'handled' by the app, 'history' (web view went back) or 'exited'. */
  pressBack(): Promise<'handled' | 'history' | 'exited'> {
    return this.page.evaluate(() => window.__zorDevice.pressBack());
  }

  /** 'granted', 'denied' or 'prompt' for location, coarseLocation, camera, photos, publicStorage. */
  setPermission(name: string, value: 'granted' | 'denied' | 'prompt'): Promise<void> {
    return this.page.evaluate(([n, v]) => window.__zorDevice.setPermission(n, v), [name, value] as const);
  }

  setPosition(p: LatLng & { accuracy?: number; altitude?: number; speed?: number }): Promise<void> {
    return this.page.evaluate((pos) => window.__zorDevice.setPosition(pos), p);
  }

  /** Moves the phone along a track in the page, one point every `intervalMs`; resolves at the end. */
  moveAlong(points: (LatLng & { accuracy?: number })[], intervalMs = 1000): Promise<void> {
    return this.page.evaluate(([pts, ms]) => window.__zorDevice.moveAlong(pts, ms), [points, intervalMs] as const);
  }

  /** Makes the next call(s) of a plugin method answer `value`, fail with `error`, or never answer (`hang`). */
  override(plugin: string, method: string, behaviour: { value?: unknown; error?: { message: string; code?: string }; hang?: boolean; times?: number }): Promise<void> {
    return this.page.evaluate(([p, m, b]) => window.__zorDevice.override(p, m, b), [plugin, method, behaviour] as const);
  }

  /** Claims of the account the native sign-in (google, facebook, apple) hands out. */
  setAccount(provider: 'google' | 'facebook' | 'apple', claims: Record<string, unknown>): Promise<void> {
    return this.page.evaluate(([p, c]) => window.__zorDevice.setAccount(p, c), [provider, claims] as const);
  }

  /** Fires a plugin event at the app's listeners, e.g. ('App', 'appStateChange', { isActive: false }). */
  emit(plugin: string, event: string, data: unknown): Promise<number> {
    return this.page.evaluate(([p, e, d]) => window.__zorDevice.emit(p, e, d), [plugin, event, data] as const);
  }
}

export interface DeviceState {
  platform: PhonePlatform;
  online: boolean;
  connectionType: string;
  exited: boolean;
  minimized: boolean;
  keptAwake: boolean;
  orientationLock: string | null;
  statusBar: { visible: boolean; style: string; color: string; overlays: boolean };
  permissions: Record<string, string>;
  position: { latitude: number; longitude: number; accuracy: number; altitude: number; speed: number };
  shared: Record<string, unknown>[];
  opened: { filePath: string; contentType: string; openWithDefault?: boolean }[];
  files: Record<string, { data: string; encoding: string | null; contentType?: string; url?: string }>;
}

declare global {
  interface Window {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    __zorDevice: any;
  }
}
