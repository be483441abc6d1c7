import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-roadtrip-list-mapview',
  template: '<ion-content class="ion-padding"><p>RoadtripListMapviewPage</p></ion-content>',
  standalone: false,
})
export class RoadtripListMapviewPage {}
