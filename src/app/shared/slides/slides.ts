import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/** Starts Swiper on a laid-out element; with a pager element it also draws the pager dots. */
export function createSlides(element: HTMLElement, options: SwiperOptions, pager?: HTMLElement): Swiper {
  const paging: SwiperOptions = pager ? { modules: [Pagination], pagination: { el: pager, clickable: true } } : {};
  // observer: the host fills the slides after the view has started.
  return new Swiper(element, { ...options, ...paging, observer: true, observeParents: true });
}
