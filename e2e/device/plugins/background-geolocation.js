// Background location service of the simulated phone, as the plugin's types and docs describe it:
// while started it records every position the phone moves to into its store and counts an odometer
// from the accurate ones; a position watch delivers a fix every `interval` and, unless told
// `persist: false`, stores it too while the service is on; setOdometer fetches a position first,
// so it takes a while and fails without location. The service asks for the location at start
// (a 'prompt' is answered by deviceOptions.answerPrompts) and refuses to configure or start once
// the location is denied. Withdrawing the location while it records switches it off (an
// enabledchange false and a providerchange), as when the system ends it. Its store and odometer are
// kept in the tab's session storage, so they survive a page reload as the real ones survive an app
// restart; the service itself is off after a reload (stopOnTerminate).
window.__zorDevicePlugins['BackgroundGeolocation'] = (device) => {
  const SAVED_KEY = '__zorDevice.backgroundGeolocation';
  const saved = (() => {
    try {
      return JSON.parse(sessionStorage.getItem(SAVED_KEY) ?? 'null') ?? {};
    } catch {
      return {};
    }
  })();
  const bg = {
    configured: false,
    enabled: false,
    watching: false,
    store: Array.isArray(saved.store) ? saved.store : [],
    odometer: Number(saved.odometer) || 0,
    last: null,
    config: null,
  };
  device.state.backgroundGeolocation = bg;
  const persist = () => {
    try {
      sessionStorage.setItem(SAVED_KEY, JSON.stringify({ store: bg.store, odometer: bg.odometer }));
    } catch (err) {
      console.error('The simulated location store could not be kept', err);
    }
  };
  const watches = new Set();
  /** How long setOdometer's position fetch takes (deviceOptions.odometerFetchMs). */
  const odometerFetchMs = Number(device.config.odometerFetchMs ?? 300);

  const metresBetween = (a, b) => {
    const rad = (d) => (d * Math.PI) / 180;
    const dLat = rad(b.latitude - a.latitude);
    const dLng = rad(b.longitude - a.longitude);
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
    return 2 * 6371000 * Math.asin(Math.sqrt(h));
  };
  const maxOdometerAccuracy = () => bg.config?.desiredOdometerAccuracy ?? 100;
  const fixOf = (pos) => ({
    uuid: `fix-${bg.store.length + 1}-${pos.timestamp}`,
    timestamp: new Date(pos.timestamp).toISOString(),
    coords: { ...pos.coords, speed: pos.coords.speed ?? 0, altitude: pos.coords.altitude ?? 0 },
    odometer: bg.odometer,
    is_moving: true,
  });
  const state = () => ({ ...(bg.config ?? {}), enabled: bg.enabled, odometer: bg.odometer });
  const setEnabled = (on) => {
    if (bg.enabled !== on) {
      bg.enabled = on;
      device.emit('BackgroundGeolocation', 'enabledchange', { value: on });
    }
  };
  const permissions = device.state.permissions;
  device.onPermissionChange(() => {
    if (bg.enabled && !locationAllowed()) {
      setEnabled(false);
      bg.last = null;
      device.emit('BackgroundGeolocation', 'providerchange', { enabled: true, status: authorizationStatus(), network: true, gps: true });
    }
  });
  const locationAllowed = () => permissions.location === 'granted' || permissions.coarseLocation === 'granted';
  const askLocation = () => {
    if (permissions.location === 'prompt' || permissions.location === 'prompt-with-rationale') {
      permissions.location = device.config.answerPrompts === 'deny' ? 'denied' : 'granted';
    }
    return locationAllowed();
  };
  // The plugin's authorisation states: 0 not determined, 2 denied, 3 always.
  const authorizationStatus = () => (locationAllowed() ? 3 : permissions.location === 'denied' ? 2 : 0);

  device.onPosition((pos) => {
    if (!bg.enabled) {
      return;
    }
    if (bg.last && pos.coords.accuracy <= maxOdometerAccuracy()) {
      bg.odometer += metresBetween(bg.last, pos.coords);
    }
    if (pos.coords.accuracy <= maxOdometerAccuracy()) {
      bg.last = { ...pos.coords };
    }
    bg.store.push(fixOf(pos));
    persist();
  });

  const deliverWatchFix = (persistFix) => {
    const fix = fixOf(device.position());
    if (persistFix ?? bg.enabled) {
      bg.store.push(fix);
      persist();
    }
    device.emit('BackgroundGeolocation', 'watchposition', fix);
  };

  return {
    ready: (o) => {
      if (permissions.location === 'denied') {
        device.fail('Location permission denied', 'PERMISSION_DENIED');
      }
      bg.configured = true;
      bg.config = { ...(o.options ?? {}) };
      return state();
    },
    reset: (o) => {
      bg.config = { ...(o.options ?? {}) };
      return state();
    },
    getState: () => state(),
    getProviderState: () => ({ enabled: true, status: authorizationStatus(), network: true, gps: true, accuracyAuthorization: 0 }),
    start: () => {
      if (!bg.configured) {
        device.fail('Not configured', 'NOT_READY');
      }
      if (!askLocation()) {
        device.fail('Location permission denied', 'PERMISSION_DENIED');
      }
      bg.last = { ...device.position().coords };
      setEnabled(true);
      return state();
    },
    stop: () => {
      setEnabled(false);
      bg.last = null;
      return state();
    },
    watchPosition: (o) => {
      const options = o.options ?? {};
      if (!askLocation()) {
        device.fail('Location permission denied', 'PERMISSION_DENIED');
      }
      const first = setTimeout(() => deliverWatchFix(options.persist));
      const every = setInterval(() => deliverWatchFix(options.persist), Number(options.interval ?? 1000));
      watches.add(() => {
        clearTimeout(first);
        clearInterval(every);
      });
      bg.watching = true;
    },
    stopWatchPosition: () => {
      watches.forEach((end) => end());
      watches.clear();
      bg.watching = false;
    },
    getLocations: () => ({ locations: bg.store.map((f) => ({ ...f, coords: { ...f.coords } })) }),
    destroyLocations: () => {
      bg.store = [];
      persist();
    },
    getCount: () => ({ count: bg.store.length }),
    getOdometer: () => ({ odometer: bg.odometer }),
    setOdometer: (o) =>
      new Promise((resolve, reject) => {
        setTimeout(() => {
          if (!locationAllowed()) {
            // Location error 1: permission denied.
            reject(Object.assign(new Error('1'), { code: '1' }));
            return;
          }
          bg.odometer = Number(o.odometer) || 0;
          persist();
          bg.last = bg.enabled ? { ...device.position().coords } : bg.last;
          resolve(fixOf(device.position()));
        }, odometerFetchMs);
      }),
    removeAllEventListeners: () => undefined,
  };
};
