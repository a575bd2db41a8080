import type { PlatformJournal } from "@src/platform/journal";
import type { WallpaperService, WallpaperTarget } from "@src/platform/ports/wallpaper_service";
import { cachePathOf } from "./cache_paths";
import type { WallpaperPlugin } from "./wallpaper_plugin";

/**
 * The device's wallpaper through the app's own plug-in (WallpaperManager.setStream with the target's flags). The
 * file is one of the temporary directory, which the plug-in reads from the cache directory; the app stays in front.
 * A plug-in that is missing or rejects makes the call reject, as the browser's service does when it fails.
 */
export class NativeWallpaperService implements WallpaperService {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _plugin: WallpaperPlugin,
  ) {}

  async setWallpaper(path: string, target: WallpaperTarget): Promise<boolean> {
    const cachePath = cachePathOf(path);
    this._journal.record("wallpaper.set", { target, path });
    const { applied } = await this._plugin.setWallpaper({ path: cachePath, target });
    return applied;
  }
}
