import { Router } from '@angular/router';

import { SettingKeyEnum } from '../../services/settings/setting-key.enum';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { SliderService } from './services/slider.service';
import { WelcomePage } from './welcome.page';
import { WelcomeGuard } from './welcome.guard';

function fakeSettings(show: boolean) {
  let flag = show;
  return {
    getShowWelcomeScreen: () => flag,
    saveSetting: vi.fn((_key: SettingKeyEnum, value: boolean) => {
      flag = value;
    }),
  };
}

describe('WelcomeGuard', () => {
  it.each([
    [false, true, true],
    [false, false, true],
    [true, true, true],
    [true, false, false],
  ])('page left by a button: %s, setting on: %s -> admitted: %s', (seen, show, admitted) => {
    const navigate = vi.fn().mockResolvedValue(true);
    const guard = new WelcomeGuard({ navigate } as unknown as Router, fakeSettings(show) as unknown as ZorSettingsService);
    if (seen) {
      guard.hasSeenWelcomeScreen = true;
    }
    expect(guard.canActivate()).toBe(admitted);
    if (admitted) {
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['roadtrips']);
    }
  });
});

describe('WelcomePage', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let settings: ReturnType<typeof fakeSettings>;
  let guard: WelcomeGuard;
  let slider: SliderService;
  let page: WelcomePage;
  let slideTo: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    settings = fakeSettings(true);
    const router = { navigate } as unknown as Router;
    guard = new WelcomeGuard(router, settings as unknown as ZorSettingsService);
    slider = new SliderService();
    page = new WelcomePage(router, settings as unknown as ZorSettingsService, guard, slider);
    slideTo = vi.fn();
    page.swiper = { slideTo, destroy: vi.fn() } as unknown as WelcomePage['swiper'];
  });

  afterEach(() => vi.useRealTimers());

  it('holds the five slides, the last one with its bold button names', () => {
    expect(page.slides.map((slide) => slide.image)).toEqual([1, 2, 3, 4, 5].map((n) => `assets/welcome/welcome-${n}.jpg`));
    expect(page.slides.filter((slide) => slide.last)).toEqual([page.slides[4]]);
    expect(page.slides[4].lines[0]).toContain('<b>Dismiss</b>');
  });

  it.each([
    ['dismiss', false, false],
    ['continue', true, true],
  ] as const)('%s saves the flag %s, leads to the road trips and decides the next visit', (button, value, readmitted) => {
    page[button]();
    expect(settings.saveSetting).toHaveBeenCalledExactlyOnceWith(SettingKeyEnum.SHOW_WELCOME_SCREEN, value);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['roadtrips']);
    expect(guard.canActivate()).toBe(readmitted);
  });

  it('goes back to the first slide, without animation, 1000 ms after each reset signal', () => {
    vi.useFakeTimers();
    slider.resetSlider();
    vi.advanceTimersByTime(999);
    expect(slideTo).not.toHaveBeenCalled();
    slider.resetSlider();
    vi.advanceTimersByTime(1);
    expect(slideTo).toHaveBeenCalledExactlyOnceWith(0, 0);
    vi.advanceTimersByTime(1000);
    expect(slideTo).toHaveBeenCalledTimes(2);
  });

  it('ignores a waiting reset and later signals once destroyed', () => {
    vi.useFakeTimers();
    slider.resetSlider();
    page.ngOnDestroy();
    slider.resetSlider();
    vi.advanceTimersByTime(5000);
    expect(slideTo).not.toHaveBeenCalled();
  });

  it('loses a signal raised before the page listens', () => {
    vi.useFakeTimers();
    const early = new SliderService();
    early.resetSlider();
    const late = new WelcomePage({ navigate } as unknown as Router, settings as unknown as ZorSettingsService, guard, early);
    const lateSlideTo = vi.fn();
    late.swiper = { slideTo: lateSlideTo, destroy: vi.fn() } as unknown as WelcomePage['swiper'];
    vi.advanceTimersByTime(2000);
    expect(lateSlideTo).not.toHaveBeenCalled();
  });
});
