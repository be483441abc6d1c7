import { CountUpTimer } from './count-up-timer';

/** The two count-up timers of a recording: the whole drive and the current segment. */
export class RecordingTimers {
  readonly total = new CountUpTimer();
  readonly segment = new CountUpTimer();

  constructor(onSecond: () => void) {
    this.total.addEventListener(CountUpTimer.SECONDS_UPDATED, onSecond);
    this.segment.addEventListener(CountUpTimer.SECONDS_UPDATED, onSecond);
  }

  get running(): boolean {
    return this.total.isRunning();
  }

  get totalTime(): string {
    return this.total.toString();
  }

  get segmentTime(): string {
    return this.segment.toString();
  }

  /** Starts both, or goes on from their counts when paused. */
  resume(): void {
    this.total.start();
    this.segment.start();
  }

  pause(): void {
    this.total.pause();
    this.segment.pause();
  }

  /** The segment timer back to zero; it runs on at once. */
  restartSegment(): void {
    this.segment.reset();
  }

  /** Both back to zero, standing still. */
  stop(): void {
    this.total.stop();
    this.segment.stop();
  }
}
