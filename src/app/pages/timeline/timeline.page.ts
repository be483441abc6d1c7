import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-timeline-page',
  template: '<ion-content class="ion-padding"><p>TimelinePage</p></ion-content>',
  standalone: false,
})
export class TimelinePage {}
