import { describe, expect, it, vi } from "vitest";
import { ViewerOpening, photoSharpMark } from "./viewer_opening";

describe("an opening of the viewer", () => {
  it("marks the first photo sharp once, however many draw it", () => {
    const mark = vi.fn();
    const opening = new ViewerOpening(mark);
    opening.sharp();
    opening.sharp();
    expect(mark.mock.calls).toEqual([[photoSharpMark]]);
  });

  it("tells of the pager's first page once, at once to a listener that comes after, and never an unsubscribed one", () => {
    const opening = new ViewerOpening(() => {});
    const before = vi.fn();
    const gone = vi.fn();
    opening.onHandOver(before);
    opening.onHandOver(gone)();
    expect(opening.pagerDrawn).toBe(false);
    opening.handOver();
    opening.handOver();
    const after = vi.fn();
    opening.onHandOver(after);
    expect([before.mock.calls.length, gone.mock.calls.length, after.mock.calls.length]).toEqual([1, 0, 1]);
    expect(opening.pagerDrawn).toBe(true);
  });
});
