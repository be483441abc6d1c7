import { ChangeDetectorRef, DestroyRef, Directive, inject } from '@angular/core';

/**
 * On an `ng-container` around a control kit element drawn by a deferred block: applies the
 * block's bindings right after the element is created, before the kit first draws it and reads
 * its attributes (`aria-label` is read once) and before a tap can reach it. Left to the next
 * screen update, the element would be drawn and usable for a moment without its value and
 * settings.
 */
@Directive({ selector: 'ng-container[zorBoundAtOnce]' })
export class ZorBoundAtOnceDirective {
  constructor() {
    // The view that declares the block, not that of the kit element, which detaches its own.
    const view = inject(ChangeDetectorRef);
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    queueMicrotask(() => {
      if (!destroyed) {
        view.detectChanges();
      }
    });
  }
}
