import { Component, Input } from '@angular/core';

/** Placeholder header: title only, until the real header is built. */
@Component({
  selector: 'zor-main-header',
  template: '<ion-toolbar no-background><ion-title>{{ title }}</ion-title></ion-toolbar>',
  standalone: false,
})
export class ZorMainHeaderComponent {
  @Input() title = '';
  @Input() darkTheme = true;
}
