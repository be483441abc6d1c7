import { authenticate, bearerToken, firebaseVerifier } from './auth';

describe('bearer header', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['Bearer', null],
    ['Bearer ', null],
    ['Basic abc', null],
    ['Bearer null', null],
    ['Bearer undefined', null],
    ['Bearer abc.def.ghi', 'abc.def.ghi'],
    ['bearer abc', 'abc'],
    [['Bearer first', 'Bearer second'], 'first'],
  ])('%j gives %j', (header, token) => {
    expect(bearerToken(header as string | string[] | undefined)).toBe(token);
  });
});

describe('authenticate', () => {
  const verify = async (token: string) => {
    if (token !== 'good') {
      throw new Error('bad signature');
    }
    return { uid: 'u1', email: null, name: null, picture: null };
  };

  it('answers the caller of a valid token', async () => {
    await expect(authenticate('Bearer good', verify)).resolves.toMatchObject({ uid: 'u1' });
  });

  it.each([undefined, 'Bearer null', 'Bearer bad'])('refuses %j with a 401', async (header) => {
    await expect(authenticate(header, verify)).rejects.toMatchObject({ statusCode: 401 });
  });
});

/** An ID token as the Auth emulator issues it: an unsigned JWT. */
function emulatorToken(claims: Record<string, unknown>): string {
  const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc(claims)}.`;
}

// Accepting a good token needs the emulator (the SDK looks the user up there): the e2e tests cover it.
describe('firebase verifier against emulator tokens', () => {
  const now = Math.floor(Date.now() / 1000);
  const claims = (project: string, extra: Record<string, unknown> = {}) => ({
    iss: `https://securetoken.google.com/${project}`,
    aud: project,
    auth_time: now - 10,
    user_id: 'driver-7',
    sub: 'driver-7',
    iat: now - 10,
    exp: now + 3600,
    email: 'driver@e2e.test',
    name: 'Dee Driver',
    firebase: { identities: {}, sign_in_provider: 'password' },
    ...extra,
  });
  const verify = firebaseVerifier('demo-unit-test', '127.0.0.1:1');

  it.each([
    ['another project', claims('demo-other')],
    ['an expired token', claims('demo-unit-test', { exp: now - 60, iat: now - 4000 })],
    ['a token without subject', claims('demo-unit-test', { sub: '' })],
  ])('refuses %s', async (_what, c) => {
    await expect(verify(emulatorToken(c))).rejects.toThrow();
  });

  it('refuses text that is no token', async () => {
    await expect(verify('not-a-token')).rejects.toThrow();
  });
});
