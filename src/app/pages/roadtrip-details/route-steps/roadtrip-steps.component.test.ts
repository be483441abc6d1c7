import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RoadTripStep } from '../../../core/api/models';
import { RoadtripDetailsPageModule } from '../roadtrip-details-page.module';
import { StepsSlider, ZorRoadtripStepsComponent } from './roadtrip-steps.component';

function step(id: number, pictures = 1): RoadTripStep {
  return {
    id,
    stepName: `Step ${id}`,
    description: '',
    stepImageResources: Array.from({ length: pictures }, (_, i) => ({ imageFile: `http://img.test/${id}-${i}.jpg` })),
  };
}

@Component({
  template: `<zor-roadtrip-steps [steps]="steps()" [initialSlide]="initial()" (onStepTap)="tapped.push($event)"></zor-roadtrip-steps>`,
  standalone: false,
})
class HostComponent {
  readonly steps = signal<RoadTripStep[] | null | undefined>([]);
  readonly initial = signal<number>(0);
  readonly tapped: RoadTripStep[] = [];
}

@NgModule({ imports: [RoadtripDetailsPageModule], declarations: [HostComponent] })
class HostModule {}

async function render(steps: RoadTripStep[] | null | undefined, initial = 0) {
  const slider = { slideTo: vi.fn(), destroy: vi.fn() } satisfies StepsSlider;
  const create = vi
    .spyOn(ZorRoadtripStepsComponent.prototype as unknown as { createSlider: () => StepsSlider }, 'createSlider')
    .mockReturnValue(slider);
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.steps.set(steps);
  fixture.componentInstance.initial.set(initial);
  await fixture.whenStable();
  const strip = fixture.debugElement.children[0].componentInstance as ZorRoadtripStepsComponent;
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, strip, slider, create, el };
}

afterEach(() => vi.restoreAllMocks());

describe('ZorRoadtripStepsComponent', () => {
  it.each([
    ['empty', []],
    ['absent', undefined],
    ['null', null],
  ])('shows the band without slides when steps are %s', async (_case, steps) => {
    const { el } = await render(steps as RoadTripStep[] | undefined);
    expect(el.querySelector('.steps-strip')).not.toBeNull();
    expect(el.querySelectorAll('.steps-strip__slide')).toHaveLength(0);
  });

  it('numbers the slides by position, not by step id, with each first picture', async () => {
    const { el } = await render([step(40), step(7, 3), step(12)]);
    const badges = [...el.querySelectorAll('.steps-strip__badge')].map((b) => b.textContent?.trim());
    expect(badges).toEqual(['1', '2', '3']);
    const pictures = [...el.querySelectorAll('.steps-strip__picture img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['http://img.test/40-0.jpg', 'http://img.test/7-0.jpg', 'http://img.test/12-0.jpg']);
  });

  it.each([
    ['an empty picture list', []],
    ['no picture list', undefined],
  ])('a step with %s shows its badge over an empty picture', async (_case, resources) => {
    const bare = { ...step(1), stepImageResources: resources } as unknown as RoadTripStep;
    const { el } = await render([bare, step(2)]);
    const slides = el.querySelectorAll('.steps-strip__slide');
    expect(slides[0].querySelector('.steps-strip__badge')?.textContent?.trim()).toBe('1');
    expect(slides[0].querySelector('img')).toBeNull();
    expect(slides[1].querySelector('img')).not.toBeNull();
  });

  it('emits every tap, also twice on the same step', async () => {
    const steps = [step(1), step(2)];
    const { el, host } = await render(steps);
    const slides = el.querySelectorAll<HTMLElement>('.steps-strip__slide');
    slides[1].click();
    slides[1].click();
    slides[0].click();
    expect(host.tapped).toEqual([steps[1], steps[1], steps[0]]);
  });

  it('starts at the slide given before the view was ready, without animation, then follows new values at once', async () => {
    const steps = Array.from({ length: 10 }, (_, i) => step(i + 1));
    const { slider, strip, host, fixture } = await render(steps, 4);
    expect(slider.slideTo.mock.calls).toEqual([[4, 0]]);
    expect(strip.afterInit).toBe(true);
    expect(strip.initialSlide).toBe(4);

    host.initial.set(1);
    await fixture.whenStable();
    host.initial.set(9);
    await fixture.whenStable();
    expect(slider.slideTo.mock.calls.slice(1)).toEqual([[1], [9]]);
    expect(strip.selectedSlide).toBe(9);
  });

  it('stores a value received before the view is ready and slides only once the view starts', () => {
    const strip = new ZorRoadtripStepsComponent();
    strip.initialSlide = 3;
    strip.initialSlide = 5;
    expect(strip.afterInit).toBe(false);
    expect(strip.selectedSlide).toBe(5);
    expect(strip.sliderOptions).toEqual({ initialSlide: 0, slidesPerView: 3.25, spaceBetween: 5, centeredSlides: false });
  });
});
