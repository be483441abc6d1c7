export interface TimerValues {
  /** 0 to 23; whole days are not kept. */
  hours: number;
  minutes: number;
  seconds: number;
}

export type SecondsListener = () => void;

const SECONDS_PER_DAY = 24 * 3600;

/** A count-up timer with a per-second event; paused timers keep their count, stopped ones go back to zero. */
export class CountUpTimer {
  static readonly SECONDS_UPDATED = 'secondsUpdated';

  private elapsedSeconds = 0;
  private interval?: ReturnType<typeof setInterval>;
  private readonly listeners = new Set<SecondsListener>();

  constructor(private readonly tickMs = 1000) {}

  isRunning(): boolean {
    return this.interval !== undefined;
  }

  start(): void {
    if (this.interval !== undefined) {
      return;
    }
    this.interval = setInterval(() => {
      this.elapsedSeconds++;
      this.listeners.forEach((listener) => listener());
    }, this.tickMs);
  }

  pause(): void {
    clearInterval(this.interval);
    this.interval = undefined;
  }

  /** Back to zero and running. */
  reset(): void {
    this.pause();
    this.elapsedSeconds = 0;
    this.start();
  }

  /** Back to zero and standing still. */
  stop(): void {
    this.pause();
    this.elapsedSeconds = 0;
  }

  addEventListener(event: typeof CountUpTimer.SECONDS_UPDATED, listener: SecondsListener): void {
    if (event === CountUpTimer.SECONDS_UPDATED) {
      this.listeners.add(listener);
    }
  }

  removeEventListener(event: typeof CountUpTimer.SECONDS_UPDATED, listener: SecondsListener): void {
    if (event === CountUpTimer.SECONDS_UPDATED) {
      this.listeners.delete(listener);
    }
  }

  getTimeValues(): TimerValues {
    const ofDay = this.elapsedSeconds % SECONDS_PER_DAY;
    return { hours: Math.floor(ofDay / 3600), minutes: Math.floor((ofDay % 3600) / 60), seconds: ofDay % 60 };
  }

  /** "HH:MM:SS". */
  toString(): string {
    const { hours, minutes, seconds } = this.getTimeValues();
    return [hours, minutes, seconds].map((n) => String(n).padStart(2, '0')).join(':');
  }
}
