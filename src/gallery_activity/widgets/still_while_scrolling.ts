/**
 * Marks `target` with `data-scrolling` from the first scroll of `scroller` until the scroll ends (its `scrollend`),
 * so that CSS can take the target out of hit testing meanwhile: a pointer resting over a grid that scrolls under it
 * would otherwise make the browser hit-test the grid and send pointer and mouse over and out events at every frame,
 * and a tap only stops a moving grid anyway. Where the browser has no `scrollend` nothing is marked, so nothing can
 * stay marked. Returns the function that detaches it.
 */
export function markWhileScrolling(scroller: HTMLElement, target: HTMLElement): () => void {
  if (!("onscrollend" in scroller)) return () => {};
  let marked = false;
  const onScroll = () => {
    if (marked) return;
    marked = true;
    target.dataset.scrolling = "";
  };
  const onScrollEnd = () => {
    marked = false;
    delete target.dataset.scrolling;
  };
  scroller.addEventListener("scroll", onScroll, { passive: true });
  scroller.addEventListener("scrollend", onScrollEnd, { passive: true });
  return () => {
    scroller.removeEventListener("scroll", onScroll);
    scroller.removeEventListener("scrollend", onScrollEnd);
    onScrollEnd();
  };
}
