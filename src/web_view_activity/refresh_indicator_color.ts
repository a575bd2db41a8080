import type { AppThemeData } from "@src/builder_base/theme/app_theme";
import type { Color } from "@src/builder_base/theme/color";

/** The app bar's own icon colours, where a theme sets them. */
export interface AppBarIconColors {
  readonly actionsIconColor?: Color | null;
  readonly iconColor?: Color | null;
}

/**
 * The colour of the loading indicator in the app bar: the app bar theme's action icon colour, else its icon
 * colour; without either, the on-surface colour on a dark scheme and the on-primary colour on a light one.
 */
export function refreshIndicatorColor(theme: AppThemeData & { readonly appBarTheme?: AppBarIconColors | null }): Color {
  const appBar = theme.appBarTheme;
  const own = appBar?.actionsIconColor ?? appBar?.iconColor;
  if (own) return own;
  return theme.colorScheme.brightness === "dark" ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary;
}
