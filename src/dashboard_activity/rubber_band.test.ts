/*
 * Pins down the three pure functions behind the elastic scroll ends with plain numbers, so no
 * element, touch or wheel event is needed. In a drag they work in turn: the edge check decides
 * whether a pull begins, the pull is then accumulated step by step, and its total is turned into
 * the offset drawn.
 */
import { describe, expect, it } from "vitest";
import { nextPull, pullEdge, rubberBandOffset } from "./rubber_band";

describe("rubberBandOffset", () => {
  it("follows a short pull closely, resists more the further it goes, and never reaches the viewport's size", () => {
    const offsets = [10, 100, 400, 2000, 1e6].map((d) => rubberBandOffset(d, 915));
    // 10 × 0.55 / 915 is about 0.00601, and (1 - 1 / 1.00601) × 915 gives about 5.47.
    expect(offsets[0]).toBeCloseTo(5.47, 1);
    for (let i = 1; i < offsets.length; i++) {
      expect(offsets[i]! - offsets[i - 1]!).toBeGreaterThan(0);
    }
    // Resistance shows as a falling share of the pull: about 0.519 per pixel at 100 against 0.547
    // at 10.
    expect(offsets[1]! / 100).toBeLessThan(offsets[0]! / 10);
    expect(offsets.at(-1)).toBeLessThan(915);
  });

  it.each([
    [0, 915, 0],
    [50, 0, 0],
  ])("gives no offset for a pull of %d in a viewport of %d", (distance, dimension, expected) => {
    expect(rubberBandOffset(distance, dimension)).toBe(expected);
  });

  it("is symmetric: a pull past the bottom edge moves the content up as far", () => {
    expect(rubberBandOffset(-120, 915)).toBeCloseTo(-rubberBandOffset(120, 915));
  });
});

describe("pullEdge", () => {
  it.each<[string, number, number, number, "top" | "bottom" | null]>([
    ["down at the top", 5, 0, 300, "top"],
    ["up at the top (scrolls normally)", -5, 0, 300, null],
    ["up at the bottom", -5, 300, 300, "bottom"],
    ["up within half a pixel of the bottom", -5, 299.6, 300, "bottom"],
    ["down at the bottom (scrolls normally)", 5, 300, 300, null],
    ["either way mid-list", 5, 150, 300, null],
    // The one-pixel-taller content of a short grid: both edges are a pixel apart.
    ["up in a list that scrolls by one pixel, at its end", -5, 1, 1, "bottom"],
  ])("%s", (_name, delta, scrollTop, max, expected) => {
    // The bottom edge counts from half a pixel early: 299.6 passes because the limit for 300 is
    // 299.5.
    expect(pullEdge(delta, scrollTop, max)).toBe(expected);
  });
});

describe("nextPull", () => {
  it.each([
    ["grows away from the edge", 20, 5, 25],
    ["shrinks back towards it", 20, -5, 15],
    ["stops at 0 instead of turning into a pull at the other edge", 20, -50, 0],
    ["works the same at the bottom edge", -20, 50, 0],
  ])("%s", (_name, pull, delta, expected) => {
    expect(nextPull(pull, delta)).toBe(expected);
  });
});
