import type { AppThemeData } from "@src/builder_base/theme/app_theme";

/** A Material app bar's resting elevation. */
export const defaultAppBarElevation = 4;

/**
 * The elevation of an app bar drawn in `theme`: a shadow under a translucent bar would show through it, so only a
 * fully opaque primary colour gets one.
 */
export function appBarElevation(theme: AppThemeData): number {
  return theme.primaryColor.isOpaque ? defaultAppBarElevation : 0;
}
