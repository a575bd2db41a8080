import type { PlatformJournal } from "@src/platform/journal";
import { Listeners } from "@src/platform/listeners";
import type { AppWorker, NotificationClick } from "@src/platform/ports/app_worker";

export class FakeAppWorker implements AppWorker {
  registered = 0;
  private _waiting = false;
  /** A newer build was found on the server: later checks know it without asking again, as the web's do. */
  private _foundNewer = false;
  private readonly _updateListeners = new Listeners({ name: "appWorker", failed: "An update listener failed" });
  private readonly _clickListeners = new Listeners<NotificationClick>({
    name: "appWorker",
    failed: "A notification tap listener failed",
  });
  private readonly _pendingClicks: NotificationClick[] = [];

  constructor(private readonly _journal: PlatformJournal) {}

  register(): void {
    this.registered++;
  }

  onUpdateWaiting(listener: () => void): () => void {
    const remove = this._updateListeners.add(listener);
    if (this._waiting) listener();
    return remove;
  }

  async applyUpdate(): Promise<void> {
    this._journal.record("appWorker.applyUpdate");
  }

  /** What `checkForNewerBuild` finds: a test sets it to play a deploy under the open page. */
  newerBuildServed = false;

  async checkForNewerBuild(): Promise<boolean> {
    if (this._foundNewer) return true;
    this._journal.record("appWorker.checkForNewerBuild", { newer: this.newerBuildServed });
    if (this.newerBuildServed) {
      this._foundNewer = true;
      this.announceUpdate();
    }
    return this.newerBuildServed;
  }

  onNotificationClick(listener: (n: NotificationClick) => void): () => void {
    const remove = this._clickListeners.add(listener);
    for (const n of this._pendingClicks.splice(0)) listener(n);
    return remove;
  }

  /** Plays the worker finding a newer build. */
  announceUpdate(): void {
    this._waiting = true;
    this._updateListeners.emit();
  }

  /** Plays the worker handing over a tapped notification. */
  deliverNotificationClick(notification: NotificationClick): void {
    this._journal.record("appWorker.notificationClick", { ...notification });
    if (this._clickListeners.size === 0) this._pendingClicks.push(notification);
    this._clickListeners.emit(notification);
  }
}
