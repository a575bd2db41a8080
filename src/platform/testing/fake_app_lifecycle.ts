/*
 * Stands in for the app's lifecycle source, passing each emitted state to the subscribed
 * listeners.
 */
import { Listeners } from "@src/platform/listeners";
import type { AppLifecycle, LifecycleState } from "@src/platform/ports/app_lifecycle";

/** Tests drive the lifecycle with emit(). */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Listeners<LifecycleState>({
    name: "lifecycle",
    failed: (state) => `Lifecycle listener failed on "${state}"`,
  });

  /**
   * Lets a test check that code under test has removed its listener, by comparing the count before
   * and after.
   */
  get listenerCount(): number {
    return this._listeners.size;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return this._listeners.add(listener);
  }

  emit(state: LifecycleState): void {
    this._listeners.emit(state);
  }
}
