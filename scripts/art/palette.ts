/**
 * Harmonious palettes. A palette is a few anchor hues (from words like "amber" or "lagoon" in a picture's title, or
 * drawn at random along a colour-wheel scheme) laid out along the lightness/chroma profile of a mood.
 */
import type { Rng } from "./prng";
import { lch, mix, type Lch } from "./color";

export type Mood = "light" | "pastel" | "vivid" | "deep" | "dusk" | "night" | "neon";

export const MOODS: readonly Mood[] = ["light", "pastel", "vivid", "deep", "dusk", "night", "neon"];

export interface Palette {
  mood: Mood;
  /** Background gradient, top to bottom. */
  sky: [Lch, Lch, Lch];
  /** The main colours, light to dark. */
  tones: [Lch, Lch, Lch, Lch, Lch];
  /** A contrasting highlight: sun, neon line, a single bold shape. */
  accent: Lch;
  /** A near-white tint of the palette, for stars, sparkles and bokeh highlights. */
  glow: Lch;
  /** True when the picture reads as dark overall (light details on a dark ground). */
  dark: boolean;
}

interface _WordColours {
  hues: [number, number, number];
  moods: readonly Mood[];
  /** Scales chroma: below 1 for dusty words (mist), above for saturated ones (prism). */
  chroma?: number;
}

/** Colour words seen in wallpaper titles, and how each one looks. */
const _WORDS: Record<string, _WordColours> = {
  amber: { hues: [75, 55, 35], moods: ["vivid", "dusk", "light", "deep"] },
  aurora: { hues: [155, 185, 305], moods: ["night", "neon", "deep"] },
  nebula: { hues: [305, 335, 265], moods: ["night", "neon", "deep"] },
  sunset: { hues: [50, 15, 330], moods: ["dusk", "vivid"] },
  glacier: { hues: [225, 200, 185], moods: ["light", "pastel", "deep"], chroma: 0.8 },
  meadow: { hues: [135, 105, 85], moods: ["light", "vivid", "pastel"] },
  lagoon: { hues: [195, 175, 215], moods: ["vivid", "light", "deep"] },
  opal: { hues: [205, 325, 75], moods: ["pastel", "light"], chroma: 0.8 },
  cedar: { hues: [150, 65, 125], moods: ["deep", "dusk"], chroma: 0.7 },
  coral: { hues: [30, 10, 195], moods: ["vivid", "pastel", "light"] },
  ocean: { hues: [245, 220, 200], moods: ["vivid", "deep", "night"] },
  ember: { hues: [35, 20, 55], moods: ["deep", "night", "dusk"], chroma: 1.15 },
  canyon: { hues: [45, 28, 65], moods: ["dusk", "vivid", "deep"] },
  prism: { hues: [350, 130, 250], moods: ["vivid", "neon", "pastel"], chroma: 1.2 },
  indigo: { hues: [275, 255, 300], moods: ["deep", "night", "neon"] },
  horizon: { hues: [250, 40, 65], moods: ["dusk", "light"] },
  velvet: { hues: [355, 320, 290], moods: ["deep", "night"] },
  copper: { hues: [50, 35, 185], moods: ["deep", "vivid", "dusk"] },
  mist: { hues: [235, 210, 265], moods: ["light", "pastel"], chroma: 0.55 },
  dunes: { hues: [75, 58, 42], moods: ["light", "dusk", "vivid"], chroma: 0.85 },
};

/** The colour words a title contains, in order ("aurora_lagoon-07" → ["aurora", "lagoon"]). */
export function colourWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((w) => Object.hasOwn(_WORDS, w));
}

interface _Profile {
  sky: [number, number][];
  tones: [number, number][];
  accent: [number, number];
  dark: boolean;
}

/** Lightness and chroma per mood: sky stops, tones (light to dark) and accent. */
const _PROFILES: Record<Mood, _Profile> = {
  light: {
    sky: [
      [0.97, 0.025],
      [0.92, 0.045],
      [0.86, 0.06],
    ],
    tones: [
      [0.88, 0.07],
      [0.79, 0.09],
      [0.69, 0.11],
      [0.58, 0.12],
      [0.47, 0.11],
    ],
    accent: [0.72, 0.16],
    dark: false,
  },
  pastel: {
    sky: [
      [0.93, 0.05],
      [0.88, 0.07],
      [0.83, 0.08],
    ],
    tones: [
      [0.9, 0.08],
      [0.84, 0.1],
      [0.77, 0.12],
      [0.7, 0.13],
      [0.62, 0.13],
    ],
    accent: [0.78, 0.15],
    dark: false,
  },
  vivid: {
    sky: [
      [0.8, 0.11],
      [0.7, 0.15],
      [0.6, 0.17],
    ],
    tones: [
      [0.86, 0.12],
      [0.74, 0.17],
      [0.63, 0.19],
      [0.52, 0.18],
      [0.41, 0.16],
    ],
    accent: [0.9, 0.12],
    dark: false,
  },
  deep: {
    sky: [
      [0.4, 0.09],
      [0.32, 0.1],
      [0.24, 0.09],
    ],
    tones: [
      [0.74, 0.12],
      [0.62, 0.14],
      [0.5, 0.13],
      [0.38, 0.11],
      [0.27, 0.09],
    ],
    accent: [0.82, 0.16],
    dark: true,
  },
  dusk: {
    sky: [
      [0.3, 0.09],
      [0.58, 0.12],
      [0.84, 0.11],
    ],
    tones: [
      [0.62, 0.1],
      [0.5, 0.1],
      [0.39, 0.09],
      [0.29, 0.08],
      [0.2, 0.06],
    ],
    accent: [0.9, 0.14],
    dark: false,
  },
  night: {
    sky: [
      [0.14, 0.05],
      [0.21, 0.07],
      [0.3, 0.08],
    ],
    tones: [
      [0.5, 0.12],
      [0.4, 0.1],
      [0.31, 0.08],
      [0.23, 0.06],
      [0.16, 0.04],
    ],
    accent: [0.88, 0.17],
    dark: true,
  },
  neon: {
    sky: [
      [0.13, 0.06],
      [0.17, 0.09],
      [0.22, 0.11],
    ],
    tones: [
      [0.85, 0.15],
      [0.76, 0.22],
      [0.68, 0.26],
      [0.6, 0.25],
      [0.5, 0.22],
    ],
    accent: [0.88, 0.2],
    dark: true,
  },
};

