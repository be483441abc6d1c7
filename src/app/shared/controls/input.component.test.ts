import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ZorInputComponent } from './input.component';

@Component({
  imports: [ZorInputComponent],
  template: `
    <zor-input label="Email" labelPlacement="stacked" inputmode="email" autocomplete="email" name="email" [(value)]="email"></zor-input>
    <zor-input label="Password" type="password" name="password" [clearOnEdit]="false" [(value)]="password"></zor-input>
  `,
})
class Host {
  email = 'ann@example.com';
  password = '';
}

describe('ZorInputComponent', () => {
  let fixture: ComponentFixture<Host>;
  const field = (name: string) => (fixture.nativeElement as HTMLElement).querySelector(`ion-input[name=${name}]`) as HTMLIonInputElement;

  beforeEach(async () => {
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  it('draws the control kit field with its settings, found by its name', () => {
    const email = field('email');
    const password = field('password');
    expect([email.label, email.labelPlacement, email.type, email.inputmode, email.autocomplete, email.value]).toEqual([
      'Email',
      'stacked',
      'text',
      'email',
      'email',
      'ann@example.com',
    ]);
    expect([password.type, password.labelPlacement, password.clearOnEdit]).toEqual(['password', 'start', false]);
  });

  it.each([
    ['a text', 'bob@example.com', 'bob@example.com'],
    ['nothing', null, ''],
  ])('the field sending %s leaves the bound text at %j', (_case, value, email) => {
    field('email').dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
    expect(fixture.componentInstance.email).toBe(email);
  });

  it('shows a text set from outside', async () => {
    fixture.componentInstance.email = 'new@example.com';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field('email').value).toBe('new@example.com');
  });
});
