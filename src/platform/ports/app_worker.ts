/** What a tapped notification carries: the push payload's launch address and extra data. */
export interface NotificationClick {
  launchURL?: string;
  additionalData?: Record<string, unknown>;
}

/**
 * The app's offline side: the service worker that keeps the app working without a network, tells when a newer
 * build is waiting, and passes on taps of the notifications it shows. Where there is none (a browser without
 * service workers, a test), nothing happens and nothing fails.
 */
export interface AppWorker {
  /** Installs the worker; called once the first screen is up, so it never competes with the first download. */
  register(): void;
  /** Calls `listener` once a newer build has been downloaded and waits to take over (at once if one is waiting). */
  onUpdateWaiting(listener: () => void): () => void;
  /** Lets the waiting build take over; the page then reloads into it. */
  applyUpdate(): Promise<void>;
  /**
   * Asks the server whether it now serves a newer build than the one running: what a missing file of the app's own
   * code means while the server answers (a deploy under the open page, with no worker keeping the old build). When
   * it does, the newer build counts as waiting (`onUpdateWaiting` listeners hear of it, `applyUpdate` loads the
   * page anew). Resolves false when the server cannot be reached or serves this build; never rejects.
   */
  checkForNewerBuild(): Promise<boolean>;
  /**
   * Calls `listener` with every notification tap the worker hands over, in order. Taps that arrive before any
   * listener are kept and delivered to the first one.
   */
  onNotificationClick(listener: (notification: NotificationClick) => void): () => void;
}
