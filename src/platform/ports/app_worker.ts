import type { NotificationClick } from "@src/service_worker/notification_click_message";

export type { NotificationClick };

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
   * Calls `listener` with every notification tap the worker hands over, in order. Taps that arrive before any
   * listener are kept and delivered to the first one.
   */
  onNotificationClick(listener: (notification: NotificationClick) => void): () => void;
}
