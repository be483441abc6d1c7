// Native file download of the simulated phone. Like the plugin, it reads `path` as a URL: the
// file lands at the URL's decoded path, which ends before a `?` or `#`; a path that is no valid
// URL (a lone `%`, white space) is refused. It downloads from the page, without the app's headers.
window.__zorDevicePlugins['FileTransfer'] = (device) => {
  const pathOfUrl = (text) => {
    if (/%(?![0-9a-fA-F]{2})/.test(text) || /\s/.test(text)) {
      device.fail('Path is invalid.', 'OS-PLUG-FLTR-0004');
    }
    const path = text.replace(/^file:\/\//, '').split(/[?#]/)[0];
    try {
      return `file://${decodeURIComponent(path)}`;
    } catch {
      device.fail('Path is invalid.', 'OS-PLUG-FLTR-0004');
    }
  };

  return {
    downloadFile: async (o) => {
      if (typeof o.url !== 'string' || !o.url) {
        device.fail('URL is required', 'OS-PLUG-FLTR-0004');
      }
      if (typeof o.path !== 'string' || !o.path) {
        device.fail('Path is required', 'OS-PLUG-FLTR-0004');
      }
      const file = pathOfUrl(o.path);
      let response;
      try {
        response = await fetch(o.url, { credentials: 'omit' });
      } catch (err) {
        device.fail(`Download failed: ${err.message}`, 'OS-PLUG-FLTR-0008');
      }
      if (!response.ok) {
        device.fail(`Download failed with status ${response.status}`, 'OS-PLUG-FLTR-0010');
      }
      const blob = await response.blob();
      device.state.files[file] = { data: await blob.text(), encoding: 'utf8', contentType: blob.type, url: o.url };
      return { path: o.path };
    },
  };
};
