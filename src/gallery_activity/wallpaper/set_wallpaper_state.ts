/** Nothing asked yet. */
export class SetWallpaperInitial {
  readonly kind = "setWallpaperInitial";
}

/** The wallpaper service is at work. */
export class SetWallpaperLoading {
  readonly kind = "setWallpaperLoading";
}

/** The wallpaper was applied. */
export class WallpaperSet {
  readonly kind = "wallpaperSet";
  constructor(readonly message: string) {}
}

/** It was not. */
export class WallpaperSettingError {
  readonly kind = "wallpaperSettingError";
  constructor(readonly message: string) {}
}

export type SetWallpaperState = SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError;

/** A message for a snack bar. */
export class ToastDetails {
  constructor(readonly message: string) {}
}

export const wallpaperSuccessToast = new ToastDetails("\u{1F60A} Wallpaper applied successfully.");
export const wallpaperFailureToast = new ToastDetails("\u{1F622} Wallpaper could not be applied.");
