/*
 * Turns the App plug-in's active flag into "resumed" or "paused" and hands it to subscribers; the
 * plug-in's callback goes through the public emit, so a state passed in by other code takes the
 * same path.
 */
import type { AppPlugin } from "@capacitor/app";
import { developerLog } from "@src/platform/developer_log";
import { Listeners } from "@src/platform/listeners";
import type { AppLifecycle, LifecycleState } from "@src/platform/ports/app_lifecycle";

/** The activity going to the background and coming back, from the App plug-in's "appStateChange". */
export class NativeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Listeners<LifecycleState>({
    name: "lifecycle",
    failed: (state) => `Lifecycle listener failed on "${state}"`,
  });

  constructor(app: Pick<AppPlugin, "addListener">) {
    // The constructor doesn't wait for the registration; if it rejects, the failure is logged and
    // subscribe and emit keep working.
    app
      .addListener("appStateChange", ({ isActive }) => this.emit(isActive ? "resumed" : "paused"))
      .catch((error: unknown) =>
        developerLog("The app's state changes cannot be followed", { name: "lifecycle", error }),
      );
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return this._listeners.add(listener);
  }

  emit(state: LifecycleState): void {
    this._listeners.emit(state);
  }
}
