import { Component, input, model } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ZorBoundAtOnceDirective } from './bound-at-once.directive';

/**
 * The control kit's text field of several lines, bound to `value`. Its code is fetched when a
 * field is first drawn, so that only the popups that show one pay for it. A `mode` attribute on
 * this element sets the field's look, as it would on the field itself.
 */
@Component({
  selector: 'zor-textarea',
  imports: [IonTextarea, ZorBoundAtOnceDirective],
  template: `
    @defer (on immediate) {
      <ng-container zorBoundAtOnce>
        <ion-textarea
          [attr.aria-label]="label()"
          [rows]="rows()"
          [placeholder]="placeholder()"
          [value]="value()"
          (ionInput)="onInput($event)"
        ></ion-textarea>
      </ng-container>
    } @placeholder {
      <div class="zor-textarea__placeholder" [style.min-height.em]="rows() * 1.5"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ZorTextareaComponent {
  readonly label = input<string | null>(null);
  readonly rows = input(1);
  readonly placeholder = input<string | undefined>(undefined);
  readonly value = model('');

  onInput(event: CustomEvent<{ value?: string | null }>): void {
    this.value.set(event.detail.value ?? '');
  }
}
