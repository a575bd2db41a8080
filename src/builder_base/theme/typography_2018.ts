/*
 * Supplies the default text theme that configured styles are laid over. Geometry and colour are
 * kept in two tables keyed by role: the first is fixed, the second depends on whether the text
 * stands on a dark background. `defaultTextTheme` joins them role by role and adds the font
 * family. The geometry is also read directly for the letter spacing of configured styles, so a
 * change there reaches those as well.
 */
import { Color } from "./color";
import type { TextStyle, TextTheme, TextThemeRole } from "./text_style";

/** Sizes, weights and letter spacing of the 2018 Material type scale (English-like scripts). */
export const typography2018Geometry: Readonly<
  Record<TextThemeRole, { fontSize: number; fontWeight: number; letterSpacing: number }>
> = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

const black87 = new Color(0xdd000000);
/**
 * Alpha 0x8a is 138 of 255, about 54%.
 */
const black54 = new Color(0x8a000000);
/**
 * Alpha 0xb3 is 179 of 255, about 70%.
 */
const white70 = new Color(0xb3ffffff);

/** The default colours of the 2018 scale on a light (or, with `onDark`, a dark) background. */
const _defaultColors = (onDark: boolean): Record<TextThemeRole, Color> => {
  // Three strengths on a light background become two on a dark one, where `strong` and `full` are
  // both plain white: `titleLarge` and `titleSmall` differ in colour on light backgrounds only.
  const strong = onDark ? Color.white : black87;
  const soft = onDark ? white70 : black54;
  const full = onDark ? Color.white : Color.black;
  return {
    displayLarge: soft,
    displayMedium: soft,
    displaySmall: soft,
    headlineLarge: soft,
    headlineMedium: soft,
    headlineSmall: strong,
    titleLarge: strong,
    titleMedium: strong,
    titleSmall: full,
    bodyLarge: strong,
    bodyMedium: strong,
    bodySmall: soft,
    labelLarge: strong,
    labelMedium: full,
    labelSmall: full,
  };
};

/** The toolkit's default text theme in the given font family. */
export function defaultTextTheme(fontFamily: string, onDark = false): TextTheme {
  const colors = _defaultColors(onDark);
  // The geometry table decides which roles come out. Its type demands every `TextThemeRole`, so a
  // new role fails to compile until it has an entry, and the cast below stays true.
  const entries = Object.entries(typography2018Geometry).map(([role, g]): [string, TextStyle] => [
    role,
    { fontFamily, fontStyle: "normal", ...g, color: colors[role as TextThemeRole] },
  ]);
  return Object.fromEntries(entries) as unknown as TextTheme;
}
