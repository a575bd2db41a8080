import { Listeners } from "@src/platform/listeners";
import type { AppLifecycle, LifecycleState } from "@src/platform/ports/app_lifecycle";

/** A hidden page is a paused app. emit() lets tests (via window.appPlatform) pause and resume it directly. */
export class WebAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Listeners<LifecycleState>({
    name: "lifecycle",
    failed: (state) => `Lifecycle listener failed on "${state}"`,
  });

  constructor(document: Document) {
    document.addEventListener("visibilitychange", () => {
      this.emit(document.visibilityState === "hidden" ? "paused" : "resumed");
    });
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return this._listeners.add(listener);
  }

  emit(state: LifecycleState): void {
    this._listeners.emit(state);
  }
}
