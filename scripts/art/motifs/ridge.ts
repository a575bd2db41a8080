/** Ridgelines: the top edge of a mountain range, a dune or a wave, closed down to a floor. */
import { fractalNoise } from "../noise";
import type { Rng } from "../prng";
import { moveTo, num, smoothThrough, type Point } from "../svg";

export interface RidgeOptions {
  width: number;
  /** Mean height of the line (y). */
  base: number;
  /** Largest rise above or dip below the base. */
  amplitude: number;
  /** Features across the width: 1–2 for rolling hills, 4–8 for a range of peaks. */
  features: number;
  /** 1 smooth … 6 craggy. */
  octaves: number;
  /** Sharp peaks: the noise is folded so crests become points. */
  peaked?: boolean;
}

export function ridgePoints(rng: Rng, o: RidgeOptions): Point[] {
  const noise = fractalNoise(rng, o.octaves, o.peaked ? 0.48 : 0.4);
  const shift = rng.range(0, 200);
  const steps = Math.max(12, Math.round(o.features * 4 * Math.max(1, o.octaves * 0.9)));
  const points: Point[] = [];
  const pad = o.width * 0.05;
  for (let i = 0; i <= steps; i++) {
    const x = -pad + ((o.width + 2 * pad) * i) / steps;
    let v = noise(shift + (x / o.width) * o.features);
    if (o.peaked) v = 1 - 2 * Math.abs(v) * 1.3;
    points.push({ x, y: o.base - v * o.amplitude });
  }
  return points;
}

/** Closed path data: along the ridge, then down to `floor` and back. */
export function ridgePath(points: readonly Point[], floor: number, smooth: boolean): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return "";
  const line = smooth
    ? smoothThrough(points)
    : points
        .slice(1)
        .map((p) => `L${num(p.x)} ${num(p.y)}`)
        .join(" ");
  return `${moveTo(first)} ${line} L${num(last.x)} ${num(floor)} L${num(first.x)} ${num(floor)} Z`;
}
