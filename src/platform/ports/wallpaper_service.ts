/** Which wallpaper of the device a picture goes to. */
export type WallpaperTarget = "home" | "lock" | "both";

/** The device's wallpaper service. */
export interface WallpaperService {
  /**
   * Sets the image file at `path` as the wallpaper of `target`, staying in the app afterwards (never switching to
   * the home screen). Resolves true when it was applied, false when the service declined; rejects when it failed.
   */
  setWallpaper(path: string, target: WallpaperTarget): Promise<boolean>;
  /**
   * Readies what a request needs ahead of it, while the user is still choosing a picture. Cheap, and cheap to
   * call again; a service with nothing to ready has no such method.
   */
  warmUp?(): void;
}
