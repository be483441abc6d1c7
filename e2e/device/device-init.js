// The simulated phone. Added with addInitScript before the app loads, it makes the page look like
// Capacitor's Android or iOS shell: a bridge object, the plugin headers and the two entry points
// (nativePromise, nativeCallback) through which the real plugin proxies reach "native" code.
// The native side is the fake device below. Tests drive it through window.__zorDevice.
(() => {
  // A second run in the same window keeps the existing device, because the app may already hold
  // listeners and callback ids that belong to it.
  if (window.__zorDevice) {
    return;
  }
  // The config global must be set before this script runs; deviceInitScript writes it ahead of the
  // plugins and this code. It is read once, and any platform other than 'ios' counts as Android.
  const config = Object.assign({ platform: 'android' }, window.__zorDeviceConfig || {});
  const platform = config.platform === 'ios' ? 'ios' : 'android';

  // runNative appends to this log before it looks at overrides or implementations, so calls that
  // fail, hang or are not implemented are recorded too.
  const calls = [];
  const listeners = new Map(); // "Plugin:event" -> Map(callbackId -> callback)
  const overrides = []; // { plugin, method, times, error?, value? }
  // One counter serves both log entries and callback ids. A first nativeCallback takes '1' as its
  // callback id, and its log entry then gets id 2.
  let nextId = 1;

  // Everything in here has to survive JSON, since Device.state() serialises the whole object to
  // hand it to the test. Change permissions in place: the background location plugin keeps a
  // reference to that object, and a replacement would leave it reading old values.
  const state = {
    platform,
    online: true,
    connectionType: 'wifi',
    exited: false,
    minimized: false,
    keptAwake: false,
    orientationLock: null,
    statusBar: { visible: true, style: 'DEFAULT', color: '#000000', overlays: false },
    permissions: { location: 'granted', coarseLocation: 'granted', camera: 'granted', photos: 'granted', publicStorage: 'granted' },
    position: { latitude: 50.850346, longitude: 4.351721, accuracy: 5, altitude: 60, altitudeAccuracy: 3, speed: 0, heading: null },
    googleAccount: { sub: 'google-driver-1', email: 'gina.google@example.com', email_verified: true, name: 'Gina Google' },
    facebookAccount: { sub: 'facebook-driver-1', email: 'fred.facebook@example.com', email_verified: true, name: 'Fred Facebook' },
    appleAccount: { sub: 'apple-driver-1', email: 'a1b2c3@privaterelay.appleid.com', email_verified: true, givenName: 'Ada', familyName: 'Apple' },
    shared: [],
    opened: [],
    files: {}, // full file URI -> { data, encoding }
  };
  // Keyed by the id nativeCallback returned to the app, which is the id clearWatch gets back as
  // o.id.
  const watches = new Map(); // callbackId -> callback

  const appDir = platform === 'android' ? 'file:///data/user/0/app.zorvia' : 'file:///var/mobile/Containers/Data/Application/ZORVIA';
  // Several names share a folder, so a file written under one is found under another: on Android
  // DATA, LIBRARY and LIBRARY_NO_CLOUD are the same place, on iOS DOCUMENTS and DATA are.
  const DIRECTORIES =
    platform === 'android'
      ? {
          DOCUMENTS: 'file:///storage/emulated/0/Documents',
          DATA: `${appDir}/files`,
          LIBRARY: `${appDir}/files`,
          CACHE: `${appDir}/cache`,
          EXTERNAL: 'file:///storage/emulated/0/Android/data/app.zorvia/files',
          EXTERNAL_STORAGE: 'file:///storage/emulated/0',
          EXTERNAL_CACHE: 'file:///storage/emulated/0/Android/data/app.zorvia/cache',
          LIBRARY_NO_CLOUD: `${appDir}/files`,
          TEMPORARY: `${appDir}/cache`,
        }
      : {
          DOCUMENTS: `${appDir}/Documents`,
          DATA: `${appDir}/Documents`,
          LIBRARY: `${appDir}/Library`,
          CACHE: `${appDir}/Library/Caches`,
          EXTERNAL: `${appDir}/Documents`,
          EXTERNAL_STORAGE: `${appDir}/Documents`,
          EXTERNAL_CACHE: `${appDir}/Library/Caches`,
          LIBRARY_NO_CLOUD: `${appDir}/Library/NoCloud`,
          TEMPORARY: `${appDir}/tmp`,
        };

  class DeviceError extends Error {
    constructor(message, code) {
      super(message);
      this.code = code;
    }
  }
  // Throws, so callers need no return after it. Inside runNative the throw becomes a rejection,
  // and exception() carries the code over to the app.
  const fail = (message, code) => {
    throw new DeviceError(message, code);
  };

  // Works on a copy of the callbacks, so a listener added or removed during delivery does not
  // change who gets this event. A throwing listener is logged and the rest still run.
  const emit = (plugin, event, data) => {
    const set = listeners.get(`${plugin}:${event}`);
    if (!set) {
      return 0;
    }
    for (const cb of [...set.values()]) {
      try {
        cb(data);
      } catch (err) {
        console.error(err);
      }
    }
    return set.size;
  };
  // Removing the last listener leaves an empty map behind, so the size is tested rather than the
  // key.
  const hasListeners = (plugin, event) => (listeners.get(`${plugin}:${event}`)?.size ?? 0) > 0;

  const fileUri = (options) => {
    const path = String(options.path ?? '');
    if (!options.directory) {
      return path.startsWith('file://') ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
    }
    const base = DIRECTORIES[options.directory];
    if (!base) {
      fail(`Unknown directory ${options.directory}`, 'OS-PLUG-FILE-0005');
    }
    return path ? `${base}/${path.replace(/^\/+/, '')}` : base;
  };
  // The coordinates are copied, so a fix already delivered shares no object with the state. The
  // timestamp is the moment of reading, not of the last move.
  const position = () => ({
    timestamp: Date.now(),
    coords: { ...state.position },
  });
  const locationAllowed = () => state.permissions.location === 'granted' || state.permissions.coarseLocation === 'granted';
  // Only an open prompt is settled, and it is granted unless answerPrompts is 'deny'; an earlier
  // grant or denial stands. The state is written directly, so the permission listeners, which
  // setPermission calls, do not run.
  const askPermission = (name) => {
    if (state.permissions[name] === 'prompt' || state.permissions[name] === 'prompt-with-rationale') {
      state.permissions[name] = config.answerPrompts === 'deny' ? 'denied' : 'granted';
    }
    return state.permissions[name];
  };

  const blobToBase64 = (blob) =>
    new Promise((resolve, reject) => {
      const reader = new FileReader();
      // A data URL reads 'data:image/jpeg;base64,' followed by the content, so the part after the
      // comma is the bare base64 text.
      reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });

  /** A small JPEG drawn on the spot, different for every shot. */
  const takePicture = async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d');
    // runNative has already advanced nextId for this call, so successive shots see different
    // numbers: 3 gives hue 141, 8 gives 376 % 360 = 16. As 47 and 360 share no factor, a hue
    // returns only after 360 ids.
    const hue = (nextId * 47) % 360;
    const grad = g.createLinearGradient(0, 0, 0, 120);
    grad.addColorStop(0, `hsl(${hue}, 70%, 65%)`);
    grad.addColorStop(1, `hsl(${(hue + 60) % 360}, 60%, 35%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, 160, 120);
    g.fillStyle = '#333';
    g.fillRect(70, 60, 20, 60);
    g.fillStyle = '#fff';
    g.fillRect(79, 70, 2, 10);
    g.fillRect(79, 95, 2, 10);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    return blob;
  };

  // Entries are 'Plugin.method'. The set decides the rtype in the plugin headers, and plugin files
  // can add to it through callbackMethods as long as they do so while being created.
  const CALLBACK_METHODS = new Set(['Geolocation.watchPosition']);
  // Filled by plugin files through onPosition and onPermissionChange, and run by setPosition and
  // setPermission.
  const positionListeners = [];
  const permissionListeners = [];

  // Each plugin method gets (options, call); call.callback exists for callback methods.
  const PLUGINS = {
    Device: {
      getInfo: () => ({
        platform,
        model: platform === 'android' ? 'Pixel 7' : 'iPhone15,2',
        operatingSystem: platform,
        osVersion: platform === 'android' ? '14' : '17.5',
        manufacturer: platform === 'android' ? 'Google' : 'Apple',
        isVirtual: false,
        webViewVersion: platform === 'android' ? '125.0.0.0' : '17.5',
        name: 'Test phone',
        memUsed: 52428800,
        iOSVersion: platform === 'ios' ? 170500 : undefined,
        androidSDKVersion: platform === 'android' ? 34 : undefined,
      }),
      getId: () => ({ identifier: 'zorvia-test-device' }),
      getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
      getLanguageCode: () => ({ value: 'en' }),
      getLanguageTag: () => ({ value: 'en-GB' }),
    },
    Network: {
      // Going offline hides the connection type without erasing it, so setOnline(true) with no
      // type brings back the earlier one, such as 'wifi'.
      getStatus: () => ({ connected: state.online, connectionType: state.online ? state.connectionType : 'none' }),
    },
    StatusBar: {
      // The void operator drops the assigned value, so the app receives an empty object from
      // nativePromise instead of the style.
      setStyle: (o) => void (state.statusBar.style = o.style),
      setBackgroundColor: (o) => void (state.statusBar.color = o.color),
      show: () => void (state.statusBar.visible = true),
      hide: () => void (state.statusBar.visible = false),
      getInfo: () => ({ ...state.statusBar }),
      setOverlaysWebView: (o) => void (state.statusBar.overlays = !!o.overlay),
    },
    ScreenOrientation: {
      lock: (o) => void (state.orientationLock = o.orientation),
      unlock: () => void (state.orientationLock = null),
      orientation: () => ({ type: 'portrait-primary' }),
    },
    App: {
      exitApp: () => void (state.exited = true),
      minimizeApp: () => void (state.minimized = true),
      getInfo: () => ({ name: 'Zorvia', id: 'app.zorvia', build: '1', version: '0.1.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
    },
    SignInWithApple: {
      authorize: () => {
        const a = state.appleAccount;
        return {
          response: {
            user: a.sub,
            email: a.email,
            givenName: a.givenName,
            familyName: a.familyName,
            identityToken: JSON.stringify({ sub: a.sub, email: a.email, email_verified: true }),
            authorizationCode: `apple-code-${nextId}`,
          },
        };
      },
    },
    Geolocation: {
      checkPermissions: () => ({ location: state.permissions.location, coarseLocation: state.permissions.coarseLocation }),
      requestPermissions: () => ({ location: askPermission('location'), coarseLocation: askPermission('coarseLocation') }),
      getCurrentPosition: () => {
        // Only the precise permission is prompted for here. With location denied but
        // coarseLocation granted, the check below still passes and a position is returned.
        askPermission('location');
        if (!locationAllowed()) {
          fail('Location permission was denied', 'OS-PLUG-GLOC-0003');
        }
        return position();
      },
      watchPosition: (_o, call) => {
        askPermission('location');
        if (!locationAllowed()) {
          // The refusal arrives through the watch's callback in a later task, not as a throw, and
          // no watch is registered.
          setTimeout(() => call.callback(null, { message: 'Location permission was denied', code: 'OS-PLUG-GLOC-0003' }));
          return;
        }
        watches.set(call.callbackId, call.callback);
        // The watch is looked up again when the timer fires, so one cleared in the meantime gets
        // no first fix. Later fixes come from setPosition.
        setTimeout(() => watches.get(call.callbackId)?.(position()));
      },
      clearWatch: (o) => void watches.delete(o.id),
    },
    Filesystem: {
      checkPermissions: () => ({ publicStorage: state.permissions.publicStorage }),
      requestPermissions: () => ({ publicStorage: askPermission('publicStorage') }),
      getUri: (o) => ({ uri: fileUri(o) }),
      writeFile: (o) => {
        const uri = fileUri(o);
        // Data is stored as the string it came in, without decoding; a null encoding records that
        // the caller gave none.
        state.files[uri] = { data: String(o.data ?? ''), encoding: o.encoding ?? null };
        return { uri };
      },
      appendFile: (o) => {
        const uri = fileUri(o);
        // A missing file starts out empty, while an existing one keeps the encoding it was first
        // written with.
        const f = state.files[uri] ?? { data: '', encoding: o.encoding ?? null };
        f.data += String(o.data ?? '');
        state.files[uri] = f;
      },
      readFile: (o) => {
        const f = state.files[fileUri(o)];
        // An empty file still has an entry object, so it passes this check and reads as an empty
        // string.
        if (!f) {
          fail('File does not exist', 'OS-PLUG-FILE-0008');
        }
        return { data: f.data };
      },
      deleteFile: (o) => {
        const uri = fileUri(o);
        if (!state.files[uri]) {
          fail('File does not exist', 'OS-PLUG-FILE-0008');
        }
        delete state.files[uri];
      },
      stat: (o) => {
        const uri = fileUri(o);
        const f = state.files[uri];
        if (!f) {
          fail('File does not exist', 'OS-PLUG-FILE-0008');
        }
        return { type: 'file', size: f.data.length, ctime: Date.now(), mtime: Date.now(), uri };
      },
      readdir: (o) => {
        // Ending the folder in exactly one slash keeps 'photos' from matching 'photos-old/a.jpg'.
        // Only direct children are listed: under 'cache/', 'cache/a.jpg' appears and
        // 'cache/sub/b.jpg' does not. An unknown folder gives an empty list.
        const dir = `${fileUri(o).replace(/\/$/, '')}/`;
        const names = Object.keys(state.files)
          .filter((u) => u.startsWith(dir) && !u.slice(dir.length).includes('/'))
          .map((u) => ({ name: u.slice(dir.length), type: 'file', size: state.files[u].data.length, uri: u }));
        return { files: names };
      },
      // Folders exist only as prefixes of the file keys, so there is nothing to create.
      mkdir: () => undefined,
      rmdir: () => undefined,
    },
    Camera: {
      checkPermissions: () => ({ camera: state.permissions.camera, photos: state.permissions.photos }),
      requestPermissions: () => ({ camera: askPermission('camera'), photos: askPermission('photos') }),
      getPhoto: async (o) => {
        askPermission('camera');
        if (state.permissions.camera !== 'granted') {
          fail('User denied access to camera', 'OS-PLUG-CAMR-0003');
        }
        const blob = await takePicture();
        const base64String = await blobToBase64(blob);
        const webPath = URL.createObjectURL(blob);
        const result = { format: 'jpeg', saved: false, exif: {} };
        if (o.resultType === 'base64') {
          result.base64String = base64String;
        } else if (o.resultType === 'dataUrl') {
          result.dataUrl = `data:image/jpeg;base64,${base64String}`;
        } else {
          // Covers every other resultType, including none. The blob URL can be loaded by the page
          // directly.
          result.webPath = webPath;
          result.path = `${DIRECTORIES.CACHE}/photo-${nextId}.jpg`;
        }
        return result;
      },
    },
    Share: {
      canShare: () => ({ value: true }),
      share: (o) => {
        state.shared.push({ ...o });
        return { activityType: platform === 'android' ? 'com.google.android.gm' : 'com.apple.UIKit.activity.Mail' };
      },
    },
    KeepAwake: {
      keepAwake: () => void (state.keptAwake = true),
      allowSleep: () => void (state.keptAwake = false),
      isSupported: () => ({ isSupported: true }),
      isKeptAwake: () => ({ isKeptAwake: state.keptAwake }),
    },
  };

  // Plugins kept in e2e/device/plugins/*.js, loaded before this file: each entry of
  // window.__zorDevicePlugins is a function (device) => methods.
  const pluginApi = {
    platform,
    config,
    state,
    emit,
    hasListeners,
    fail,
    position,
    onPosition: (cb) => positionListeners.push(cb),
    onPermissionChange: (cb) => permissionListeners.push(cb),
    callbackMethods: CALLBACK_METHODS,
  };
  // Must run before the bridge is built, since the headers are taken from PLUGINS once. A plugin
  // file with a built-in name replaces the built-in as a whole.
  for (const [name, make] of Object.entries(window.__zorDevicePlugins || {})) {
    PLUGINS[name] = make(pluginApi);
  }

  // The earliest matching entry wins, so one without times hides later ones until clearOverrides.
  // With times 2, the first call leaves 1 and keeps the entry; the second reaches 0, removes it
  // and is still answered by it.
  const takeOverride = (plugin, method) => {
    const i = overrides.findIndex((o) => o.plugin === plugin && o.method === method);
    if (i < 0) {
      return undefined;
    }
    const o = overrides[i];
    if (o.times !== undefined && --o.times <= 0) {
      overrides.splice(i, 1);
    }
    return o;
  };

  // Every bridge call passes through here in a fixed order: log, listener bookkeeping, override,
  // implementation. The listener methods return before overrides are consulted, so they cannot be
  // overridden. Options are cloned so the log keeps what was sent even if the app changes the
  // object afterwards.
  const runNative = async (pluginName, methodName, options, call) => {
    const entry = { id: nextId++, plugin: pluginName, method: methodName, options: clone(options), time: Date.now() };
    calls.push(entry);
    if (methodName === 'addListener') {
      const key = `${pluginName}:${options.eventName}`;
      if (!listeners.has(key)) {
        listeners.set(key, new Map());
      }
      listeners.get(key).set(call.callbackId, call.callback);
      return undefined;
    }
    if (methodName === 'removeListener') {
      listeners.get(`${pluginName}:${options.eventName}`)?.delete(options.callbackId);
      return undefined;
    }
    if (methodName === 'removeAllListeners') {
      for (const key of [...listeners.keys()]) {
        // The colon belongs to the prefix: without it, clearing 'App' would also clear plugins
        // whose names merely start with 'App'.
        if (key.startsWith(`${pluginName}:`)) {
          listeners.delete(key);
        }
      }
      return undefined;
    }
    const override = takeOverride(pluginName, methodName);
    // hang is checked before error, and error before value. The promise never settles, so the app
    // sees a call without an answer.
    if (override?.hang) {
      return new Promise(() => undefined);
    }
    if (override?.error) {
      fail(override.error.message ?? 'Failed', override.error.code);
    }
    // Testing for the key lets a test answer with null or another falsy value. An override with
    // none of the three falls through to the real implementation. The clone keeps the app from
    // altering a value that later calls will get.
    if (override && 'value' in override) {
      return clone(override.value);
    }
    const impl = PLUGINS[pluginName]?.[methodName];
    if (!impl) {
      fail(`"${pluginName}.${methodName}()" is not implemented on ${platform}`, 'UNIMPLEMENTED');
    }
    return impl(options ?? {}, call);
  };

  const exception = (err) => {
    // Looked up at the time of the error, because Capacitor's own code loads after this script.
    // Until its class exists, a plain Error with the same code stands in.
    const E = window.Capacitor?.Exception;
    const message = err?.message ?? String(err);
    return E ? new E(message, err?.code) : Object.assign(new Error(message), { code: err?.code });
  };

  // Capacitor's plugin proxies read these headers to learn which methods exist and whether to call
  // nativePromise or nativeCallback. The three listener methods are added to every plugin because
  // runNative handles them itself.
  const bridge = {
    PluginHeaders: Object.entries(PLUGINS).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((m) => ({ name: m, rtype: CALLBACK_METHODS.has(`${name}.${m}`) ? 'callback' : 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise(pluginName, methodName, options) {
      return new Promise((resolve, reject) => {
        // Starting in a microtask means the caller holds its promise before any device code runs,
        // and a synchronous throw becomes a rejection. A null or undefined result reaches the app
        // as an empty object.
        Promise.resolve()
          .then(() => runNative(pluginName, methodName, options, {}))
          .then((v) => resolve(v ?? {}), (err) => reject(exception(err)));
      });
    },
    nativeCallback(pluginName, methodName, options, callback) {
      // The options may be left out, with the callback in their place.
      if (typeof options === 'function') {
        callback = options;
        options = {};
      }
      const callbackId = String(nextId++);
      const call = {
        callbackId,
        // An error reaches the app as (null, exception), a result as data alone. A missing
        // callback is tolerated.
        callback: (data, error) => (error ? callback?.(null, exception(error)) : callback?.(data)),
      };
      // The app gets its callback id before runNative begins. The returned value is dropped, so a
      // callback method has to report through call.callback; only a failure is passed on from
      // here.
      Promise.resolve()
        .then(() => runNative(pluginName, methodName, options, call))
        .catch((err) => call.callback(null, err));
      return callbackId;
    },
    convertFileSrc: (path) => path,
    triggerEvent(eventName, target, eventData) {
      const event = new CustomEvent(eventName, { detail: eventData ?? {} });
      (target === 'window' ? window : document).dispatchEvent(event);
      return true;
    },
    isLoggingEnabled: false,
  };
  // Merging into an existing object keeps references to window.Capacitor valid; members with the
  // same names are replaced.
  window.Capacitor = Object.assign(window.Capacitor || {}, bridge);

  // Capacitor tells the platform from these globals. The message functions do nothing, because
  // plugin calls arrive through nativePromise and nativeCallback.
  if (platform === 'android') {
    window.androidBridge = { postMessage: () => undefined, onmessage: null };
  } else {
    window.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  }

  // Like the native bridge: a page listening for "backbutton" takes over the back button.
  let documentBackListeners = 0;
  // Bound originals are kept because the wrappers below replace the methods on document and still
  // have to forward every call.
  const addDocListener = document.addEventListener.bind(document);
  const removeDocListener = document.removeEventListener.bind(document);
  document.addEventListener = (type, ...rest) => {
    if (type === 'backbutton') {
      documentBackListeners++;
    }
    return addDocListener(type, ...rest);
  };
  document.removeEventListener = (type, ...rest) => {
    if (type === 'backbutton') {
      documentBackListeners = Math.max(0, documentBackListeners - 1);
    }
    return removeDocListener(type, ...rest);
  };

  // Timer of the pending moveAlong step, or null when none is waiting.
  let moving = null;
  // Accepts lat/lng or latitude/longitude, and fields left out keep their value. A coordinate of 0
  // counts as given, since only null and undefined fall through. The state changes before the
  // watches and then the plugin listeners run, and all of them get the same fix object.
  const setPosition = (p) => {
    state.position = {
      ...state.position,
      latitude: p.lat ?? p.latitude ?? state.position.latitude,
      longitude: p.lng ?? p.longitude ?? state.position.longitude,
      ...(p.accuracy !== undefined ? { accuracy: p.accuracy } : {}),
      ...(p.altitude !== undefined ? { altitude: p.altitude } : {}),
      ...(p.speed !== undefined ? { speed: p.speed } : {}),
    };
    const pos = position();
    for (const cb of [...watches.values()]) {
      cb(pos);
    }
    for (const cb of positionListeners) {
      cb(pos);
    }
  };

  window.__zorDevice = {
    platform,
    state,
    calls,
    plugins: PLUGINS,
    emit,
    hasListeners,
    callsOf: (plugin, method) => calls.filter((c) => c.plugin === plugin && (!method || c.method === method)),
    setOnline(online, connectionType) {
      state.online = !!online;
      if (connectionType) {
        state.connectionType = connectionType;
      }
      // Emitted after the state change, so the event carries the same answer getStatus would now
      // give.
      emit('Network', 'networkStatusChange', PLUGINS.Network.getStatus());
    },
    /** Android hardware back: the app's handlers when it listens, else the web view goes back or closes. */
    pressBack() {
      const canGoBack = history.length > 1;
      // A document listener counts as handling back even without a plugin listener, and both
      // channels are fired in either case.
      if (hasListeners('App', 'backButton') || documentBackListeners > 0) {
        emit('App', 'backButton', { canGoBack });
        bridge.triggerEvent('backbutton', 'document');
        return 'handled';
      }
      if (canGoBack) {
        history.back();
        return 'history';
      }
      state.exited = true;
      return 'exited';
    },
    setPermission(name, value) {
      // Written before the listeners run, because the background location plugin's listener reads
      // the permissions again to decide whether to switch off.
      state.permissions[name] = value;
      permissionListeners.forEach((cb) => cb(name, value));
    },
    setPosition,
    /** Moves along the points, one every `intervalMs`; resolves at the last one. */
    moveAlong(points, intervalMs = 1000) {
      // Only one track runs at a time; a new one cancels the previous track's next step.
      if (moving) {
        clearTimeout(moving);
      }
      return new Promise((resolve) => {
        let i = 0;
        const step = () => {
          // The first point applies at once, so 4 points at 1000 ms finish after about 3 seconds.
          // The list needs at least one point.
          setPosition(points[i++]);
          if (i < points.length) {
            moving = setTimeout(step, intervalMs);
          } else {
            moving = null;
            resolve(undefined);
          }
        };
        step();
      });
    },
    stopMoving() {
      clearTimeout(moving);
      moving = null;
    },
    /** The next `times` calls (all when left out) answer with `value`, fail with `error` or never answer. */
    override(plugin, method, behaviour) {
      // The spread makes a copy, so counting down times leaves the caller's object alone.
      overrides.push({ plugin, method, ...behaviour });
    },
    clearOverrides() {
      overrides.length = 0;
    },
    setAccount(provider, claims) {
      // Claims are merged over the current account, so a test names only those it changes; 'apple'
      // updates appleAccount, which authorize reads on each call.
      state[`${provider}Account`] = { ...state[`${provider}Account`], ...claims };
    },
  };

  // The JSON round trip drops functions and undefined fields and turns dates into strings. A value
  // it cannot serialise, such as a cyclic one, is kept as its string form so that logging never
  // makes a call fail.
  function clone(v) {
    try {
      return v === undefined ? undefined : JSON.parse(JSON.stringify(v));
    } catch {
      return String(v);
    }
  }
})();
