/**
 * Gives every element the same box and stands in for ResizeObserver, which jsdom lacks: a box
 * laid out by `resize`, told to the observers as the browser does after layout.
 */
export function fakeElementSizes(width: number, height: number) {
  let size = { width, height };
  const observers = new Set<FakeResizeObserver>();

  class FakeResizeObserver {
    private readonly targets = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      this.targets.add(target);
      observers.add(this);
      // told of its box once observed, as in a browser
      queueMicrotask(() => this.tell([target]));
    }
    unobserve(target: Element): void {
      this.targets.delete(target);
    }
    disconnect(): void {
      this.targets.clear();
      observers.delete(this);
    }
    tell(targets: Element[] = [...this.targets]): void {
      const live = targets.filter((t) => this.targets.has(t));
      if (live.length) {
        const entries = live.map((target) => ({ target, contentRect: { ...size } }) as unknown as ResizeObserverEntry);
        this.callback(entries, this as unknown as ResizeObserver);
      }
    }
  }

  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const width$ = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  const height$ = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
  return {
    resize(w: number, h: number): void {
      size = { width: w, height: h };
      [...observers].forEach((o) => o.tell());
    },
    restore(): void {
      width$.mockRestore();
      height$.mockRestore();
      vi.unstubAllGlobals();
    },
  };
}
