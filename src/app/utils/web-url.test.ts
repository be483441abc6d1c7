import { describe, expect, it } from 'vitest';

import { webUrlOrNull } from './web-url';

describe('webUrlOrNull', () => {
  it.each([
    ['https://zorvia.app/route.gpx', 'https://zorvia.app/route.gpx'],
    ['http://localhost:8081/files/a.gpx', 'http://localhost:8081/files/a.gpx'],
    ['HTTPS://Zorvia.App/x', 'https://zorvia.app/x'],
    ['  https://zorvia.app/  ', 'https://zorvia.app/'],
    ['https://zorvia.app/a b', 'https://zorvia.app/a%20b'],
    // What the URL parser strips or removes itself: it reads the same address.
    ['\u0000\u001f https://zorvia.app/x\n', 'https://zorvia.app/x'],
    ['https://zorvia.app/x\u00a0', 'https://zorvia.app/x%C2%A0'],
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
    // Space-like text that String.trim drops but the URL parser keeps: a link or window.open would
    // read it as a path on the app's own origin.
    ['\u00a0https://evil.test/x'],
    ['\u3000https://evil.test/x'],
    ['\ufeffhttps://evil.test/x'],
    ['\u2028https://evil.test/x'],
    ['\u200bhttps://evil.test/x'],
    [''],
    [null],
    [undefined],
    [42],
    [{ href: 'https://zorvia.app' }],
  ])('refuses %j', (input) => {
    expect(webUrlOrNull(input)).toBeNull();
  });
});
