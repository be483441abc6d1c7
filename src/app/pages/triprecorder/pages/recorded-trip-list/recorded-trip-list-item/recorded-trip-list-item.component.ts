import { formatDate } from '@angular/common';
import { Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild } from '@angular/core';
import { Subscription, take } from 'rxjs';

import { RecordedRoute } from '../../../../../core/api/models';
import { TrackPoint } from '../../../../../services/gpx-parser/gpx-json';
import { GpxParserService } from '../../../../../services/gpx-parser/gpx-parser.service';
import { formatFixed } from '../../../format-number';

export interface PreviewPoint {
  x: number;
  y: number;
}

/** Size of a canvas drawing surface that has no size of its own. */
const SURFACE_WIDTH = 300;
const SURFACE_HEIGHT = 150;
/** The fitted track fills the surface less tightly than a plain fit would. */
const FIT_RATIO = 0.6;

/** One saved recording: distance over a drawing of its track, times, and share/download/map actions. */
@Component({
  selector: 'zor-trip-list-item',
  templateUrl: './recorded-trip-list-item.component.html',
  styleUrls: ['./recorded-trip-list-item.component.scss'],
  standalone: false,
})
export class RecordedTripListItemComponent implements OnDestroy {
  static readonly COORDINATE_FILTER_RATIO_MULTIPLIER = 0.01;
  static readonly PREVIEW_LINE_STROKE_COLOR = '#e08f12';
  static readonly PREVIEW_LINE_STROKE_WIDTH = 2;

  @Input() kmOrMiles = 'km';
  @Output() readonly onShare = new EventEmitter<RecordedRoute>();
  @Output() readonly onDownload = new EventEmitter<RecordedRoute>();
  @Output() readonly onMap = new EventEmitter<RecordedRoute>();

  trackPoints: TrackPoint[] = [];

  private route?: RecordedRoute;
  private canvas?: HTMLCanvasElement;
  private loading?: Subscription;

  constructor(private readonly gpxParser: GpxParserService) {}

  @Input() set recordedRoute(route: RecordedRoute | undefined) {
    this.route = route;
    this.loadTrack();
  }
  get recordedRoute(): RecordedRoute | undefined {
    return this.route;
  }

  /** The canvas appears with the card; a track that arrived first is drawn then. */
  @ViewChild('routePreview') set routePreview(ref: ElementRef<HTMLCanvasElement> | undefined) {
    const canvas = ref?.nativeElement;
    if (canvas && canvas !== this.canvas) {
      this.canvas = canvas;
      if (this.trackPoints.length) {
        this.draw();
      }
    }
  }

  get distanceText(): string {
    return formatFixed(this.route?.distance, 1);
  }

  get unitWord(): string {
    return this.kmOrMiles === 'km' ? 'kilometers' : 'miles';
  }

  get dateText(): string {
    return safeFormatDate(this.route?.date, 'd MMM y');
  }

  get timeOfDayText(): string {
    return safeFormatDate(this.route?.date, 'H:mm:ss');
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
  }

  draw(): void {
    const context = this.canvas?.getContext('2d');
    if (!context) {
      return;
    }
    context.clearRect(0, 0, SURFACE_WIDTH, SURFACE_HEIGHT);
    const placed = this.previewPoints();
    // One point, or points that all coincide, make no line; round caps would still paint a dot.
    if (placed.every((p) => p.x === placed[0].x && p.y === placed[0].y)) {
      return;
    }
    context.beginPath();
    context.lineWidth = RecordedTripListItemComponent.PREVIEW_LINE_STROKE_WIDTH;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.strokeStyle = RecordedTripListItemComponent.PREVIEW_LINE_STROKE_COLOR;
    context.moveTo(placed[0].x, placed[0].y);
    for (const point of placed.slice(1)) {
      context.lineTo(point.x, point.y);
    }
    context.stroke();
  }

  /** The thinned track fitted to the surface, north up. */
  previewPoints(): PreviewPoint[] {
    const taken = thinned(this.trackPoints, RecordedTripListItemComponent.COORDINATE_FILTER_RATIO_MULTIPLIER);
    if (!taken.length) {
      return [];
    }
    const lats = taken.map((p) => p.lat);
    const lngs = taken.map((p) => p.lng);
    const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
    const cLat = (minLat + maxLat) / 2;
    const cLng = (minLng + maxLng) / 2;
    let scale = Math.min(SURFACE_WIDTH / (maxLat - minLat), SURFACE_HEIGHT / (maxLng - minLng)) / FIT_RATIO;
    if (!Number.isFinite(scale)) {
      // Every taken point coincides: nothing to stretch.
      scale = 0;
    }
    const cx = SURFACE_WIDTH / 2;
    const cy = SURFACE_HEIGHT / 2;
    return taken.map((p) => this.rotatePoint(cx, cy, cx + (p.lat - cLat) * scale, cy + (p.lng - cLng) * scale, 90, true));
  }

  rotatePoint(cx: number, cy: number, x: number, y: number, angle: number, anticlockwise = false): PreviewPoint {
    if (angle === 0) {
      return { x: Number(x), y: Number(y) };
    }
    const r = ((anticlockwise ? angle : -angle) * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return {
      x: cos * (x - cx) + sin * (y - cy) + cx,
      y: cos * (y - cy) - sin * (x - cx) + cy,
    };
  }

  private loadTrack(): void {
    this.loading?.unsubscribe();
    this.trackPoints = [];
    this.draw();
    const url = this.route?.gpxFileLocation;
    if (!url) {
      return;
    }
    this.loading = this.gpxParser
      .getGpxFile(url)
      .pipe(take(1))
      .subscribe({
        next: (tree) => {
          try {
            this.trackPoints = this.gpxParser.geTrackPoints(tree) ?? [];
          } catch (err) {
            console.log('Reading the recorded track failed', err);
            this.trackPoints = [];
          }
          this.draw();
        },
        error: (err) => console.log('Loading the recorded track failed', err),
      });
  }
}

/** The first point, then every point whose index is a multiple of 1 / ratio + 1. */
export function thinned<T>(points: T[], ratio: number): T[] {
  const step = Math.round(1 / ratio) + 1;
  return points.filter((_, index) => index % step === 0);
}

function safeFormatDate(value: string | undefined, format: string): string {
  if (!value || Number.isNaN(Date.parse(value))) {
    return '';
  }
  try {
    return formatDate(value, format, 'en-US');
  } catch {
    return '';
  }
}
