/**
 * Which style and mood a picture gets. Words in the gallery's name ("Mountain Dusk") and the picture's title
 * ("aurora_lagoon-03") favour matching styles and moods; everything stays possible so a gallery never looks uniform.
 */
import type { ArtStyle } from "./art_style";
import type { Mood } from "./palette";
import type { Rng } from "./prng";
import { aurora } from "./styles/aurora";
import { bauhaus } from "./styles/bauhaus";
import { bokeh } from "./styles/bokeh";
import { flowLines } from "./styles/flow_lines";
import { lowPoly } from "./styles/low_poly";
import { meshGradient } from "./styles/mesh_gradient";
import { mountains } from "./styles/mountains";
import { orbs } from "./styles/orbs";
import { paperWaves } from "./styles/paper_waves";
import { rainbowArcs } from "./styles/rainbow_arcs";
import { silkRibbons } from "./styles/silk_ribbons";
import { stripes } from "./styles/stripes";
import { synthwave } from "./styles/synthwave";

export const STYLES: readonly ArtStyle[] = [
  mountains,
  paperWaves,
  bokeh,
  meshGradient,
  aurora,
  synthwave,
  bauhaus,
  lowPoly,
  rainbowArcs,
  stripes,
  flowLines,
  orbs,
  silkRibbons,
];

/** Styles that make a calm backdrop for text laid over them (the drawer header). */
export const BACKDROP_STYLES: readonly ArtStyle[] = [
  mountains,
  paperWaves,
  meshGradient,
  silkRibbons,
  flowLines,
  aurora,
];

/** Subject words and the style tags they call for. */
const _SUBJECTS: Record<string, readonly string[]> = {
  wave: ["waves"],
  waves: ["waves"],
  ocean: ["waves", "ocean"],
  sea: ["waves", "ocean"],
  water: ["waves"],
  tide: ["waves"],
  lagoon: ["waves"],
  flow: ["flow", "waves"],
  silk: ["flow"],
  mountain: ["mountain", "landscape"],
  mountains: ["mountain", "landscape"],
  peak: ["mountain"],
  peaks: ["mountain"],
  hill: ["landscape"],
  hills: ["landscape"],
  canyon: ["mountain", "landscape"],
  glacier: ["mountain"],
  dunes: ["landscape"],
  horizon: ["landscape"],
  meadow: ["landscape"],
  landscape: ["landscape"],
  nature: ["nature", "landscape"],
  forest: ["nature"],
  dusk: ["landscape"],
  aurora: ["aurora"],
  night: ["night"],
  geometry: ["geometry"],
  geometric: ["geometry"],
  shapes: ["shapes", "geometry"],
  pattern: ["pattern"],
  neon: ["neon"],
  retro: ["retro"],
  prism: ["polygon", "geometry"],
  poly: ["polygon"],
  polygon: ["polygon"],
  lines: ["lines"],
  stripes: ["lines"],
  abstract: ["abstract"],
  gradient: ["gradient"],
  minimal: ["minimal"],
  bokeh: ["light"],
  lights: ["light", "city"],
  city: ["city"],
  space: ["space"],
  cosmic: ["space"],
  nebula: ["space", "light"],
  galaxy: ["space"],
};

/** Mood words and the moods they favour. */
const _MOOD_WORDS: Record<string, readonly Mood[]> = {
  dusk: ["dusk", "night", "deep"],
  twilight: ["dusk", "night"],
  sunset: ["dusk", "vivid"],
  night: ["night", "deep"],
  dark: ["night", "deep"],
  midnight: ["night"],
  neon: ["neon", "vivid", "night"],
  pastel: ["pastel", "light"],
  soft: ["pastel", "light"],
  bright: ["vivid", "light"],
  vivid: ["vivid"],
  morning: ["light", "pastel"],
};

function _words(text: string | undefined): string[] {
  return (text ?? "")
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((w) => w.length > 0);
}

export function subjectTags(text: string | undefined): string[] {
  return [...new Set(_words(text).flatMap((w) => _SUBJECTS[w] ?? []))];
}

export function moodHints(text: string | undefined): Mood[] {
  return [...new Set(_words(text).flatMap((w) => _MOOD_WORDS[w] ?? []))];
}

export interface StyleHints {
  /** The gallery (or section) the picture belongs to: a strong hint. */
  gallery?: string;
  /** The picture's own title: a lighter hint. */
  title?: string;
}

export function chooseStyle(rng: Rng, hints: StyleHints, styles: readonly ArtStyle[] = STYLES): ArtStyle {
  const galleryTags = subjectTags(hints.gallery);
  const titleTags = subjectTags(hints.title);
  return rng.weighted(
    styles.map((style) => {
      const byGallery = style.tags.some((t) => galleryTags.includes(t)) ? 3 : 0;
      const byTitle = style.tags.some((t) => titleTags.includes(t)) ? 1.5 : 0;
      return { item: style, weight: style.weight * (1 + byGallery + byTitle) };
    }),
  );
}
