/*
 * Tests the end-of-list rule in two layers. The pure predicate gets hand-made metrics; the
 * listener gets real events on an element with fixed measurements and a clock passed in by the
 * test, so the time window is exact.
 */
import { describe, expect, it, vi } from "vitest";
import { attachPaginationTrigger, shouldTriggerPagination, type ScrollMetrics } from "./pagination_trigger_mixin";

describe("shouldTriggerPagination", () => {
  const at = (offset: number, direction: ScrollMetrics["direction"]): ScrollMetrics => ({
    offset,
    minOffset: 0,
    maxOffset: 1000,
    direction,
  });
  it.each<[string, ScrollMetrics, boolean]>([
    ["exactly at the end, moving toward it", at(1000, "forward"), true],
    ["one pixel short of the end", at(999, "forward"), false],
    ["at the end, moving back toward the start", at(1000, "reverse"), false],
    ["at the end by a jump of code (no direction)", at(1000, "idle"), false],
    ["overscrolled past the end", at(1030, "forward"), false],
    [
      "overscrolled before the start of content that fits",
      { offset: -10, minOffset: 0, maxOffset: -20, direction: "forward" },
      false,
    ],
  ])("%s: %s", (_name, metrics, expected) => {
    expect(shouldTriggerPagination(metrics)).toBe(expected);
  });
});

describe("attachPaginationTrigger", () => {
  function scroller() {
    const el = document.createElement("div");
    let top = 0;
    // Stands in for layout: a height of 2000 less a viewport of 800 puts the end at 1200.
    Object.defineProperty(el, "scrollTop", { get: () => top, set: (v: number) => (top = v), configurable: true });
    Object.defineProperty(el, "scrollHeight", { value: 2000 });
    Object.defineProperty(el, "clientHeight", { value: 800 });
    const scrollTo = (y: number) => {
      // The position is set before the event, because the handler reads `scrollTop` when it runs.
      top = y;
      el.dispatchEvent(new Event("scroll"));
    };
    return { el, scrollTo };
  }

  it("calls on every scroll that reaches the end while the user drags toward it, without debouncing", () => {
    const { el, scrollTo } = scroller();
    const triggered = vi.fn();
    const detach = attachPaginationTrigger(el, triggered, () => 0);
    el.dispatchEvent(new Event("touchstart"));
    scrollTo(1100);
    // 0.4 short of 1200 is under one pixel, so it is snapped to the end and counts.
    scrollTo(1199.6);
    expect(triggered).toHaveBeenCalledTimes(1);
    // Backing off to 1190 makes the next step to 1200 a forward move again, hence the second call.
    scrollTo(1190);
    scrollTo(1200);
    expect(triggered).toHaveBeenCalledTimes(2);
    // Dragging back from the end does not ask.
    scrollTo(1150);
    expect(triggered).toHaveBeenCalledTimes(2);
    detach();
    scrollTo(1200);
    expect(triggered).toHaveBeenCalledTimes(2);
  });

  it("does not call for a jump that code makes to the end", () => {
    const { el, scrollTo } = scroller();
    const triggered = vi.fn();
    // With no touch, wheel or key before it, the user window has never opened, whatever the clock
    // says.
    attachPaginationTrigger(el, triggered, () => 10_000);
    scrollTo(1200);
    expect(triggered).not.toHaveBeenCalled();
  });

  it("counts a flick's momentum after the finger lifts as the user's, and a later jump as not", () => {
    let clock = 0;
    const { el, scrollTo } = scroller();
    const triggered = vi.fn();
    attachPaginationTrigger(el, triggered, () => clock);
    el.dispatchEvent(new Event("touchstart"));
    scrollTo(400);
    // The handler reads `touches.length`; an empty list means the last finger has lifted.
    el.dispatchEvent(Object.assign(new Event("touchend"), { touches: [] }));
    // 200 is within the 250 ms window opened at 0, so the scroll is the user's and extends the
    // window to 450.
    clock += 200;
    scrollTo(1200);
    expect(triggered).toHaveBeenCalledTimes(1);
    // The clock is now 1200, past 450, so both scrolls have no direction.
    clock += 1000;
    scrollTo(1100);
    scrollTo(1200);
    expect(triggered).toHaveBeenCalledTimes(1);
  });
});
