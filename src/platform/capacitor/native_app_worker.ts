import type { AppWorker } from "@src/platform/ports/app_worker";

/**
 * The shell carries its build inside the app: no service worker keeps it, no newer build arrives under the open
 * page (the store updates the whole app), and notification taps come through the push client. Nothing to do.
 */
export const nativeAppWorker: AppWorker = Object.freeze({
  register(): void {},
  onUpdateWaiting(): () => void {
    return () => {};
  },
  async applyUpdate(): Promise<void> {},
  async checkForNewerBuild(): Promise<boolean> {
    return false;
  },
  onNotificationClick(): () => void {
    return () => {};
  },
});
