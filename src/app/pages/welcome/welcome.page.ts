import { Component } from '@angular/core';

/** Placeholder until the welcome slides are built. */
@Component({
  selector: 'zor-welcome',
  template: '<ion-content class="ion-padding"><p>WelcomePage</p></ion-content>',
  standalone: false,
})
export class WelcomePage {}
