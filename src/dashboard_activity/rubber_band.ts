import { prefersReducedMotion } from "@src/builder_base/theme/reduced_motion";

/** How stiff the band is: the share of the pull the content follows at first. */
const _stiffness = 0.55;
const _springBackMs = 400;
/** Wheel over-scroll springs back once the wheel has been still this long. */
const _wheelSettleMs = 120;
/** Wheel deltas count half, so a flick of the wheel stretches about as far as a drag. */
const _wheelFactor = 0.5;

/**
 * How far the content moves for a pull of `distance` beyond a scroll edge, in a viewport of `dimension`: it follows
 * a short pull closely and resists more the further it is pulled, never reaching `dimension`. Keeps the sign.
 */
export function rubberBandOffset(distance: number, dimension: number): number {
  if (distance === 0 || dimension <= 0) return 0;
  const magnitude = (1 - 1 / ((Math.abs(distance) * _stiffness) / dimension + 1)) * dimension;
  return Math.sign(distance) * magnitude;
}

/** Which edge a move of `delta` pulls past (down at the top is positive), or none if the content can scroll that way. */
export function pullEdge(delta: number, scrollTop: number, maxScrollTop: number): "top" | "bottom" | null {
  if (delta > 0 && scrollTop <= 0) return "top";
  if (delta < 0 && scrollTop >= maxScrollTop - 0.5) return "bottom";
  return null;
}

/**
 * The pull beyond an edge after a move of `delta`: it grows while moving away from the edge, shrinks while moving
 * back, and ends at 0 rather than changing sign (the content then scrolls normally again).
 */
export function nextPull(pull: number, delta: number): number {
  const next = pull + delta;
  return Math.sign(next) === Math.sign(pull) || pull === 0 ? next : 0;
}

/**
 * Makes `scroller` bounce at both ends: while a touch drag or the wheel pulls past an edge, `content` is moved
 * with resistance; on release it springs back. (Browsers only stretch or stop at the ends.) Returns the detach.
 */
export function attachRubberBand(scroller: HTMLElement, content: HTMLElement): () => void {
  let pull = 0;
  let lastY: number | null = null;
  let wheelTimer: ReturnType<typeof setTimeout> | null = null;
  /** Measured once per drag: reading the heights on every move would lay the page out on the hot path. */
  let dragMaxScrollTop: number | null = null;

  const maxScrollTop = () => dragMaxScrollTop ?? scroller.scrollHeight - scroller.clientHeight;
  const show = (animated: boolean) => {
    const offset = rubberBandOffset(pull, scroller.clientHeight);
    content.style.transition = animated ? `transform ${_springBackMs}ms cubic-bezier(0.25, 1, 0.5, 1)` : "none";
    content.style.transform = offset === 0 ? "" : `translate3d(0, ${offset}px, 0)`;
  };
  const release = () => {
    if (pull === 0) return;
    pull = 0;
    show(true);
  };
  /** Applies a move of `delta` (positive = content pulled down); true when the band took it. */
  const move = (delta: number): boolean => {
    if (pull === 0) {
      // With reduced motion asked for (read at each pull, so a change applies at once), the ends simply stop, as the
      // browser's own scrolling does.
      if (prefersReducedMotion(scroller.ownerDocument.defaultView)) return false;
      if (pullEdge(delta, scroller.scrollTop, maxScrollTop()) === null) return false;
      pull = delta;
    } else {
      pull = nextPull(pull, delta);
    }
    show(false);
    return true;
  };

  const onTouchStart = (event: TouchEvent) => {
    lastY = event.touches[0]?.clientY ?? null;
    dragMaxScrollTop = scroller.scrollHeight - scroller.clientHeight;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined || lastY === null) return;
    const delta = y - lastY;
    lastY = y;
    // While stretched, the drag moves the band, not the list.
    if (move(delta) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length > 0) return;
    lastY = null;
    dragMaxScrollTop = null;
    release();
  };
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey) return;
    if (!move(-event.deltaY * _wheelFactor)) return;
    if (wheelTimer !== null) clearTimeout(wheelTimer);
    wheelTimer = setTimeout(() => {
      wheelTimer = null;
      release();
    }, _wheelSettleMs);
  };

  scroller.addEventListener("touchstart", onTouchStart, { passive: true });
  scroller.addEventListener("touchmove", onTouchMove, { passive: false });
  scroller.addEventListener("touchend", onTouchEnd, { passive: true });
  scroller.addEventListener("touchcancel", onTouchEnd, { passive: true });
  scroller.addEventListener("wheel", onWheel, { passive: true });
  return () => {
    scroller.removeEventListener("touchstart", onTouchStart);
    scroller.removeEventListener("touchmove", onTouchMove);
    scroller.removeEventListener("touchend", onTouchEnd);
    scroller.removeEventListener("touchcancel", onTouchEnd);
    scroller.removeEventListener("wheel", onWheel);
    if (wheelTimer !== null) clearTimeout(wheelTimer);
    content.style.transform = "";
    content.style.transition = "";
  };
}
