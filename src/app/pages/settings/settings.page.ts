import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'zor-settings',
  template: '<ion-content class="ion-padding"><p>SettingsPage</p></ion-content>',
  standalone: false,
})
export class SettingsPage {}
