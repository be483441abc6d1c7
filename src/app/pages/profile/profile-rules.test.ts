import { User } from 'firebase/auth';

import { UserDetails } from '../../core/api/models';
import { environment } from '../../../environments/environment';
import { DEFAULT_AVATAR, distancePlate, nameFor, photoFor } from './profile-rules';

function user(fields: Partial<User> & { providers?: [string, string][] }): User {
  const { providers = [], ...rest } = fields;
  return {
    displayName: null,
    email: null,
    photoURL: null,
    providerData: providers.map(([providerId, uid]) => ({ providerId, uid })),
    ...rest,
  } as unknown as User;
}

describe('profile photo rule', () => {
  it.each([
    [
      'facebook: the public picture 500 wide, not the account photo',
      user({ photoURL: 'https://cdn.test/me.jpg', providers: [['facebook.com', '1029']] }),
      `${environment.facebookGraphUrl}/1029/picture?width=500`,
    ],
    ['google with a photo', user({ photoURL: 'https://g.test/p.jpg', providers: [['google.com', 'g1']] }), 'https://g.test/p.jpg'],
    ['google without a photo', user({ providers: [['google.com', 'g1']] }), DEFAULT_AVATAR],
    ['e-mail without a photo', user({ providers: [['password', 'a@b.c']] }), DEFAULT_AVATAR],
    ['apple with a photo', user({ photoURL: 'https://a.test/p.jpg', providers: [['apple.com', 'x']] }), 'https://a.test/p.jpg'],
    ['no provider entry', user({ photoURL: 'https://cdn.test/me.jpg' }), DEFAULT_AVATAR],
    ['only the first entry counts', user({ photoURL: 'p.jpg', providers: [['google.com', 'g'], ['facebook.com', 'f']] }), 'p.jpg'],
    [
      'a provider id cannot change the address',
      user({ providers: [['facebook.com', '../me?x=1']] }),
      `${environment.facebookGraphUrl}/..%2Fme%3Fx%3D1/picture?width=500`,
    ],
  ])('%s', (_case, account, expected) => {
    expect(photoFor(account)).toBe(expected);
  });
});

describe('profile name rule', () => {
  it.each([
    ['display name first', user({ displayName: 'Ada', email: 'ada@x.test' }), 'Ada'],
    ['e-mail when no display name', user({ email: 'ada@x.test' }), 'ada@x.test'],
    ['e-mail when the display name is empty', user({ displayName: '', email: 'ada@x.test' }), 'ada@x.test'],
    ['empty when neither', user({}), ''],
  ])('%s', (_case, account, expected) => {
    expect(nameFor(account)).toBe(expected);
  });
});

describe('distance plate', () => {
  it.each([
    ['no details yet', undefined, '0.00'],
    ['no distance', { roadTrips: [] } as unknown as UserDetails, '0.00'],
    ['null distance', { distance: null }, '0.00'],
    ['empty text', { distance: '' }, '0.00'],
    ['the number zero', { distance: 0 }, '0.00'],
    ['a number as received', { distance: 12.5 }, '12.5'],
    ['a text as received', { distance: '1,204.10' }, '1,204.10'],
    ['the text "0" as received', { distance: '0' }, '0'],
    ['a negative number as received', { distance: -3.2 }, '-3.2'],
    ['an object', { distance: { value: 12.5, unit: 'km' } }, '0.00'],
    ['a list', { distance: [12.5] }, '0.00'],
    ['a boolean', { distance: true }, '0.00'],
    ['not a number', { distance: Number.NaN }, '0.00'],
    ['an endless number', { distance: Number.POSITIVE_INFINITY }, '0.00'],
  ])('%s', (_case, details, expected) => {
    expect(distancePlate(details as UserDetails | undefined)).toBe(expected);
  });
});
