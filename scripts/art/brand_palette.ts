/** Palettes built from the app's theme colours, for the splash, the logo and other app-branded pictures. */
import { parseColor } from "./color";
import { buildPalette, type Mood, type Palette } from "./palette";
import type { Brand } from "./picture_list";
import type { Rng } from "./prng";

export function brandPalette(rng: Rng, brand: Brand, mood: Mood): Palette {
  const primary = brand.primary !== null ? parseColor(brand.primary) : null;
  const secondary = brand.secondary !== null ? parseColor(brand.secondary) : null;
  const lead = secondary ?? primary;
  if (lead === null) return buildPalette(rng, { hues: [rng.range(0, 360)], mood });
  const other = primary ?? lead;
  // A greyish theme gets a quiet palette rather than invented colour.
  const chroma = Math.max(lead.c, other.c) < 0.04 ? 0.35 : 1;
  let mid = (lead.h + other.h) / 2;
  if (Math.abs(lead.h - other.h) > 180) mid += 180;
  return buildPalette(rng, { hues: [lead.h, mid, other.h], mood, chroma, accentHue: lead.h + 25 });
}
