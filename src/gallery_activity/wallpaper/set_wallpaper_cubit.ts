import { StateHolder } from "@src/builder_base/state/state_holder";
import type { TemporaryFiles } from "@src/platform/ports/temporary_files";
import type { WallpaperService } from "@src/platform/ports/wallpaper_service";
import { applyWallpaper } from "./apply_wallpaper";
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  wallpaperFailureToast,
  wallpaperSuccessToast,
  type SetWallpaperState,
} from "./set_wallpaper_state";
import type { WallpaperLocation } from "./wallpaper_location";

/** Setting a cropped picture as the wallpaper; each run ends in `WallpaperSet` or `WallpaperSettingError`. */
export class SetWallpaperCubit extends StateHolder<SetWallpaperState> {
  constructor(private readonly _deps: { wallpaper: WallpaperService; files: TemporaryFiles }) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: string, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const applied = await applyWallpaper(file, location, this._deps);
    if (this.isClosed) return;
    this.emit(applied ? new WallpaperSet(wallpaperSuccessToast.message) : new WallpaperSettingError(wallpaperFailureToast.message));
  }
}
