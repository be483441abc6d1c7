import { AfterViewInit, Directive, ElementRef, OnDestroy } from '@angular/core';

import { whenDrawn } from '../../core/focus/when-drawn';

/**
 * The control kit draws a tab button as a link without an address, which the Tab key skips.
 * Given a place in the Tab order, Enter and Space choose the tab (the kit handles those keys).
 */
@Directive({ selector: 'ion-tab-button', standalone: false })
export class FocusableTabDirective implements AfterViewInit, OnDestroy {
  private stopWaiting?: () => void;

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    this.stopWaiting = whenDrawn(this.el.nativeElement, 'a', (link) => {
      if (!link.hasAttribute('tabindex')) {
        link.setAttribute('tabindex', '0');
      }
    });
  }

  ngOnDestroy(): void {
    this.stopWaiting?.();
  }
}
