import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import { Listeners } from "@src/platform/listeners";
import type { PushClient } from "@src/platform/ports/push_client";

type _NotificationApi = Pick<typeof Notification, "requestPermission">;

/**
 * The browser build has no push service: registration is recorded, the permission question is the browser's own
 * (`Notification.requestPermission`), and taps arrive through `deliverClick`, which `window.appPlatform.push.click`
 * calls under the journal switch, and from the service worker's taps once the app listens.
 */
export class WebPushClient implements PushClient {
  private readonly _listeners = new Listeners<unknown>({ name: "push", failed: "A notification tap listener failed" });
  private _workerTapsFollowed = false;

  constructor(
    private readonly _journal: PlatformJournal,
    /** The page's Notification API; undefined where the browser has none. */
    private readonly _notification: _NotificationApi | undefined,
    /** Taps on notifications that the service worker saw; it keeps them until this client follows them. */
    private readonly _workerTaps?: (deliver: (notification: unknown) => void) => () => void,
  ) {}

  initialize(appId: string): void {
    this._journal.record("push.init", { appId });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    let answer: NotificationPermission | "unsupported" | "failed";
    if (!this._notification || typeof this._notification.requestPermission !== "function") {
      answer = "unsupported";
    } else {
      try {
        answer = await this._notification.requestPermission();
      } catch (error) {
        developerLog("Asking for notification permission failed", { name: "push", error });
        answer = "failed";
      }
    }
    this._journal.record("push.permission", { answer, fallbackToSettings });
    // A browser keeps a refusal in its own site settings, which a page cannot open: the fallback ends here.
    if (answer === "denied" && fallbackToSettings) {
      developerLog("Notifications are blocked; the browser's site settings can allow them", { name: "push" });
    }
    return answer === "granted";
  }

  addClickListener(listener: (notification: unknown) => void): () => void {
    const remove = this._listeners.add(listener);
    if (!this._workerTapsFollowed && this._workerTaps) {
      this._workerTapsFollowed = true;
      this._workerTaps((notification) => this.deliverClick(notification));
    }
    return remove;
  }

  /** A tapped notification; one that arrives before anyone listens is dropped, as the app is not ready for it. */
  deliverClick(notification: unknown): void {
    if (this._listeners.size === 0) {
      developerLog("A notification tap arrived before the app listened for taps; dropped", { name: "push" });
      return;
    }
    this._listeners.emit(notification);
  }
}
