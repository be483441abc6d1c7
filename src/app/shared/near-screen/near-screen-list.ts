import { DestroyRef, ElementRef, Signal, afterEveryRender, afterNextRender, inject, signal } from '@angular/core';

import { EMPTY_SLICE, EntryHeights, EntrySlice, sameSlice } from './entry-heights';

/** The attribute that tells a drawn entry's index; the list measures the elements that carry it. */
export const ENTRY_INDEX_ATTR = 'data-entry-index';
/** The attribute of the element whose top is the first entry's top; the host when none has it. */
export const ENTRY_LIST_ATTR = 'data-entry-list';

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

export interface NearScreenOptions {
  /** Height assumed for an entry not drawn yet. */
  estimate: number;
  /** Pixels drawn beyond each edge of the screen. */
  overscan: number;
}

/**
 * Draws only the entries of a long list that are on or near the screen, inside the page's
 * scrolling content wherever the list sits in it (or inside the page that is the host). Create it in a component's constructor; the
 * component draws `slice()`'s entries between spacers of `before` and `after` pixels inside an
 * element marked `data-entry-list`, and marks each drawn entry with `data-entry-index`.
 */
export class NearScreenList {
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly current = signal<EntrySlice>(EMPTY_SLICE);
  readonly slice: Signal<EntrySlice> = this.current.asReadonly();

  private heights: EntryHeights;
  private scroller: HTMLElement | null = null;
  private frame = 0;
  private destroyed = false;
  private readonly observed = new Set<Element>();
  private readonly resizes =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.onResize(entries));
  private readonly onScroll = () => this.schedule();

  constructor(private readonly options: NearScreenOptions) {
    this.heights = new EntryHeights(0, options.estimate);
    afterEveryRender({ read: () => this.observeEntries() });
    // Only once drawn is the host inside the page's content.
    afterNextRender({ read: () => void this.attach() });
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /**
   * A new list: its entries are placed by the estimate until drawn. The slice is worked out at the
   * next frame: measuring now, while the page is still being created, would lay it out twice in one task.
   */
  setCount(count: number): void {
    if (count !== this.heights.count) {
      this.heights = new EntryHeights(count, this.options.estimate);
    }
    this.schedule();
  }

  private async attach(): Promise<void> {
    const view = this.host.ownerDocument.defaultView;
    view?.addEventListener('resize', this.onScroll, { passive: true });
    // The list sits in the page's content, or is the page that holds it.
    const content = (this.host.closest('ion-content') ?? this.host.querySelector('ion-content')) as ScrollHost | null;
    try {
      this.scroller = typeof content?.getScrollElement === 'function' ? await content.getScrollElement() : null;
    } catch {
      this.scroller = null;
    }
    if (this.destroyed) {
      return;
    }
    (this.scroller ?? view)?.addEventListener('scroll', this.onScroll, { passive: true });
    this.update();
  }

  private destroy(): void {
    this.destroyed = true;
    const view = this.host.ownerDocument.defaultView;
    view?.removeEventListener('resize', this.onScroll);
    (this.scroller ?? view)?.removeEventListener('scroll', this.onScroll);
    this.resizes?.disconnect();
    if (this.frame) {
      cancelAnimationFrame(this.frame);
    }
  }

  private schedule(): void {
    if (!this.frame && !this.destroyed) {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.update();
      });
    }
  }

  private update(): void {
    const view = this.host.ownerDocument.defaultView;
    const screenHeight = this.scroller?.clientHeight || view?.innerHeight || 0;
    const screenTop = this.scroller?.getBoundingClientRect().top ?? 0;
    // Where the screen lies, in pixels from the list's top.
    const list = this.host.querySelector(`[${ENTRY_LIST_ATTR}]`) ?? this.host;
    const top = screenTop - list.getBoundingClientRect().top;
    const next = this.heights.slice(top - this.options.overscan, top + screenHeight + this.options.overscan);
    if (!sameSlice(next, this.current())) {
      this.current.set(next);
    }
  }

  private observeEntries(): void {
    if (!this.resizes) {
      return;
    }
    for (const el of this.observed) {
      if (!el.isConnected) {
        this.resizes.unobserve(el);
        this.observed.delete(el);
      }
    }
    for (const el of this.host.querySelectorAll(`[${ENTRY_INDEX_ATTR}]`)) {
      if (!this.observed.has(el)) {
        this.observed.add(el);
        this.resizes.observe(el);
      }
    }
  }

  private onResize(entries: ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const index = Number(entry.target.getAttribute(ENTRY_INDEX_ATTR));
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      changed = this.heights.set(index, height) || changed;
    }
    if (changed) {
      this.schedule();
    }
  }
}
