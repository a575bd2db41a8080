/** Turns a style's layers into pixels with sharp (librsvg for the SVG, libvips for the rest). */
import sharp from "sharp";
import type { ArtLayers } from "./art_style";
import { Rng } from "./prng";

export interface Pixels {
  data: Buffer;
  width: number;
  height: number;
  channels: 3 | 4;
}

const _GRAIN_TILE = 256;

/** A square tile of mid-grey noise; soft-light blending with it lightens and darkens by about ±`strength`. */
function _grainTile(seed: string, side: number, strength: number): Buffer {
  const rng = new Rng(`grain:${seed}`);
  const tile = Buffer.alloc(side * side * 4);
  for (let i = 0; i < side * side; i++) {
    const v = Math.round(128 + rng.jitter(1) * strength * 255);
    const g = Math.min(255, Math.max(0, v));
    tile[i * 4] = g;
    tile[i * 4 + 1] = g;
    tile[i * 4 + 2] = g;
    tile[i * 4 + 3] = 255;
  }
  return tile;
}

export interface RenderOptions {
  /** Seeds the grain so it repeats exactly. */
  seed: string;
  /** Keep transparency (logos); otherwise the result is opaque RGB. */
  alpha?: boolean;
  /** Leave grain out even if the layers ask for it (lossless outputs would only grow). */
  noGrain?: boolean;
}

export async function renderLayers(
  layers: ArtLayers,
  width: number,
  height: number,
  options: RenderOptions,
): Promise<Pixels> {
  const { soft, crisp } = layers;
  if (!soft && !crisp) throw new Error("a picture needs at least one layer");
  const composites: sharp.OverlayOptions[] = [];
  let image: sharp.Sharp;
  if (soft) {
    // Rasterise at the small size first: handed an SVG, sharp would re-render it at the final size, blurs and all.
    const small = await sharp(Buffer.from(soft.toString())).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    image = sharp(small.data, { raw: { width: small.info.width, height: small.info.height, channels: 4 } }).resize(
      width,
      height,
      {
        fit: "fill",
        kernel: "cubic",
      },
    );
    if (crisp && !crisp.isEmpty) composites.push({ input: Buffer.from(crisp.toString()), left: 0, top: 0 });
  } else {
    image = sharp(Buffer.from((crisp as NonNullable<typeof crisp>).toString()));
  }
  const grain = options.noGrain ? 0 : (layers.grain ?? 0);
  if (grain > 0) {
    // sharp refuses an overlay larger than the picture, even a tiled one.
    const side = Math.min(_GRAIN_TILE, width, height);
    composites.push({
      input: _grainTile(options.seed, side, grain),
      raw: { width: side, height: side, channels: 4 },
      tile: true,
      blend: "soft-light",
    });
  }
  // sharp composites after resizing, so the overlays land on the full-size backdrop.
  if (composites.length > 0) image = image.composite(composites);
  if (!options.alpha) image = image.flatten({ background: "#000000" });
  const out = await image.raw().toBuffer({ resolveWithObject: true });
  if (out.info.width !== width || out.info.height !== height) {
    throw new Error(`rendered ${out.info.width}×${out.info.height}, wanted ${width}×${height}`);
  }
  return { data: out.data, width, height, channels: out.info.channels === 4 ? 4 : 3 };
}

export function fromPixels(pixels: Pixels): sharp.Sharp {
  return sharp(pixels.data, { raw: { width: pixels.width, height: pixels.height, channels: pixels.channels } });
}
