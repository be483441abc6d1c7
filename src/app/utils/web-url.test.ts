import { describe, expect, it } from 'vitest';

import { isWebUrl, webUrlOrNull } from './web-url';

describe('webUrlOrNull', () => {
  it.each([
    ['https://zorvia.app/route.gpx', 'https://zorvia.app/route.gpx'],
    ['http://localhost:8081/files/a.gpx', 'http://localhost:8081/files/a.gpx'],
    ['HTTPS://Zorvia.App/x', 'https://zorvia.app/x'],
    ['  https://zorvia.app/  ', 'https://zorvia.app/'],
    ['https://zorvia.app/a b', 'https://zorvia.app/a%20b'],
  ])('keeps the web address %j', (input, expected) => {
    expect(webUrlOrNull(input)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['vbscript:msgbox(1)'],
    ['zorvia.app/route.gpx'],
    ['//evil.example/route.gpx'],
    ['/files/route.gpx'],
    ['https://'],
    ['https:evil.example'],
    ['http:/evil.example'],
    [' \tjavascript:alert(1)'],
    [''],
    [null],
    [undefined],
    [42],
    [{ href: 'https://zorvia.app' }],
  ])('refuses %j', (input) => {
    expect(webUrlOrNull(input)).toBeNull();
    expect(isWebUrl(input)).toBe(false);
  });
});
