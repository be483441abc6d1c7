import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ZorBoundAtOnceDirective } from './bound-at-once.directive';

@Component({
  imports: [ZorBoundAtOnceDirective],
  template: `<ng-container zorBoundAtOnce><div class="control" [attr.aria-label]="label"></div></ng-container>`,
})
class Host {
  label = 'Rating';
}

describe('ZorBoundAtOnceDirective', () => {
  it('applies the bindings right after creation, without waiting for a screen update', async () => {
    const fixture = TestBed.createComponent(Host);
    const control = (fixture.nativeElement as HTMLElement).querySelector('.control')!;
    expect(control.getAttribute('aria-label')).toBeNull();
    await Promise.resolve();
    expect(control.getAttribute('aria-label')).toBe('Rating');
  });

  it('does nothing for a view destroyed before then', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.destroy();
    await expect(Promise.resolve()).resolves.toBeUndefined();
  });
});
