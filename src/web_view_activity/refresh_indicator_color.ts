import type { AppThemeData } from "@src/builder_base/theme/app_theme";
import type { Color } from "@src/builder_base/theme/color";

/**
 * The colour of the loading indicator in the app bar: the colour scheme's on-surface colour on a dark scheme, its
 * on-primary colour on a light one. (An app bar theme's own icon colours would come first; the themes here have
 * none.)
 */
export function refreshIndicatorColor(theme: AppThemeData): Color {
  return theme.colorScheme.brightness === "dark" ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary;
}
