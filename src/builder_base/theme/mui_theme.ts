import { createTheme, type Theme } from "@mui/material/styles";
import type { AppTheme, AppThemeData } from "./app_theme";
import { textStyleCss, type TextStyle } from "./text_style";

declare module "@mui/material/styles" {
  interface Theme {
    app: AppThemeData;
  }
  interface ThemeOptions {
    app?: AppThemeData;
  }
}

const variant = (s: TextStyle) => ({ ...textStyleCss(s), color: undefined });

/** The MUI (Material Design 2) theme of an app theme: palette, type scale and icon size. */
export function toMuiTheme(data: AppThemeData): Theme {
  const { colorScheme: scheme, textTheme: t, iconTheme } = data;
  const iconButtonPadding = Math.max(0, (48 - iconTheme.size) / 2);
  return createTheme({
    app: data,
    palette: {
      mode: data.brightness,
      primary: { main: data.primaryColor.css, contrastText: scheme.onPrimary.css },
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
      MuiSvgIcon: { styleOverrides: { root: { fontSize: `${iconTheme.size}px` } } },
      MuiIcon: { styleOverrides: { root: { fontSize: `${iconTheme.size}px` } } },
      MuiIconButton: { styleOverrides: { root: { padding: `${iconButtonPadding}px` } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: data.dialogBackgroundColor.css } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: data.canvasColor.css } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: data.cardColor.css } } },
      MuiAppBar: { defaultProps: { color: "primary" } },
    },
  });
}

const _built = new WeakMap<AppTheme, Theme>();

/** The MUI theme of an app theme, built once per theme. */
export function muiTheme(theme: AppTheme): Theme {
  let built = _built.get(theme);
  if (!built) {
    built = toMuiTheme(theme.data);
    _built.set(theme, built);
  }
  return built;
}