function _hueAlong(hues: readonly number[], t: number): number {
  // Walk the anchors the short way round the wheel.
  const n = hues.length - 1;
  const x = Math.min(n, Math.max(0, t * n));
  const i = Math.min(n - 1, Math.floor(x));
  const a = hues[i] ?? 0;
  let b = hues[i + 1] ?? a;
  if (b - a > 180) b -= 360;
  if (a - b > 180) b += 360;
  return a + (b - a) * (x - i);
}

export interface PaletteOptions {
  /** Anchor hues, usually three; the first leads. */
  hues: readonly number[];
  mood: Mood;
  /** Chroma scale, 1 by default. */
  chroma?: number;
  /** Hue of the accent; by default opposite-ish the lead hue for contrast. */
  accentHue?: number;
}

export function buildPalette(rng: Rng, options: PaletteOptions): Palette {
  const p = _PROFILES[options.mood];
  const k = options.chroma ?? 1;
  const hues = options.hues.length > 0 ? options.hues : [rng.range(0, 360)];
  const wobble = () => rng.jitter(6);
  const pick = ([l, c]: [number, number], h: number) =>
    lch(l + rng.jitter(0.025), c * k * rng.range(0.85, 1.1), h + wobble());
  // Dusk skies run cool at the top to warm at the horizon whatever the word: that is what makes them dusk.
  const skyHues =
    options.mood === "dusk"
      ? [275 + rng.jitter(15), _hueAlong(hues, 0.8), _hueAlong(hues, 0)]
      : [_hueAlong(hues, 0), _hueAlong(hues, 0.5), _hueAlong(hues, 1)];
  const sky = p.sky.map((s, i) => pick(s, skyHues[i] ?? 0)) as Palette["sky"];
  const tones = p.tones.map((s, i) => pick(s, _hueAlong(hues, i / 4))) as Palette["tones"];
  const accentHue = options.accentHue ?? (hues[0] ?? 0) + rng.pick([150, 180, 210, 35, -35]);
  const accent = pick(p.accent, accentHue);
  const glow = mix(lch(0.98, 0.02, hues[0] ?? 0), accent, 0.15);
  return { mood: options.mood, sky, tones, accent, glow, dark: p.dark };
}

/** Colour-wheel schemes for titles without colour words, as hue offsets from a random lead hue. */
const _SCHEMES: readonly (readonly number[])[] = [
  [0, 25, 50], // analogous
  [0, -30, -60],
  [0, 30, 180], // complementary split
  [0, 150, 210], // split complementary
  [0, 120, 240], // triadic
  [0, 12, 24], // near monochrome
  [0, 60, 200],
];

export interface PaletteHints {
  /** Text whose colour words lead the palette (a photo's title). */
  title?: string;
  /** Moods to favour (from the gallery's name: "Dusk" → dusk and night). */
  moods?: readonly Mood[];
}

/** A palette for a picture: colour words when the title has them, otherwise a random scheme and mood. */
export function paletteFor(rng: Rng, hints: PaletteHints): Palette {
  const words = colourWords(hints.title ?? "");
  const favoured = hints.moods ?? [];
  if (words.length > 0) {
    const lead = _WORDS[words[0] as string] as _WordColours;
    const second = words[1] !== undefined ? _WORDS[words[1]] : undefined;
    const hues = second ? [lead.hues[0], lead.hues[1], second.hues[0]] : lead.hues;
    const shared = lead.moods.filter((m) => favoured.includes(m));
    const mood = rng.pick(shared.length > 0 && rng.chance(0.7) ? shared : lead.moods);
    const options: PaletteOptions = { hues, mood, chroma: lead.chroma ?? 1 };
    if (second) options.accentHue = second.hues[2];
    return buildPalette(rng, options);
  }
  const base = rng.range(0, 360);
  const hues = rng.pick(_SCHEMES).map((o) => base + o);
  const mood = favoured.length > 0 && rng.chance(0.6) ? rng.pick(favoured) : rng.pick(MOODS);
  return buildPalette(rng, { hues, mood });
}
