/*
 * Checks HeaderAnimation against a hand-driven clock, so progress, height and pending frames can
 * be read at exact times. The tests hand a ManualFrames to the animation, start it, and where time
 * matters move it on with advanceTo, which runs the ticks waiting at that moment.
 */
import { describe, expect, it } from "vitest";
import { HeaderAnimation, type FrameScheduler } from "./header_animation";

/** Frames run only when the test says so, at the times it gives. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private _next = new Map<number, (now: number) => void>();
  private _id = 0;
  request(callback: (now: number) => void): number {
    this._next.set(++this._id, callback);
    return this._id;
  }
  cancel(handle: number): void {
    this._next.delete(handle);
  }
  now(): number {
    return this.time;
  }
  advanceTo(time: number): void {
    this.time = time;
    const due = [...this._next.values()];
    // Emptied before the callbacks run: an unfinished tick requests its next frame from inside its
    // own callback, and that request must survive for the next advanceTo.
    this._next.clear();
    for (const callback of due) callback(time);
  }
  get pending(): number {
    return this._next.size;
  }
}

describe("HeaderAnimation", () => {
  it("runs forward over 400 ms and stops", () => {
    const frames = new ManualFrames();
    const animation = new HeaderAnimation({ closed: 56, open: 56 }, frames);
    let ticks = 0;
    animation.subscribe(() => ticks++);
    animation.forward();
    frames.advanceTo(200);
    expect(animation.progress).toBeCloseTo(0.5);
    frames.advanceTo(400);
    expect(animation.progress).toBe(1);
    expect(frames.pending).toBe(0);
    // One for each frame run, at 200 and at 400; forward() itself notifies nobody.
    expect(ticks).toBe(2);
    // Both ends of the header's height are 56: the bar doesn't visibly change.
    expect(animation.expandedHeight).toBe(56);
  });

  it("goes from the closed height to the open one on a decelerating curve, and back", () => {
    const frames = new ManualFrames();
    const animation = new HeaderAnimation({ closed: 56, open: 156 }, frames);
    expect(animation.expandedHeight).toBe(56);
    animation.forward();
    frames.advanceTo(200);
    // Half way, the curve gives 1 - 0.5 * 0.5 = 0.75, so the height is 131.
    expect(animation.expandedHeight).toBeCloseTo(56 + 100 * 0.75);
    frames.advanceTo(400);
    expect(animation.expandedHeight).toBe(156);
    animation.reverse();
    frames.advanceTo(800);
    expect(animation.expandedHeight).toBe(56);
  });

  it("turning back mid-way takes only the time for the distance covered", () => {
    const frames = new ManualFrames();
    const animation = new HeaderAnimation({ closed: 56, open: 56 }, frames);
    animation.forward();
    frames.advanceTo(100);
    animation.reverse();
    frames.advanceTo(150);
    // At 100 ms progress is 0.25, so the way back lasts 400 * 0.25 = 100 ms; 50 ms into it, half
    // of that 0.25 is left.
    expect(animation.progress).toBeCloseTo(0.125);
    frames.advanceTo(200);
    expect(animation.progress).toBe(0);
    expect(frames.pending).toBe(0);
  });

  it("does nothing when already at its end, and stops ticking once disposed", () => {
    const frames = new ManualFrames();
    const animation = new HeaderAnimation({ closed: 56, open: 56 }, frames);
    // Progress starts at 0, so the distance to cover is zero and no frame is requested.
    animation.reverse();
    expect(frames.pending).toBe(0);
    animation.forward();
    animation.dispose();
    expect(frames.pending).toBe(0);
  });
});
