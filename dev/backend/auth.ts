import { getApps, initializeApp, App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** What the backend needs to know of a signed-in caller. */
export interface Caller {
  uid: string;
  email: string | null;
  name: string | null;
  picture: string | null;
}

export type TokenVerifier = (token: string) => Promise<Caller>;

export class UnauthorizedError extends Error {
  readonly statusCode = 401;
}

/** The token of an `Authorization: Bearer <token>` header; `null` when there is none usable. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) {
    return null;
  }
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  if (!match) {
    return null;
  }
  const token = match[1];
  // The app sends the text "null" or "undefined" when nobody is signed in.
  if (token === 'null' || token === 'undefined') {
    return null;
  }
  return token;
}

export async function authenticate(header: string | string[] | undefined, verify: TokenVerifier): Promise<Caller> {
  const token = bearerToken(header);
  if (!token) {
    throw new UnauthorizedError('Missing bearer token');
  }
  try {
    return await verify(token);
  } catch {
    throw new UnauthorizedError('Invalid or expired ID token');
  }
}

/**
 * Verifies ID tokens with firebase-admin. With FIREBASE_AUTH_EMULATOR_HOST set, the SDK accepts the
 * emulator's unsigned tokens but still checks project, issuer and expiry.
 */
export function firebaseVerifier(projectId: string, emulatorHost?: string): TokenVerifier {
  if (emulatorHost) {
    process.env['FIREBASE_AUTH_EMULATOR_HOST'] = emulatorHost;
  }
  const appName = `zorvia-dev-${projectId}`;
  const app: App = getApps().find((a) => a.name === appName) ?? initializeApp({ projectId }, appName);
  const auth = getAuth(app);
  return async (token) => {
    const decoded = await auth.verifyIdToken(token);
    return {
      uid: decoded.uid,
      email: typeof decoded.email === 'string' ? decoded.email : null,
      name: typeof decoded['name'] === 'string' ? (decoded['name'] as string) : null,
      picture: typeof decoded.picture === 'string' ? decoded.picture : null,
    };
  };
}
