import { describe, expect, it } from 'vitest';

import { dataUrlToBlob } from './data-url';

describe('dataUrlToBlob', () => {
  it.each([
    ['data:image/png;base64,AAEC', 'image/png', [0, 1, 2]],
    ['data:image/jpeg;name=x.jpg;base64,/w==', 'image/jpeg', [255]],
    ['data:image/jpeg;charset=utf-8;base64,AAAA', 'image/jpeg', [0, 0, 0]],
    ['data:;base64,AA==', 'application/octet-stream', [0]],
  ])('decodes %s', async (url, type, bytes) => {
    const blob = dataUrlToBlob(url)!;
    expect(blob.type).toBe(type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  it.each([undefined, null, '', 'https://x/y.jpg', 'data:image/png,raw', 'data:image/png;base64,@@', 'data:image/jpeg;base64,%%%'])(
    'gives null for %j',
    (url) => {
      expect(dataUrlToBlob(url)).toBeNull();
    },
  );
});
