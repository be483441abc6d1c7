import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'page-step-details',
  template: '<ion-content class="ion-padding"><p>StepDetailsPage</p></ion-content>',
  standalone: false,
})
export class StepDetailsPage {}
