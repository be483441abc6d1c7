import { AfterViewInit, Component, ElementRef, Input, OnDestroy, Renderer2, ViewChild } from '@angular/core';
import { LoadingController, MenuController, ModalController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { Subscription, map as mapTo } from 'rxjs';

import { RoadTripStep } from '../../../../core/api/models';
import { GeolocationService } from '../../../../core/native/geolocation.service';
import { GpxParserService } from '../../../../services/gpx-parser/gpx-parser.service';
import { CoordinatePair, MapsHelperService } from '../../../../services/maps-helper/maps-helper.service';
import { closeOwnPopup } from '../../close-own-popup';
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
  private route?: Subscription;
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
  ) {
    addIcons({ closeCircleOutline });
  }

  ngAfterViewInit(): void {
    void this.menu.enable(false, 'sideMenu');
    void this.showLoading();
    this.unlistenWrapper = this.renderer.listen(this.wrapper.nativeElement, 'click', () => this.close());
    this.startDrawing();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.route?.unsubscribe();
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

  private startDrawing(): void {
    const ready = this.mapsHelper.initMapKit(() => {
      if (!this.destroyed) {
        this.drawRoute();
      }
    });
    if (ready) {
      this.drawRoute();
    }
  }

  private drawRoute(): void {
    this.route?.unsubscribe();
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
        const coords = position?.coords;
        if (coords && Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)) {
          map.addAnnotation(
            new mapkit.MarkerAnnotation(new mapkit.Coordinate(coords.latitude, coords.longitude), { color: DEVICE_COLOR }),
          );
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
    if (step) {
      const pair: CoordinatePair = [step.lat, step.lng];
      map.showItems([helper.getStepMarker(pair)]);
      const [lat, lng] = helper.getCenterFromDegrees([pair])!;
      map.region = new mapkit.CoordinateRegion(new mapkit.Coordinate(lat, lng), new mapkit.CoordinateSpan(0.1, 0.4));
    } else {
      map.region = helper.getCoordinateRegion(pairs);
    }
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
