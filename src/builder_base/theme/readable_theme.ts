import type { AppThemeData, ColorScheme, IconThemeData } from "./app_theme";
import { Color } from "./color";
import { composite, graphicContrast, readableColor, textContrast, textContrastFor } from "./contrast";
import { textThemeRoles, type TextStyle, type TextTheme } from "./text_style";

/**
 * The white a dark theme lays over its raised surfaces, at a dialog's elevation (24), as the toolkit computes it
 * (4.5 ln(e + 1) + 2, in tenths of a per cent).
 */
const _dialogOverlay = Color.white.withOpacity(Math.round((4.5 * Math.log(24 + 1) + 2) * 10) / 1000);

/**
 * The colour a dialog is seen in: its background, lightened by the overlay where the theme applies one (dark
 * themes). Dialogs paint it flat, so that what is measured is what is seen.
 */
export function dialogColorOf(data: AppThemeData): Color {
  if (!data.applyElevationOverlayColor) return data.dialogBackgroundColor;
  return composite(_dialogOverlay, composite(data.dialogBackgroundColor, Color.white));
}

/** The colours a theme's page is drawn in: its screens, its panels (the drawer) and its dialogs. */
export function pageColorsOf(data: AppThemeData): Color[] {
  return [data.scaffoldBackgroundColor, data.canvasColor, data.dialogBackgroundColor];
}

function _readableTextTheme(theme: TextTheme, backgrounds: readonly Color[]): TextTheme {
  const shade = (style: TextStyle): TextStyle => {
    const color = readableColor(style.color, backgrounds, textContrastFor(style));
    return color === style.color ? style : { ...style, color };
  };
  return Object.fromEntries(textThemeRoles.map((role) => [role, shade(theme[role])])) as unknown as TextTheme;
}

function _readableIconTheme(theme: IconThemeData, backgrounds: readonly Color[]): IconThemeData {
  // Icons are drawn at the theme's opacity, so that is the colour measured.
  const drawn = theme.opacity === 1 ? theme.color : theme.color.withOpacity((theme.color.alpha / 255) * theme.opacity);
  const color = readableColor(drawn, backgrounds, graphicContrast);
  return color === drawn ? theme : { ...theme, color, opacity: 1 };
}

/**
 * The on-colours drawn on their own fill (snack bars, buttons, handles). On surface and on background are left:
 * the themes draw text in them on other colours than their namesakes, and their text styles are shaded there.
 */
function _readableScheme(s: ColorScheme): ColorScheme {
  const on = (color: Color, fill: Color) => readableColor(color, fill, textContrast);
  return {
    ...s,
    onPrimary: on(s.onPrimary, s.primary),
    onSecondary: on(s.onSecondary, s.secondary),
    onError: on(s.onError, s.error),
  };
}

/**
 * The theme with every colour it draws on another of its colours made readable (WCAG AA), its dialog background
 * as seen (`dialogColorOf`; so this is applied once, where the MUI theme is built): its text and icons on its page, its primary text and icons on the primary colour, the on-colours of the primary, secondary and error colours on
 * their fills.
 * Colours that already read are kept as configured, so a theme that reads comes back as it was.
 */
export function readableThemeData(configured: AppThemeData): AppThemeData {
  const data = { ...configured, dialogBackgroundColor: dialogColorOf(configured) };
  const page = pageColorsOf(data);
  return {
    ...data,
    colorScheme: _readableScheme(data.colorScheme),
    indicatorColor: readableColor(data.indicatorColor, data.primaryColor, graphicContrast),
    textTheme: _readableTextTheme(data.textTheme, page),
    primaryTextTheme: _readableTextTheme(data.primaryTextTheme, [data.primaryColor]),
    iconTheme: _readableIconTheme(data.iconTheme, page),
    primaryIconTheme: _readableIconTheme(data.primaryIconTheme, [data.primaryColor]),
  };
}

/**
 * The scheme's fill colours as they may be drawn on the theme's page (text buttons, spinners, icons and
 * controls): each kept where it reads at 3:1, else shaded. Button labels, being text, take `primaryText`.
 */
export interface OnPageColors {
  readonly primary: Color;
  readonly primaryText: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly secondaryText: Color;
  readonly error: Color;
  readonly errorText: Color;
}

export function onPageColorsOf(data: AppThemeData): OnPageColors {
  const page = pageColorsOf(data);
  const s = data.colorScheme;
  return {
    primary: readableColor(data.primaryColor, page, graphicContrast),
    primaryText: readableColor(data.primaryColor, page, textContrast),
    primaryContainer: readableColor(s.primaryContainer, page, graphicContrast),
    secondary: readableColor(s.secondary, page, graphicContrast),
    secondaryText: readableColor(s.secondary, page, textContrast),
    error: readableColor(s.error, page, graphicContrast),
    errorText: readableColor(s.error, page, textContrast),
  };
}
