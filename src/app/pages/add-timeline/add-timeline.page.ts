import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-add-timeline',
  template: '<ion-content class="ion-padding"><p>AddTimelinePage</p></ion-content>',
  standalone: false,
})
export class AddTimelinePage {}
