import { Component, input, model } from '@angular/core';
import type { InputChangeEventDetail } from '@ionic/angular';
import { IonInput } from '@ionic/angular/ion-input';

import { ZorBoundAtOnceDirective } from './bound-at-once.directive';

/**
 * The control kit's one-line text field, bound to `value`. Its code is fetched when a field is
 * first drawn, so that the sign-in screen does not wait for the fields of its popups.
 */
@Component({
  selector: 'zor-input',
  imports: [IonInput, ZorBoundAtOnceDirective],
  template: `
    @defer (on immediate) {
      <ng-container zorBoundAtOnce>
        <ion-input
          [attr.name]="name()"
          [label]="label()"
          [labelPlacement]="labelPlacement()"
          [type]="type()"
          [inputmode]="inputmode()"
          [autocomplete]="autocomplete()"
          [clearOnEdit]="clearOnEdit()"
          [value]="value()"
          (ionInput)="onInput($event)"
        ></ion-input>
      </ng-container>
    } @placeholder {
      <div class="zor-input__placeholder"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .zor-input__placeholder {
      min-height: 56px;
    }
  `,
})
export class ZorInputComponent {
  readonly name = input<string | undefined>(undefined);
  readonly label = input<string | undefined>(undefined);
  readonly labelPlacement = input<'start' | 'end' | 'floating' | 'stacked' | 'fixed'>('start');
  readonly type = input<'text' | 'password' | 'email'>('text');
  readonly inputmode = input<'text' | 'email' | undefined>(undefined);
  readonly autocomplete = input<'email' | 'current-password' | 'new-password' | 'off'>('off');
  /** Left unset, the kit clears a password field when it is edited again. */
  readonly clearOnEdit = input<boolean | undefined>(undefined);
  readonly value = model('');

  onInput(event: CustomEvent<InputChangeEventDetail>): void {
    this.value.set(event.detail.value ?? '');
  }
}
