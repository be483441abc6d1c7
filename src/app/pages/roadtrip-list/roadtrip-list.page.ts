import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-roadtrip-list-page',
  template: '<ion-content class="ion-padding"><p>RoadtripListPage</p></ion-content>',
  standalone: false,
})
export class RoadtripListPage {}
