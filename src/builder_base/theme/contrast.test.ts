import { describe, expect, it } from "vitest";
import { Color } from "./color";
import { composite, contrastRatio, readableTextColor } from "./contrast";

const c = (text: string) => Color.parse(text);

describe("contrast", () => {
  it("measures WCAG ratios", () => {
    expect(contrastRatio(Color.black, Color.white)).toBeCloseTo(21, 5);
    expect(contrastRatio(c("0xFF777777"), Color.white)).toBeCloseTo(4.48, 2);
    expect(contrastRatio(c("0xFF123456"), c("0xFF123456"))).toBe(1);
  });

  it("composites a translucent colour over an opaque one", () => {
    expect(composite(c("0x80FFFFFF"), Color.black).css).toBe("#808080");
    expect(composite(c("0xFF112233"), Color.white).css).toBe("#112233");
  });

  it.each([
    ["a readable colour stays as it is", "0xFF000000", "0xFFFFFFFF"],
    ["a light accent on a light page darkens", "0xFFF58D45", "0xFFC3CAC7"],
    ["a dark accent on a dark page lightens", "0xFF202040", "0xFF101010"],
    ["a mid grey on mid grey still gets there", "0xFF808080", "0xFF777777"],
  ])("%s", (_, text, page) => {
    const background = c(page);
    const chosen = readableTextColor(c(text), background);
    expect(contrastRatio(chosen, background)).toBeGreaterThanOrEqual(4.5);
    if (contrastRatio(c(text), background) >= 4.5) expect(chosen.css).toBe(c(text).css);
  });
});
