import { Component, Input, OnDestroy, OnInit, ViewChild, signal } from '@angular/core';
import { GoogleMap } from '@angular/google-maps';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { closeCircleOutline, mapOutline } from 'ionicons/icons';

import { TrackPoint } from '../../services/gpx-parser/gpx-json';
import { usablePosition } from '../../services/maps-helper/usable-position';
import { MapScriptsService } from '../../shared/maps/map-scripts.service';

export interface UserlocationMarker {
  position: TrackPoint;
}

/** Location popup of a timeline post: one marker, placed a second after the popup is made. */
@Component({
  selector: 'app-userlocation',
  templateUrl: './userlocation.page.html',
  styleUrls: ['./userlocation.page.scss'],
  standalone: false,
})
export class UserlocationPage implements OnInit, OnDestroy {
  @Input() latitude?: string;
  @Input() longitude?: string;

  @ViewChild(GoogleMap) map?: GoogleMap;

  readonly zoom = 8;
  readonly markers = signal<UserlocationMarker[]>([]);
  readonly current_platform: 'ios' | 'android';
  /** Set once the Google Maps script has arrived; the map shows from then on. */
  readonly mapsAvailable = signal(false);

  private timer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor(
    platform: Platform,
    private readonly modalCtrl: ModalController,
    private readonly mapScripts: MapScriptsService,
  ) {
    this.current_platform = platform.is('ios') ? 'ios' : 'android';
    addIcons({ closeCircleOutline, mapOutline });
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => this.showPosition(), 1000);
    void this.mapScripts.google().then((arrived) => {
      if (arrived && !this.destroyed) {
        this.mapsAvailable.set(true);
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
  }

  dismissModal(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }

  /** A map that arrives after the marker was placed starts over it. */
  onMapReady(map: google.maps.Map): void {
    const shown = this.markers()[0];
    if (shown) {
      map.panTo(shown.position);
    }
  }

  private showPosition(): void {
    // reached through its route there is no position to show
    const position = usablePosition(parseFloat(this.latitude ?? ''), parseFloat(this.longitude ?? ''));
    if (!position) {
      return;
    }
    if (this.map?.googleMap) {
      this.map.panTo(position);
    }
    this.markers.update((markers) => [...markers, { position }]);
  }
}
