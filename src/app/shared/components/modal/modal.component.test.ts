import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { SharedModule } from '../../shared.module';
import { ZorModalDismissEventEnum } from './modal-dismiss-event.enum';
import { ZorModalComponent } from './modal.component';

describe('ZorModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function create(inputs: Partial<Record<'title' | 'description' | 'secondaryLabel' | 'primaryLabel', string>>) {
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(ZorModalComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const buttons = (el: HTMLElement) => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());

  beforeEach(() => (dismiss = vi.fn().mockResolvedValue(true)));

  it('keeps the keys of its close data', () => {
    expect(ZorModalComponent.DISMISS_DATA_KEY).toBe('modalDismissData');
    expect(ZorModalComponent.DISMISS_VALUE_KEY).toBe('modalDismissValue');
  });

  it('shows title, text and both buttons, the secondary first', () => {
    const el = create({
      title: 'End your trip',
      description: 'Do you want to save your route?',
      secondaryLabel: 'No',
      primaryLabel: 'Yes',
    });
    expect(el.querySelector('h2')?.textContent).toBe('End your trip');
    expect(el.querySelector('p')?.textContent).toBe('Do you want to save your route?');
    expect(buttons(el)).toEqual(['No', 'Yes']);
  });

  it('shows only the primary button and an empty heading when those inputs are missing', () => {
    const el = create({ description: 'Something went wrong.', primaryLabel: 'OK' });
    expect(buttons(el)).toEqual(['OK']);
    expect(el.querySelector('h2')?.textContent).toBe('');
  });

  it.each([
    ['.zor-modal__primary', ZorModalDismissEventEnum.Primary, 0],
    ['.zor-modal__secondary', ZorModalDismissEventEnum.Secondary, 1],
  ])('a tap on %s closes with modalDismissData %s and no role', (selector, member, value) => {
    const el = create({ secondaryLabel: 'Cancel', primaryLabel: 'OK' });
    (el.querySelector(selector) as HTMLElement).click();
    expect(member).toBe(value);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0]).toEqual([{ modalDismissData: value }]);
  });
});
