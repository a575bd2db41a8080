/** Nothing asked yet. */
export interface SetWallpaperInitial {
  readonly kind: "initial";
}

/** The wallpaper service is at work. */
export interface SetWallpaperLoading {
  readonly kind: "loading";
}

/** The wallpaper was applied. */
export interface WallpaperSet {
  readonly kind: "wallpaperSet";
  /**
   * The text to show travels in the state, so a listener needs no lookup of its own.
   */
  readonly message: string;
}

/** It was not. */
export interface WallpaperSettingError {
  readonly kind: "wallpaperSettingError";
  readonly message: string;
}

/**
 * A union told apart by `kind`; checking it narrows the type, and `message` is readable only on
 * the two results.
 */
export type SetWallpaperState = SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart: one import serves both as annotation and as factory.
 */
export const SetWallpaperState = {
  initial: Object.freeze<SetWallpaperInitial>({ kind: "initial" }),
  loading: Object.freeze<SetWallpaperLoading>({ kind: "loading" }),
  // Builds a new frozen object on each call, unlike the shared initial and loading states, so two
  // successes with equal text remain distinct objects.
  wallpaperSet: (message: string): WallpaperSet => Object.freeze({ kind: "wallpaperSet", message }),
  wallpaperSettingError: (message: string): WallpaperSettingError =>
    Object.freeze({ kind: "wallpaperSettingError", message }),
};

/** A message for a snack bar. */
export class ToastDetails {
  constructor(readonly message: string) {}
}

/**
 * The escape is the 😊 that the cubit's test expects literally.
 */
export const wallpaperSuccessToast = new ToastDetails("\u{1F60A} Wallpaper applied successfully.");
export const wallpaperFailureToast = new ToastDetails("\u{1F622} Wallpaper could not be applied.");
