import { EnvironmentSettings } from './environment-settings';

// Development build: talks to the local stack started by `npm start`.
export const environment: EnvironmentSettings = {
  production: false,
  apiUrl: 'http://localhost:8080',
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: 'demo-zorvia.firebaseapp.com',
    databaseURL: 'https://demo-zorvia.firebaseio.com',
    projectId: 'demo-zorvia',
    storageBucket: 'demo-zorvia.appspot.com',
    messagingSenderId: '0000000000000',
  },
  authEmulatorUrl: 'http://127.0.0.1:9099',
  googleMapsApiKey: 'demo-api-key',
  googleMapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  mapkitScriptUrl: 'https://cdn.apple-mapkit.com/mk/5.x.x/mapkit.js',
  mapkitTokenHost: 'http://localhost:8082',
  imageHost: 'http://localhost:8081/images',
  websiteUrl: 'https://zorvia.app',
  googleSigninClientId: 'demo-client-id.apps.googleusercontent.com',
  facebookGraphUrl: 'https://graph.facebook.com',
  osmandUrl: 'https://osmand.net',
  sponsorLinks: ['https://zorvia.app/sponsors/alpine-tyres', 'https://zorvia.app/sponsors/coastline-coffee', 'https://zorvia.app/sponsors/redline-garage'],
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
};
