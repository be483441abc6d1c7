import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, take } from 'rxjs';

import { ZorApiService } from '../../../core/api/api.service';
import { RoadTripMapPoint } from '../../../core/api/models';
import { GeolocationService } from '../../../core/native/geolocation.service';
import { MapsHelperService } from '../../../services/maps-helper/maps-helper.service';
import { usablePosition } from '../../../services/maps-helper/usable-position';
import { MapScriptsService } from '../../../shared/maps/map-scripts.service';
import { MapListTabs, RoadtripListTabsService } from '../../roadtrip-list-tabs/roadtrip-list-tabs.service';
import { PlaceableTrip, placeablePoints } from '../map-point-position';

export const TRIP_MARKER_COLOR = '#FFA214';
export const DEVICE_MARKER_COLOR = '#14213D';
export const DEVICE_MARKER_NAME = 'Your position';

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
  /** The trip markers on the map, by trip and look; a redraw keeps those that stay the same. */
  private tripMarkers = new Map<string, mapkit.MarkerAnnotation>();
  private tabListening?: Subscription;
  private readonly drawings = new Subscription();
  private destroyed = false;

  constructor(
    private readonly api: ZorApiService,
    private readonly mapsHelper: MapsHelperService,
    private readonly geolocation: GeolocationService,
    private readonly tabs: RoadtripListTabsService,
    private readonly navCtrl: NavController,
    private readonly mapScripts: MapScriptsService,
    private readonly router: Router,
  ) {}

  ngAfterViewInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.tabListening?.unsubscribe();
    this.drawings.unsubscribe();
    this.map?.destroy();
    this.map = undefined;
  }

  /** Waits for the MapKit script; without it, the offline page as on the Google maps. */
  private async start(): Promise<void> {
    const arrived = await this.mapScripts.mapkit();
    if (this.destroyed) {
      return;
    }
    if (!arrived) {
      void this.router.navigate(['no-connection']);
      return;
    }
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
    this.tripMarkers = new Map();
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

  /** One marker per trip: those gone leave the map, new ones join it, and the view frames them all. */
  private showPoints(map: mapkit.Map, points: RoadTripMapPoint[]): void {
    const placeable = placeablePoints(points);
    const markers = new Map<string, mapkit.MarkerAnnotation>();
    for (const trip of placeable) {
      markers.set(trip.key, this.tripMarkers.get(trip.key) ?? this.tripMarker(trip));
    }
    const gone = [...this.tripMarkers].filter(([key]) => !markers.has(key)).map(([, marker]) => marker);
    if (gone.length > 0) {
      map.removeAnnotations(gone);
    }
    this.tripMarkers = markers;
    if (markers.size > 0) {
      // adds those not on the map yet
      map.showItems([...markers.values()]);
    }
    const region = this.mapsHelper.getCoordinateRegion(placeable.map(({ position }) => [position.lat, position.lng]));
    if (region) {
      map.region = region;
    }
  }

  private tripMarker({ point, position }: PlaceableTrip): mapkit.MarkerAnnotation {
    return new mapkit.MarkerAnnotation(new mapkit.Coordinate(position.lat, position.lng), {
      color: TRIP_MARKER_COLOR,
      accessibilityLabel: point.tripName ?? '',
      // made when the marker is selected, not for every marker at draw time
      callout: { calloutElementForAnnotation: () => this.calloutElement(point) },
    });
  }

  private showDevice(map: mapkit.Map): void {
    this.geolocation
      .getCurrentPosition()
      .then((position) => {
        const fix = usablePosition(position?.coords?.latitude, position?.coords?.longitude);
        if (map !== this.map || !fix) {
          return;
        }
        const at = new mapkit.Coordinate(fix.lat, fix.lng);
        if (this.deviceMarker) {
          this.deviceMarker.coordinate = at;
        } else {
          this.deviceMarker = map.addAnnotation(new mapkit.MarkerAnnotation(at, { color: DEVICE_MARKER_COLOR, accessibilityLabel: DEVICE_MARKER_NAME })) as mapkit.MarkerAnnotation;
        }
      })
      .catch((err: unknown) => console.log('Device position unavailable', err));
  }

  /** The callout of a trip marker: picture and name, a tap opens the trip. */
  private calloutElement(point: RoadTripMapPoint): HTMLElement {
    const doc = this.mapElement.nativeElement.ownerDocument;
    const link = doc.createElement('a');
    link.className = 'landmark';
    // an address makes the link reachable by the keyboard; the click below opens it in the app
    link.href = `/roadtrip-details?id=${encodeURIComponent(String(point.id))}`;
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
    // MapKit shows the element right after asking for it; the keyboard goes on from there
    doc.defaultView?.requestAnimationFrame(() => {
      if (link.isConnected) {
        link.focus({ preventScroll: true });
      }
    });
    return link;
  }
}
