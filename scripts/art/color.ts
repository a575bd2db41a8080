/**
 * Colours in OKLCH (lightness 0–1, chroma ~0–0.37, hue in degrees). Mixing and ramps happen in OKLab so blends stay
 * even and never go muddy grey halfway; output is clipped into sRGB by lowering chroma, which keeps the hue.
 */

export interface Lch {
  l: number;
  c: number;
  h: number;
}

type Rgb = [number, number, number];

function _labToLinearRgb(l: number, a: number, b: number): Rgb {
  const l_ = l + 0.3963377774 * a + 0.2158037573 * b;
  const m_ = l - 0.1055613458 * a - 0.0638541728 * b;
  const s_ = l - 0.0894841775 * a - 1.291485548 * b;
  const L = l_ ** 3;
  const M = m_ ** 3;
  const S = s_ ** 3;
  return [
    4.0767416621 * L - 3.3077115913 * M + 0.2309699292 * S,
    -1.2684380046 * L + 2.6097574011 * M - 0.3413193965 * S,
    -0.0041960863 * L - 0.7034186147 * M + 1.707614701 * S,
  ];
}

function _linearRgbToLab(r: number, g: number, b: number): [number, number, number] {
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

function _lchToLinearRgb({ l, c, h }: Lch): Rgb {
  const rad = (h * Math.PI) / 180;
  return _labToLinearRgb(l, c * Math.cos(rad), c * Math.sin(rad));
}

function _inGamut(rgb: Rgb): boolean {
  return rgb.every((v) => v >= -1e-4 && v <= 1 + 1e-4);
}

function _encode(v: number): number {
  const x = Math.min(1, Math.max(0, v));
  const s = x <= 0.0031308 ? 12.92 * x : 1.055 * x ** (1 / 2.4) - 0.055;
  return Math.round(s * 255);
}

function _decode(v: number): number {
  const x = v / 255;
  return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
}

export function lch(l: number, c: number, h: number): Lch {
  return { l: Math.min(1, Math.max(0, l)), c: Math.max(0, c), h: ((h % 360) + 360) % 360 };
}

/** 8-bit sRGB of a colour, chroma reduced (binary search) until it fits. */
export function toRgb8(color: Lch): Rgb {
  let rgb = _lchToLinearRgb(color);
  if (!_inGamut(rgb)) {
    let lo = 0;
    let hi = color.c;
    for (let i = 0; i < 18; i++) {
      const mid = (lo + hi) / 2;
      if (_inGamut(_lchToLinearRgb({ ...color, c: mid }))) lo = mid;
      else hi = mid;
    }
    rgb = _lchToLinearRgb({ ...color, c: lo });
  }
  return [_encode(rgb[0]), _encode(rgb[1]), _encode(rgb[2])];
}

export function hex(color: Lch): string {
  return `#${toRgb8(color)
    .map((v) => v.toString(16).padStart(2, "0"))
    .join("")}`;
}

/** Parses "#rrggbb", "rrggbb" or the configuration's "0xAARRGGBB" (alpha ignored). */
export function parseColor(text: string): Lch | null {
  const m = /^(?:#|0x[0-9a-f]{2})?([0-9a-f]{6})$/i.exec(text.trim());
  if (!m?.[1]) return null;
  const n = parseInt(m[1], 16);
  const [L, a, b] = _linearRgbToLab(_decode((n >> 16) & 255), _decode((n >> 8) & 255), _decode(n & 255));
  const c = Math.hypot(a, b);
  const h = c < 1e-6 ? 0 : (Math.atan2(b, a) * 180) / Math.PI;
  return lch(L, c, h);
}

/** Blend in OKLab (straight line between the two colours), t = 0 gives `a`. */
export function mix(a: Lch, b: Lch, t: number): Lch {
  const ra = (a.h * Math.PI) / 180;
  const rb = (b.h * Math.PI) / 180;
  const A = [a.c * Math.cos(ra), a.c * Math.sin(ra)] as const;
  const B = [b.c * Math.cos(rb), b.c * Math.sin(rb)] as const;
  const x = A[0] + (B[0] - A[0]) * t;
  const y = A[1] + (B[1] - A[1]) * t;
  const c = Math.hypot(x, y);
  // A grey end keeps the other end's hue, so the blend does not swing through red.
  const h = c < 1e-4 ? (a.c > b.c ? a.h : b.h) : (Math.atan2(y, x) * 180) / Math.PI;
  return lch(a.l + (b.l - a.l) * t, c, h);
}

export function lighten(color: Lch, amount: number): Lch {
  return lch(color.l + amount, color.c, color.h);
}

export function withChroma(color: Lch, factor: number): Lch {
  return lch(color.l, color.c * factor, color.h);
}

/** WCAG relative luminance (0 black – 1 white), for contrast decisions. */
export function luminance(color: Lch): number {
  const [r, g, b] = toRgb8(color).map(_decode) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
