/** The running build is the newest one known. */
export interface AppUpdateCurrent {
  readonly kind: "current";
}

/** A newer build is waiting to take over. */
export interface AppUpdateWaiting {
  readonly kind: "waiting";
}

/** "RELOAD" was chosen: the newer build is taking over and the page will reload. */
export interface AppUpdateReloading {
  readonly kind: "reloading";
}

/** Whether a newer build of the app is waiting to take over. */
export type AppUpdateState = AppUpdateCurrent | AppUpdateWaiting | AppUpdateReloading;

export const AppUpdateState = {
  current: Object.freeze<AppUpdateCurrent>({ kind: "current" }),
  waiting: Object.freeze<AppUpdateWaiting>({ kind: "waiting" }),
  reloading: Object.freeze<AppUpdateReloading>({ kind: "reloading" }),
};
