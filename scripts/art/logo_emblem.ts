/**
 * The app logo: one bold white mark on a rounded tile in the app's colours. The mark follows the app's name when
 * a word in it suggests one ("Waves" → sun over waves), otherwise it is picked by the path.
 */
import { crispCanvas, type ArtLayers } from "./art_style";
import { brandPalette } from "./brand_palette";
import { hex, lighten, mix } from "./color";
import type { PictureJob } from "./picture_list";
import { Rng } from "./prng";
import { num } from "./svg";

/**
 * Returns SVG markup for a box from 0 to s. Coordinates are fractions of s, so a mark scales with
 * the logo, and `ink` is a parameter because logoLayers draws the same mark twice, once as a
 * shadow and once in white.
 */
type _Mark = (s: number, ink: string) => string;

/** Marks drawn on a square of side s. */
const _MARKS: Record<string, _Mark> = {
  waves: (s, ink) => {
    const sw = s * 0.055;
    // The `q` curve makes the first hump and each `t` mirrors its control point, so humps and dips
    // alternate. Four pieces of 0.15 s starting at 0.2 s end at 0.8 s, which keeps the line
    // centred.
    const wave = (y: number) =>
      `<path d="M${num(s * 0.2)} ${num(y)} q${num(s * 0.075)} ${num(-s * 0.06)} ${num(s * 0.15)} 0 t${num(s * 0.15)} 0 t${num(s * 0.15)} 0 t${num(s * 0.15)} 0" fill="none" stroke="${ink}" stroke-width="${num(sw)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    // The arc runs from 0.32 s to 0.68 s with radius 0.18 s, exactly half a circle, so its flat
    // side lies at 0.5 s, above both waves.
    return `<path d="M${num(s * 0.32)} ${num(s * 0.5)} a${num(s * 0.18)} ${num(s * 0.18)} 0 0 1 ${num(s * 0.36)} 0 Z" fill="${ink}"/>${wave(s * 0.62)}${wave(s * 0.75)}`;
  },
  mountain: (s, ink) =>
    `<path d="M${num(s * 0.16)} ${num(s * 0.74)} L${num(s * 0.42)} ${num(s * 0.3)} L${num(s * 0.56)} ${num(s * 0.52)} L${num(s * 0.66)} ${num(s * 0.4)} L${num(s * 0.84)} ${num(s * 0.74)} Z" fill="${ink}"/><circle cx="${num(s * 0.7)}" cy="${num(s * 0.24)}" r="${num(s * 0.07)}" fill="${ink}"/>`,
  prism: (s, ink) =>
    `<path d="M${num(s * 0.5)} ${num(s * 0.2)} L${num(s * 0.8)} ${num(s * 0.74)} L${num(s * 0.2)} ${num(s * 0.74)} Z" fill="none" stroke="${ink}" stroke-width="${num(s * 0.06)}" stroke-linejoin="round"/><path d="M${num(s * 0.5)} ${num(s * 0.2)} L${num(s * 0.5)} ${num(s * 0.74)}" stroke="${ink}" stroke-width="${num(s * 0.04)}" stroke-linecap="round"/>`,
  // Three ellipses turned 60 degrees apart read as six petals; the slight transparency makes the
  // centre, where they overlap, denser.
  bloom: (s, ink) =>
    [0, 60, 120]
      .map(
        (a) =>
          `<ellipse cx="${num(s / 2)}" cy="${num(s / 2)}" rx="${num(s * 0.3)}" ry="${num(s * 0.11)}" transform="rotate(${a} ${num(s / 2)} ${num(s / 2)})" fill="${ink}" fill-opacity="0.85"/>`,
      )
      .join(""),
  frame: (s, ink) =>
    `<rect x="${num(s * 0.24)}" y="${num(s * 0.2)}" width="${num(s * 0.52)}" height="${num(s * 0.6)}" rx="${num(s * 0.07)}" fill="none" stroke="${ink}" stroke-width="${num(s * 0.055)}"/><path d="M${num(s * 0.3)} ${num(s * 0.68)} L${num(s * 0.43)} ${num(s * 0.5)} L${num(s * 0.52)} ${num(s * 0.6)} L${num(s * 0.58)} ${num(s * 0.53)} L${num(s * 0.7)} ${num(s * 0.68)} Z" fill="${ink}"/><circle cx="${num(s * 0.6)}" cy="${num(s * 0.34)}" r="${num(s * 0.05)}" fill="${ink}"/>`,
};

/**
 * Keys are matched as whole lower-case words, so singular and plural need their own rows. Each
 * value has to be a key of _MARKS.
 */
const _NAME_MARKS: Record<string, string> = {
  wave: "waves",
  waves: "waves",
  ocean: "waves",
  sea: "waves",
  mountain: "mountain",
  mountains: "mountain",
  peak: "mountain",
  geometry: "prism",
  prism: "prism",
  flower: "bloom",
  bloom: "bloom",
  wallpaper: "frame",
  wallpapers: "frame",
};

/**
 * The first word with an entry wins: "Sea2Peak" splits into "sea" and "peak" and gives "waves".
 * The generator is drawn from only when no word matches.
 */
export function markFor(appName: string, rng: Rng): string {
  const words = appName.toLowerCase().split(/[^a-z]+/);
  for (const word of words) {
    const mark = _NAME_MARKS[word];
    if (mark !== undefined) return mark;
  }
  // The choice depends on the list of marks, so adding or reordering marks can change the logo of
  // an app whose name matches nothing.
  return rng.pick(Object.keys(_MARKS));
}

export function logoLayers(job: PictureJob): { layers: ArtLayers; alpha: boolean } {
  // Seeding with the path ties the palette and any random mark to the picture's path.
  const rng = new Rng(job.path);
  const s = Math.min(job.width, job.height);
  const brand = job.brand ?? { appName: "", primary: null, secondary: null };
  const p = brandPalette(rng.fork("palette"), brand, "vivid");
  const crisp = crispCanvas({ rng, palette: p, width: job.width, height: job.height });
  // JPEG has no transparency: fill the square and let the app round it; other formats get a rounded tile.
  const alpha = job.format !== "jpeg";
  const radius = alpha ? s * 0.22 : 0;
  // Tones run light to dark, so the tile goes from a light tone at the top left to the darkest one
  // at the bottom right.
  const from = lighten(p.tones[1], 0.02);
  const to = lighten(p.tones[4], -0.04);
  const fill = crisp.linear(
    [
      { offset: 0, color: from },
      { offset: 1, color: to },
    ],
    { x: 0, y: 0 },
    { x: s, y: s },
  );
  const tile = `x="0" y="0" width="${num(s)}" height="${num(s)}" rx="${num(radius)}"`;
  crisp.add(`<rect ${tile} fill="${fill}"/>`);
  // The sheen fades out halfway down. It reuses the tile's attributes so that its corners follow
  // the same rounding.
  const sheen = crisp.linear(
    [
      { offset: 0, color: p.glow, opacity: 0.3 },
      { offset: 0.5, color: p.glow, opacity: 0 },
    ],
    { x: 0, y: 0 },
    { x: 0, y: s },
  );
  crisp.add(`<rect ${tile} fill="${sheen}"/>`);
  const mark: _Mark = _MARKS[markFor(brand.appName, rng)] ?? (_MARKS.frame as _Mark);
  const shadow = hex(mix(to, lighten(to, -0.3), 0.7));
  // The shadow must be added before the white mark, which then covers all but a thin lower edge:
  // the shift is about 6 px on a 512 px tile. The opacity is on the group, so overlapping parts of
  // a mark fade as one shape.
  crisp.add(`<g transform="translate(0 ${num(s * 0.012)})" opacity="0.35">${mark(s, shadow)}</g>`);
  crisp.add(mark(s, "#ffffff"));
  return { layers: { crisp, grain: 0 }, alpha };
}
