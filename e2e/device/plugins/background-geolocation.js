// Background location service of the simulated phone: records every position the phone moves to
// while started, keeps them in a store and counts an odometer from the accurate ones.
window.__zorDevicePlugins['BackgroundGeolocation'] = (device) => {
  const bg = { configured: false, enabled: false, watching: false, store: [], odometer: 0, last: null, config: null };
  device.state.backgroundGeolocation = bg;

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

  device.onPosition((pos) => {
    if (bg.enabled) {
      if (bg.last && pos.coords.accuracy <= maxOdometerAccuracy()) {
        bg.odometer += metresBetween(bg.last, pos.coords);
      }
      if (pos.coords.accuracy <= maxOdometerAccuracy()) {
        bg.last = { ...pos.coords };
      }
      bg.store.push(fixOf(pos));
    }
    if (bg.watching) {
      device.emit('BackgroundGeolocation', 'watchposition', fixOf(pos));
    }
  });

  return {
    ready: (o) => {
      bg.configured = true;
      bg.config = { ...(o.options ?? {}) };
      return state();
    },
    reset: (o) => {
      bg.config = { ...(o.options ?? {}) };
      return state();
    },
    getState: () => state(),
    start: () => {
      if (!bg.configured) {
        device.fail('Not configured', 'NOT_READY');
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
    watchPosition: () => {
      bg.watching = true;
      setTimeout(() => bg.watching && device.emit('BackgroundGeolocation', 'watchposition', fixOf(device.position())));
    },
    stopWatchPosition: () => {
      bg.watching = false;
    },
    getLocations: () => ({ locations: bg.store.map((f) => ({ ...f, coords: { ...f.coords } })) }),
    destroyLocations: () => {
      bg.store = [];
    },
    getCount: () => ({ count: bg.store.length }),
    getOdometer: () => ({ odometer: bg.odometer }),
    setOdometer: (o) => {
      bg.odometer = Number(o.odometer) || 0;
      return fixOf(device.position());
    },
    removeAllEventListeners: () => undefined,
  };
};
