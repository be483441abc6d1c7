import { Component } from '@angular/core';

/** Placeholder until the offline page is built. */
@Component({
  selector: 'app-no-connection',
  template: '<ion-content class="ion-padding"><p>NoConnectionComponent</p></ion-content>',
  standalone: false,
})
export class NoConnectionComponent {}
