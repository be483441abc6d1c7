import { Component } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The "Map view" tab: MapKit on iOS, Google Maps elsewhere, under a see-through header. */
@Component({
  selector: 'app-roadtrip-list-mapview',
  templateUrl: './roadtrip-list-mapview.component.html',
  styleUrls: ['./roadtrip-list-mapview.component.scss'],
  standalone: false,
})
export class RoadtripListMapviewComponent {
  readonly platform: 'ios' | 'android';

  constructor(platform: Platform) {
    this.platform = platform.is('ios') ? 'ios' : 'android';
  }
}
