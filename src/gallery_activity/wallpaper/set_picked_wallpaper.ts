import type { TemporaryFiles } from "@src/platform/ports/temporary_files";
import { discardTemporaryFile } from "@src/builder_base/services/temporary_file";
import type { WallpaperLocation } from "./wallpaper_location";

export interface SetPickedWallpaperDeps {
  /** The location dialog; undefined when it was dismissed. */
  askLocation(): Promise<WallpaperLocation | undefined>;
  /** Whether the viewer that asked is still open. */
  stillOpen(): boolean;
  /** Hands the file to the wallpaper service, which deletes it however it ends. */
  setWallpaper(file: string, location: WallpaperLocation): Promise<void>;
  readonly files: TemporaryFiles;
}

/**
 * The cut picture is on disk: ask where it goes and set it. The file belongs to this flow: when the dialog is
 * dismissed, the viewer closed meanwhile, or the dialog failed, it is deleted here; once handed to the wallpaper
 * step, that step deletes it.
 */
export async function setPickedWallpaper(file: string, deps: SetPickedWallpaperDeps): Promise<void> {
  let location: WallpaperLocation | undefined;
  try {
    location = await deps.askLocation();
  } catch (error) {
    await discardTemporaryFile(deps.files, file);
    throw error;
  }
  if (location === undefined || !deps.stillOpen()) {
    await discardTemporaryFile(deps.files, file);
    return;
  }
  await deps.setWallpaper(file, location);
}
