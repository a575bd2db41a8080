/*
 * Checks the contrast arithmetic first, then the rules built on it: shading a colour until it
 * reads, choosing the minimum for a text style, and outlining a fill. The shading tests measure
 * the colour that comes back instead of naming an expected shade, so they hold for any step size
 * that meets the minimum. Colours are written in the configuration's own notation and parsed.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color";
import {
  composite,
  contrastRatio,
  graphicContrast,
  outlineColorFor,
  readableColor,
  readableTextColor,
  textContrast,
  textContrastFor,
} from "./contrast";

const c = (text: string) => Color.parse(text);

describe("contrast", () => {
  it("measures WCAG ratios", () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio(Color.black, Color.white)).toBeCloseTo(21, 5);
    expect(contrastRatio(c("0xFF777777"), Color.white)).toBeCloseTo(4.48, 2);
    expect(contrastRatio(c("0xFF123456"), c("0xFF123456"))).toBe(1);
  });

  it("composites a translucent colour over an opaque one", () => {
    // Alpha 0x80 is 128 / 255, and 255 times that is 128, or 0x80 in each channel over black.
    expect(composite(c("0x80FFFFFF"), Color.black).css).toBe("#808080");
    expect(composite(c("0xFF112233"), Color.white).css).toBe("#112233");
  });

  describe("readableColor", () => {
    it.each([
      // name, foreground, background
      ["white on white", "0xFFFFFFFF", "0xFFFFFFFF"],
      ["black on black", "0xFF000000", "0xFF000000"],
      ["mid grey on the same mid grey", "0xFF777777", "0xFF777777"],
      ["mid grey on a neighbouring grey", "0xFF808080", "0xFF777777"],
      ["a dark accent on a dark page", "0xFF043028", "0xFF212121"],
      ["a light accent on a light page", "0xFFF58D45", "0xFFC3CAC7"],
      ["translucent white on white", "0x99FFFFFF", "0xFFFFFFFF"],
      ["white on a translucent white page", "0xFFFFFFFF", "0x33FFFFFF"],
      ["saturated red on saturated green", "0xFFFF0000", "0xFF00FF00"],
    ])("%s is shaded until it reads", (_, foreground, background) => {
      for (const minimum of [textContrast, graphicContrast]) {
        const chosen = readableColor(c(foreground), c(background), minimum);
        // A translucent page is laid on white here just as `readableColor` does it, because
        // `contrastRatio` ignores alpha and needs opaque colours.
        const page = composite(c(background), Color.white);
        expect(contrastRatio(composite(chosen, page), page)).toBeGreaterThanOrEqual(minimum);
      }
    });

    it.each([
      ["black on white", "0xFF000000", "0xFFFFFFFF", textContrast],
      ["87 % black on white", "0xDD000000", "0xFFFFFFFF", textContrast],
      ["white on the shipped primary", "0xFFFFFFFF", "0xFF612D08", textContrast],
      ["a 3.1:1 orange icon on white", "0xFFE8710A", "0xFFFFFFFF", graphicContrast],
    ])("%s already reads and comes back as it is", (_, foreground, background, minimum) => {
      // The translucent black must keep its alpha of 0xDD: a colour that passes is returned
      // untouched, not flattened. The orange passes only because its row asks for 3:1, as 3.1
      // would fail the text minimum.
      expect(readableColor(c(foreground), c(background), minimum)).toEqual(c(foreground));
    });

    it("keeps as close to the colour as it can: a dark accent on white darkens a little, not to black", () => {
      // Grey 158 gives 119 after five steps towards black, about 4.48:1 and just short, and 111
      // after six, about 5:1, which is taken. Mixing towards white can't succeed on a white page.
      const chosen = readableColor(c("0xFF9E9E9E"), Color.white, textContrast);
      expect(chosen).not.toEqual(Color.black);
      expect(contrastRatio(chosen, Color.white)).toBeLessThan(7);
    });

    // With several pages the worst ratio counts. In the black and white case none of the 5 % steps
    // passes on both pages, and each end has a ratio of 1 on its own colour. Both then score 21 +
    // 1 / 1 = 22, and the tie goes to black.
    it("reads on every page it is given, or on as many as black or white can", () => {
      const pages = [c("0xFFFFFFFF"), c("0xFFB5DAEA")];
      expect(
        Math.min(...pages.map((p) => contrastRatio(readableColor(Color.white, pages, textContrast), p))),
      ).toBeGreaterThanOrEqual(4.5);
      // No colour reads on black and white at 4.5:1; the better end is chosen rather than nothing.
      expect([Color.black, Color.white]).toContainEqual(
        readableColor(c("0xFF777777"), [Color.black, Color.white], textContrast),
      );
    });

    it("readableTextColor is the rule at 4.5:1 unless told otherwise", () => {
      expect(contrastRatio(readableTextColor(Color.white, Color.white), Color.white)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(readableTextColor(Color.white, Color.white, 7), Color.white)).toBeGreaterThanOrEqual(7);
    });
  });

  // The rows sit around the two limits: 20 px is large only when bold (at least 18.66 px and
  // weight 700), while 24 px is large at any weight.
  it.each([
    [{ fontSize: 16, fontWeight: 400 }, textContrast],
    [{ fontSize: 20, fontWeight: 400 }, textContrast],
    [{ fontSize: 20, fontWeight: 700 }, graphicContrast],
    [{ fontSize: 24, fontWeight: 300 }, graphicContrast],
  ])("text at %o needs %d:1", (style, minimum) => {
    expect(textContrastFor(style)).toBe(minimum);
  });

  it("outlines a fill only where it melts into the page", () => {
    // The two dark colours have a ratio of about 1.1:1, below 3:1, so the edge colour is returned.
    expect(outlineColorFor(c("0xFF043028"), c("0xFF212121"), Color.white)).toEqual(Color.white);
    expect(outlineColorFor(c("0xFF612D08"), Color.white, Color.white)).toBeNull();
  });
});
