import { Component, input, output } from '@angular/core';
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ZorBoundAtOnceDirective } from './bound-at-once.directive';

/**
 * The control kit's toggle, with this element's content as its label. Its code is fetched when
 * a toggle is first drawn, so that only the pages that show one pay for it. `toggleChange`
 * carries the toggle's own change event, which fires for the user's changes only.
 */
@Component({
  selector: 'zor-toggle',
  imports: [IonToggle, ZorBoundAtOnceDirective],
  template: `
    @defer (on immediate) {
      <ng-container zorBoundAtOnce>
        <ion-toggle
          [attr.aria-label]="label()"
          [justify]="justify()"
          [checked]="checked()"
          (ionChange)="toggleChange.emit($event)"
        >
          <ng-content />
        </ion-toggle>
      </ng-container>
    } @placeholder {
      <div class="zor-toggle__placeholder"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .zor-toggle__placeholder {
      min-height: 48px;
    }
  `,
})
export class ZorToggleComponent {
  readonly label = input<string | null>(null);
  readonly justify = input<'start' | 'end' | 'space-between' | undefined>(undefined);
  readonly checked = input(false);
  readonly toggleChange = output<CustomEvent<ToggleChangeEventDetail>>();
}
