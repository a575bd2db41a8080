import { Color } from "./color";

/** WCAG's relative luminance of an opaque colour. */
export function relativeLuminance(color: Color): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** WCAG's contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [high, low] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/** `top` drawn over `below` (opaque): the colour seen. */
export function composite(top: Color, below: Color): Color {
  const a = top.alpha / 255;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return new Color(((0xff << 24) | (mix(top.red, below.red) << 16) | (mix(top.green, below.green) << 8) | mix(top.blue, below.blue)) >>> 0);
}

function _mix(from: Color, to: Color, share: number): Color {
  const mix = (f: number, t: number) => Math.round(f + (t - f) * share);
  return new Color(((0xff << 24) | (mix(from.red, to.red) << 16) | (mix(from.green, to.green) << 8) | mix(from.blue, to.blue)) >>> 0);
}

/**
 * Text in `preferred` on `background` (opaque), kept as close to `preferred` as can be read: the colour itself when
 * it reaches `minimum` (4.5:1, WCAG AA for body text), else mixed towards black or white, whichever gets there
 * with less change, in small steps.
 */
export function readableTextColor(preferred: Color, background: Color, minimum = 4.5): Color {
  const base = preferred.withAlpha(0xff);
  if (contrastRatio(base, background) >= minimum) return base;
  const attempts = [Color.black, Color.white].map((target) => {
    for (let step = 1; step <= 20; step++) {
      const candidate = _mix(base, target, step / 20);
      if (contrastRatio(candidate, background) >= minimum) return { candidate, step };
    }
    return { candidate: target, step: 21 };
  });
  const [dark, light] = attempts as [(typeof attempts)[0], (typeof attempts)[0]];
  return dark.step <= light.step ? dark.candidate : light.candidate;
}
