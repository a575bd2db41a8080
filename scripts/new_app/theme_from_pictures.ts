/**
 * The colours of an app made from pictures: a dominant and an accent colour taken from the pictures, a light or dark
 * scheme chosen by how bright they are, and every colour the framework draws text or icons on fitted (its
 * lightness moved as little as needed) until each pair it draws reaches WCAG AA: 4.5:1 for text, 3:1 for icons,
 * controls and the edges of bars. The framework itself then has nothing to shade.
 */
import type { ThemeConfig } from "../../src/builder/config/config_schema";
import { Color } from "../../src/builder_base/theme/color";
import { composite, contrastRatio } from "../../src/builder_base/theme/contrast";
import { lch, parseColor, toRgb8, type Lch } from "../art/color";

type Rgb = readonly [number, number, number];

/** What one picture says about colour: its dominant colour and its mean colour, 8-bit sRGB. */
export interface PictureColors {
  dominant: Rgb;
  mean: Rgb;
}

export type ColorScheme = ThemeConfig["colorScheme"];

export interface MadeTheme {
  colorScheme: ColorScheme;
  /** Cards on the page: their colour, edge and text. */
  card: { color: string; borderColor: string; textColor: string };
  /** A title drawn over a picture (a gallery's dashboard card): its colour and the band behind it. */
  pictureTitle: { color: string; band: string };
  /** Laid over the drawer's header picture so the app's name, in the primary text colour, reads on any picture. */
  drawerVeil: string;
}

export interface ContrastPair {
  what: string;
  text: Color;
  on: Color;
  /** 4.5 for text, 3 for icons, controls and edges. */
  minimum: number;
}

export const TEXT = 4.5;
export const NON_TEXT = 3;

/** Mean picture luminance below which the app is dark. */
const _DARK_BELOW = 0.18;

/** Material's dark-theme elevation overlay: white at this share over a raised paper (snack bars, buttons, dialogs). */
function _overlayShare(elevation: number): number {
  return (4.5 * Math.log(elevation + 1) + 2) / 100;
}
const _SNACK_ELEVATION = 6;
const _FAB_ELEVATION = 6;
const _DIALOG_ELEVATION = 24;

