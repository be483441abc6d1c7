import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, ViewEncapsulation } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

import { SettingKeyEnum } from '../../services/settings/setting-key.enum';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { startSlides } from '../../shared/slides/start-slides';
import { SliderService } from './services/slider.service';
import { WELCOME_SLIDES, WelcomeSlide } from './welcome-slides';
import { WelcomeGuard } from './welcome.guard';

export const SLIDER_RESET_DELAY_MS = 1000;

const WELCOME_SLIDER_OPTIONS: SwiperOptions = {
  loop: false,
  a11y: { slideRole: 'group', slideLabelMessage: 'Slide {{index}} of {{slidesLength}}', paginationBulletMessage: 'Go to slide {{index}}' },
};

@Component({
  selector: 'zor-welcome',
  templateUrl: 'welcome.page.html',
  styleUrls: ['welcome.page.scss'],
  // Swiper adds its pager dots at run time; they need rules that are not scoped to the template.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class WelcomePage implements AfterViewInit, OnDestroy {
  @ViewChild('slider', { static: true }) sliderRef?: ElementRef<HTMLElement>;
  @ViewChild('pager', { static: true }) pagerRef?: ElementRef<HTMLElement>;

  slides: WelcomeSlide[] = [];
  swiper?: Swiper;

  private readonly resetSubscription: Subscription;
  private readonly resetTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(
    private readonly router: Router,
    private readonly settings: ZorSettingsService,
    private readonly welcomeGuard: WelcomeGuard,
    private readonly sliderService: SliderService,
  ) {
    this.resetSubscription = this.sliderService.getReset$().subscribe(() => this.scheduleReset());
    this.slides = WELCOME_SLIDES;
  }

  async ngAfterViewInit(): Promise<void> {
    if (!this.sliderRef) {
      return;
    }
    try {
      const swiper = await startSlides(this.sliderRef.nativeElement, WELCOME_SLIDER_OPTIONS, this.pagerRef?.nativeElement);
      if (this.destroyed) {
        swiper.destroy(true, false);
        return;
      }
      this.swiper = swiper;
    } catch (err) {
      console.log('Slides could not start', err);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resetSubscription.unsubscribe();
    this.resetTimers.forEach((timer) => clearTimeout(timer));
    this.resetTimers.clear();
    this.swiper?.destroy(true, false);
  }

  dismiss(): void {
    this.settings.saveSetting(SettingKeyEnum.SHOW_WELCOME_SCREEN, false);
    this.goToRouteListScreen();
  }

  continue(): void {
    this.settings.saveSetting(SettingKeyEnum.SHOW_WELCOME_SCREEN, true);
    this.goToRouteListScreen();
  }

  goToRouteListScreen(): void {
    this.welcomeGuard.hasSeenWelcomeScreen = true;
    void this.router.navigate(['roadtrips']);
  }

  /** Each signal gets its own timer. */
  private scheduleReset(): void {
    const timer = setTimeout(() => {
      this.resetTimers.delete(timer);
      this.swiper?.slideTo(0, 0);
    }, SLIDER_RESET_DELAY_MS);
    this.resetTimers.add(timer);
  }
}
