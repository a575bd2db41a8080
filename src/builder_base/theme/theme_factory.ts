/*
 * Turns a theme configuration into the data the app's themes are made of. Colour texts are parsed
 * into a scheme, the scheme gives a base theme, and the global theme lays the configured text,
 * icons and card over that base. An activity theme then starts from the finished global theme and
 * re-colours it by the scheme it is given. These last two steps spread their input into a new
 * object, so a field they don't list passes through unchanged.
 */
import type { TextRole, TextStyleConfig, ThemeConfig } from "./theme_config";
import type { FontService } from "@src/platform/ports/font_service";
import { AppTheme, type AppThemeData, type ColorScheme, type IconThemeData } from "./app_theme";
import { Color } from "./color";
import { recolorTextTheme, type TextStyle, type TextTheme } from "./text_style";
import { defaultTextTheme, typography2018Geometry } from "./typography_2018";

/**
 * Parses each role in turn; text that is not 0xAARRGGBB makes `Color.parse` throw, so one bad
 * colour stops the whole scheme here instead of showing up when something is drawn.
 */
export function colorSchemeOf(config: ThemeConfig["colorScheme"]): ColorScheme {
  const c = (k: Exclude<keyof ThemeConfig["colorScheme"], "brightness">) => Color.parse(config[k]);
  return {
    brightness: config.brightness,
    primary: c("primary"),
    onPrimary: c("onPrimary"),
    primaryContainer: c("primaryContainer"),
    secondary: c("secondary"),
    onSecondary: c("onSecondary"),
    secondaryContainer: c("secondaryContainer"),
    error: c("error"),
    onError: c("onError"),
    surface: c("surface"),
    onSurface: c("onSurface"),
    background: c("background"),
    onBackground: c("onBackground"),
  };
}

const isDark = (s: ColorScheme) => s.brightness === "dark";
/** Surface on a dark scheme, primary on a light one. */
export const primaryLike = (s: ColorScheme) => (isDark(s) ? s.surface : s.primary);
/**
 * Has to branch on the same test as `primaryLike`, because it colours the text and icons that lie
 * on that colour.
 */
export const onPrimaryLike = (s: ColorScheme) => (isDark(s) ? s.onSurface : s.onPrimary);

/**
 * The configuration has no letter spacing, so it is looked up by role: `bodyLarge` gets 0.5
 * whatever font size is configured.
 */
export function textStyleOf(config: TextStyleConfig, role: TextRole, fonts: FontService): TextStyle {
  return {
    fontFamily: fonts.family(config.fontFamily),
    fontSize: config.fontSize,
    fontWeight: config.fontWeight,
    fontStyle: config.fontStyle,
    letterSpacing: typography2018Geometry[role].letterSpacing,
    color: Color.parse(config.color),
  };
}

/** The base theme of a colour scheme, Material 3 off. */
export function baseThemeData(scheme: ColorScheme, fonts: FontService): AppThemeData {
  const textTheme = defaultTextTheme(fonts.family("Roboto"), isDark(scheme));
  // `black87` is declared further down, which works because this runs after the module has loaded;
  // a call during loading would throw.
  const icon: IconThemeData = { size: 24, opacity: 1, color: isDark(scheme) ? Color.white : black87 };
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primaryLike(scheme),
    canvasColor: scheme.surface,
    scaffoldBackgroundColor: scheme.surface,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.surface,
    bottomAppBarColor: null,
    dividerColor: scheme.onSurface.withAlpha(0x1f),
    indicatorColor: onPrimaryLike(scheme),
    applyElevationOverlayColor: isDark(scheme),
    textTheme,
    primaryTextTheme: defaultTextTheme(fonts.family("Roboto"), true),
    iconTheme: icon,
    primaryIconTheme: { ...icon, color: Color.white },
    card: null,
  };
}

/**
 * Alpha 0xdd is 221 of 255, about 87%.
 */
const black87 = new Color(0xdd000000);

/** The configured text styles over the toolkit's defaults (roles the configuration leaves out keep them). */
function configuredTextTheme(config: ThemeConfig, fonts: FontService, defaults: TextTheme): TextTheme {
  // A copy, so that the caller's defaults stay as they were; the cast lifts the read-only typing
  // for the loop.
  const styles = { ...defaults } as Record<string, TextStyle>;
  for (const [role, style] of Object.entries(config.textStyles) as [TextRole, TextStyleConfig][]) {
    styles[role] = textStyleOf(style, role, fonts);
  }
  return styles as unknown as TextTheme;
}

/**
 * Configured roles take font and size from the configuration but their colour from the scheme:
 * `onBackground` for page text, `onPrimaryLike` for text on the primary colour. The two roles the
 * configuration cannot name, `headlineLarge` and `labelMedium`, keep the base theme's style and
 * colour.
 */
export function globalThemeData(config: ThemeConfig, scheme: ColorScheme, fonts: FontService): AppThemeData {
  const base = baseThemeData(scheme, fonts);
  const styles = configuredTextTheme(config, fonts, base.textTheme);
  const recolorConfigured = (color: Color, defaults: TextTheme): TextTheme => {
    const out = { ...defaults } as Record<string, TextStyle>;
    // Both text themes draw on the same `styles`, so they differ in colour and in the defaults
    // below them, not in the configured fonts.
    for (const role of Object.keys(config.textStyles)) out[role] = { ...styles[role as TextRole], color };
    return out as unknown as TextTheme;
  };
  const icon = { size: config.icon.size, opacity: config.icon.opacity };
  return {
    ...base,
    textTheme: recolorConfigured(scheme.onBackground, base.textTheme),
    primaryTextTheme: recolorConfigured(onPrimaryLike(scheme), base.primaryTextTheme),
    iconTheme: { ...icon, color: scheme.onBackground },
    primaryIconTheme: { ...icon, color: onPrimaryLike(scheme) },
    card: {
      color: Color.parse(config.card.color),
      radius: config.card.radius,
      borderColor: Color.parse(config.card.borderColor),
    },
  };
}

/** An activity's own theme: the global theme on the scheme's background, cards on its surface. */
export function activityThemeData(global: AppThemeData, scheme: ColorScheme): AppThemeData {
  // The card settings come through from the global theme. `recolorTextTheme` covers every role, so
  // here `headlineLarge` and `labelMedium` take the scheme's colour too, unlike in the global
  // theme. The primary text and icon themes are built from the page's ones, which carry the same
  // configured fonts and sizes; just the colour differs.
  return {
    ...global,
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primaryLike(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: scheme.onSurface.withAlpha(0x1f),
    indicatorColor: onPrimaryLike(scheme),
    applyElevationOverlayColor: isDark(scheme),
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.textTheme, onPrimaryLike(scheme)),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.iconTheme, color: onPrimaryLike(scheme) },
  };
}

export const appTheme = (data: AppThemeData) => new AppTheme(data);
