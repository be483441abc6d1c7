import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, Inject, OnDestroy, ViewChild, signal } from '@angular/core';
import { GoogleMap } from '@angular/google-maps';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { NavController } from '@ionic/angular/nav-controller';
import { Position } from '@capacitor/geolocation';
import { Subscription, take } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { ZorApiService } from '../../../core/api/api.service';
import { RoadTripMapPoint } from '../../../core/api/models';
import { GeolocationService } from '../../../core/native/geolocation.service';
import { PositionWatch, startPositionWatch } from '../../../core/native/position-watch';
import { TrackPoint } from '../../../services/gpx-parser/gpx-json';
import { usablePosition } from '../../../services/maps-helper/usable-position';
import { MapScriptsService } from '../../../shared/maps/map-scripts.service';
import { START_VIEW } from '../../../shared/maps/components/google-map/google-map.component';
import { MapListTabs, RoadtripListTabsService } from '../../roadtrip-list-tabs/roadtrip-list-tabs.service';
import { PlaceableTrip, placeablePoints } from '../map-point-position';
import { MapviewInfoPopup } from './mapview-info-popup';

/** One marker element of the map. */
export interface MapviewMarker {
  /** Stays the same for the same trip drawn the same way, so a redraw keeps its marker element. */
  key: string;
  position: TrackPoint;
  /** What a screen reader says of the marker. */
  title: string;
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
  /** The key that marks the device marker among the markers. */
  static readonly USER_MARKER_LABEL = 'userMarkerLabel';
  static readonly USER_MARKER_TITLE = 'Your position';

  readonly googleMapZoom = 10;
  readonly googleMapOptions = signal<google.maps.MapOptions | undefined>(undefined);
  /** One entry per trip of the last drawing, and the device marker's. */
  readonly markers = signal<MapviewMarker[]>([]);
  /** Set once the Google Maps script has arrived. */
  readonly mapsAvailable = signal(false);

  @ViewChild(GoogleMap) private googleMap?: GoogleMap;

  private openPopup?: MapviewInfoPopup;
  private tabListening?: Subscription;
  private readonly drawings = new Subscription();
  private positionWatch?: PositionWatch;
  private drawn = false;
  /** Shared by every trip marker. */
  private tripOptions?: google.maps.MarkerOptions;
  private destroyed = false;

  constructor(
    private readonly api: ZorApiService,
    private readonly geolocation: GeolocationService,
    private readonly tabs: RoadtripListTabsService,
    private readonly navCtrl: NavController,
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly mapScripts: MapScriptsService,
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
    // the popups' listeners on the map go with them
    this.markers().forEach((marker) => marker.infoPopup?.close());
  }

  drawAllRoutes(): void {
    if (!this.mapsAvailable()) {
      return; // the drawing once the script has arrived shows the points
    }
    this.drawn = true;
    const drawing = this.api
      .getMapCoordsForAllRoadtrips()
      .pipe(take(1))
      .subscribe({
        next: (points) => this.showTrips(placeablePoints(points)),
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

  /** One marker per trip: a trip drawn as before keeps its marker and popup, the others are replaced. */
  private showTrips(trips: PlaceableTrip[]): void {
    const label = RoadtripMapviewGoogleComponent.USER_MARKER_LABEL;
    const before = new Map(this.markers().filter((m) => m.key !== label).map((m) => [m.key, m]));
    const shown = trips.map((trip) => before.get(trip.key) ?? this.tripMarker(trip));
    const kept = new Set(shown);
    for (const marker of before.values()) {
      if (!kept.has(marker)) {
        marker.infoPopup?.close();
        if (marker.infoPopup === this.openPopup) {
          this.openPopup = undefined;
        }
      }
    }
    this.markers.update((markers) => [...shown, ...markers.filter((m) => m.key === label)]);
  }

  private async startMap(): Promise<void> {
    // a tab opened before the script arrived draws when it arrives
    const arrived = await this.mapScripts.google();
    if (!arrived || this.destroyed) {
      return;
    }
    this.mapsAvailable.set(true);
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
    const at = usablePosition(position?.coords?.latitude, position?.coords?.longitude);
    if (!at) {
      return;
    }
    const label = RoadtripMapviewGoogleComponent.USER_MARKER_LABEL;
    this.markers.update((markers) => {
      const index = markers.findIndex((marker) => marker.key === label);
      if (index < 0) {
        const icon = { url: DEVICE_MARKER_ICON, scaledSize: new google.maps.Size(45, 45) };
        return [...markers, { key: label, position: at, title: RoadtripMapviewGoogleComponent.USER_MARKER_TITLE, options: { icon } }];
      }
      const moved = markers.slice();
      moved[index] = { ...markers[index], position: at };
      return moved;
    });
  }

  private tripMarker({ point, position, key }: PlaceableTrip): MapviewMarker {
    const infoPopup: MapviewInfoPopup = new MapviewInfoPopup(position, () => {
      const content = this.popupContent(point);
      content.addEventListener('click', () => {
        void this.navCtrl
          .navigateForward(['/roadtrip-details'], { queryParams: { id: point.id } })
          .catch((err: unknown) => console.log('Opening the trip failed', err))
          .finally(() => infoPopup.close());
      });
      return content;
    });
    this.tripOptions ??= { icon: { url: TRIP_MARKER_ICON, scaledSize: new google.maps.Size(35, 35) } };
    return { key, position, title: point.tripName ?? '', options: this.tripOptions, infoPopup };
  }

  /**
   * A card with the trip's picture at full width and its name under it; made when its popup first
   * opens. Drawn as a button, so the keyboard reaches it and Enter or Space opens the trip.
   */
  private popupContent(point: RoadTripMapPoint): HTMLElement {
    const card = this.document.createElement('ion-card');
    card.className = 'info-window';
    card.button = true;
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
