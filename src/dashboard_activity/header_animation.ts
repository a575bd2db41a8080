import { Listeners } from "@src/platform/listeners";

const _durationMs = 400;

/** The header's height below the status bar with the search bar closed and with it open. */
export interface HeaderHeights {
  readonly closed: number;
  readonly open: number;
}

/** Fast at first, slowing to a stop. */
export const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const _browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * The dashboard header's expanded height, animated between its two heights over 400 ms as the search bar opens (forward) and closes
 * (reverse). Turning around mid-way takes only the time for the distance left, as a Material animation does.
 */
export class HeaderAnimation {
  private _progress = 0;
  private _target = 0;
  private _frame: number | null = null;
  private readonly _listeners = new Listeners({ name: "dashboard", failed: "A header animation listener failed" });

  constructor(
    private readonly _heights: HeaderHeights,
    private readonly _frames: FrameScheduler = _browserFrames,
  ) {}

  /** 0 (closed) to 1 (open), before the curve. */
  get progress(): number {
    return this._progress;
  }

  get expandedHeight(): number {
    const { closed, open } = this._heights;
    return closed + (open - closed) * decelerate(this._progress);
  }

  forward(): void {
    this._animateTo(1);
  }

  reverse(): void {
    this._animateTo(0);
  }

  /** Called on every tick. */
  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  dispose(): void {
    this._stop();
    this._listeners.clear();
  }

  private _animateTo(target: number): void {
    this._stop();
    this._target = target;
    const from = this._progress;
    const durationMs = _durationMs * Math.abs(target - from);
    if (durationMs === 0) return;
    const start = this._frames.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      this._progress = from + (this._target - from) * t;
      this._frame = t < 1 ? this._frames.request(tick) : null;
      this._listeners.emit();
    };
    this._frame = this._frames.request(tick);
  }

  private _stop(): void {
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
  }
}
