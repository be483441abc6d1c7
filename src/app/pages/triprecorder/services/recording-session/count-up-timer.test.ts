import { CountUpTimer } from './count-up-timer';

describe('CountUpTimer', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  function running(seconds: number) {
    const timer = new CountUpTimer();
    const ticks = vi.fn();
    timer.addEventListener(CountUpTimer.SECONDS_UPDATED, ticks);
    timer.start();
    vi.advanceTimersByTime(seconds * 1000);
    return { timer, ticks };
  }

  /** The clock moves on while no timer fires, as in a web view suspended in the background. */
  const clockJumps = (ms: number) => vi.setSystemTime(Date.now() + ms);

  it.each([
    [65, '00:01:05'],
    [3600 * 23 + 59 * 60 + 59, '23:59:59'],
    [24 * 3600, '24:00:00'],
    [25 * 3600 + 7, '25:00:07'],
    [100 * 3600 + 61, '100:01:01'],
  ])('after %s seconds reads %s', (seconds, text) => {
    expect(running(seconds).timer.toString()).toBe(text);
  });

  it('a 10-minute gap without ticks reads 10 minutes more at once', () => {
    const { timer, ticks } = running(5);
    clockJumps(10 * 60 * 1000);
    expect(timer.toString()).toBe('00:10:05');
    vi.advanceTimersByTime(1000);
    expect(timer.toString()).toBe('00:10:06');
    expect(ticks).toHaveBeenCalledTimes(6);
  });

  it('slow ticks do not slow the time', () => {
    const timer = new CountUpTimer();
    timer.start();
    for (let i = 0; i < 60; i++) {
      clockJumps(1500);
    }
    expect(timer.toString()).toBe('00:01:30');
  });

  it('pause keeps the count and leaves out the paused span, even when the clock jumps; a second start does not double the pace', () => {
    const { timer, ticks } = running(10);
    timer.pause();
    vi.advanceTimersByTime(5000);
    clockJumps(3600 * 1000);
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
