/** Smooth one-dimensional noise for ridgelines, wave crests and flowing lines. */
import type { Rng } from "./prng";

export type Noise1 = (x: number) => number;

/** Value noise in [-1, 1] with period 256, eased between lattice points. */
export function valueNoise(rng: Rng): Noise1 {
  const table = Array.from({ length: 256 }, () => rng.range(-1, 1));
  return (x) => {
    const i = Math.floor(x);
    const f = x - i;
    const a = table[((i % 256) + 256) % 256] as number;
    const b = table[(((i + 1) % 256) + 256) % 256] as number;
    const t = f * f * (3 - 2 * f);
    return a + (b - a) * t;
  };
}

/** Fractal sum of octaves, normalised back to about [-1, 1]; higher `gain` keeps more fine detail. */
export function fractalNoise(rng: Rng, octaves: number, gain = 0.5): Noise1 {
  const layers = Array.from({ length: octaves }, () => ({ noise: valueNoise(rng), shift: rng.range(0, 256) }));
  let norm = 0;
  for (let o = 0; o < octaves; o++) norm += gain ** o;
  return (x) => {
    let sum = 0;
    let freq = 1;
    let amp = 1;
    for (const layer of layers) {
      sum += layer.noise(x * freq + layer.shift) * amp;
      freq *= 2.03;
      amp *= gain;
    }
    return sum / norm;
  };
}
