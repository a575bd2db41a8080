/*
 * Checks that a burst of scroll events becomes one report per animation frame, and that the offset
 * handed to the header stops changing once the header is out of view. Frames are queued by hand,
 * so a test decides when one happens.
 */
import { describe, expect, it } from "vitest";
import { headerScrollOffset, onScrollPerFrame } from "./scroll_per_frame";

function fakeFrames() {
  const queued = new Map<number, () => void>();
  let next = 0;
  return {
    request: (fn: () => void) => (queued.set(++next, fn), next),
    cancel: (id: number) => void queued.delete(id),
    flush: () => {
      // Copied and cleared before running, so a callback that requests another frame lands in the
      // next flush, as with real animation frames.
      const fns = [...queued.values()];
      queued.clear();
      fns.forEach((fn) => fn());
    },
    get queued() {
      return queued.size;
    },
  };
}

describe("onScrollPerFrame", () => {
  it("reports the latest offset once per frame however many scroll events came", () => {
    const element = document.createElement("div");
    const frames = fakeFrames();
    const reports: number[] = [];
    onScrollPerFrame(element, (o) => reports.push(o), frames);
    for (const top of [10, 20, 35]) {
      element.scrollTop = top;
      element.dispatchEvent(new Event("scroll"));
    }
    expect(frames.queued).toBe(1);
    frames.flush();
    // The offset is read when the frame runs, not when the event came, so 10 and 20 are skipped.
    expect(reports).toEqual([35]);
    element.scrollTop = 50;
    element.dispatchEvent(new Event("scroll"));
    frames.flush();
    expect(reports).toEqual([35, 50]);
  });

  it("drops a waiting report and stops listening once detached", () => {
    const element = document.createElement("div");
    const frames = fakeFrames();
    const reports: number[] = [];
    const detach = onScrollPerFrame(element, (o) => reports.push(o), frames);
    element.dispatchEvent(new Event("scroll"));
    detach();
    // The first event's frame was cancelled by the detach; this one must find no listener, or the
    // flush would report it.
    element.dispatchEvent(new Event("scroll"));
    frames.flush();
    expect(reports).toEqual([]);
  });
});

describe("headerScrollOffset", () => {
  it.each([
    [0, 80, 0],
    [40, 80, 40],
    [80, 80, 80],
    [81, 80, 81],
    [900, 80, 81],
  ])("offset %d with a header of %d → %d", (offset, extent, expected) => {
    // With a header of 80 the cap is 81, so 81 and 900 give the same value.
    expect(headerScrollOffset(offset, extent)).toBe(expected);
  });
});
