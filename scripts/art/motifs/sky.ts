/** The vertical sky gradient most scenes start from. */
import { mix, type Lch } from "../color";
import type { Palette } from "../palette";
import { smoothStops, type SvgCanvas } from "../svg";

/** Fills the canvas: sky[0] at the top, sky[2] at `horizon` (fraction of the height) and below. */
export function paintSky(canvas: SvgCanvas, palette: Palette, horizon = 1): void {
  const fill = canvas.linear(smoothStops(palette.sky), { x: 0, y: 0 }, { x: 0, y: canvas.height * horizon });
  canvas.rect(fill);
}

/** The sky colour at a height (fraction of the sky's own span), to tint distant things with it. */
export function skyAt(palette: Palette, t: number): Lch {
  const x = Math.min(1, Math.max(0, t)) * 2;
  return x <= 1 ? mix(palette.sky[0], palette.sky[1], x) : mix(palette.sky[1], palette.sky[2], x - 1);
}

/** A diagonal wash of the given colours across the whole canvas. */
export function paintWash(canvas: SvgCanvas, colors: readonly Lch[], angleDegrees: number): void {
  const rad = (angleDegrees * Math.PI) / 180;
  const cx = canvas.width / 2;
  const cy = canvas.height / 2;
  const half = (Math.abs(Math.cos(rad)) * canvas.width + Math.abs(Math.sin(rad)) * canvas.height) / 2;
  const dx = Math.cos(rad) * half;
  const dy = Math.sin(rad) * half;
  canvas.rect(canvas.linear(smoothStops(colors), { x: cx - dx, y: cy - dy }, { x: cx + dx, y: cy + dy }));
}
