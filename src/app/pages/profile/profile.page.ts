import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-profile',
  template: '<ion-content class="ion-padding"><p>ZorProfilePage</p></ion-content>',
  standalone: false,
})
export class ZorProfilePage {}
