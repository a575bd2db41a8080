/** Pine silhouettes standing along a ridgeline. */
import type { Rng } from "../prng";
import { num, type Point } from "../svg";

/** Path data for pines rooted on the ridge points; heights scale with `size`. */
export function pinesAlong(rng: Rng, ridge: readonly Point[], size: number, density: number): string {
  const parts: string[] = [];
  const first = ridge[0];
  const last = ridge[ridge.length - 1];
  if (!first || !last) return "";
  let x = first.x;
  while (x < last.x) {
    x += (size * rng.range(0.25, 1.2)) / density;
    const y = _heightAt(ridge, x) + size * 0.05;
    const h = size * rng.range(0.5, 1.1);
    const w = h * rng.range(0.28, 0.38);
    const tiers = 4;
    // A zig-zag outline: each tier steps out and back in, narrowing towards the tip.
    const left: string[] = [];
    const right: string[] = [];
    for (let t = 0; t < tiers; t++) {
      const y0 = y - (h * t) / tiers;
      const y1 = y - (h * (t + 0.75)) / tiers;
      const wide = (w * (tiers - t)) / tiers;
      right.push(`${num(x + wide)} ${num(y0)} ${num(x + wide * 0.35)} ${num(y1)}`);
      left.unshift(`${num(x - wide * 0.35)} ${num(y1)} ${num(x - wide)} ${num(y0)}`);
    }
    parts.push(`M${num(x)} ${num(y + size * 0.1)} L${right.join(" ")} ${num(x)} ${num(y - h)} ${left.join(" ")} Z`);
  }
  return parts.join(" ");
}

function _heightAt(ridge: readonly Point[], x: number): number {
  for (let i = 1; i < ridge.length; i++) {
    const a = ridge[i - 1] as Point;
    const b = ridge[i] as Point;
    if (x <= b.x) return a.y + ((b.y - a.y) * (x - a.x)) / Math.max(1e-6, b.x - a.x);
  }
  return (ridge[ridge.length - 1] as Point).y;
}
