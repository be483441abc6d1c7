// File opener of the simulated phone: it opens only a file that exists, found the way each
// platform's plugin reads `filePath`.
// Android parses it as a URI and takes its decoded path, which ends before a `?` or `#`.
// iOS takes a text without percent escapes literally (only `file://` is cut off, so `#` and `?`
// stay part of the name) and parses one with escapes as a URL; an invalid escape is no URL at all.
window.__zorDevicePlugins['FileOpener'] = (device) => {
  const decodedPath = (path) => {
    try {
      return decodeURIComponent(path);
    } catch {
      return null;
    }
  };

  const androidFile = (filePath) => {
    const path = decodedPath(filePath.replace(/^file:\/\//, '').split(/[?#]/)[0]);
    return path === null ? null : `file://${path}`;
  };

  const iosFile = (filePath) => {
    const decoded = decodedPath(filePath);
    if (decoded === filePath) {
      return `file://${filePath.replace(/^file:\/\//, '')}`;
    }
    if (decoded === null || /%(?![0-9a-fA-F]{2})/.test(filePath)) {
      device.fail('Invalid file URL', '1');
    }
    return androidFile(filePath);
  };

  return {
    open: (o) => {
      if (typeof o.filePath !== 'string') {
        device.fail('Must provide a filePath', '2');
      }
      const file = device.platform === 'ios' ? iosFile(o.filePath) : androidFile(o.filePath);
      if (!file || !device.state.files[file]) {
        device.fail(device.platform === 'ios' ? 'File does not exist' : 'File not found', '9');
      }
      device.state.opened.push({ ...o });
    },
  };
};
