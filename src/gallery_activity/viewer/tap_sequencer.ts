import type { Point } from "photoswipe";

/** Two clicks this close in time and place make a double click. */
export const DOUBLE_TAP_MS = 300;
const _DOUBLE_TAP_DISTANCE = 25;

/**
 * Tells single from double clicks for a mouse, which the pager reports one click at a time (touch taps it tells
 * apart itself). A single click is reported once the double-click time has passed without a second.
 */
export class TapSequencer {
  private _pending: { timer: ReturnType<typeof setTimeout>; point: Point } | null = null;

  constructor(
    private readonly _onTap: (point: Point) => void,
    private readonly _onDoubleTap: (point: Point) => void,
    private readonly _timers: Pick<typeof globalThis, "setTimeout" | "clearTimeout"> = globalThis,
  ) {}

  click(point: Point): void {
    const pending = this._pending;
    if (pending && Math.hypot(pending.point.x - point.x, pending.point.y - point.y) < _DOUBLE_TAP_DISTANCE) {
      this._timers.clearTimeout(pending.timer);
      this._pending = null;
      this._onDoubleTap(point);
      return;
    }
    if (pending) this._timers.clearTimeout(pending.timer);
    const at = { x: point.x, y: point.y };
    this._pending = {
      point: at,
      timer: this._timers.setTimeout(() => {
        this._pending = null;
        this._onTap(at);
      }, DOUBLE_TAP_MS),
    };
  }

  dispose(): void {
    if (this._pending) this._timers.clearTimeout(this._pending.timer);
    this._pending = null;
  }
}
