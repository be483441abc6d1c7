import { Injectable } from '@angular/core';
import { Observable, Subscription, map, take } from 'rxjs';

import { TrackPoint } from '../../../../services/gpx-parser/gpx-json';
import { GpxParserService } from '../../../../services/gpx-parser/gpx-parser.service';
import { previewTrack } from './recorded-trip-list-item/track-preview';

/**
 * Loads the preview tracks of the recordings: a few downloads at a time, so the cards on screen
 * are not queued behind hundreds of others, and each file once (only the thinned track is kept).
 */
@Injectable({ providedIn: 'root' })
export class TrackPreviewLoaderService {
  static readonly MAX_DOWNLOADS = 4;

  private readonly kept = new Map<string, TrackPoint[]>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;

  constructor(private readonly gpxParser: GpxParserService) {}

  /** The thinned track of the file at `url`; unsubscribing gives up the wait or the download. */
  previewTrack(url: string): Observable<TrackPoint[]> {
    return new Observable<TrackPoint[]>((subscriber) => {
      const known = this.kept.get(url);
      if (known) {
        subscriber.next(known);
        subscriber.complete();
        return undefined;
      }
      let download: Subscription | undefined;
      let holdsSlot = false;
      const release = () => {
        if (holdsSlot) {
          holdsSlot = false;
          this.running--;
          this.waiting.shift()?.();
        }
      };
      const start = () => {
        holdsSlot = true;
        this.running++;
        download = this.gpxParser
          .getGpxFile(url)
          .pipe(
            take(1),
            map((tree) => previewTrack(this.gpxParser.geTrackPoints(tree) ?? [])),
          )
          .subscribe({
            next: (points) => {
              this.kept.set(url, points);
              release();
              subscriber.next(points);
              subscriber.complete();
            },
            error: (err: unknown) => {
              release();
              subscriber.error(err);
            },
            complete: () => {
              release();
              subscriber.complete();
            },
          });
      };
      if (this.running < TrackPreviewLoaderService.MAX_DOWNLOADS) {
        start();
      } else {
        this.waiting.push(start);
      }
      return () => {
        const queued = this.waiting.indexOf(start);
        if (queued >= 0) {
          this.waiting.splice(queued, 1);
        }
        download?.unsubscribe();
        release();
      };
    });
  }
}
