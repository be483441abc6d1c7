import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { SharedModule } from '../../shared.module';
import { ZorImageViewer } from './image-viewer.component';

describe('ZorImageViewer', () => {
  it.each(['img.image-viewer__picture', '.image-viewer', 'button[aria-label="Close"]'])('a tap on %s closes the popup without data', (selector) => {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(ZorImageViewer);
    fixture.componentRef.setInput('imageUrl', 'https://img.example/p.jpg');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('img.image-viewer__picture')?.getAttribute('src')).toBe('https://img.example/p.jpg');
    (el.querySelector(selector) as HTMLElement).click();
    expect(dismiss.mock.calls).toEqual([[]]);
  });
});
