import { createTheme, type Theme } from "@mui/material/styles";
import type { AppTheme, AppThemeData } from "./app_theme";
import { layoutDirection, type LayoutDirection } from "./layout_direction";
import { readableColor, textContrast } from "./contrast";
import { onPageColorsOf, readableThemeData, type OnPageColors } from "./readable_theme";
import { textStyleCss, type TextStyle } from "./text_style";
import { onPrimaryLike } from "./theme_factory";

declare module "@mui/material/styles" {
  interface Theme {
    /** The app theme with its colours made readable on one another (`readableThemeData`). */
    app: AppThemeData;
    /** The scheme's fills as text, icons, spinners and controls on the page (`onPageColorsOf`). */
    onPage: OnPageColors;
    /**
     * The app theme as configured, for themes derived from this one (the drawer's): they shade what they carry
     * against their own colours.
     */
    configured: AppThemeData;
  }
  interface ThemeOptions {
    app?: AppThemeData;
    configured?: AppThemeData;
    onPage?: OnPageColors;
  }
}

const variant = (s: TextStyle) => ({ ...textStyleCss(s), color: undefined });

/** What MUI draws in a palette colour on the page (text buttons, spinners), in the colour's readable shade. */
function _onPageOverrides(on: OnPageColors) {
  const labels = { Primary: on.primaryText.css, Secondary: on.secondaryText.css, Error: on.errorText.css };
  const buttons = Object.fromEntries(
    Object.entries(labels).flatMap(([color, text]) => [
      [`text${color}`, { "--variant-textColor": text }],
      [`outlined${color}`, { "--variant-outlinedColor": text }],
    ]),
  );
  return {
    MuiButton: { styleOverrides: buttons },
    MuiCircularProgress: {
      styleOverrides: { colorPrimary: { color: on.primary.css }, colorSecondary: { color: on.secondary.css } },
    },
    MuiLinearProgress: {
      styleOverrides: {
        barColorPrimary: { backgroundColor: on.primary.css },
        barColorSecondary: { backgroundColor: on.secondary.css },
      },
    },
  };
}

/**
 * The MUI (Material Design 2) theme of an app theme: palette, type scale, icon size and opacity. Every colour drawn on
 * another is first made readable (`readableThemeData`, `onPageColorsOf`): here is where configured colours meet
 * the toolkit, so the screens need no rule of their own.
 */
export function toMuiTheme(configured: AppThemeData, direction: LayoutDirection = "ltr"): Theme {
  const data = readableThemeData(configured);
  const onPage = onPageColorsOf(data);
  const { colorScheme: scheme, textTheme: t, iconTheme } = data;
  const iconButtonPadding = Math.max(0, (48 - iconTheme.size) / 2);
  return createTheme({
    direction,
    app: data,
    onPage,
    configured,
    palette: {
      mode: data.brightness,
      primary: {
        main: data.primaryColor.css,
        contrastText: readableColor(onPrimaryLike(scheme), data.primaryColor, textContrast).css,
      },
      secondary: { main: scheme.secondary.css, contrastText: scheme.onSecondary.css },
      error: { main: scheme.error.css, contrastText: scheme.onError.css },
      background: { default: data.scaffoldBackgroundColor.css, paper: data.canvasColor.css },
      text: { primary: t.bodyLarge.color.css, secondary: t.bodySmall.color.css },
      divider: data.dividerColor.css,
    },
    typography: {
      fontFamily: t.bodyLarge.fontFamily,
      h1: variant(t.displayLarge),
      h2: variant(t.displayMedium),
      h3: variant(t.displaySmall),
      h4: variant(t.headlineMedium),
      h5: variant(t.headlineSmall),
      h6: variant(t.titleLarge),
      subtitle1: variant(t.titleMedium),
      subtitle2: variant(t.titleSmall),
      body1: variant(t.bodyLarge),
      body2: variant(t.bodyMedium),
      caption: variant(t.bodySmall),
      // Buttons' labels appear as written (the toolkit would capitalise them): those in capitals are written so.
      button: { ...variant(t.labelLarge), textTransform: "none" },
      overline: variant(t.labelSmall),
    },
    components: {
      MuiSvgIcon: { styleOverrides: { root: { fontSize: `${iconTheme.size}px`, opacity: iconTheme.opacity } } },
      MuiIcon: { styleOverrides: { root: { fontSize: `${iconTheme.size}px`, opacity: iconTheme.opacity } } },
      MuiIconButton: { styleOverrides: { root: { padding: `${iconButtonPadding}px` } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: data.dialogBackgroundColor.css, backgroundImage: "none" } },
      },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: data.canvasColor.css } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: data.cardColor.css } } },
      MuiAppBar: { defaultProps: { color: "primary" } },
      ..._onPageOverrides(onPage),
    },
  });
}

const _built: Record<LayoutDirection, WeakMap<AppTheme, Theme>> = { ltr: new WeakMap(), rtl: new WeakMap() };

/** The MUI theme of an app theme in the page's direction, built once per theme and direction. */
export function muiTheme(theme: AppTheme, direction: LayoutDirection = layoutDirection()): Theme {
  let built = _built[direction].get(theme);
  if (!built) {
    built = toMuiTheme(theme.data, direction);
    _built[direction].set(theme, built);
  }
  return built;
}
