import { registerPlugin, WebPlugin } from "@capacitor/core";

/** The targets of the app's wallpaper plug-in: WallpaperManager's FLAG_SYSTEM, FLAG_LOCK, or both. */
export type WallpaperPluginTarget = "home" | "lock" | "both";

export interface SetWallpaperOptions {
  /** The picture's path inside the app's cache directory ("tmp/cropped_image_1.jpg"); nothing outside it is read. */
  readonly path: string;
  readonly target: WallpaperPluginTarget;
}

export interface SetWallpaperResult {
  /** False when the system declined (wallpapers not allowed for this user, or none of it was kept). */
  readonly applied: boolean;
}

/**
 * The app's own Capacitor plug-in "AppWallpaper" (android/app/src/main/java/app/gallery/shell/WallpaperPlugin.java):
 * WallpaperManager.setStream on a file of the cache directory. The app stays in front.
 */
export interface WallpaperPlugin {
  /** Rejects when the file cannot be read or the system call failed. */
  setWallpaper(options: SetWallpaperOptions): Promise<SetWallpaperResult>;
}

/** Outside the Android shell there is no wallpaper to set: the call rejects as an unavailable plug-in does. */
export class WallpaperPluginWeb extends WebPlugin implements WallpaperPlugin {
  async setWallpaper(): Promise<SetWallpaperResult> {
    throw this.unavailable("Setting the wallpaper needs the Android app");
  }
}

export const AppWallpaper = registerPlugin<WallpaperPlugin>("AppWallpaper", {
  web: () => new WallpaperPluginWeb(),
});
