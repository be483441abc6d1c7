import { Directive } from '@angular/core';

/** Takes the element's own background away (global style class `no-background`). */
@Directive({
  selector: '[no-background]',
  host: { class: 'no-background' },
  standalone: false,
})
export class NoBackgroundDirective {}
