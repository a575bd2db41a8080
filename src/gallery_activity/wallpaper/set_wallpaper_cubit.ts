/*
 * Turns one wallpaper attempt into states for the screen: loading, then a success or failure
 * carrying the text to show. The work and the file's deletion are left to applyWallpaper, whose
 * boolean picks the final state.
 */
import { StateHolder } from "@src/builder_base/state/state_holder";
import type { TemporaryFiles } from "@src/platform/ports/temporary_files";
import type { WallpaperService } from "@src/platform/ports/wallpaper_service";
import { applyWallpaper } from "./apply_wallpaper";
import { SetWallpaperState, wallpaperFailureToast, wallpaperSuccessToast } from "./set_wallpaper_state";
import type { WallpaperLocation } from "./wallpaper_location";

/** Setting a cropped picture as the wallpaper; each run ends in `WallpaperSet` or `WallpaperSettingError`. */
export class SetWallpaperCubit extends StateHolder<SetWallpaperState> {
  constructor(private readonly _deps: { wallpaper: WallpaperService; files: TemporaryFiles }) {
    super(SetWallpaperState.initial);
  }

  /**
   * Needs no catch for a failing service or deletion, since applyWallpaper turns both into false.
   */
  async setWallpaper(file: string, location: WallpaperLocation): Promise<void> {
    this.emit(SetWallpaperState.loading);
    const applied = await applyWallpaper(file, location, this._deps);
    // The holder may have been closed during the await; the file has been dealt with by then, and
    // only the result goes unannounced.
    if (this.isClosed) return;
    this.emit(
      applied
        ? SetWallpaperState.wallpaperSet(wallpaperSuccessToast.message)
        : SetWallpaperState.wallpaperSettingError(wallpaperFailureToast.message),
    );
  }
}
