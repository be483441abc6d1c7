import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, Inject, OnDestroy, ViewChild, signal } from '@angular/core';
import { GoogleMap } from '@angular/google-maps';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { NavController } from '@ionic/angular';
import { Position } from '@capacitor/geolocation';
import { Subscription, take } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { ZorApiService } from '../../../core/api/api.service';
import { RoadTripMapPoint } from '../../../core/api/models';
import { GeolocationService } from '../../../core/native/geolocation.service';
import { PositionWatch, startPositionWatch } from '../../../core/native/position-watch';
import { TrackPoint } from '../../../services/gpx-parser/gpx-json';
import { googleMapsLoaded } from '../../../shared/maps/map-scripts';
import { START_VIEW } from '../../../shared/maps/components/google-map/google-map.component';
import { MapListTabs, RoadtripListTabsService } from '../../roadtrip-list-tabs/roadtrip-list-tabs.service';
import { placeablePoints } from '../map-point-position';
import { MapviewInfoPopup } from './mapview-info-popup';

/** One marker element of the map. */
export interface MapviewMarker {
  position: TrackPoint;
  /** Only the device marker has one. */
  title?: string;
  options: google.maps.MarkerOptions;
  /** Trip markers only. */
  infoPopup?: MapviewInfoPopup;
}

export const TRIP_MARKER_ICON = `${environment.imageHost}/zor.png`;
export const DEVICE_MARKER_ICON = `${environment.imageHost}/car.png`;

/** The map tab on Google Maps: one marker per road trip with a popup to its details, and a device marker that follows. */
@Component({
  selector: 'roadtrip-mapview-google',
  templateUrl: './roadtrip-mapview-google.component.html',
  styleUrls: ['./roadtrip-mapview-google.component.scss'],
  standalone: false,
})
export class RoadtripMapviewGoogleComponent implements AfterViewInit, OnDestroy {
  static readonly USER_MARKER_LABEL = 'userMarkerLabel';

  readonly googleMapZoom = 10;
  readonly googleMapOptions = signal<google.maps.MapOptions | undefined>(undefined);
  /** Only ever appended to; the device marker's entry is the only one changed. */
  readonly markers = signal<MapviewMarker[]>([]);
  readonly mapsAvailable = googleMapsLoaded();

  @ViewChild(GoogleMap) private googleMap?: GoogleMap;

  private openPopup?: MapviewInfoPopup;
  private tabListening?: Subscription;
  private readonly drawings = new Subscription();
  private positionWatch?: PositionWatch;
  private drawn = false;
  private destroyed = false;

  constructor(
    private readonly api: ZorApiService,
    private readonly geolocation: GeolocationService,
    private readonly tabs: RoadtripListTabsService,
    private readonly navCtrl: NavController,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {
    defineIonCard();
  }

  ngAfterViewInit(): void {
    this.tabListening = this.tabs.tabSwitch$.subscribe((tab) => {
      if (tab === MapListTabs.MapView) {
        this.drawAllRoutes();
      }
    });
    void this.startMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.tabListening?.unsubscribe();
    this.drawings.unsubscribe();
    this.positionWatch?.stop();
  }

  drawAllRoutes(): void {
    if (!this.mapsAvailable) {
      return;
    }
    this.drawn = true;
    const drawing = this.api
      .getMapCoordsForAllRoadtrips()
      .pipe(take(1))
      .subscribe({
        next: (points) => {
          const added = placeablePoints(points).map(({ point, position }) => this.tripMarker(point, position));
          this.markers.update((markers) => [...markers, ...added]);
        },
        error: (err: unknown) => console.log('Loading the map points failed', err),
      });
    this.drawings.add(drawing);
  }

  /** A tap on a marker: the popup held open closes; the tapped one opens unless it was that one. */
  openInfo(marker: MapviewMarker): void {
    const held = this.openPopup;
    const heldWasOpen = held?.isOpen ?? false;
    held?.close();
    const popup = marker.infoPopup;
    const map = this.googleMap?.googleMap;
    // A held popup that a tap on the map or its own tap-through closed opens again at once.
    if (popup && map && (popup !== held || !heldWasOpen)) {
      popup.open(map);
      this.openPopup = popup;
    } else {
      this.openPopup = undefined;
    }
  }

  private async startMap(): Promise<void> {
    if (!this.mapsAvailable) {
      return;
    }
    this.googleMapOptions.set({
      zoom: this.googleMapZoom,
      center: START_VIEW,
      mapTypeId: google.maps.MapTypeId.ROADMAP,
      streetViewControl: false,
      fullscreenControl: false,
      mapTypeControl: false,
      clickableIcons: false,
    });
    await this.watchUserPosition();
    // the announcement that opened the tab may have drawn already; one drawing serves both
    if (!this.destroyed && !this.drawn) {
      this.drawAllRoutes();
    }
  }

  private async watchUserPosition(): Promise<void> {
    this.positionWatch = startPositionWatch(this.geolocation, {}, (position) => this.onUserPosition(position));
    if (this.destroyed) {
      this.positionWatch.stop();
    }
    try {
      await this.positionWatch.started;
    } catch (err) {
      console.log('Error retrieving user position', err);
    }
  }

  private onUserPosition(position: Position | null): void {
    console.log('Received user position');
    const coords = position?.coords;
    if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
      return;
    }
    const at = { lat: coords.latitude, lng: coords.longitude };
    const label = RoadtripMapviewGoogleComponent.USER_MARKER_LABEL;
    this.markers.update((markers) => {
      const index = markers.findIndex((marker) => marker.title === label);
      if (index < 0) {
        const icon = { url: DEVICE_MARKER_ICON, scaledSize: new google.maps.Size(45, 45) };
        return [...markers, { position: at, title: label, options: { icon } }];
      }
      const moved = markers.slice();
      moved[index] = { ...markers[index], position: at };
      return moved;
    });
  }

  private tripMarker(point: RoadTripMapPoint, position: TrackPoint): MapviewMarker {
    const content = this.popupContent(point);
    const infoPopup = new MapviewInfoPopup(position, content);
    content.addEventListener('click', () => {
      void this.navCtrl
        .navigateForward(['/roadtrip-details'], { queryParams: { id: point.id } })
        .catch((err: unknown) => console.log('Opening the trip failed', err))
        .finally(() => infoPopup.close());
    });
    const icon = { url: TRIP_MARKER_ICON, scaledSize: new google.maps.Size(35, 35) };
    return { position, options: { icon }, infoPopup };
  }

  /** A card with the trip's picture at full width and its name under it. */
  private popupContent(point: RoadTripMapPoint): HTMLElement {
    const card = this.document.createElement('ion-card');
    card.className = 'info-window';
    const picture = this.document.createElement('img');
    picture.className = 'info-window__picture';
    picture.src = point.picture ?? '';
    picture.alt = '';
    const name = this.document.createElement('p');
    name.className = 'info-window__header';
    name.textContent = point.tripName ?? '';
    card.append(picture, name);
    return card;
  }
}
