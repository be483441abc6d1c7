/*
 * Runs the route download against Angular's HTTP testing backend, so no request leaves the test
 * and each one is answered, failed or left hanging by hand. The tests subscribe first, then pick
 * up the captured request, then look at what reached the subscriber: a tree, an error, or a
 * refusal before anything was sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';

import { GpxParserService } from './gpx-parser.service';
import { RECORDER_EXPORT } from './gpx-fixtures';

describe('GpxParserService', () => {
  let service: GpxParserService;
  let http: HttpTestingController;
  const url = 'https://files.example/trips/alps.gpx';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(GpxParserService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test when a request went out that no expectOne or match picked up.
  afterEach(() => http.verify());

  it('downloads the file as text and reads its points', async () => {
    // The request exists only once firstValueFrom has subscribed. Awaiting the promise here,
    // before the flush, would never end.
    const tree = firstValueFrom(service.getGpxFile(url));
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('text');
    request.flush(RECORDER_EXPORT, { headers: { 'Content-Type': 'application/octet-stream' } });
    expect(service.geTrackPoints(await tree)).toEqual([
      { lat: 51.2, lng: 4.4 },
      { lat: 51.3, lng: 4.5 },
    ]);
  });

  // Each subscription has to send its own GET; a cached or shared reply would leave one request.
  // match accepts any number, where expectOne throws on two.
  it('downloads the same file again on every call', () => {
    service.getGpxFile(url).subscribe();
    service.getGpxFile(url).subscribe();
    const requests = http.match(url);
    expect(requests).toHaveLength(2);
    requests.forEach((r) => r.flush(RECORDER_EXPORT));
  });

  // The last row succeeds as a download and fails only in the reading step, so errors of both
  // stages have to reach the subscriber.
  it.each([
    ['an error status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('gone', { status: 404, statusText: 'Not Found' })],
    ['a network failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ['text that is not XML', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html><body>oops')],
  ])('fails on %s', async (_name, answer) => {
    const tree = firstValueFrom(service.getGpxFile(url));
    answer(http.expectOne(url));
    await expect(tree).rejects.toBeTruthy();
  });

  describe('a file that never answers', () => {
    afterEach(() => vi.useRealTimers());

    it('fails like a lost connection at the request time limit, and the request is cancelled', async () => {
      vi.useFakeTimers();
      // The catch is attached at once and turns the rejection into a value, so an error raised
      // while the clock advances is not reported as unhandled.
      const tree = firstValueFrom(service.getGpxFile(url)).catch((err: unknown) => err);
      const request = http.expectOne(url);
      // One millisecond short of the limit the request must still be open; the next one ends it.
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs - 1);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(((await tree) as HttpErrorResponse).status).toBe(0);
      expect(request.cancelled).toBe(true);
    });
  });

  it('requests the address as the URL check read it', () => {
    // The outer blank is dropped, scheme and host become lower case, and the blank in the path
    // becomes %20, so the request differs from the text passed in.
    service.getGpxFile(' HTTPS://Files.Example/trips/a b.gpx').subscribe();
    http.expectOne('https://files.example/trips/a%20b.gpx').flush(RECORDER_EXPORT);
  });

  it.each([[''], ['trips/alps.gpx'], ['\u00a0https://evil.test/x.gpx'], ['file:///data/alps.gpx'], ['javascript:alert(1)']])(
    'fails at once without a request for the address %j',
    async (address) => {
      // The refusal arrives through the observable, not as a thrown exception, so subscribers need
      // just one error path.
      await expect(firstValueFrom(service.getGpxFile(address))).rejects.toBeInstanceOf(HttpErrorResponse);
      http.expectNone(() => true);
    },
  );
});
