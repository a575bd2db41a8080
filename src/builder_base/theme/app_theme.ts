import type { Theme } from "@mui/material/styles";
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

/** A theme as screens use it: the app's data and the MUI theme built from it on first use. */
export class AppTheme {
  private _mui: Theme | undefined;

  constructor(
    readonly data: AppThemeData,
    private readonly _toMui: (data: AppThemeData) => Theme,
  ) {}

  get mui(): Theme {
    return (this._mui ??= this._toMui(this.data));
  }
}
