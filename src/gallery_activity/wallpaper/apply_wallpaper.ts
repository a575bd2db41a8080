import { developerLog } from "@src/platform/developer_log";
import type { TemporaryFiles } from "@src/platform/ports/temporary_files";
import type { WallpaperService } from "@src/platform/ports/wallpaper_service";
import { wallpaperTarget, type WallpaperLocation } from "./wallpaper_location";

/**
 * Hands the picture at `file` to the wallpaper service for `location`, then deletes the file, whatever the service
 * did. Yields the service's answer; a service or a deletion that fails is logged and counts as no.
 */
export async function applyWallpaper(
  file: string,
  location: WallpaperLocation,
  deps: { wallpaper: WallpaperService; files: TemporaryFiles },
): Promise<boolean> {
  let applied: boolean;
  try {
    applied = await deps.wallpaper.setWallpaper(file, wallpaperTarget(location));
  } catch (error) {
    developerLog(`Setting the wallpaper failed: ${error instanceof Error ? error.message : String(error)}`, {
      name: "wallpaper",
      error,
    });
    applied = false;
  }
  try {
    await deps.files.delete(file);
  } catch (error) {
    developerLog(`Setting the wallpaper failed: ${error instanceof Error ? error.message : String(error)}`, {
      name: "wallpaper",
      error,
    });
    return false;
  }
  return applied;
}
