export interface TimerClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: TimerClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The performance mark set on every start of the splash's timer; its detail holds `firesAt` (page time, ms). */
export const splashTimerMark = "splash-timer";

/**
 * The splash screen's one-shot timer. A restart with a new delay counts from the previous start, so a delay
 * that has already elapsed fires at once.
 */
export class SplashTimer {
  private _handle: unknown = null;
  /** When the current timer started; null until the first one does. */
  private _startedAt: number | null = null;

  constructor(
    private readonly _onFire: () => void,
    private readonly _clock: TimerClock = systemClock,
  ) {}

  start(delayMs: number): void {
    const now = this._clock.now();
    const remaining = this._startedAt === null ? delayMs : Math.max(0, delayMs - (now - this._startedAt));
    this._startedAt = now;
    // For the bench: when the splash's wait began and when, as timed now, it ends.
    globalThis.performance?.mark?.(splashTimerMark, { detail: { firesAt: performance.now() + remaining } });
    this.cancel();
    this._handle = this._clock.setTimeout(() => {
      this._handle = null;
      this._onFire();
    }, remaining);
  }

  cancel(): void {
    if (this._handle !== null) this._clock.clearTimeout(this._handle);
    this._handle = null;
  }
}

/** A whole number of milliseconds drawn uniformly from min to max, both included. */
export function randomDelay(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}
