// @vitest-environment node
import { describe, expect, it } from "vitest";
import { hex, lch, luminance, mix, parseColor, toRgb8 } from "./color";

// Covers the colour conversions from configuration text to OKLCH and back to 8-bit sRGB, then
// blending and luminance built on them. Comparisons go through hex where rounding to bytes should
// hide floating-point error.
describe("parseColor", () => {
  it.each([
    ["0xFF3976F6", "#3976f6"],
    ["0x00FFFFFF", "#ffffff"],
    ["#612d08", "#612d08"],
    ["F58D45", "#f58d45"],
    [" 0xff000000 ", "#000000"],
  ])("reads %j and writes it back unchanged", (text, back) => {
    const c = parseColor(text);
    expect(c).not.toBeNull();
    expect(hex(c as NonNullable<typeof c>)).toBe(back);
  });

  // The last digit counts are one short: "0x1234567" leaves five digits once the alpha pair is
  // taken.
  it.each(["", "red", "#12345", "0x1234567", "#gggggg"])("rejects %j", (text) => {
    expect(parseColor(text)).toBeNull();
  });
});

describe("toRgb8", () => {
  it("brings colours outside sRGB inside by lowering chroma, keeping the hue family", () => {
    // Chroma 0.37 lies outside sRGB at this lightness and hue, so the binary search runs.
    const [r, g, b] = toRgb8(lch(0.7, 0.37, 145));
    for (const v of [r, g, b]) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(255);
    }
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  });
});

describe("mix", () => {
  const a = lch(0.3, 0.1, 30);
  const b = lch(0.8, 0.15, 250);

  it("returns the ends at 0 and 1", () => {
    expect(hex(mix(a, b, 0))).toBe(hex(a));
    expect(hex(mix(a, b, 1))).toBe(hex(b));
  });

  it("keeps the coloured end's hue when the other end is grey", () => {
    // Halfway, chroma is 0.05 and atan2 gives -160 degrees, which lch wraps to 200.
    expect(mix(lch(0.5, 0, 0), lch(0.5, 0.1, 200), 0.5).h).toBeCloseTo(200);
  });
});

describe("luminance", () => {
  it("orders the spinner colours the splash has to contrast with", () => {
    expect(luminance(lch(0, 0, 0))).toBeCloseTo(0);
    expect(luminance(lch(1, 0, 0))).toBeCloseTo(1, 2);
    expect(luminance(parseColor("0xFF3976F6") as NonNullable<ReturnType<typeof parseColor>>)).toBeLessThan(0.4);
  });
});
