/** Decides what each job looks like: which style, which palette, or the dedicated splash and logo art. */
import type { ArtLayers, ArtStyle } from "./art_style";
import { brandPalette } from "./brand_palette";
import { lch } from "./color";
import { logoLayers } from "./logo_emblem";
import { paletteFor } from "./palette";
import type { PictureJob } from "./picture_list";
import { Rng } from "./prng";
import { splashLayers } from "./splash_scene";
import { BACKDROP_STYLES, chooseStyle, moodHints, STYLES, subjectTags } from "./style_choice";
import { num } from "./svg";

export interface Composition {
  layers: ArtLayers;
  /** Keep transparency in the output. */
  alpha: boolean;
  /** The style's name, for logs and tests. */
  style: string;
}

/** The styles a job may use: a gallery's card stays on the gallery's subject, the drawer wants a quiet backdrop. */
function _candidates(job: PictureJob): readonly ArtStyle[] {
  if (job.kind === "drawer") return BACKDROP_STYLES;
  if (job.kind === "card" && job.gallery !== undefined) {
    const tags = subjectTags(job.gallery);
    const matching = STYLES.filter((s) => s.tags.some((t) => tags.includes(t)));
    if (matching.length > 0) return matching;
  }
  return STYLES;
}

export function composePicture(job: PictureJob): Composition {
  if (job.kind === "splash") return { layers: splashLayers(job), alpha: false, style: "splash" };
  if (job.kind === "logo") return { ...logoLayers(job), style: "logo" };
  const rng = new Rng(job.path);
  // Branded pictures take their subject from the app's name ("Amber Waves") when they have none of their own.
  const subject = job.gallery ?? job.brand?.appName;
  const style = chooseStyle(
    rng.fork("style"),
    { ...(subject !== undefined && { gallery: subject }), ...(job.title !== undefined && { title: job.title }) },
    _candidates(job),
  );
  const paletteRng = rng.fork("palette");
  const moods = moodHints(subject);
  const palette = job.brand
    ? brandPalette(
        paletteRng,
        job.brand,
        paletteRng.pick(moods.length > 0 ? moods : (["vivid", "deep", "dusk", "light"] as const)),
      )
    : paletteFor(paletteRng, { ...(job.title !== undefined && { title: job.title }), moods });
  const layers = style.draw({ rng: rng.fork("art"), palette, width: job.width, height: job.height });
  if (job.kind === "drawer" && layers.crisp) {
    // The drawer title is written over the lower part of the header: darken it a little for legibility.
    const c = layers.crisp;
    const scrim = c.linear(
      [
        { offset: 0, color: lch(0, 0, 0), opacity: 0 },
        { offset: 1, color: lch(0, 0, 0), opacity: 0.45 },
      ],
      { x: 0, y: job.height * 0.35 },
      { x: 0, y: job.height },
    );
    c.add(
      `<rect x="0" y="${num(job.height * 0.35)}" width="${num(job.width)}" height="${num(job.height * 0.65)}" fill="${scrim}"/>`,
    );
  }
  return { layers, alpha: false, style: style.name };
}
