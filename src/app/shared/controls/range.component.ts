import { Component, input, model } from '@angular/core';
import type { RangeChangeEventDetail } from '@ionic/angular';
import { IonRange } from '@ionic/angular/ion-range';

import { ZorBoundAtOnceDirective } from './bound-at-once.directive';

/**
 * The control kit's slider, bound to `value`. Its code is fetched when a slider is first drawn,
 * so that only the popups that show one pay for it. A `mode` attribute on this element sets the
 * slider's look, as it would on the slider itself.
 */
@Component({
  selector: 'zor-range',
  imports: [IonRange, ZorBoundAtOnceDirective],
  template: `
    @defer (on immediate) {
      <ng-container zorBoundAtOnce>
        <!-- ion-focusable: a popup's focus trap lands on the knob when Tab wraps round to it -->
        <ion-range
          class="ion-focusable"
          [attr.aria-label]="label()"
          [min]="min()"
          [max]="max()"
          [step]="step()"
          [snaps]="snaps()"
          [color]="color()"
          [value]="value()"
          (ionInput)="onInput($event)"
        ></ion-range>
      </ng-container>
    } @placeholder {
      <div class="zor-range__placeholder"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .zor-range__placeholder {
      height: 42px;
    }
  `,
})
export class ZorRangeComponent {
  readonly label = input<string | null>(null);
  readonly min = input(0);
  readonly max = input(100);
  readonly step = input(1);
  readonly snaps = input(false);
  readonly color = input<string | undefined>(undefined);
  readonly value = model(0);

  /** Follows the knob while it moves; a slider with one knob gives a number. */
  onInput(event: CustomEvent<RangeChangeEventDetail>): void {
    const value = event.detail.value;
    if (typeof value === 'number') {
      this.value.set(value);
    }
  }
}
