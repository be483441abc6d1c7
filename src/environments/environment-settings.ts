/** Shape of the build settings; the values belong to the deployment. */
export interface FirebaseProjectSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

export interface EnvironmentSettings {
  production: boolean;
  /** Backend base URL: scheme and host (and optional path), no trailing slash. */
  apiUrl: string;
  firebase: FirebaseProjectSettings;
  /** Where the Auth emulator listens; empty in production builds. */
  authEmulatorUrl: string;
  /** Key of the Google Maps script (same value as firebase.apiKey in production). */
  googleMapsApiKey: string;
  /** Address of the Google Maps script, without the key. */
  googleMapsScriptUrl: string;
  /** Address of the MapKit JS 5 script. */
  mapkitScriptUrl: string;
  /** Host of the MapKit token service; the app asks `${mapkitTokenHost}/mk-token`. */
  mapkitTokenHost: string;
  /** Host of the marker pictures step-marker.png, car.png and zor.png. */
  imageHost: string;
  /** Product web site, used in share texts and for the privacy policy link. */
  websiteUrl: string;
  /** Web client id of the Google sign-in. */
  googleSigninClientId: string;
  /** Host of a social network's public profile pictures. */
  facebookGraphUrl: string;
  /** Web site of the OsmAnd navigation app. */
  osmandUrl: string;
  /** Links of the three sponsors of the sponsor popup. */
  sponsorLinks: string[];
  /** Time limit of a backend request, in milliseconds; past it the request fails. */
  requestTimeoutMs: number;
  /** Time limit of a file upload (photo, recorded route), in milliseconds. */
  uploadTimeoutMs: number;
}
