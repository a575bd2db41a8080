import type { FontService } from "@src/platform/ports/font_service";
import type { AppTheme, AppThemeData } from "@src/builder_base/theme/app_theme";
import type { Color } from "@src/builder_base/theme/color";
import {
  configuredTextRoles,
  type TextStyle,
  type TextTheme,
  type TextThemeRole,
} from "@src/builder_base/theme/text_style";
import { appTheme, baseThemeData } from "@src/builder_base/theme/theme_factory";

/** How divider lines inside the drawer are drawn unless a divider says otherwise. */
export interface DrawerDividerTheme {
  readonly color: Color;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerThemeData {
  readonly data: AppThemeData;
  readonly divider: DrawerDividerTheme;
}

/** The ambient text styles the drawer keeps (the configured ones); the others come from the base theme instead. */
const _carriedTextRoles: readonly TextThemeRole[] = configuredTextRoles;

/** The header only uses these two, so only they follow the screen's primary text theme. */
const _carriedPrimaryTextRoles: readonly TextThemeRole[] = ["headlineSmall", "titleMedium"];

function _carry(base: TextTheme, ambient: TextTheme, roles: readonly TextThemeRole[]): TextTheme {
  const styles: Record<string, TextStyle> = { ...base };
  for (const role of roles) styles[role] = ambient[role];
  return styles as unknown as TextTheme;
}

/**
 * The drawer's theme, derived from the theme of the screen that opens it: the plain base theme of the screen's
 * colour scheme (so the panel stands on the scheme's surface rather than the screen's background), carrying over
 * the screen's icon theme and most of its text styles. The base theme already uses the 2018 type scale.
 */
export function drawerThemeData(ambient: AppThemeData, fonts: FontService): DrawerThemeData {
  const base = baseThemeData(ambient.colorScheme, fonts);
  return {
    data: {
      ...base,
      iconTheme: ambient.iconTheme,
      textTheme: _carry(base.textTheme, ambient.textTheme, _carriedTextRoles),
      primaryTextTheme: _carry(base.primaryTextTheme, ambient.primaryTextTheme, _carriedPrimaryTextRoles),
    },
    divider: { color: ambient.colorScheme.onBackground.withAlpha(0x3d), thickness: 0.75, indent: 15 },
  };
}

export interface DrawerTheme {
  readonly theme: AppTheme;
  readonly divider: DrawerDividerTheme;
}

/** Themes are immutable, so one derivation (and one MUI theme) per ambient theme is enough. */
const _cache = new WeakMap<AppThemeData, DrawerTheme>();

/** `drawerThemeData` as an AppTheme ready for a ThemeProvider, kept per ambient theme. */
export function drawerTheme(ambient: AppThemeData, fonts: FontService): DrawerTheme {
  let theme = _cache.get(ambient);
  if (!theme) {
    const { data, divider } = drawerThemeData(ambient, fonts);
    theme = { theme: appTheme(data), divider };
    _cache.set(ambient, theme);
  }
  return theme;
}
