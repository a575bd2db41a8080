import { describe, expect, it } from "vitest";
import { alignedBoxOffset, splashIndicatorAlignment } from "./splash_layout";

const picture = { width: 1512, height: 2688, x: 756, y: 1820 };

describe("splashIndicatorAlignment", () => {
  it("puts the point at its own fraction of a screen of the picture's aspect", () => {
    const a = splashIndicatorAlignment({ width: 405, height: 720 }, picture);
    expect(a.x).toBeCloseTo(0, 10);
    expect(a.y).toBeCloseTo((1820 / 2688) * 2 - 1, 10);
  });

  it.each([
    // A taller screen: the picture is as high as the screen and cut at the sides (horizontal scale 915/2688).
    [{ width: 412, height: 915 }, 0, (1820 * (915 / 2688) * 2) / 915 - 1],
    // A wider screen: the picture is as wide as the screen and cut top and bottom.
    [{ width: 800, height: 600 }, 0, ((1820 * (800 / 1512) - (800 / (1512 / 2688) - 600) / 2) * 2) / 600 - 1],
  ])("on %j aligns to (%f, %f)", (screen, x, y) => {
    const a = splashIndicatorAlignment(screen, picture);
    expect(a.x).toBeCloseTo(x, 10);
    expect(a.y).toBeCloseTo(y, 10);
  });

  it("clamps points that fall off the screen to its edges", () => {
    expect(splashIndicatorAlignment({ width: 400, height: 300 }, { ...picture, x: 0, y: 0 })).toEqual({ x: -1, y: -1 });
    expect(splashIndicatorAlignment({ width: 400, height: 300 }, { ...picture, x: 1512, y: 2688 })).toEqual({
      x: 1,
      y: 1,
    });
  });

  it("aligns a box like an alignment of -1..1 within the screen", () => {
    expect(alignedBoxOffset({ width: 400, height: 800 }, 40, { x: 0, y: 0 })).toEqual({ left: 180, top: 380 });
    expect(alignedBoxOffset({ width: 400, height: 800 }, 40, { x: -1, y: 1 })).toEqual({ left: 0, top: 760 });
  });
});
