import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-login-page',
  template: '<ion-content class="ion-padding"><p>ZorLoginPage</p></ion-content>',
  standalone: false,
})
export class ZorLoginPage {}
