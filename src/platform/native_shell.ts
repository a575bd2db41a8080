/** What the Android shell's native bridge puts on the window before any of the page's scripts run. */
interface _ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the page runs inside the Android shell. Asked of the bridge's own mark on the window, so that the
 * browser build's first script does not carry the shell's client library only to learn that it is not needed.
 */
export function isNativeShell(win: Window): boolean {
  const capacitor = (win as Window & _ShellWindow).Capacitor;
  return typeof capacitor?.isNativePlatform === "function" && capacitor.isNativePlatform() === true;
}
