import { isBackendUrl } from './zor-token.interceptor';

describe('isBackendUrl', () => {
  const api = 'https://api.zorvia.app';
  it.each([
    ['https://api.zorvia.app/v1/users', true],
    ['https://api.zorvia.app', true],
    ['http://api.zorvia.app/v1/users', false],
    ['https://api.zorvia.app:8443/v1/users', false],
    [`https://evil.example/?next=${api}/v1/users`, false],
    ['https://api.zorvia.app.evil.example/v1/users', false],
    ['https://storage.zorvia.app/route.gpx', false],
    ['not a url', false],
  ])('%s -> %s', (url, expected) => {
    expect(isBackendUrl(url, api)).toBe(expected);
  });

  it('respects a base path', () => {
    expect(isBackendUrl('https://h.example/api/v1/x', 'https://h.example/api')).toBe(true);
    expect(isBackendUrl('https://h.example/apiv1/x', 'https://h.example/api')).toBe(false);
    expect(isBackendUrl('https://h.example/other', 'https://h.example/api')).toBe(false);
  });
});
