import { AfterViewInit, Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild, ViewEncapsulation } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

import { RoadTripStep } from '../../../core/api/models';
import { startSlides } from '../../../shared/slides/start-slides';

/** What the strip needs of its slides control. */
export interface StepsSlider {
  slideTo(index: number, speed?: number): unknown;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): unknown;
}

/** Horizontal strip of step thumbnails, numbered in route order; a tap hands the step to the host page. */
@Component({
  selector: 'zor-roadtrip-steps',
  templateUrl: 'roadtrip-steps.component.html',
  styleUrls: ['roadtrip-steps.component.scss'],
  // Swiper sets its classes at run time; the rules must reach them.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ZorRoadtripStepsComponent implements AfterViewInit, OnDestroy {
  @Input() steps: RoadTripStep[] | null | undefined = [];

  @Input()
  set initialSlide(index: number | null | undefined) {
    this.selectedSlide = wholeIndex(index);
    if (this.afterInit) {
      this.slider?.slideTo(this.selectedSlide);
    }
  }
  get initialSlide(): number {
    return this.selectedSlide;
  }

  @Output() readonly onStepTap = new EventEmitter<RoadTripStep>();

  @ViewChild('slider', { static: true }) private sliderRef?: ElementRef<HTMLElement>;

  selectedSlide = 0;
  afterInit = false;
  readonly sliderOptions: SwiperOptions = {
    initialSlide: 0,
    slidesPerView: 3.25,
    spaceBetween: 5,
    centeredSlides: false,
  };
  slider?: StepsSlider;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    if (this.afterInit || !this.sliderRef) {
      return;
    }
    this.afterInit = true;
    const slider = await this.createSlider(this.sliderRef.nativeElement);
    if (this.destroyed) {
      slider?.destroy(true, false);
      return;
    }
    this.slider = slider;
    // Placed at once, without an animation: the page opens on the step it shows (the last one set).
    this.slider?.slideTo(this.selectedSlide, 0);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy(true, false);
  }

  thumbnail(step: RoadTripStep): string | undefined {
    const resources = step?.stepImageResources;
    return Array.isArray(resources) ? resources[0]?.imageFile || undefined : undefined;
  }

  tap(step: RoadTripStep): void {
    this.onStepTap.emit(step);
  }

  /** Swiper needs a laid-out element; where it cannot start the strip still lists the steps. */
  protected async createSlider(element: HTMLElement): Promise<StepsSlider | undefined> {
    try {
      return await startSlides(element, this.sliderOptions);
    } catch (err) {
      console.log('Steps strip could not start its slides', err);
      return undefined;
    }
  }
}

function wholeIndex(index: number | null | undefined): number {
  const n = Number(index);
  return Number.isInteger(n) && n > 0 ? n : 0;
}
