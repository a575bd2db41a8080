import { Color } from "./color";

/** WCAG AA's least contrast for body text. */
export const textContrast = 4.5;
/** WCAG AA's least contrast for large text (24 px, or 18.66 px bold) and for icons, spinners and controls. */
export const graphicContrast = 3;

/** The least contrast text in `style` needs: large text may go down to the graphic minimum. */
export function textContrastFor(style: { readonly fontSize: number; readonly fontWeight: number }): number {
  const large = style.fontSize >= 24 || (style.fontSize >= 18.66 && style.fontWeight >= 700);
  return large ? graphicContrast : textContrast;
}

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
  return new Color(
    ((0xff << 24) |
      (mix(top.red, below.red) << 16) |
      (mix(top.green, below.green) << 8) |
      mix(top.blue, below.blue)) >>>
      0,
  );
}

/** A background as the page shows it: a translucent one stands on white, as the document does. */
const _seen = (background: Color) => (background.isOpaque ? background : composite(background, Color.white));

function _mix(from: Color, to: Color, share: number): Color {
  const mix = (f: number, t: number) => Math.round(f + (t - f) * share);
  return new Color(
    ((0xff << 24) | (mix(from.red, to.red) << 16) | (mix(from.green, to.green) << 8) | mix(from.blue, to.blue)) >>> 0,
  );
}

/** The least contrast `color` (as drawn, translucency included) has on any of `backgrounds`. */
function _worstContrast(color: Color, backgrounds: readonly Color[]): number {
  return Math.min(...backgrounds.map((b) => contrastRatio(composite(color, b), b)));
}

/**
 * The one rule for anything the framework draws in a configured colour on another configured colour: `preferred`
 * itself (translucency and all) where it reaches `minimum` on every one of `backgrounds`, else the opaque colour
 * mixed towards black or white, whichever gets there with less change, in steps of 5 %. Where neither gets there
 * on every background (black and white pages at once), the end that does best.
 */
export function readableColor(preferred: Color, backgrounds: Color | readonly Color[], minimum: number): Color {
  const pages = (Array.isArray(backgrounds) ? backgrounds : [backgrounds]).map(_seen);
  if (_worstContrast(preferred, pages) >= minimum) return preferred;
  const base = preferred.withAlpha(0xff);
  const attempts = [Color.black, Color.white].map((target) => {
    for (let step = 0; step <= 20; step++) {
      const candidate = _mix(base, target, step / 20);
      if (_worstContrast(candidate, pages) >= minimum) return { candidate, step };
    }
    return { candidate: target, step: 21 + 1 / _worstContrast(target, pages) };
  });
  const [dark, light] = attempts as [(typeof attempts)[0], (typeof attempts)[0]];
  return dark.step <= light.step ? dark.candidate : light.candidate;
}

/** Text in `preferred` on `background`: `readableColor` at body text's 4.5:1 unless told otherwise. */
export function readableTextColor(preferred: Color, background: Color, minimum = textContrast): Color {
  return readableColor(preferred, background, minimum);
}

/** Icons, spinners and controls in `preferred` on `background`: `readableColor` at 3:1. */
export function readableGraphicColor(preferred: Color, background: Color): Color {
  return readableColor(preferred, background, graphicContrast);
}

/**
 * A filled shape (a snack bar, say) in `fill` on `page` that cannot be told from it (below 3:1) gets an outline in
 * `edge`; one that stands out needs none (null).
 */
export function outlineColorFor(fill: Color, page: Color, edge: Color): Color | null {
  return _worstContrast(fill, [_seen(page)]) >= graphicContrast ? null : edge;
}
