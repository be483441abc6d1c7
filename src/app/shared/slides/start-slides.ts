import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

/**
 * Swiper comes with the first page that shows slides, not with the sign-in screen: its code is
 * fetched here, once, and kept by the module loader for later pages.
 */
export async function startSlides(element: HTMLElement, options: SwiperOptions, pager?: HTMLElement): Promise<Swiper> {
  const { createSlides } = await import('./slides');
  return createSlides(element, options, pager);
}
