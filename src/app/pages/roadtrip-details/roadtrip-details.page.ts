import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-roadtrip-details',
  template: '<ion-content class="ion-padding"><p>RoadtripDetailsPage</p></ion-content>',
  standalone: false,
})
export class RoadtripDetailsPage {}
