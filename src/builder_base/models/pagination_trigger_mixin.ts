/** Which way the user is moving the content: toward its end ("forward"), its start, or not at all (a jump by code). */
export type UserScrollDirection = "forward" | "reverse" | "idle";

export interface ScrollMetrics {
  readonly offset: number;
  readonly minOffset: number;
  readonly maxOffset: number;
  readonly direction: UserScrollDirection;
}

/**
 * Whether a scroll position asks for the next page: at (or past) the end, not overscrolled, and the user moving
 * toward the end. The end itself is the threshold.
 */
export function shouldTriggerPagination({ offset, minOffset, maxOffset, direction }: ScrollMetrics): boolean {
  return offset >= maxOffset && offset >= minOffset && offset <= maxOffset && direction === "forward";
}

/** How long after the last touch, wheel or key a scroll still counts as the user's (momentum carries on). */
const _userScrollWindowMs = 250;

/**
 * Calls `onPaginationTriggered` on every scroll of `scroller` that meets `shouldTriggerPagination`, with no
 * debouncing. A scroll counts as the user's while a finger is down, or shortly after a wheel, key or finger moved
 * it (momentum included); a scroll that code makes on its own has no direction. Returns the detach function.
 */
export function attachPaginationTrigger(
  scroller: HTMLElement,
  onPaginationTriggered: () => void,
  now: () => number = () => performance.now(),
): () => void {
  let lastTop = scroller.scrollTop;
  let touching = false;
  let userUntil = -Infinity;
  const markUser = () => {
    userUntil = now() + _userScrollWindowMs;
  };
  const onTouchStart = () => {
    touching = true;
    markUser();
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) touching = false;
    markUser();
  };
  const onScroll = () => {
    const top = scroller.scrollTop;
    const delta = top - lastTop;
    lastTop = top;
    const byUser = touching || now() <= userUntil;
    // A flick keeps scrolling after the finger lifts: each of its steps extends the window.
    if (byUser) markUser();
    const direction: UserScrollDirection = !byUser || delta === 0 ? "idle" : delta > 0 ? "forward" : "reverse";
    const maxOffset = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    // Scroll positions are fractional on high-density screens: within a pixel of the end is the end.
    const offset = Math.abs(maxOffset - top) < 1 ? maxOffset : top;
    if (shouldTriggerPagination({ offset, minOffset: 0, maxOffset, direction })) onPaginationTriggered();
  };

  const options = { passive: true } as const;
  scroller.addEventListener("touchstart", onTouchStart, options);
  scroller.addEventListener("touchend", onTouchEnd, options);
  scroller.addEventListener("touchcancel", onTouchEnd, options);
  scroller.addEventListener("wheel", markUser, options);
  scroller.addEventListener("keydown", markUser);
  scroller.addEventListener("pointerdown", markUser, options);
  scroller.addEventListener("scroll", onScroll, options);
  return () => {
    scroller.removeEventListener("touchstart", onTouchStart);
    scroller.removeEventListener("touchend", onTouchEnd);
    scroller.removeEventListener("touchcancel", onTouchEnd);
    scroller.removeEventListener("wheel", markUser);
    scroller.removeEventListener("keydown", markUser);
    scroller.removeEventListener("pointerdown", markUser);
    scroller.removeEventListener("scroll", onScroll);
  };
}