const _color = (c: Lch): Color => {
  const [r, g, b] = toRgb8(c);
  return new Color(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
};
const _lchOf = (rgb: Rgb): Lch => parseColor(rgb.map((v) => v.toString(16).padStart(2, "0")).join("")) as Lch;
const _text = (c: Color): string => `0x${c.argb.toString(16).padStart(8, "0").toUpperCase()}`;

/**
 * The colour nearest to `seed` (lightness moved in steps of 0.005 either way, the smaller move first; chroma
 * lowered when no lightness will do) that passes `ok`.
 */
function _fit(role: string, seed: Lch, ok: (c: Color) => boolean): Color {
  for (const chroma of [1, 0.6, 0.3, 0]) {
    for (let step = 0; step <= 200; step++) {
      for (const sign of step === 0 ? [1] : [-1, 1]) {
        const l = seed.l + sign * step * 0.005;
        if (l < 0 || l > 1) continue;
        const candidate = _color(lch(l, seed.c * chroma, seed.h));
        if (ok(candidate)) return candidate;
      }
    }
  }
  throw new Error(`no ${role} colour near ${_text(_color(seed))} reaches the contrast the app needs`);
}

const _hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

/** The dominant and accent colours: the hue with most colour across the pictures, and the strongest hue away from it. */
function _seeds(pictures: readonly PictureColors[]): { dominant: Lch; accent: Lch } {
  const colours = pictures.map((p) => _lchOf(p.dominant));
  const buckets = new Array<number>(12).fill(0);
  for (const c of colours) {
    const bucket = Math.floor(c.h / 30) % 12;
    buckets[bucket] = (buckets[bucket] as number) + Math.min(c.c, 0.2);
  }
  const strongest = (allowed: (bucket: number) => boolean): number | null => {
    let best: number | null = null;
    for (let b = 0; b < 12; b++)
      if (
        allowed(b) &&
        (buckets[b] as number) > 0.02 &&
        (best === null || (buckets[b] as number) > (buckets[best] as number))
      )
        best = b;
    return best;
  };
  const mostColourful = (bucket: number): Lch =>
    colours.filter((c) => Math.floor(c.h / 30) % 12 === bucket).reduce((a, b) => (b.c > a.c ? b : a));
  const main = strongest(() => true);
  // Grey pictures: a quiet slate, so the app still has a colour for its bars.
  const dominant =
    main === null ? lch(0.45, 0.03, 250) : { ...mostColourful(main), c: Math.min(mostColourful(main).c, 0.16) };
  const away = main === null ? null : strongest((b) => _hueDistance(b * 30, main * 30) >= 60);
  const accent =
    away === null
      ? lch(0.7, Math.max(0.1, dominant.c), dominant.h + 150)
      : { ...mostColourful(away), c: Math.min(mostColourful(away).c, 0.18) };
  return { dominant, accent };
}

function _meanLuminance(pictures: readonly PictureColors[]): number {
  const lum = (rgb: Rgb) => {
    const ch = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(rgb[0]) + 0.7152 * ch(rgb[1]) + 0.0722 * ch(rgb[2]);
  };
  return pictures.reduce((sum, p) => sum + lum(p.mean), 0) / Math.max(1, pictures.length);
}

/** `color` as it shows on a raised paper (Material lightens raised papers on a dark theme). */
function _raised(color: Color, dark: boolean, elevation: number): Color {
  return dark ? composite(Color.white.withOpacity(_overlayShare(elevation)), color) : color;
}

/** Greys from black to white: what a picture behind a translucent colour may be. */
const _GREYS = Array.from({ length: 18 }, (_, i) => new Color((0xff000000 | (i * 15 * 0x010101)) >>> 0));

/** The least opaque `veil` (alpha in steps of 5) over which `text` reads on any picture. */
function _veil(text: Color, veil: Color): Color {
  for (let alpha = 0; alpha <= 255; alpha += 5) {
    const layer = veil.withAlpha(alpha);
    if (_GREYS.every((g) => contrastRatio(text, composite(layer, g)) >= TEXT)) return layer;
  }
  return veil.withAlpha(255);
}

export function themeFromPictures(pictures: readonly PictureColors[]): MadeTheme {
  const { dominant, accent } = _seeds(pictures);
  const dark = _meanLuminance(pictures) < _DARK_BELOW;
  const tint = (l: number, c: number) => _color(lch(l, Math.min(dominant.c, c), dominant.h));
  const background = dark ? tint(0.2, 0.02) : tint(0.955, 0.02);
  const surface = dark ? tint(0.255, 0.025) : tint(0.99, 0.01);
  const pages = [background, surface];
  const dialog = _raised(background, dark, _DIALOG_ELEVATION);
  const readsOn = (backgrounds: Color[], minimum: number) => (c: Color) =>
    backgrounds.every((b) => contrastRatio(c, b) >= minimum);

  const onPage = _fit(
    "text",
    lch(dark ? 0.95 : 0.25, Math.min(dominant.c, 0.03), dominant.h),
    readsOn([...pages, dialog], 7),
  );
  const onPrimary = Color.white;
  const primary = _fit("primary", dominant, (c) => {
    const snack = _raised(c, dark, _SNACK_ELEVATION);
    // Text on the bars and the snack bar; the snack bar stands out from the page it lies on.
    return (
      contrastRatio(onPrimary, c) >= TEXT && contrastRatio(onPrimary, snack) >= TEXT && readsOn(pages, NON_TEXT)(snack)
    );
  });
  // Icons on the page and in dialogs (where to set a wallpaper, the drawer's about entry).
  const primaryContainer = _fit(
    "primary container",
    dark ? lch(Math.max(dominant.l, 0.75), dominant.c, dominant.h) : dominant,
    readsOn([...pages, dialog], NON_TEXT),
  );
  const onSecondary =
    contrastRatio(Color.black, _color(accent)) >= contrastRatio(Color.white, _color(accent))
      ? Color.black
      : Color.white;
  const secondary = _fit("secondary", accent, (c) => {
    const button = _raised(c, dark, _FAB_ELEVATION);
    return (
      contrastRatio(onSecondary, c) >= TEXT &&
      contrastRatio(onSecondary, button) >= TEXT &&
      readsOn(pages, NON_TEXT)(button)
    );
  });
  const secondaryContainer = _fit(
    "secondary container",
    lch(accent.l - 0.2, accent.c, accent.h),
    readsOn(pages, NON_TEXT),
  );
  const onError = dark ? Color.black : Color.white;
  const error = _fit("error", dark ? (parseColor("CF6679") as Lch) : (parseColor("B00020") as Lch), (c) => {
    const snack = _raised(c, dark, _SNACK_ELEVATION);
    return contrastRatio(onError, c) >= TEXT && contrastRatio(onError, snack) >= TEXT && readsOn(pages, TEXT)(c);
  });
  // On a dark scheme the bars take the surface colour and its text colour.
  const barText = dark ? onPage : onPrimary;
  const bar = dark ? surface : primary;
  const pictureTitle = Color.white;

  return {
    colorScheme: {
      brightness: dark ? "dark" : "light",
      primary: _text(primary),
      onPrimary: _text(onPrimary),
      primaryContainer: _text(primaryContainer),
      secondary: _text(secondary),
      onSecondary: _text(onSecondary),
      secondaryContainer: _text(secondaryContainer),
      error: _text(error),
      onError: _text(onError),
      surface: _text(surface),
      onSurface: _text(onPage),
      background: _text(background),
      onBackground: _text(onPage),
    },
    card: { color: _text(surface), borderColor: _text(primaryContainer), textColor: _text(onPage) },
    pictureTitle: { color: _text(pictureTitle), band: _text(_veil(pictureTitle, Color.black)) },
    drawerVeil: _text(_veil(barText, bar)),
  };
}

/**
 * Every pair of colours the framework draws with this theme: text and icons on the pages, bars, dialogs, snack bars,
 * buttons and cards, and titles over pictures (checked over every grey a picture may have behind its band).
 */
export function contrastPairs(theme: MadeTheme): ContrastPair[] {
  const s = theme.colorScheme;
  const c = (text: string) => Color.parse(text);
  const dark = s.brightness === "dark";
  const [background, surface, primary, error, secondary] = [
    c(s.background),
    c(s.surface),
    c(s.primary),
    c(s.error),
    c(s.secondary),
  ];
  const dialog = _raised(background, dark, _DIALOG_ELEVATION);
  const globalDialog = _raised(surface, dark, _DIALOG_ELEVATION);
  const bar = dark ? surface : primary;
  const barText = dark ? c(s.onSurface) : c(s.onPrimary);
  const pairs: ContrastPair[] = [
    { what: "text on the surface", text: c(s.onSurface), on: surface, minimum: TEXT },
    { what: "text on the background", text: c(s.onBackground), on: background, minimum: TEXT },
    { what: "page text on the surface (about page, drawer)", text: c(s.onBackground), on: surface, minimum: TEXT },
    { what: "icons on the background", text: c(s.onBackground), on: background, minimum: NON_TEXT },
    { what: "dialog title", text: c(s.onBackground), on: dialog, minimum: TEXT },
    { what: "dialog title (pages without their own theme)", text: c(s.onBackground), on: globalDialog, minimum: TEXT },
    { what: "dialog icons", text: c(s.primaryContainer), on: dialog, minimum: NON_TEXT },
    {
      what: "dialog icons (pages without their own theme)",
      text: c(s.primaryContainer),
      on: globalDialog,
      minimum: NON_TEXT,
    },
    { what: "drawer's about icon", text: c(s.primaryContainer), on: surface, minimum: NON_TEXT },
    { what: "text on primary", text: c(s.onPrimary), on: primary, minimum: TEXT },
    { what: "app bar title and icons", text: barText, on: bar, minimum: TEXT },
    { what: "button text on the primary-like colour", text: c(s.onPrimary), on: bar, minimum: TEXT },
    {
      what: "success snack bar text",
      text: c(s.onPrimary),
      on: _raised(primary, dark, _SNACK_ELEVATION),
      minimum: TEXT,
    },
    {
      what: "success snack bar on the page",
      text: _raised(primary, dark, _SNACK_ELEVATION),
      on: background,
      minimum: NON_TEXT,
    },
    { what: "error text", text: c(s.onError), on: error, minimum: TEXT },
    { what: "error snack bar text", text: c(s.onError), on: _raised(error, dark, _SNACK_ELEVATION), minimum: TEXT },
    { what: "error colour on the page", text: error, on: background, minimum: TEXT },
    {
      what: "set-wallpaper and share buttons' icons",
      text: c(s.onSecondary),
      on: _raised(secondary, dark, _FAB_ELEVATION),
      minimum: TEXT,
    },
    {
      what: "set-wallpaper and share buttons on the page",
      text: _raised(secondary, dark, _FAB_ELEVATION),
      on: background,
      minimum: NON_TEXT,
    },
    { what: "card text", text: c(theme.card.textColor), on: c(theme.card.color), minimum: TEXT },
    { what: "card edge", text: c(theme.card.borderColor), on: background, minimum: NON_TEXT },
  ];
  for (const grey of _GREYS) {
    const hex = grey.css;
    pairs.push({
      what: `card title over a ${hex} picture`,
      text: c(theme.pictureTitle.color),
      on: composite(c(theme.pictureTitle.band), grey),
      minimum: TEXT,
    });
    pairs.push({
      what: `drawer title over a ${hex} picture`,
      text: barText,
      on: composite(c(theme.drawerVeil), grey),
      minimum: TEXT,
    });
  }
  return pairs;
}

/** The pairs that fall short, as "what: ratio < minimum" lines (none for a made theme). */
export function contrastShortfalls(theme: MadeTheme): string[] {
  return contrastPairs(theme)
    .map((p) => ({ ...p, ratio: contrastRatio(p.text, p.on) }))
    .filter((p) => p.ratio < p.minimum)
    .map((p) => `${p.what}: ${p.text.css} on ${p.on.css} is ${p.ratio.toFixed(2)}:1, under ${p.minimum}:1`);
}
