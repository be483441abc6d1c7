import { AfterViewInit, Directive, ElementRef } from '@angular/core';

/**
 * The control kit draws a tab button as a link without an address, which the Tab key skips.
 * Given a place in the Tab order, Enter and Space choose the tab (the kit handles those keys).
 */
@Directive({ selector: 'ion-tab-button', standalone: false })
export class FocusableTabDirective implements AfterViewInit {
  constructor(private readonly el: ElementRef<HTMLIonTabButtonElement>) {}

  ngAfterViewInit(): void {
    const button = this.el.nativeElement;
    void Promise.resolve(button.componentOnReady?.())
      .then(() => {
        const link = button.shadowRoot?.querySelector('a');
        if (link && !link.hasAttribute('tabindex')) {
          link.setAttribute('tabindex', '0');
        }
      })
      .catch((err: unknown) => console.log('Tab button not ready', err));
  }
}
