import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/** Starts Swiper on a laid-out element; with a pager element it also draws the pager dots. */
export function createSlides(element: HTMLElement, options: SwiperOptions, pager?: HTMLElement): Swiper {
  const paging: SwiperOptions = pager ? { pagination: { el: pager, clickable: true } } : {};
  // The slider follows the keyboard focus to the slide that holds it, and the pager dots take the
  // keyboard. Slides keep the roles and names their page gives them unless the options set others.
  const a11y = { slideRole: '', slideLabelMessage: '', ...(typeof options.a11y === 'object' ? options.a11y : {}) };
  const modules = pager ? [Pagination, A11y] : [A11y];
  // observer: the host fills the slides after the view has started.
  const all: SwiperOptions = { ...options, ...paging, modules, a11y, observer: true, observeParents: true };
  return new Swiper(element, all);
}
