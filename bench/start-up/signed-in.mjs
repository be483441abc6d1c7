// A returning driver for the start-up bench: a Firebase session saved where the web client keeps it
// (IndexedDB of the app's origin), with the user id the app's last run kept in local storage, and small stand-in replies for what a signed-in start asks for
// (the account lookup, the user registration with the saved settings, the trip list and its pictures). The production
// build talks to the real Firebase and backend hosts, which this machine cannot reach.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../lib/build.mjs';
import { PIXEL_PNG } from '../lib/serve.mjs';

// The hosts and key the production build was made with.
const PROD_SETTINGS = readFileSync(join(ROOT, 'src/environments/environment.prod.ts'), 'utf8');
const setting = (name) => PROD_SETTINGS.match(new RegExp(`${name}: '([^']*)'`))[1];
const API = new URL(setting('apiUrl')).origin;
const IMAGES = new URL(setting('imageHost')).origin;
const FIREBASE_API_KEY = setting('apiKey');
const UID = 'bench-driver';
const EMAIL = 'driver@bench.test';
const TRIPS = 20;

/** A page of the app's origin that loads nothing, to write the session from. */
export const BLANK_PATH = '/__bench/blank.html';
export const blankRoute = {
  [BLANK_PATH]: (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>blank</title>'),
};

const base64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An ID token of the right shape: the stand-ins never check its signature. */
function idToken(now) {
  const seconds = Math.floor(now / 1000);
  const claims = { iss: 'https://securetoken.google.com/zorvia', aud: 'zorvia', sub: UID, user_id: UID, email: EMAIL, iat: seconds, exp: seconds + 3600, auth_time: seconds, firebase: { sign_in_provider: 'password' } };
  return `${base64url({ alg: 'RS256', typ: 'JWT' })}.${base64url(claims)}.c2lnbmF0dXJl`;
}

function storedSession(now) {
  return {
    uid: UID,
    email: EMAIL,
    emailVerified: false,
    displayName: 'Bench Driver',
    isAnonymous: false,
    providerData: [{ providerId: 'password', uid: EMAIL, displayName: 'Bench Driver', email: EMAIL, phoneNumber: null, photoURL: null }],
    stsTokenManager: { refreshToken: 'bench-refresh-token', accessToken: idToken(now), expirationTime: now + 3600 * 1000 },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: FIREBASE_API_KEY,
    appName: '[DEFAULT]',
  };
}

/** Writes the session from a blank page of `appUrl`'s origin, before the app is opened in `context`. */
export async function saveSignIn(context, appUrl) {
  const helper = await context.newPage();
  try {
    await helper.goto(new URL(BLANK_PATH, appUrl).href);
    await helper.evaluate(
      ([key, value, uid]) =>
        new Promise((resolve, reject) => {
          // The app keeps the signed-in user's id there; a returning driver's last run left it.
          localStorage.setItem('uid', uid);
          const open = indexedDB.open('firebaseLocalStorageDb', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction('firebaseLocalStorage', 'readwrite');
            tx.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      [`firebase:authUser:${FIREBASE_API_KEY}:[DEFAULT]`, storedSession(Date.now()), UID],
    );
  } finally {
    await helper.close();
  }
}

const tripList = {
  roadTrips: Array.from({ length: TRIPS }, (_, i) => ({
    id: i + 1,
    tripName: `Bench trip ${i + 1}`,
    description: 'A winding road over the pass and down to the lake.',
    distance: 120 + i,
    label: 'mountain',
    mainImageFile: `${IMAGES}/images/trip-${i + 1}.png`,
    country: 'Switzerland',
  })),
};

// A returning driver: km, and the welcome screen already seen, so the start leads to the trip list.
const registration = {
  settings: [
    { key: 'km_or_miles', value: 'km' },
    { key: 'showWelcomeScreen', value: false },
  ],
};

function lookupReply() {
  const now = String(Date.now());
  return {
    kind: 'identitytoolkit#GetAccountInfoResponse',
    users: [{ localId: UID, email: EMAIL, displayName: 'Bench Driver', emailVerified: false, providerUserInfo: [{ providerId: 'password', rawId: EMAIL, email: EMAIL, federatedId: EMAIL, displayName: 'Bench Driver' }], createdAt: now, lastLoginAt: now }],
  };
}

const json = (route, body) =>
  route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) }).catch(() => undefined);

/**
 * Answers a request of the signed-in start, or gives false for one it does not know (the caller
 * then treats it as offline). Cross-origin preflights are answered too.
 */
export function answerSignedIn(route) {
  const req = route.request();
  const url = new URL(req.url());
  if (req.method() === 'OPTIONS' && (url.origin === API || url.hostname.endsWith('googleapis.com'))) {
    void route
      .fulfill({ status: 204, headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST, PUT, DELETE' } })
      .catch(() => undefined);
    return true;
  }
  if (url.hostname === 'identitytoolkit.googleapis.com' && url.pathname.endsWith('/accounts:lookup')) {
    void json(route, lookupReply());
    return true;
  }
  if (url.origin === API && req.method() === 'POST' && url.pathname === '/v1/users') {
    void json(route, registration);
    return true;
  }
  if (url.origin === API && req.method() === 'GET' && url.pathname === '/v1/roadtrips') {
    void json(route, tripList);
    return true;
  }
  if (url.origin === IMAGES && req.method() === 'GET') {
    void route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL_PNG }).catch(() => undefined);
    return true;
  }
  return false;
}
