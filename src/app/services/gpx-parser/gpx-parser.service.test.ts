import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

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

  afterEach(() => http.verify());

  it('downloads the file as text and reads its points', async () => {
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

  it('downloads the same file again on every call', () => {
    service.getGpxFile(url).subscribe();
    service.getGpxFile(url).subscribe();
    const requests = http.match(url);
    expect(requests).toHaveLength(2);
    requests.forEach((r) => r.flush(RECORDER_EXPORT));
  });

  it.each([
    ['an error status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('gone', { status: 404, statusText: 'Not Found' })],
    ['a network failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ['text that is not XML', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html><body>oops')],
  ])('fails on %s', async (_name, answer) => {
    const tree = firstValueFrom(service.getGpxFile(url));
    answer(http.expectOne(url));
    await expect(tree).rejects.toBeTruthy();
  });
});
