import { AfterViewInit, Component, ElementRef, Input, OnDestroy, Renderer2, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { mapOutline } from 'ionicons/icons';
import { Subscription, map as mapTo } from 'rxjs';

import { environment } from '../../../../../environments/environment';
import { RoadTripStep } from '../../../../core/api/models';
import { GeolocationService } from '../../../../core/native/geolocation.service';
import { PositionWatch, startPositionWatch } from '../../../../core/native/position-watch';
import { GpxParserService, TrackPoint } from '../../../../services/gpx-parser/gpx-parser.service';
import { usablePosition, usableTrackPoints } from '../../../../services/maps-helper/usable-position';
import { closeOwnPopup } from '../../close-own-popup';
import { watchSize } from '../../element-size';
import { MapScriptsService } from '../../map-scripts.service';
import { stepPosition } from '../../step-position';

export const START_VIEW = { lat: 50.850346, lng: 4.351721 };
/** The map service's own orange standard marker. */
export const BEGIN_MARKER_ICON = 'https://maps.google.com/mapfiles/ms/icons/orange-dot.png';

/** Route map popup on Google Maps: route line, begin, end and step markers, a device marker that follows the device. */
@Component({
  selector: 'zor-google-map',
  templateUrl: './google-map.component.html',
  styleUrls: ['../map-popup.scss'],
  styles: [':host { --zor-map-popup-width: 90vw; --zor-map-popup-height: 65vh; }'],
  standalone: false,
})
export class ZorGoogleMapComponent implements AfterViewInit, OnDestroy {
  @Input() gpxUrl?: string;
  @Input() step?: RoadTripStep;

  @ViewChild('wrapper', { static: true }) private wrapper!: ElementRef<HTMLElement>;
  @ViewChild('map', { static: true }) private mapElement!: ElementRef<HTMLElement>;

  private map?: google.maps.Map;
  private deviceMarker?: google.maps.Marker;
  private positionWatch?: PositionWatch;
  private route?: Subscription;
  /** The route's points once read; the map draws them as soon as both are there. */
  private points?: TrackPoint[];
  private stopSizeWatch?: () => void;
  private startTimer?: ReturnType<typeof setTimeout>;
  private unlistenWrapper?: () => void;
  private closing = false;
  private destroyed = false;

  constructor(
    private readonly gpxParser: GpxParserService,
    private readonly geolocation: GeolocationService,
    private readonly menu: MenuController,
    private readonly modalCtrl: ModalController,
    private readonly router: Router,
    private readonly renderer: Renderer2,
    private readonly mapScripts: MapScriptsService,
  ) {
    addIcons({ mapOutline });
  }

  ngAfterViewInit(): void {
    void this.menu.enable(false, 'sideMenu');
    const arrival = this.mapScripts.google();
    this.startTimer = setTimeout(() => {
      this.unlistenWrapper = this.renderer.listen(this.wrapper.nativeElement, 'click', () => this.close());
      void arrival.then((arrived) => this.start(arrived));
    }, 0);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.startTimer);
    this.unlistenWrapper?.();
    this.route?.unsubscribe();
    this.stopSizeWatch?.();
    this.positionWatch?.stop();
    void this.menu.enable(true, 'sideMenu');
  }

  close(): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    void closeOwnPopup(this.wrapper.nativeElement, this.modalCtrl);
  }

  /** Draws once the map script is there; without it, the offline page, and this popup closes. */
  private start(arrived: boolean): void {
    if (this.destroyed) {
      return;
    }
    if (!arrived) {
      void this.router.navigate(['no-connection']);
      this.close();
      return;
    }
    // the download need not wait for the popup's size; the map does
    this.drawRoute();
    this.stopSizeWatch = watchSize(this.mapElement.nativeElement, (first) => {
      if (!first) {
        this.frame();
        return;
      }
      this.initMap();
      this.subscribeToUserLocation();
      if (this.points) {
        this.drawPoints(this.points);
      }
    });
  }

  private initMap(): void {
    this.map = new google.maps.Map(this.mapElement.nativeElement, {
      center: START_VIEW,
      zoom: 5,
      mapTypeId: google.maps.MapTypeId.ROADMAP,
      streetViewControl: false,
      fullscreenControl: false,
      mapTypeControl: false,
      clickableIcons: false,
    });
  }

  private subscribeToUserLocation(): void {
    this.positionWatch = startPositionWatch(this.geolocation, {}, (position) => {
      console.log('Received user position');
      const at = usablePosition(position?.coords?.latitude, position?.coords?.longitude);
      if (!at || !this.map) {
        return;
      }
      if (this.deviceMarker) {
        this.deviceMarker.setPosition(at);
      } else {
        this.deviceMarker = new google.maps.Marker({
          position: at,
          map: this.map,
          title: 'Your current position',
          icon: { url: `${environment.imageHost}/car.png`, scaledSize: new google.maps.Size(30, 30) },
          animation: google.maps.Animation.DROP,
        });
      }
    });
    this.positionWatch.started.catch((err: unknown) => console.log('Error retrieving user position', err));
  }

  private drawRoute(): void {
    this.route = this.gpxParser
      .getGpxFile(this.gpxUrl ?? '')
      .pipe(mapTo((tree) => usableTrackPoints(this.gpxParser.geTrackPoints(tree))))
      .subscribe({
        next: (points) => {
          this.points = points;
          if (this.map) {
            this.drawPoints(points);
          }
        },
        error: (err: unknown) => console.log('Loading the route failed', err),
      });
  }

  private drawPoints(points: TrackPoint[]): void {
    try {
      this.drawMarkers(this.map!, points);
      this.frame();
    } catch (err) {
      console.log('Drawing the route failed', err);
    }
  }

  private drawMarkers(map: google.maps.Map, points: TrackPoint[]): void {
    const drop = google.maps.Animation.DROP;
    if (points.length > 0) {
      new google.maps.Marker({ position: points[0], map, title: 'Begin point', icon: BEGIN_MARKER_ICON, animation: drop });
      new google.maps.Marker({
        position: points[points.length - 1],
        map,
        title: 'End point',
        icon: `${environment.imageHost}/zor.png`,
        animation: drop,
      });
      new google.maps.Polyline({ path: points, geodesic: true, strokeColor: '#FFA214', strokeOpacity: 1.0, strokeWeight: 4, map });
    }
    const step = stepPosition(this.step);
    if (step) {
      new google.maps.Marker({
        position: step,
        map,
        title: 'Step point',
        icon: `${environment.imageHost}/step-marker.png`,
        animation: drop,
      });
    }
  }

  /** Brings the step, else the whole route, into view; again when the popup's size changes. */
  private frame(): void {
    const map = this.map;
    const points = this.points;
    if (!map || !points) {
      return;
    }
    const step = stepPosition(this.step);
    if (step) {
      map.setCenter(step);
      map.setZoom(12);
    } else if (points.length > 0) {
      const bounds = new google.maps.LatLngBounds();
      points.forEach((point) => bounds.extend(point));
      map.fitBounds(bounds);
      map.setCenter(bounds.getCenter());
    }
  }
}
