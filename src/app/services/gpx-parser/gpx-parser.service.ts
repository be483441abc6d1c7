import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, switchMap, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { withTimeLimit } from '../../core/http/time-limit';
import { webUrlOrNull } from '../../utils/web-url';
import { XmlParserService } from '../xml-parser.service';
import { GPX_READ_OPTIONS, GpxJson, TrackPoint, trackPointsOf } from './gpx-json';

export type { GpxJson, TrackPoint } from './gpx-json';

/** Downloads route files and reads their track points. */
@Injectable({ providedIn: 'root' })
export class GpxParserService {
  constructor(
    private readonly http: HttpClient,
    private readonly xmlParser: XmlParserService,
  ) {}

  /**
   * Downloads and reads the file anew on every call; download and reading errors reach the subscriber.
   * A file that does not answer within the request time limit fails like a lost connection, so no
   * popup or preview waits for it for ever. An address that is no web address is not requested at all.
   */
  getGpxFile(endpoint: string): Observable<GpxJson> {
    const url = webUrlOrNull(endpoint);
    if (!url) {
      return throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Not a web address', url: String(endpoint) }));
    }
    return this.http
      .get(url, { responseType: 'text' })
      .pipe(
        withTimeLimit(environment.requestTimeoutMs, url),
        switchMap((text) => this.xmlParser.parse(text, GPX_READ_OPTIONS)),
      );
  }

  geTrackPoints(gpxJson: GpxJson): TrackPoint[] {
    return trackPointsOf(gpxJson);
  }
}
