import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zorvia',
  appName: 'Zorvia',
  webDir: 'www/browser',
};

export default config;
