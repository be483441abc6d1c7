import { Component, Input, OnDestroy, OnInit, ViewChild, signal } from '@angular/core';
import { GoogleMap } from '@angular/google-maps';
import { ModalController, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircleOutline, mapOutline } from 'ionicons/icons';

import { TrackPoint } from '../../services/gpx-parser/gpx-json';
import { googleMapsLoaded } from '../../shared/maps/map-scripts';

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
  readonly mapsAvailable = googleMapsLoaded();

  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    platform: Platform,
    private readonly modalCtrl: ModalController,
  ) {
    this.current_platform = platform.is('ios') ? 'ios' : 'android';
    addIcons({ closeCircleOutline, mapOutline });
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => this.showPosition(), 1000);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  dismissModal(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }

  private showPosition(): void {
    const position = { lat: parseFloat(this.latitude ?? ''), lng: parseFloat(this.longitude ?? '') };
    // reached through its route there is no position to show
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) {
      return;
    }
    if (this.map?.googleMap) {
      this.map.panTo(position);
    }
    this.markers.update((markers) => [...markers, { position }]);
  }
}
