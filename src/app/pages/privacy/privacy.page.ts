import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-privacy',
  template: '<ion-content class="ion-padding"><p>PrivacyPage</p></ion-content>',
  standalone: false,
})
export class PrivacyPage {}
