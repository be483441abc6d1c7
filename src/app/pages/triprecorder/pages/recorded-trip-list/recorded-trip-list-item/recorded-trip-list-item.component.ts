import { formatDate } from '@angular/common';
import { Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild } from '@angular/core';
import { Subscription } from 'rxjs';

import { RecordedRoute } from '../../../../../core/api/models';
import { TrackPoint } from '../../../../../services/gpx-parser/gpx-json';
import { webUrlOrNull } from '../../../../../utils/web-url';
import { formatFixed } from '../../../format-number';
import { TrackPreviewLoaderService } from '../track-preview-loader.service';
import { PreviewPoint, PreviewSurface, fitTrack } from './track-preview';

/** Used while the canvas has no laid-out size of its own. */
const DEFAULT_SURFACE_WIDTH = 300;
const DEFAULT_SURFACE_HEIGHT = 150;
/** Keeps the line and its round caps clear of the edges, in CSS pixels. */
const SURFACE_MARGIN = 6;

/** One saved recording: distance over a drawing of its track, times, and share/download/map actions. */
@Component({
  selector: 'zor-trip-list-item',
  templateUrl: './recorded-trip-list-item.component.html',
  styleUrls: ['./recorded-trip-list-item.component.scss'],
  standalone: false,
})
export class RecordedTripListItemComponent implements OnDestroy {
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
  private resizes?: ResizeObserver;

  constructor(private readonly previews: TrackPreviewLoaderService) {}

  @Input() set recordedRoute(route: RecordedRoute | undefined) {
    this.route = route;
    this.loadTrack();
  }
  get recordedRoute(): RecordedRoute | undefined {
    return this.route;
  }

  /**
   * The canvas appears with the card; a track that arrived first is drawn then, and again once
   * the box has its laid-out size (and whenever that changes), so the drawing fits the box.
   */
  @ViewChild('routePreview') set routePreview(ref: ElementRef<HTMLCanvasElement> | undefined) {
    const canvas = ref?.nativeElement;
    if (canvas && canvas !== this.canvas) {
      this.canvas = canvas;
      this.resizes?.disconnect();
      if (typeof ResizeObserver !== 'undefined') {
        this.resizes = new ResizeObserver(() => this.trackPoints.length && this.draw());
        this.resizes.observe(canvas);
      }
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

  /** Names the recording in its buttons' names, as each row has the same three buttons. */
  get driveName(): string {
    const date = this.dateText;
    return date ? `the drive of ${date}` : 'this drive';
  }

  get dateText(): string {
    return safeFormatDate(this.route?.date, 'd MMM y');
  }

  get timeOfDayText(): string {
    return safeFormatDate(this.route?.date, 'H:mm:ss');
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
    this.resizes?.disconnect();
  }

  /** Draws the track fitted to the canvas box, sharp at the screen's pixel ratio. */
  draw(): void {
    const canvas = this.canvas;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) {
      return;
    }
    const surface = this.surface();
    const ratio = window.devicePixelRatio || 1;
    // Setting the size also clears the canvas.
    canvas.width = Math.round(surface.width * ratio);
    canvas.height = Math.round(surface.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const placed = fitTrack(this.trackPoints, surface);
    if (placed.length < 2) {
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

  /** The track as drawn now, in CSS pixels of the canvas box. */
  previewPoints(): PreviewPoint[] {
    return fitTrack(this.trackPoints, this.surface());
  }

  private surface(): PreviewSurface {
    return {
      width: this.canvas?.clientWidth || DEFAULT_SURFACE_WIDTH,
      height: this.canvas?.clientHeight || DEFAULT_SURFACE_HEIGHT,
      margin: SURFACE_MARGIN,
    };
  }

  private loadTrack(): void {
    this.loading?.unsubscribe();
    this.trackPoints = [];
    this.draw();
    const url = webUrlOrNull(this.route?.gpxFileLocation);
    if (!url) {
      return;
    }
    this.loading = this.previews.previewTrack(url).subscribe({
      next: (points) => {
        this.trackPoints = points;
        this.draw();
      },
      error: (err: unknown) => console.log('Loading the recorded track failed', err),
    });
  }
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
