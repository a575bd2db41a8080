// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ArtLayers } from "../art_style";
import { MOODS, buildPalette } from "../palette";
import { Rng } from "../prng";
import { renderLayers } from "../render";
import { STYLES } from "../style_choice";

/** Shapes every style has to fill: portrait, landscape, square, extra tall and a wide card, at a small scale. */
const SHAPES = [
  [144, 256],
  [256, 144],
  [205, 205],
  [144, 312],
  [144, 72],
] as const;

/**
 * Either layer may be absent, and an absent one adds an empty string, so a style that draws on
 * just one canvas goes through the same checks.
 */
function markup(layers: ArtLayers): string {
  return `${layers.soft?.toString() ?? ""}${layers.crisp?.toString() ?? ""}`;
}

describe.each(STYLES.map((s) => [s.name, s] as const))("style %s", (_name, style) => {
  it.each(SHAPES)("draws clean SVG at %i × %i in every mood", (width, height) => {
    for (const mood of MOODS) {
      // The height is not part of the seed, so 144 × 256, 144 × 312 and 144 × 72 start from the
      // same random stream and get the same palette within a mood; only the shape differs between
      // them.
      const rng = new Rng(`${style.name}/${mood}/${width}`);
      const palette = buildPalette(rng.fork("p"), { hues: [rng.range(0, 360), rng.range(0, 360)], mood });
      const svg = markup(style.draw({ rng, palette, width, height }));
      // Template strings turn a bad number or a missing value into plain text without throwing, so
      // these words in the markup are the trace of failed arithmetic.
      expect(svg).not.toMatch(/NaN|undefined|Infinity|null/);
      expect(svg.length).toBeGreaterThan(100);
    }
  });

  it("renders to exactly the size asked for, covering the canvas", async () => {
    const rng = new Rng(`${style.name}/render`);
    const palette = buildPalette(rng.fork("p"), { hues: [200, 230], mood: "vivid" });
    const pixels = await renderLayers(style.draw({ rng, palette, width: 90, height: 160 }), 90, 160, {
      seed: "t",
      alpha: true,
    });
    expect([pixels.width, pixels.height, pixels.channels]).toEqual([90, 160, 4]);
    // Opaque everywhere: a gap would show as black in a JPEG.
    let transparent = 0;
    // The pixels are RGBA bytes, so alpha sits at 3, 7, 11 and so on, 14,400 values here. Values
    // from 250 to 255 pass as opaque.
    for (let i = 3; i < pixels.data.length; i += 4) if ((pixels.data[i] as number) < 250) transparent++;
    expect(transparent).toBe(0);
  });
});
