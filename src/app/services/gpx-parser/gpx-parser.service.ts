import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, switchMap } from 'rxjs';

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

  /** Downloads and reads the file anew on every call; download and reading errors reach the subscriber. */
  getGpxFile(endpoint: string): Observable<GpxJson> {
    return this.http
      .get(endpoint, { responseType: 'text' })
      .pipe(switchMap((text) => this.xmlParser.parse(text, GPX_READ_OPTIONS)));
  }

  geTrackPoints(gpxJson: GpxJson): TrackPoint[] {
    return trackPointsOf(gpxJson);
  }
}
