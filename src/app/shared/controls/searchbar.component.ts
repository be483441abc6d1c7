import { Component, input, output } from '@angular/core';
import type { SearchbarInputEventDetail } from '@ionic/angular';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { ZorBoundAtOnceDirective } from './bound-at-once.directive';

/**
 * The control kit's search bar. Its code is fetched when the bar is first drawn, not with the
 * first screen. `searchInput` carries the bar's own input event. A `mode` attribute on this
 * element sets the bar's look, as it would on the bar itself.
 */
@Component({
  selector: 'zor-searchbar',
  imports: [IonSearchbar, ZorBoundAtOnceDirective],
  template: `
    @defer (on immediate) {
      <ng-container zorBoundAtOnce>
        <ion-searchbar
          [searchIcon]="searchIcon()"
          [debounce]="debounce()"
          [value]="value()"
          (ionInput)="searchInput.emit($event)"
        ></ion-searchbar>
      </ng-container>
    } @placeholder {
      <div class="zor-searchbar__placeholder"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .zor-searchbar__placeholder {
      height: 56px;
    }
  `,
})
export class ZorSearchbarComponent {
  readonly searchIcon = input<string | undefined>(undefined);
  readonly debounce = input<number | undefined>(undefined);
  readonly value = input<string | null | undefined>('');
  readonly searchInput = output<CustomEvent<SearchbarInputEventDetail>>();
}
