import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-my-routes',
  template: '<ion-content class="ion-padding"><p>MyRoutesPage</p></ion-content>',
  standalone: false,
})
export class MyRoutesPage {}
