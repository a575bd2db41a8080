import { assertNever } from "@src/builder_base/state/assert_never";
import type { WallpaperTarget } from "@src/platform/ports/wallpaper_service";

/** Where the user wants the wallpaper, in the order the dialog offers it. */
export const wallpaperLocations = ["homeScreen", "lockScreen", "both"] as const;

export type WallpaperLocation = (typeof wallpaperLocations)[number];

/** The wallpaper service's name for a location. */
export function wallpaperTarget(location: WallpaperLocation): WallpaperTarget {
  switch (location) {
    case "homeScreen":
      return "home";
    case "lockScreen":
      return "lock";
    case "both":
      return "both";
    default:
      return assertNever(location, "wallpaper location");
  }
}
