import { AfterViewInit, Component, ElementRef, Input, OnDestroy, Renderer2, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { Subscription, map as mapTo } from 'rxjs';

import { RoadTripStep } from '../../../../core/api/models';
import { GeolocationService } from '../../../../core/native/geolocation.service';
import { GpxParserService } from '../../../../services/gpx-parser/gpx-parser.service';
import { CoordinatePair, MapsHelperService } from '../../../../services/maps-helper/maps-helper.service';
import { closeOwnPopup } from '../../close-own-popup';
import { watchSize } from '../../element-size';
import { MapScriptsService } from '../../map-scripts.service';
import { usablePosition } from '../../../../services/maps-helper/usable-position';
import { stepPosition } from '../../step-position';

const DEVICE_COLOR = '#14213D';

/** Route map popup on Apple MapKit: route line, begin, end and step markers, device position. */
@Component({
  selector: 'zor-mapkit-map',
  templateUrl: './mapkit-map.component.html',
  styleUrls: ['../map-popup.scss'],
  standalone: false,
})
export class ZorMapKitMapComponent implements AfterViewInit, OnDestroy {
  @Input() gpxUrl?: string;
  @Input() step?: RoadTripStep;

  @ViewChild('wrapper', { static: true }) private wrapper!: ElementRef<HTMLElement>;
  @ViewChild('map', { static: true }) private mapElement!: ElementRef<HTMLElement>;

  private map?: mapkit.Map;
  /** The region the drawing framed; set again when the popup's size changes. */
  private region?: mapkit.CoordinateRegion;
  private route?: Subscription;
  /** Resolves once the map element has its size: a map made in a box of no size gets the wrong zoom. */
  private sized!: Promise<void>;
  private stopSizeWatch?: () => void;
  private unlistenWrapper?: () => void;
  private destroyed = false;
  private closing = false;

  constructor(
    private readonly gpxParser: GpxParserService,
    private readonly mapsHelper: MapsHelperService,
    private readonly geolocation: GeolocationService,
    private readonly menu: MenuController,
    private readonly modalCtrl: ModalController,
    private readonly loadingCtrl: LoadingController,
    private readonly toastCtrl: ToastController,
    private readonly renderer: Renderer2,
    private readonly mapScripts: MapScriptsService,
    private readonly router: Router,
  ) {
    addIcons({ closeCircleOutline });
  }

  ngAfterViewInit(): void {
    void this.menu.enable(false, 'sideMenu');
    this.sized = new Promise((resolve) => {
      this.stopSizeWatch = watchSize(this.mapElement.nativeElement, (first) => (first ? resolve() : this.reframe()));
    });
    void this.showLoading();
    this.unlistenWrapper = this.renderer.listen(this.wrapper.nativeElement, 'click', () => this.close());
    void this.startDrawing();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.route?.unsubscribe();
    this.stopSizeWatch?.();
    this.map?.destroy();
    this.map = undefined;
    this.unlistenWrapper?.();
    void this.menu.enable(true, 'sideMenu');
  }

  close(): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    void closeOwnPopup(this.wrapper.nativeElement, this.modalCtrl);
  }

  private async startDrawing(): Promise<void> {
    if (!(await this.mapScripts.mapkit())) {
      this.noConnection();
      return;
    }
    if (this.destroyed) {
      return;
    }
    const ready = this.mapsHelper.initMapKit(() => this.drawWhenSized());
    if (ready) {
      this.drawWhenSized();
    }
  }

  private drawWhenSized(): void {
    void this.sized.then(() => {
      if (!this.destroyed) {
        this.drawRoute();
      }
    });
  }

  private drawRoute(): void {
    this.route?.unsubscribe();
    this.region = undefined;
    // after a new token the new map takes the old one's place
    this.map?.destroy();
    const map = new mapkit.Map(this.mapElement.nativeElement);
    this.map = map;
    this.mapsHelper.iosMap = map;
    map.showsZoomControl = true;
    map.showsPointsOfInterest = true;

    this.geolocation
      .getCurrentPosition()
      .then((position) => {
        const at = usablePosition(position?.coords?.latitude, position?.coords?.longitude);
        // a fix that comes after the popup or its map is gone has nowhere to go
        if (at && map === this.map) {
          map.addAnnotation(new mapkit.MarkerAnnotation(new mapkit.Coordinate(at.lat, at.lng), { color: DEVICE_COLOR, accessibilityLabel: 'Your current position' }));
        }
      })
      .catch((err: unknown) => console.log('Device position unavailable', err));

    this.route = this.gpxParser
      .getGpxFile(this.gpxUrl ?? '')
      .pipe(mapTo((tree) => this.mapsHelper.mapToMapkitPoints(this.gpxParser.geTrackPoints(tree))))
      .subscribe({
        next: (pairs) => {
          try {
            this.drawPairs(map, pairs);
          } catch (err) {
            this.fail(err);
            return;
          }
          this.closeLoading();
        },
        error: (err: unknown) => this.fail(err),
      });
  }

  private drawPairs(map: mapkit.Map, pairs: CoordinatePair[]): void {
    if (pairs.length === 0) {
      return;
    }
    const helper = this.mapsHelper;
    map.showItems([helper.getBeginMarker(pairs[0])]);
    map.showItems([helper.getEndMarker(pairs[pairs.length - 1])]);
    map.addOverlay(helper.getRoutePolyLine(pairs));
    const step = stepPosition(this.step);
    const framed: CoordinatePair[] = step ? [[step.lat, step.lng]] : pairs;
    if (step) {
      map.showItems([helper.getStepMarker(framed[0])]);
    }
    // one point (the step, or a one-point route) gets a readable span around it
    const region = helper.getCoordinateRegion(framed);
    if (region) {
      this.region = region;
      map.region = region;
    }
  }

  private reframe(): void {
    if (this.map && this.region) {
      this.map.region = this.region;
    }
  }

  /** No MapKit script: as the Google popup does, the offline page, and this popup closes. */
  private noConnection(): void {
    if (this.destroyed) {
      return;
    }
    this.closeLoading();
    void this.router.navigate(['no-connection']);
    this.close();
  }

  private fail(err: unknown): void {
    console.log('Route map failed', err);
    this.closeLoading();
    this.close();
    void this.toastCtrl
      .create({ message: 'Failed downloading map', duration: 3000 })
      .then((toast) => toast.present());
  }

  private async showLoading(): Promise<void> {
    const loading = await this.loadingCtrl.create({
      spinner: 'crescent',
      duration: 3000,
      // A spinner without text: the overlay needs a name of its own.
      htmlAttributes: { 'aria-label': 'Loading the map' },
    });
    await loading.present();
  }

  private closeLoading(): void {
    this.loadingCtrl.dismiss().catch(() => undefined);
  }
}
