import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-triprecorder',
  template: '<ion-content class="ion-padding"><p>TripRecorderPage</p></ion-content>',
  standalone: false,
})
export class TripRecorderPage {}
