import { Directive, ElementRef } from '@angular/core';

/**
 * Makes an element that reacts to a tap reachable as a button: focusable, announced as a button,
 * and Enter or Space taps it. Its name comes from an `aria-label` beside the directive.
 */
@Directive({
  selector: '[zorTapTarget]',
  standalone: false,
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'tap($event)',
    '(keydown.space)': 'tap($event)',
  },
})
export class TapTargetDirective {
  constructor(private readonly el: ElementRef<HTMLElement>) {}

  tap(event: Event): void {
    // Space would scroll the page; the element's own tap handler does the work.
    event.preventDefault();
    this.el.nativeElement.click();
  }
}
