/*
 * Checks that preloading holds back until the first screen is drawn, and that the wait itself goes
 * through its browser steps in order. The strategy is tested with a hand-driven signal,
 * afterFirstScreen with a fake window that records each call.
 */
import { Route } from '@angular/router';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { AfterFirstScreenPreloading, afterFirstScreen } from './after-first-screen-preloading';

/**
 * Replaces the browser wait with a subject the test fires, and counts how often the wait is begun.
 */
class Strategy extends AfterFirstScreenPreloading {
  readonly drawn = new Subject<void>();
  asked = 0;

  protected override whenFirstScreenDrawn(): Promise<void> {
    this.asked++;
    return firstValueFrom(this.drawn);
  }
}

describe('AfterFirstScreenPreloading', () => {
  const route: Route = { path: 'x' };

  it('fetches nothing before the first screen is drawn, then every module once asked', async () => {
    const strategy = new Strategy();
    const loads = [vi.fn(() => of('a')), vi.fn(() => of('b'))];
    const results: unknown[] = [];
    loads.forEach((load) => strategy.preload(route, load).subscribe((v) => results.push(v)));
    // Gives a load begun in a microtask the chance to show up before the zero counts are checked.
    await Promise.resolve();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);
    strategy.drawn.next();
    await vi.waitFor(() => expect(results).toEqual(['a', 'b']));
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
    // Later navigations do not wait again.
    const later = vi.fn(() => of('c'));
    await firstValueFrom(strategy.preload(route, later));
    // Three preload calls share one wait: the replayed result serves the third, so asked stays 1.
    expect([later.mock.calls.length, strategy.asked]).toEqual([1, 1]);
  });

  it('a module that cannot be fetched gives nothing and no error', async () => {
    const strategy = new Strategy();
    const failed = strategy.preload(route, () => throwError(() => new Error('offline')) as Observable<unknown>);
    // Subscribes before the signal is fired, because a plain Subject does not repeat a value to
    // late subscribers.
    const result = firstValueFrom(failed);
    strategy.drawn.next();
    await expect(result).resolves.toBeNull();
  });
});

describe('afterFirstScreen', () => {
  it.each([
    ['with an idle callback', true],
    ['without an idle callback', false],
  ])('waits for a frame, then %s', async (_case, idle) => {
    const steps: string[] = [];
    const view = {
      requestAnimationFrame: (cb: () => void) => (steps.push('frame'), setTimeout(cb, 0)),
      setTimeout: (cb: () => void) => (steps.push('timer'), setTimeout(cb, 0)),
      requestIdleCallback: idle ? (cb: () => void) => (steps.push('idle'), setTimeout(cb, 0)) : undefined,
    } as unknown as Window & typeof globalThis;
    await afterFirstScreen(view);
    // Without an idle callback a second zero timer takes its place, hence "timer" twice.
    expect(steps).toEqual(idle ? ['frame', 'timer', 'idle'] : ['frame', 'timer', 'timer']);
  });
});
