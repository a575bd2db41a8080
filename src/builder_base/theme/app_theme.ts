import type { Color } from "./color";
import type { TextTheme } from "./text_style";

export interface ColorScheme {
  readonly brightness: "light" | "dark";
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export interface IconThemeData {
  readonly size: number;
  readonly opacity: number;
  readonly color: Color;
}

export interface CardThemeData {
  readonly color: Color;
  readonly radius: number;
  readonly borderColor: Color;
}

/** The app's own description of a theme; the MUI theme is derived from it. */
export interface AppThemeData {
  readonly brightness: "light" | "dark";
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomAppBarColor: Color | null;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly card: CardThemeData | null;
}

/**
 * A theme as the configuration gives it. Screens draw with `muiTheme(theme)` (mui_theme.ts), built on first use:
 * the UI toolkit stays out of the code that runs before the first screen.
 */
export class AppTheme {
  constructor(readonly data: AppThemeData) {}
}
