import { Component } from '@angular/core';

/** Placeholder until this page is built. */
@Component({
  selector: 'app-userlocation',
  template: '<ion-content class="ion-padding"><p>UserlocationPage</p></ion-content>',
  standalone: false,
})
export class UserlocationPage {}
