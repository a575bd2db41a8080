/**
 * The height of the system status bar above the app, in CSS pixels. A browser page has none (Chromium reports a
 * zero `env(safe-area-inset-top)`), but the app bar formulas keep the term so a native shell can fill it in here.
 */
export function statusBarHeight(): number {
  return 0;
}

/** The app bar's own height, without the status bar. */
export const toolbarHeight = 56;
