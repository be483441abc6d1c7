import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-adsmodal',
  template: '<ion-content class="ion-padding"><p>AdsmodalPage</p></ion-content>',
  standalone: false,
})
export class AdsmodalPage {}
