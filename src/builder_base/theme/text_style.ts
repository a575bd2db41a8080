import type { Color } from "./color";

/** A text style as the themes carry it; `fontFamily` is the CSS family list from the font service. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly letterSpacing: number;
  readonly color: Color;
}

/**
 * The roles an app's configuration gives a style, and the only list of them: the configuration's schema, the
 * themes and the drawer's theme all derive from it.
 */
export const configuredTextRoles = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelSmall",
] as const;

/** Every role of a text theme: the configured ones and the two only the base theme gives. */
export const textThemeRoles = [...configuredTextRoles, "headlineLarge", "labelMedium"] as const;
export type TextThemeRole = (typeof textThemeRoles)[number];
export type TextTheme = Readonly<Record<TextThemeRole, TextStyle>>;

/** Every style of the theme in colour `color`. */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  return Object.fromEntries(textThemeRoles.map((r) => [r, { ...theme[r], color }])) as unknown as TextTheme;
}

/** CSS properties of a text style, for `sx` and `style`. */
export function textStyleCss(style: TextStyle): {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  fontStyle: string;
  letterSpacing: string;
  color: string;
} {
  return {
    fontFamily: style.fontFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: `${style.letterSpacing}px`,
    color: style.color.css,
  };
}

/**
 * The CSS `font` shorthand of a style's own face ("italic 700 16px Lato"), as the font loading API reads it: the
 * first family only, since that API fetches a face of every family listed, fallbacks included.
 */
export function fontShorthand(style: TextStyle): string {
  const family = style.fontFamily.split(",")[0]?.trim() || style.fontFamily;
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px ${family}`;
}
