import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TapTargetDirective } from './tap-target.directive';

@Component({
  template: `<div zorTapTarget aria-label="Rate this trip" (click)="taps = taps + 1"></div>`,
  standalone: false,
})
class Host {
  taps = 0;
}

function render() {
  TestBed.configureTestingModule({ declarations: [Host, TapTargetDirective] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = (fixture.nativeElement as HTMLElement).querySelector('div')!;
  return { host: fixture.componentInstance, el };
}

describe('TapTargetDirective', () => {
  it('makes the element a focusable button', () => {
    const { el } = render();
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual(['button', '0']);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('the key %j taps it %i time(s), without scrolling the page', (key, taps) => {
    const { host, el } = render();
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.dispatchEvent(press);
    expect(host.taps).toBe(taps);
    expect(press.defaultPrevented).toBe(taps > 0);
  });
});
