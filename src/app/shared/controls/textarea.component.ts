import { Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/**
 * The control kit's text field of several lines, bound to `value`. Its code is fetched when a
 * field is first drawn, so that only the popups that show one pay for it. A `mode` attribute on
 * this element sets the field's look, as it would on the field itself.
 */
@Component({
  selector: 'zor-textarea',
  imports: [FormsModule, IonTextarea],
  template: `
    @defer (on immediate) {
      <ion-textarea
        [attr.aria-label]="label()"
        [rows]="rows()"
        [placeholder]="placeholder()"
        [ngModel]="value()"
        (ngModelChange)="value.set($event ?? '')"
      ></ion-textarea>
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
}
