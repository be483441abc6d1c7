import { EnvironmentSettings } from './environment-settings';

// Production build. Firebase web settings are public identifiers, not secrets.
export const environment: EnvironmentSettings = {
  production: true,
  apiUrl: 'https://api.zorvia.app',
  firebase: {
    apiKey: 'replace-with-project-web-api-key',
    authDomain: 'zorvia.firebaseapp.com',
    databaseURL: 'https://zorvia.firebaseio.com',
    projectId: 'zorvia',
    storageBucket: 'zorvia.appspot.com',
    messagingSenderId: '0000000000000',
  },
  authEmulatorUrl: '',
  googleMapsApiKey: 'replace-with-project-web-api-key',
  googleMapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  mapkitScriptUrl: 'https://cdn.apple-mapkit.com/mk/5.x.x/mapkit.js',
  mapkitTokenHost: 'https://mk-token.zorvia.app',
  imageHost: 'https://images.zorvia.app',
  websiteUrl: 'https://zorvia.app',
  googleSigninClientId: 'replace-with-web-client-id.apps.googleusercontent.com',
  facebookGraphUrl: 'https://graph.facebook.com',
  osmandUrl: 'https://osmand.net',
  sponsorLinks: ['https://zorvia.app/sponsors/alpine-tyres', 'https://zorvia.app/sponsors/coastline-coffee', 'https://zorvia.app/sponsors/redline-garage'],
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
};
