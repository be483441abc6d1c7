/// <reference types="@capacitor-firebase/authentication" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zorvia',
  appName: 'Zorvia',
  // Angular's application builder writes the app into the browser folder of its output path.
  webDir: 'www/browser',
  android: {
    // Android 15 and later draw the app under the system bars; margins keep the web view between them.
    // Not the control kit's safe-area insets: Android web views before Chromium 140 report them as 0.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    FirebaseAuthentication: {
      // The plugin only yields the provider's credential; ZorAuthService signs the web client in with it.
      skipNativeAuth: true,
      // Apple has a plugin of its own; the plugin sets up a handler only for the providers listed here.
      providers: ['google.com', 'facebook.com'],
    },
  },
};

export default config;
