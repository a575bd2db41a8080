/** Seeded randomness: every picture draws from a generator seeded by its asset path, so runs repeat exactly. */

/** 32-bit FNV-1a over the UTF-16 code units, then an avalanche so similar strings get unrelated seeds. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** mulberry32: small, fast, and good enough for picking shapes and colours. Returns numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Rng {
  private readonly _next: () => number;

  constructor(seed: number | string) {
    this._next = mulberry32(typeof seed === "string" ? hashString(seed) : seed);
  }

  /** A uniform number in [0, 1). */
  next(): number {
    return this._next();
  }

  /** A uniform number in [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this._next();
  }

  /** A whole number in [min, max], both ends included. */
  int(min: number, max: number): number {
    return min + Math.floor(this._next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this._next() < probability;
  }

  /** A number near 0, roughly normal with the given spread (sum of three uniforms). */
  jitter(spread: number): number {
    return ((this._next() + this._next() + this._next()) / 1.5 - 1) * spread;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error("pick from an empty list");
    return items[Math.floor(this._next() * items.length)] as T;
  }

  /** Picks with the given non-negative weights. */
  weighted<T>(items: readonly { item: T; weight: number }[]): T {
    const total = items.reduce((sum, e) => sum + Math.max(0, e.weight), 0);
    if (items.length === 0 || total <= 0) throw new Error("weighted pick without positive weights");
    let r = this._next() * total;
    for (const e of items) {
      r -= Math.max(0, e.weight);
      if (r < 0) return e.item;
    }
    return (items[items.length - 1] as { item: T }).item;
  }

  shuffle<T>(items: readonly T[]): T[] {
    const out = items.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this._next() * (i + 1));
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  }

  /** A child generator, so one part of a picture can change without shifting the draws of the others. */
  fork(label: string): Rng {
    return new Rng(hashString(`${label}:${Math.floor(this._next() * 4294967296)}`));
  }
}
