import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { GpxJson, TrackPoint } from '../../../../services/gpx-parser/gpx-json';
import { GpxParserService } from '../../../../services/gpx-parser/gpx-parser.service';
import { TrackPreviewLoaderService } from './track-preview-loader.service';

const TRACK: TrackPoint[] = [
  { lat: 50, lng: 4 },
  { lat: 50.1, lng: 4.1 },
];

function setup() {
  const files = new Map<string, Subject<GpxJson>>();
  const parser = {
    getGpxFile: vi.fn((url: string) => {
      const file = new Subject<GpxJson>();
      files.set(url, file);
      return file;
    }),
    geTrackPoints: vi.fn(() => TRACK),
  };
  TestBed.configureTestingModule({ providers: [{ provide: GpxParserService, useValue: parser }] });
  const loader = TestBed.inject(TrackPreviewLoaderService);
  const asked = () => parser.getGpxFile.mock.calls.map(([url]) => url);
  const answer = (url: string) => files.get(url)!.next({ gpx: {} });
  const fail = (url: string) => files.get(url)!.error(new Error('404'));
  return { loader, parser, asked, answer, fail, files };
}

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://storage.test/${i}.gpx`);

describe('TrackPreviewLoaderService', () => {
  it('downloads at most 4 files at a time, in the order asked, and starts the next as one ends', () => {
    const t = setup();
    const got: string[] = [];
    for (const url of urls(6)) {
      t.loader.previewTrack(url).subscribe({ next: () => got.push(url), error: () => undefined });
    }
    expect(t.asked()).toEqual(urls(4));
    t.answer(urls(6)[1]);
    expect(got).toEqual([urls(6)[1]]);
    expect(t.asked()).toEqual(urls(5));
    t.fail(urls(6)[0]);
    expect(t.asked()).toEqual(urls(6));
  });

  it('a card that goes while waiting leaves the queue', () => {
    const t = setup();
    const [a, b, c, d, e, f] = urls(6);
    [a, b, c, d].forEach((url) => t.loader.previewTrack(url).subscribe());
    t.loader.previewTrack(e).subscribe().unsubscribe();
    t.loader.previewTrack(f).subscribe();
    t.answer(a);
    expect(t.asked()).toEqual([a, b, c, d, f]);
  });

  it('a card that goes while downloading stops the download and frees its place', () => {
    const t = setup();
    const [a, b, c, d, e] = urls(5);
    const first = t.loader.previewTrack(a).subscribe();
    [b, c, d, e].forEach((url) => t.loader.previewTrack(url).subscribe());
    first.unsubscribe();
    expect(t.files.get(a)!.observed).toBe(false);
    expect(t.asked()).toEqual([a, b, c, d, e]);
  });

  it('keeps a loaded track, so a card shown again downloads nothing', () => {
    const t = setup();
    const [url] = urls(1);
    t.loader.previewTrack(url).subscribe();
    t.answer(url);
    const again: TrackPoint[][] = [];
    t.loader.previewTrack(url).subscribe((points) => again.push(points));
    expect(again).toEqual([TRACK]);
    expect(t.asked()).toEqual([url]);
  });

  it.each([
    ['a failed download', (t: ReturnType<typeof setup>, url: string) => t.fail(url)],
    ['an unreadable file', (t: ReturnType<typeof setup>, url: string) => {
      t.parser.geTrackPoints.mockImplementationOnce(() => { throw new Error('bad gpx'); });
      t.answer(url);
    }],
  ])('%s reaches the card and is tried again next time', (_name, go) => {
    const t = setup();
    const [url] = urls(1);
    const errors: unknown[] = [];
    t.loader.previewTrack(url).subscribe({ error: (err) => errors.push(err) });
    go(t, url);
    expect(errors).toHaveLength(1);
    t.loader.previewTrack(url).subscribe();
    expect(t.asked()).toEqual([url, url]);
  });

  it('keeps only the thinned, readable track', () => {
    const t = setup();
    t.parser.geTrackPoints.mockReturnValueOnce([
      ...Array.from({ length: 500 }, (_, i) => ({ lat: 50 + i / 1000, lng: 4 })),
      { lat: NaN, lng: 4 },
    ]);
    const got: TrackPoint[][] = [];
    const [url] = urls(1);
    t.loader.previewTrack(url).subscribe((points) => got.push(points));
    t.answer(url);
    expect(got[0]).toHaveLength(100);
    expect(got[0].at(-1)).toEqual({ lat: 50.499, lng: 4 });
  });
});
