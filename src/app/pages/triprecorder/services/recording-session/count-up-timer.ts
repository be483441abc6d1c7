export interface TimerValues {
  /** Not bounded: a drive of 25 hours reads 25. */
  hours: number;
  minutes: number;
  seconds: number;
}

export type SecondsListener = () => void;

/**
 * A count-up timer whose time comes from the clock (start time minus paused spans), so a web view
 * slowed or suspended in the background still reads true; the per-second event only prompts a redraw.
 * Paused timers keep their count, stopped ones go back to zero.
 */
export class CountUpTimer {
  static readonly SECONDS_UPDATED = 'secondsUpdated';

  /** Milliseconds counted before the current run. */
  private countedMs = 0;
  /** Clock time at which the current run began; undefined while standing still. */
  private runningSince?: number;
  private interval?: ReturnType<typeof setInterval>;
  private readonly listeners = new Set<SecondsListener>();

  constructor(
    private readonly tickMs = 1000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  isRunning(): boolean {
    return this.runningSince !== undefined;
  }

  start(): void {
    if (this.runningSince !== undefined) {
      return;
    }
    this.runningSince = this.now();
    this.interval = setInterval(() => this.listeners.forEach((listener) => listener()), this.tickMs);
  }

  pause(): void {
    if (this.runningSince !== undefined) {
      this.countedMs += Math.max(0, this.now() - this.runningSince);
    }
    this.runningSince = undefined;
    clearInterval(this.interval);
    this.interval = undefined;
  }

  /** Back to zero and running. */
  reset(): void {
    this.pause();
    this.countedMs = 0;
    this.start();
  }

  /** Back to zero and standing still. */
  stop(): void {
    this.pause();
    this.countedMs = 0;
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

  elapsedMs(): number {
    const running = this.runningSince === undefined ? 0 : Math.max(0, this.now() - this.runningSince);
    return this.countedMs + running;
  }

  getTimeValues(): TimerValues {
    return timeValues(this.elapsedMs());
  }

  /** "HH:MM:SS", the hours with at least two digits. */
  toString(): string {
    return durationText(this.elapsedMs());
  }
}

function timeValues(ms: number): TimerValues {
  const total = Math.floor(Math.max(0, ms) / 1000);
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}

/** A span as a recording's time text: "HH:MM:SS", the hours with at least two digits. */
export function durationText(ms: number): string {
  const { hours, minutes, seconds } = timeValues(ms);
  return [hours, minutes, seconds].map((n) => String(n).padStart(2, '0')).join(':');
}
