import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import { Listeners } from "@src/platform/listeners";
import type { AppWorker, NotificationClick } from "@src/platform/ports/app_worker";
import { readNotificationClickMessage } from "@src/platform/notification_click_message";
import { servesNewerBuild } from "./newer_build";

/** What the registration chunk hands back: how to let a waiting build take over. */
export interface AppWorkerRegistration {
  applyUpdate(): Promise<void>;
}

export type AppWorkerLoader = (hooks: { onUpdateWaiting(): void }) => Promise<AppWorkerRegistration>;

/** How the running page is asked about and loaded anew; the browser's own unless a test gives others. */
export interface RunningPage {
  /** The app's own page address (its base). */
  address: string;
  /** The page's module scripts: the running build's entry. */
  entryScripts(): string[];
  /** Fetches the page the server answers with now, past every cache. */
  fetchServed(): Promise<string>;
  reload(): void;
}

export function browserPage(win: Window, base: string): RunningPage {
  const address = new URL(base, win.location.href).href;
  return {
    address,
    entryScripts: () =>
      [...win.document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((script) => script.src),
    fetchServed: async () => {
      // A search part of its own: a worker's copy of the page is the running build, not the server's.
      const response = await win.fetch(`${address}?build-check=${Date.now()}`, {
        cache: "no-store",
        credentials: "same-origin",
      });
      return response.ok ? response.text() : "";
    },
    reload: () => win.location.reload(),
  };
}

/**
 * The service worker of the browser build. This part is in the first script and small: the registration code
 * (Workbox's window library) is loaded only when `register` is called, after the first screen. Notification taps
 * are listened for from the start, so a tap that opened the page is not lost before the app is ready for it.
 */
export class WebAppWorker implements AppWorker {
  private _registration: Promise<AppWorkerRegistration | null> | null = null;
  private _waiting = false;
  /** A newer build is on the server, with no worker waiting to hand over to it. */
  private _served = false;
  private readonly _updateListeners = new Listeners({ name: "appWorker", failed: "An update listener failed" });
  private readonly _clickListeners = new Listeners<NotificationClick>({
    name: "appWorker",
    failed: "A notification tap listener failed",
  });
  private readonly _pendingClicks: NotificationClick[] = [];

  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _container: ServiceWorkerContainer | undefined,
    private readonly _load: AppWorkerLoader = async (hooks) =>
      (await import("./app_worker_registration")).registerAppWorker(hooks),
    private readonly _page: RunningPage | null = null,
  ) {
    // Messages come only from this origin's own service workers.
    this._container?.addEventListener("message", (event: MessageEvent) => {
      const click = readNotificationClickMessage(event.data);
      if (click) this._deliver(click);
    });
  }

  register(): void {
    if (!this._container || this._registration) return;
    this._registration = this._load({ onUpdateWaiting: () => this._announce() }).catch((error: unknown) => {
      developerLog("Offline support is not available", { error });
      return null;
    });
  }

  onUpdateWaiting(listener: () => void): () => void {
    const remove = this._updateListeners.add(listener);
    if (this._waiting) listener();
    return remove;
  }

  async applyUpdate(): Promise<void> {
    this._journal.record("appWorker.applyUpdate");
    if (this._served && this._page) {
      this._page.reload();
      return;
    }
    const registration = await this._registration;
    await registration?.applyUpdate();
  }

  async checkForNewerBuild(): Promise<boolean> {
    if (!this._page) return false;
    if (this._served) return true;
    let html = "";
    try {
      html = await this._page.fetchServed();
    } catch {
      // No answer: nothing is known to be newer.
    }
    const newer = servesNewerBuild(html, this._page.entryScripts(), this._page.address);
    this._journal.record("appWorker.checkForNewerBuild", { newer });
    if (newer) {
      this._served = true;
      developerLog("A newer build of the app is on the server");
      this._announce();
    }
    return newer;
  }

  onNotificationClick(listener: (n: NotificationClick) => void): () => void {
    const remove = this._clickListeners.add(listener);
    for (const n of this._pendingClicks.splice(0)) listener(n);
    return remove;
  }

  private _announce(): void {
    this._waiting = true;
    this._updateListeners.emit();
  }

  private _deliver(click: NotificationClick): void {
    this._journal.record("appWorker.notificationClick", { ...click });
    if (this._clickListeners.size === 0) this._pendingClicks.push(click);
    this._clickListeners.emit(click);
  }
}
