import { CountUpTimer } from './count-up-timer';

describe('CountUpTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function running(seconds: number) {
    const timer = new CountUpTimer();
    const ticks = vi.fn();
    timer.addEventListener(CountUpTimer.SECONDS_UPDATED, ticks);
    timer.start();
    vi.advanceTimersByTime(seconds * 1000);
    return { timer, ticks };
  }

  it.each([
    [65, '00:01:05'],
    [3600 * 23 + 59 * 60 + 59, '23:59:59'],
    [24 * 3600, '00:00:00'],
    [24 * 3600 + 61, '00:01:01'],
  ])('after %s seconds reads %s', (seconds, text) => {
    expect(running(seconds).timer.toString()).toBe(text);
  });

  it('pause keeps the count, start goes on from it; a second start does not double the pace', () => {
    const { timer, ticks } = running(10);
    timer.pause();
    vi.advanceTimersByTime(5000);
    timer.start();
    timer.start();
    vi.advanceTimersByTime(2000);
    expect(timer.toString()).toBe('00:00:12');
    expect(ticks).toHaveBeenCalledTimes(12);
  });

  it('reset goes back to zero and runs on; stop goes back to zero and stands still', () => {
    const { timer } = running(10);
    timer.reset();
    vi.advanceTimersByTime(3000);
    expect(timer.toString()).toBe('00:00:03');
    timer.stop();
    vi.advanceTimersByTime(3000);
    expect([timer.toString(), timer.isRunning()]).toEqual(['00:00:00', false]);
  });

  it('a removed listener hears no more ticks', () => {
    const { timer, ticks } = running(1);
    timer.removeEventListener(CountUpTimer.SECONDS_UPDATED, ticks);
    vi.advanceTimersByTime(3000);
    expect(ticks).toHaveBeenCalledTimes(1);
  });
});
