// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Color } from "../../src/builder_base/theme/color";
import { contrastRatio } from "../../src/builder_base/theme/contrast";
import { parseColor } from "../art/color";
import { contrastPairs, themeFromPictures, type PictureColors } from "./theme_from_pictures";

type Rgb = [number, number, number];
/**
 * With `mean` left out the picture counts as one flat colour; cases give both where the overall
 * tone differs from the strongest colour.
 */
const picture = (dominant: Rgb, mean: Rgb = dominant): PictureColors => ({ dominant, mean });

// Sets of pictures as their colours: each must give a theme whose every drawn pair is readable.
const cases: [string, PictureColors[], "light" | "dark"][] = [
  ["very light (snow, paper)", [picture([250, 250, 248]), picture([240, 242, 245]), picture([255, 255, 255])], "light"],
  ["very dark (night sky)", [picture([4, 4, 10]), picture([12, 10, 30], [20, 20, 30]), picture([0, 0, 0])], "dark"],
  ["saturated red", [picture([230, 20, 30], [240, 70, 70]), picture([250, 0, 0])], "light"],
  ["saturated yellow", [picture([255, 230, 0]), picture([250, 210, 20])], "light"],
  ["saturated blue on dark", [picture([0, 40, 255], [10, 20, 90]), picture([20, 0, 200], [10, 10, 60])], "dark"],
  ["neon green and magenta", [picture([0, 255, 60], [30, 90, 40]), picture([255, 0, 200], [90, 20, 70])], "dark"],
  ["grey", [picture([128, 128, 128]), picture([120, 120, 120])], "light"],
  ["dark grey", [picture([60, 60, 60]), picture([50, 50, 50])], "dark"],
  ["one mid-dark picture", [picture([110, 110, 110])], "dark"],
  [
    "autumn and sea",
    [picture([200, 110, 30], [150, 90, 50]), picture([30, 110, 200], [40, 80, 120]), picture([210, 120, 40])],
    "dark",
  ],
];

describe("themeFromPictures", () => {
  it.each(cases)("%s: every pair the framework draws reaches its contrast", (_, pictures, brightness) => {
    const theme = themeFromPictures(pictures);
    expect(theme.colorScheme.brightness).toBe(brightness);
    // Each pair carries its own minimum, so the ratio is compared pair by pair. What remains are
    // the failures with their names and numbers, which a failed comparison with the empty list
    // then prints.
    const short = contrastPairs(theme)
      .map((p) => ({ what: p.what, ratio: contrastRatio(p.text, p.on), minimum: p.minimum }))
      .filter((p) => p.ratio < p.minimum);
    expect(short).toEqual([]);
    // The same pictures always give the same colours.
    expect(themeFromPictures(pictures)).toEqual(theme);
  });

  it("takes its bar colour from the pictures' dominant hue and its accent from another hue", () => {
    // Taken by position: index 9 is "autumn and sea", so a case inserted above it would change
    // which pictures are tested here and break the hue ranges below.
    const theme = themeFromPictures(cases[9]?.[1] ?? []);
    // A colour that cannot be parsed gives -1, which lies below both lower bounds and so fails the
    // test instead of passing unnoticed.
    const hue = (text: string) => parseColor(text)?.h ?? -1;
    // Two orange pictures against one blue: orange leads (OKLCH hue about 60), blue is the accent (about 250).
    expect(hue(theme.colorScheme.primary)).toBeGreaterThan(30);
    expect(hue(theme.colorScheme.primary)).toBeLessThan(90);
    expect(hue(theme.colorScheme.secondary)).toBeGreaterThan(220);
    expect(hue(theme.colorScheme.secondary)).toBeLessThan(280);
  });

  it("checks the title band over the lightest picture, where a too-thin band fails", () => {
    const theme = themeFromPictures(cases[0]?.[1] ?? []);
    // The pair is found by its exact wording. If that text changes, `overWhite` is undefined and
    // the next expectation fails, so the check cannot drop out silently.
    const overWhite = contrastPairs(theme).find((p) => p.what === "card title over a #ffffff picture");
    expect(overWhite && contrastRatio(overWhite.text, overWhite.on)).toBeGreaterThanOrEqual(4.5);
    // Half the band's opacity would leave white text on a near-white picture.
    const thin = Color.parse(theme.pictureTitle.band).withOpacity(Color.parse(theme.pictureTitle.band).alpha / 510);
    // Alpha runs to 255, so dividing by 510 halves the opacity: 204 gives 0.4 instead of 0.8. The
    // band goes back into the theme as eight hex digits, padded because an alpha below 16 would
    // lose its leading zero and shift the channels. Only the band differs from the passing theme,
    // and one failing card title is enough to show that the contrast check notices it.
    expect(
      contrastPairs({
        ...theme,
        pictureTitle: { ...theme.pictureTitle, band: `0x${thin.argb.toString(16).padStart(8, "0")}` },
      }).some((p) => p.what.startsWith("card title") && contrastRatio(p.text, p.on) < p.minimum),
    ).toBe(true);
  });
});
