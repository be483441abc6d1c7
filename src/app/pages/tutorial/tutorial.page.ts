import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-tutorial',
  template: '<ion-content class="ion-padding"><p>TutorialPage</p></ion-content>',
  standalone: false,
})
export class TutorialPage {}
