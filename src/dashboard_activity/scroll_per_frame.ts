/**
 * The scroll offset as the header needs it: the offset itself while the header is (partly) in view, and one
 * value past its extent once it has scrolled away, since nothing it draws changes further down.
 */
export function headerScrollOffset(offset: number, headerExtent: number): number {
  return Math.min(offset, headerExtent + 1);
}

/**
 * Calls `report` with `element`'s scroll offset at most once per animation frame while it scrolls, from a
 * passive listener. Returns the detach, which also drops a report still waiting for its frame.
 */
export function onScrollPerFrame(
  element: HTMLElement,
  report: (offset: number) => void,
  frames: { request(fn: () => void): number; cancel(id: number): void } = {
    request: (fn) => requestAnimationFrame(fn),
    cancel: (id) => cancelAnimationFrame(id),
  },
): () => void {
  let pending: number | null = null;
  const onScroll = () => {
    if (pending !== null) return;
    pending = frames.request(() => {
      pending = null;
      report(element.scrollTop);
    });
  };
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    if (pending !== null) frames.cancel(pending);
    pending = null;
  };
}
