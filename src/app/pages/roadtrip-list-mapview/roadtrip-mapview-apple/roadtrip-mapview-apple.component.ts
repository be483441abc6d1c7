import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription, take } from 'rxjs';

import { ZorApiService } from '../../../core/api/api.service';
import { RoadTripMapPoint } from '../../../core/api/models';
import { GeolocationService } from '../../../core/native/geolocation.service';
import { MapsHelperService } from '../../../services/maps-helper/maps-helper.service';
import { MapListTabs, RoadtripListTabsService } from '../../roadtrip-list-tabs/roadtrip-list-tabs.service';
import { placeablePoints } from '../map-point-position';

export const TRIP_MARKER_COLOR = '#FFA214';
export const DEVICE_MARKER_COLOR = '#14213D';

/** The map tab on Apple MapKit: one marker per road trip with a callout to its details, and the device. */
@Component({
  selector: 'roadtrip-mapview-apple',
  templateUrl: './roadtrip-mapview-apple.component.html',
  styleUrls: ['./roadtrip-mapview-apple.component.scss'],
  standalone: false,
})
export class RoadtripMapviewAppleComponent implements AfterViewInit, OnDestroy {
  @ViewChild('map', { static: true }) private mapElement!: ElementRef<HTMLElement>;

  private map?: mapkit.Map;
  private deviceMarker?: mapkit.MarkerAnnotation;
  private tabListening?: Subscription;
  private readonly drawings = new Subscription();
  private destroyed = false;

  constructor(
    private readonly api: ZorApiService,
    private readonly mapsHelper: MapsHelperService,
    private readonly geolocation: GeolocationService,
    private readonly tabs: RoadtripListTabsService,
    private readonly navCtrl: NavController,
  ) {}

  ngAfterViewInit(): void {
    const mapMadeAtOnce = this.initIos();
    let replayed = false;
    this.tabListening = this.tabs.tabSwitch$.subscribe((tab) => {
      // The announcement that opened the tab comes at once; when the map was just made and drawn, that served it.
      const servedAlready = !replayed && mapMadeAtOnce;
      replayed = true;
      if (tab === MapListTabs.MapView && !servedAlready) {
        this.drawPoints();
      }
    });
    replayed = true;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.tabListening?.unsubscribe();
    this.drawings.unsubscribe();
  }

  /** Initialises MapKit unless a MapKit view of this run already did; tells whether the map was made at once. */
  initIos(): boolean {
    const ready = this.mapsHelper.initMapKit(() => {
      if (!this.destroyed) {
        this.initIOSMap();
      }
    });
    if (ready) {
      this.initIOSMap();
    }
    return ready;
  }

  initIOSMap(): void {
    // after a new token the new map takes the old one's place
    this.map?.destroy();
    this.deviceMarker = undefined;
    const map = new mapkit.Map(this.mapElement.nativeElement);
    map.showsZoomControl = true;
    map.showsPointsOfInterest = true;
    this.map = map;
    this.mapsHelper.iosMap = map;
    this.drawPoints();
  }

  drawPoints(): void {
    const map = this.map;
    if (!map) {
      return; // the drawing after the map is made shows the points
    }
    const drawing = this.api
      .getMapCoordsForAllRoadtrips()
      .pipe(take(1))
      .subscribe({
        next: (points) => {
          if (map !== this.map) {
            return;
          }
          this.showPoints(map, points);
          this.showDevice(map);
        },
        error: (err: unknown) => console.log('Loading the map points failed', err),
      });
    this.drawings.add(drawing);
  }

  private showPoints(map: mapkit.Map, points: RoadTripMapPoint[]): void {
    const placeable = placeablePoints(points);
    for (const { point, position } of placeable) {
      const marker = new mapkit.MarkerAnnotation(new mapkit.Coordinate(position.lat, position.lng), {
        color: TRIP_MARKER_COLOR,
        callout: { calloutElementForAnnotation: () => this.calloutElement(point) },
      });
      map.showItems([marker]);
    }
    // the first and the third trip of the reply frame the view; the others may lie outside it
    if (placeable.length >= 3) {
      const first = placeable[0].position;
      const third = placeable[2].position;
      map.region = this.mapsHelper.getCoordinateRegion([
        [first.lat, first.lng],
        [third.lat, third.lng],
      ]);
    }
  }

  private showDevice(map: mapkit.Map): void {
    this.geolocation
      .getCurrentPosition()
      .then((position) => {
        const coords = position?.coords;
        if (map !== this.map || !coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
          return;
        }
        const at = new mapkit.Coordinate(coords.latitude, coords.longitude);
        if (this.deviceMarker) {
          this.deviceMarker.coordinate = at;
        } else {
          this.deviceMarker = map.addAnnotation(new mapkit.MarkerAnnotation(at, { color: DEVICE_MARKER_COLOR })) as mapkit.MarkerAnnotation;
        }
      })
      .catch((err: unknown) => console.log('Device position unavailable', err));
  }

  /** The callout of a trip marker: picture and name, a tap opens the trip. */
  private calloutElement(point: RoadTripMapPoint): HTMLElement {
    const doc = this.mapElement.nativeElement.ownerDocument;
    const link = doc.createElement('a');
    link.className = 'landmark';
    const picture = doc.createElement('img');
    picture.src = point.picture ?? '';
    picture.alt = '';
    const name = doc.createElement('h1');
    name.textContent = point.tripName ?? '';
    link.append(picture, name);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      void this.navCtrl.navigateForward(['/roadtrip-details'], { queryParams: { id: point.id } });
    });
    return link;
  }
}
