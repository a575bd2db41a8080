/** What a picture style is given and what it hands back. */
import type { Palette } from "./palette";
import type { Rng } from "./prng";
import { SvgCanvas } from "./svg";

/** Soft layers render at this fraction of the picture's size and are scaled up: blurs are cheap there. */
export const SOFT_SCALE = 0.25;

export interface ArtContext {
  rng: Rng;
  palette: Palette;
  width: number;
  height: number;
}

export interface ArtLayers {
  /** Smooth backdrop (gradients, glows, blurred shapes), rendered small then enlarged. */
  soft?: SvgCanvas;
  /** Sharp shapes drawn over the backdrop at full size; must cover the canvas if there is no soft layer. */
  crisp?: SvgCanvas;
  /** Film grain strength, 0 for none; about 0.03 hides gradient banding without looking noisy. */
  grain?: number;
}

export interface ArtStyle {
  name: string;
  /** Subjects this style suits, matched against words in gallery and picture names. */
  tags: readonly string[];
  /** Relative share among styles when nothing favours one. */
  weight: number;
  draw(ctx: ArtContext): ArtLayers;
}

export function softCanvas(ctx: ArtContext): SvgCanvas {
  return new SvgCanvas(ctx.width, ctx.height, SOFT_SCALE);
}

export function crispCanvas(ctx: ArtContext): SvgCanvas {
  return new SvgCanvas(ctx.width, ctx.height, 1);
}
