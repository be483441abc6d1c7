import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { SharedModule } from '../../shared.module';
import { ZorSettingRecordingAccuracyModalComponent } from './setting-recording-accuracy-modal.component';

describe('ZorSettingRecordingAccuracyModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  async function open(metres: number) {
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(ZorSettingRecordingAccuracyModalComponent);
    // The opener sets the property before the first check, as the modal controller does.
    fixture.componentInstance.invertedValue = metres;
    fixture.detectChanges();
    // The slider arrives with its own code.
    await fixture.whenStable();
    return fixture;
  }

  /** Moves the slider as a finger does: the control kit's input event reaches the value binding. */
  function moveSlider(fixture: Awaited<ReturnType<typeof open>>, position: number): void {
    const range = fixture.nativeElement.querySelector('ion-range') as HTMLIonRangeElement;
    range.value = position;
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: position } }));
    fixture.detectChanges();
  }

  beforeEach(() => (dismiss = vi.fn().mockResolvedValue(true)));

  it('shows the default 20 m as 80 in the positive colour, with its fixed texts', async () => {
    const fixture = await open(20);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.accuracy__value')?.textContent?.trim()).toBe('80');
    expect(fixture.componentInstance.color).toBe('success');
    expect(el.querySelector('h2')?.textContent).toBe('Recording Accuracy');
    expect(el.querySelector('p')?.textContent).toBe(
      'Your optimal setting for accuracy is between 60 and 80, depending on your preferences. Lowering the accuracy will preserve battery.',
    );
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['Cancel', 'OK']);
  });

  it('keeps the positive colour before the first move, even for a limit outside the advice', async () => {
    expect((await open(50)).componentInstance.color).toBe('success');
  });

  it.each([
    [59, 'danger', 41],
    [60, 'success', 40],
    [85, 'success', 15],
    [86, 'danger', 14],
    [90, 'danger', 10],
    [0, 'danger', 100],
  ])('slider at %i: colour %s, OK returns %i m', async (position, color, metres) => {
    const fixture = await open(20);
    moveSlider(fixture, position);
    expect(fixture.nativeElement.querySelector('.accuracy__value')?.textContent?.trim()).toBe(String(position));
    expect(fixture.componentInstance.color).toBe(color);
    (fixture.nativeElement.querySelector('.zor-modal__primary') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith({ modalDismissData: 0, modalDismissValue: metres });
  });

  it('OK without moving the slider returns the metres given', async () => {
    const fixture = await open(33);
    (fixture.nativeElement.querySelector('.zor-modal__primary') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith({ modalDismissData: 0, modalDismissValue: 33 });
  });

  it('Cancel returns the secondary button and no value', async () => {
    const fixture = await open(20);
    moveSlider(fixture, 70);
    (fixture.nativeElement.querySelector('.zor-modal__secondary') as HTMLElement).click();
    expect(dismiss.mock.calls).toEqual([[{ modalDismissData: 1 }]]);
  });
});
