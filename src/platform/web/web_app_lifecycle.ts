import { developerLog } from "@src/platform/developer_log";
import type { AppLifecycle, LifecycleState } from "@src/platform/ports/app_lifecycle";

/** A hidden page is a paused app. emit() lets tests (via window.appPlatform) pause and resume it directly. */
export class WebAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  constructor(document: Document) {
    document.addEventListener("visibilitychange", () => {
      this.emit(document.visibilityState === "hidden" ? "paused" : "resumed");
    });
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    // Wrapped so the same function subscribed twice gets two independent subscriptions.
    const entry = (state: LifecycleState): void => listener(state);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(state: LifecycleState): void {
    // One failing listener must not keep the others from hearing about the change.
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (error) {
        developerLog(`Lifecycle listener failed on "${state}"`, { name: "lifecycle", error });
      }
    }
  }
}
