/*
 * Runs `SplashTimer` on a hand-driven clock and records each firing as milliseconds since the
 * first start, so the tests can compare exact moments without waiting. `randomDelay` is checked
 * separately with fixed random values.
 */
import { describe, expect, it } from "vitest";
import { randomDelay, SplashTimer, type TimerClock } from "./splash_timer";

class ManualClock implements TimerClock {
  time = 1_000_000;
  private _timers = new Map<number, { at: number; fn: () => void }>();
  private _next = 0;
  now = () => this.time;
  setTimeout = (fn: () => void, ms: number) => {
    this._timers.set(++this._next, { at: this.time + ms, fn });
    return this._next;
  };
  clearTimeout = (h: unknown) => void this._timers.delete(h as number);
  advance(ms: number) {
    const until = this.time + ms;
    // Looks for the earliest due timer afresh on each pass, so one set by a callback still fires
    // if it falls within the same advance.
    for (;;) {
      const due = [...this._timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this._timers.delete(due[0]);
      // Time moves to the timer's own moment before its callback runs; otherwise `fired` would
      // record the wrong time.
      this.time = due[1].at;
      due[1].fn();
    }
    this.time = until;
  }
}

function setup() {
  const clock = new ManualClock();
  const fired: number[] = [];
  const start = clock.time;
  const timer = new SplashTimer(() => fired.push(clock.time - start), clock);
  return { clock, fired, timer };
}

describe("SplashTimer", () => {
  it.each([
    // [first delay, when the new value arrives, the value, when it fires (from the first start)]
    [4000, 1000, 8000, 8000],
    [4000, 1000, 500, 1000],
    [4000, 1000, 1000, 1000],
    [3000, 2999, 3000, 3000],
  ])("started with %i, re-timed at %i with %i, fires at %i", (first, at, value, firesAt) => {
    const { clock, fired, timer } = setup();
    timer.start(first);
    clock.advance(at);
    timer.start(value);
    clock.advance(10_000);
    // The single entry also proves that the restart cancelled the first timer.
    expect(fired).toEqual([firesAt]);
  });

  it("counts each re-timing from the previous start", () => {
    const { clock, fired, timer } = setup();
    timer.start(4000);
    clock.advance(1000);
    timer.start(8000); // from t=1000: fires at 8000
    clock.advance(1000);
    timer.start(3000); // 3000 - 1000 elapsed since t=1000 → fires at 4000
    clock.advance(10_000);
    expect(fired).toEqual([4000]);
  });

  it("does not fire after cancel", () => {
    const { clock, fired, timer } = setup();
    timer.start(100);
    timer.cancel();
    clock.advance(1000);
    expect(fired).toEqual([]);
  });
});

describe("randomDelay", () => {
  it.each([
    [0, 3000],
    [0.999999, 5000],
    [0.5, 4000],
  ])("with random %f gives %i in 3000..5000", (r, expected) => {
    expect(randomDelay(3000, 5000, () => r)).toBe(expected);
  });
});
