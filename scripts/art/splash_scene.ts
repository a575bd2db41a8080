/**
 * The splash background: a calm gradient with a soft glow behind the logo in the middle and gentle waves low
 * down, kept clear around the logo and the spinner so both read well.
 */
import { crispCanvas, softCanvas, type ArtLayers } from "./art_style";
import { brandPalette } from "./brand_palette";
import { hex, lch, lighten, luminance, mix, parseColor, type Lch } from "./color";
import { paintBlob } from "./motifs/blob";
import type { PictureJob } from "./picture_list";
import { Rng } from "./prng";
import { moveTo, num, smoothStops, smoothThrough, type Point } from "./svg";

export function splashLayers(job: PictureJob): ArtLayers {
  const rng = new Rng(job.path);
  const w = job.width;
  const h = job.height;
  const spinner = parseColor(job.splash?.progressColor ?? "") ?? lch(0.55, 0.15, 260);
  // The spinner must stand out: a light scene behind a dark spinner, a dark one behind a light spinner.
  const lightScene = luminance(spinner) < 0.4;
  const brand = job.brand ?? { appName: "", primary: null, secondary: null };
  const p = brandPalette(rng.fork("palette"), brand, lightScene ? "light" : "night");
  const ctx = { rng, palette: p, width: w, height: h };
  const soft = softCanvas(ctx);
  const crisp = crispCanvas(ctx);
  const unit = Math.min(w, h);

  const top = lightScene ? mix(p.sky[0], p.tones[1], 0.6) : p.sky[0];
  const middle = lightScene ? mix(p.sky[0], p.sky[1], 0.5) : p.sky[1];
  const low = p.sky[2];
  soft.rect(soft.linear(smoothStops([top, middle, low]), { x: 0, y: 0 }, { x: 0, y: h }));
  // A halo behind the logo, and a fainter one where the spinner turns.
  const halo: Lch = lightScene ? lch(0.995, 0.01, p.sky[0].h) : mix(p.sky[1], p.accent, 0.35);
  paintBlob(soft, { x: w / 2, y: h / 2 }, unit * 0.75, halo, lightScene ? 0.9 : 0.5);
  const spot = { x: job.splash?.progressX ?? w / 2, y: job.splash?.progressY ?? h * 0.7 };
  paintBlob(soft, spot, unit * 0.35, halo, lightScene ? 0.6 : 0.3);
  // A wash of the accent in one upper corner keeps the gradient from looking flat.
  paintBlob(soft, { x: w * rng.pick([0.05, 0.95]), y: h * 0.05 }, unit * 0.9, p.tones[1], lightScene ? 0.35 : 0.3, 0.8);

  // Waves start below the spinner with a margin, never higher than 80 % of the height.
  const firstWave = Math.max(h * 0.8, spot.y + unit * 0.12);
  const layers = 3;
  const band = (h - firstWave) / (layers + 0.5);
  for (let i = 0; i < layers; i++) {
    const base = firstWave + band * (i + 0.6);
    const amp = band * 0.35;
    const phase = rng.range(0, Math.PI * 2);
    const length = w * rng.range(0.8, 1.4);
    const points: Point[] = [];
    for (let s = 0; s <= 16; s++) {
      const x = -w * 0.05 + (w * 1.1 * s) / 16;
      points.push({ x, y: base + Math.sin((x / length) * Math.PI * 2 + phase) * amp });
    }
    const tone = (lightScene ? [p.tones[2], p.tones[3], p.tones[4]] : [p.tones[0], p.tones[1], p.tones[2]])[i] as Lch;
    const color = mix(p.sky[2], tone, lightScene ? 0.35 + i * 0.2 : 0.3 + i * 0.15);
    const fill = crisp.linear(smoothStops([lighten(color, 0.03), color]), { x: 0, y: base - amp }, { x: 0, y: h });
    crisp.add(
      `<path d="${moveTo(points[0] as Point)} ${smoothThrough(points)} L${num(w * 1.05)} ${num(h + 1)} L${num(-w * 0.05)} ${num(h + 1)} Z" fill="${fill}" fill-opacity="${num(0.55 + i * 0.2)}"/>`,
    );
  }
  // Faint ripples around the logo, all inside the spinner's distance so they never cross it.
  const reach = Math.hypot(spot.x - w / 2, spot.y - h / 2) - unit * 0.06;
  const ring = hex(lightScene ? p.tones[2] : p.glow);
  for (const share of [0.42, 0.62, 0.82]) {
    if (reach * share < unit * 0.08) continue;
    crisp.add(
      `<circle cx="${num(w / 2)}" cy="${num(h / 2)}" r="${num(reach * share)}" fill="none" stroke="${ring}" stroke-opacity="${num(0.16 - share * 0.1)}" stroke-width="${num(unit * 0.004)}"/>`,
    );
  }
  return { soft, crisp, grain: 0 };
}
